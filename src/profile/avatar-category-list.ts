import type { Stream } from '../platform/broadcast';
import { ScreenModel } from '../ui/screen-model';
import { AvatarComponentType } from './avatar-codes';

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

export interface AvatarCategoryItem {
  readonly kind: AvatarComponentType;
  readonly selected: boolean;
}

/** The fourteen categories with the selected one marked as the model announces it. */
export class AvatarCategoryList extends ScreenModel {
  items: AvatarCategoryItem[] = [];

  constructor(selected: AvatarComponentType, categoryChanges: Stream<AvatarComponentType>) {
    super();
    this.mark(selected);
    this.own(categoryChanges.listen((type) => this.mark(type)));
  }

  private mark(selected: AvatarComponentType): void {
    this.items = avatarCategories.map((kind) => ({ kind, selected: kind === selected }));
    this.notify();
  }
}
