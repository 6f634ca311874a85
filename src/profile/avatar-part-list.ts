import { ScreenModel } from '../ui/screen-model';
import type { Stream } from '../platform/broadcast';
import type { AvatarComponentDatabase } from './avatar-catalogue';
import { AvatarComponentType } from '../records/avatar-codes';
import type { AvatarComponent } from '../records/avatar-component';

/** The number after "_L" up to the next "_" or the end; 0 for a name without one. */
export function partLevel(asset: string): number {
  const match = /_L(\d+)(?:_|$)/.exec(asset);
  return match === null ? 0 : Number(match[1]);
}

/** By level, then by name in code-unit order ("10" before "2"). */
export function sortedParts(parts: readonly AvatarComponent[]): AvatarComponent[] {
  return [...parts].sort((a, b) => {
    const level = partLevel(a.asset) - partLevel(b.asset);
    if (level !== 0) return level;
    return a.asset < b.asset ? -1 : a.asset > b.asset ? 1 : 0;
  });
}

/** The parts of the category being edited, and whether its slot may be emptied. */
export class AvatarPartList extends ScreenModel {
  parts: AvatarComponent[] = [];
  /** Every category but body and head may be left empty. */
  offersClear = false;

  constructor(
    private readonly catalogue: AvatarComponentDatabase,
    category: AvatarComponentType,
    categoryChanges: Stream<AvatarComponentType>,
  ) {
    super();
    this.show(category);
    this.own(categoryChanges.listen((type) => this.show(type)));
  }

  private show(type: AvatarComponentType): void {
    this.parts = sortedParts(this.catalogue.partsOf(type));
    this.offersClear = type !== AvatarComponentType.body && type !== AvatarComponentType.head;
    this.notify();
  }
}
