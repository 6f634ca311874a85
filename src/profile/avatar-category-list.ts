/*
 * Holds the display order and the name keys of the avatar categories, and a screen model that
 * tracks which one is selected. AvatarCategoryList marks its starting category, then listens to a
 * stream and rebuilds its items on each announcement. It never changes the selection itself.
 */
import type { Stream } from '../platform/broadcast';
import type { TranslationKey } from '../platform/translations';
import { ScreenModel } from '../ui/screen-model';
import { AvatarComponentType } from '../records/avatar-codes';

/** The categories in the order the editor offers them. */
export const avatarCategories: readonly AvatarComponentType[] = [
  AvatarComponentType.head,
  AvatarComponentType.body,
  AvatarComponentType.eyes,
  AvatarComponentType.mouth,
  AvatarComponentType.hair,
  AvatarComponentType.ears,
  AvatarComponentType.earrings,
  AvatarComponentType.eyebrows,
  AvatarComponentType.glasses,
  AvatarComponentType.beard,
  AvatarComponentType.cape,
  AvatarComponentType.mask,
  AvatarComponentType.armour,
  AvatarComponentType.helmet,
];

const categoryTexts: ReadonlyMap<AvatarComponentType, TranslationKey> = new Map([
  [AvatarComponentType.armour, 'avatar_part_armour'],
  [AvatarComponentType.beard, 'avatar_part_beard'],
  [AvatarComponentType.body, 'avatar_part_body'],
  [AvatarComponentType.cape, 'avatar_part_cape'],
  [AvatarComponentType.ears, 'avatar_part_ears'],
  [AvatarComponentType.earrings, 'avatar_part_earrings'],
  [AvatarComponentType.eyes, 'avatar_part_eyes'],
  [AvatarComponentType.eyebrows, 'avatar_part_eyebrows'],
  [AvatarComponentType.glasses, 'avatar_part_glasses'],
  [AvatarComponentType.hair, 'avatar_part_hair'],
  [AvatarComponentType.head, 'avatar_part_head'],
  [AvatarComponentType.helmet, 'avatar_part_helmet'],
  [AvatarComponentType.mask, 'avatar_part_mask'],
  [AvatarComponentType.mouth, 'avatar_part_mouth'],
]);

/** The key of a category's name. */
export function categoryText(type: AvatarComponentType): TranslationKey {
  // The assertion rests on categoryTexts having an entry for every kind. The map's type does not
  // enforce that, so a new kind needs an entry there as well as a place in avatarCategories.
  return categoryTexts.get(type)!;
}

export interface AvatarCategoryItem {
  readonly kind: AvatarComponentType;
  readonly selected: boolean;
}

/** The fourteen categories with the selected one marked as the model announces it. */
export class AvatarCategoryList extends ScreenModel {
  items: AvatarCategoryItem[] = [];

  constructor(selected: AvatarComponentType, categoryChanges: Stream<AvatarComponentType>) {
    super();
    // The first marking comes from the argument, so items is filled before the stream announces
    // anything.
    this.mark(selected);
    this.own(categoryChanges.listen((type) => this.mark(type)));
  }

  private mark(selected: AvatarComponentType): void {
    // Builds new items each time and compares kinds by identity, so exactly one item is selected
    // as long as the kind is in avatarCategories.
    this.items = avatarCategories.map((kind) => ({ kind, selected: kind === selected }));
    this.notify();
  }
}
