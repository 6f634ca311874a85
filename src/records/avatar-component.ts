import {
  asMap,
  optInt,
  optString,
  reqString,
  type JsonMap,
  recordText,
  hashOptionalInt,
  hashText,
} from '../game';
import { AvatarComponentStyle, AvatarComponentType } from './avatar-codes';

/** One part of an avatar; each body-part slot has its own kind. */
export abstract class AvatarComponent {
  /** The part's sprite name in the catalogue. */
  asset: string;
  /** 32-bit ARGB. */
  colour?: number;
  componentType: AvatarComponentType;
  componentStyle: AvatarComponentStyle;

  /** The type this slot reads when the map names none. */
  abstract readonly slotType: AvatarComponentType;

  constructor(
    asset: string,
    colour: number | undefined,
    componentType: AvatarComponentType,
    componentStyle: AvatarComponentStyle = AvatarComponentStyle.common,
  ) {
    this.asset = asset;
    this.colour = colour;
    this.componentType = componentType;
    this.componentStyle = componentStyle;
  }

  /** Parts whose sprite name carries "_CE" may be coloured by the user. */
  get colourEditable(): boolean {
    return this.asset.includes('_CE');
  }

  /** Slot kinds differ even when every field agrees. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof AvatarComponent &&
      other.constructor === this.constructor &&
      other.asset === this.asset &&
      other.colour === this.colour &&
      other.componentType === this.componentType &&
      other.componentStyle === this.componentStyle &&
      other.colourEditable === this.colourEditable
    );
  }

  hashCode(): number {
    return (
      hashText(this.asset) ^
      hashOptionalInt(this.colour) ^
      this.componentType.index ^
      this.componentStyle.index ^
      (this.colourEditable ? 1231 : 1237)
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = { a: this.asset };
    if (this.colour !== undefined) json.c = this.colour;
    json.t = this.componentType.code;
    json.s = this.componentStyle.code;
    return json;
  }

  toString(): string {
    return recordText('AvatarComponent', [
      ['asset', this.asset],
      ['colour', this.colour],
      ['componentType', this.componentType],
      ['componentStyle', this.componentStyle],
      ['colourEditable', this.colourEditable],
    ]);
  }
}

/** A slot kind: made from the component fields, its type defaulting to the slot's own. */
export interface AvatarComponentKind<T extends AvatarComponent> {
  new (
    asset: string,
    colour?: number,
    componentType?: AvatarComponentType,
    componentStyle?: AvatarComponentStyle,
  ): T;
}

function slotKind(type: AvatarComponentType) {
  return class extends AvatarComponent {
    readonly slotType = type;

    constructor(
      asset: string,
      colour?: number,
      componentType: AvatarComponentType = type,
      componentStyle?: AvatarComponentStyle,
    ) {
      super(asset, colour, componentType, componentStyle);
    }
  };
}

export class ArmourComponent extends slotKind(AvatarComponentType.armour) {}
export class BeardComponent extends slotKind(AvatarComponentType.beard) {}
export class BodyComponent extends slotKind(AvatarComponentType.body) {}
export class CapeComponent extends slotKind(AvatarComponentType.cape) {}
export class EarsComponent extends slotKind(AvatarComponentType.ears) {}
export class EarringsComponent extends slotKind(AvatarComponentType.earrings) {}
export class EyebrowsComponent extends slotKind(AvatarComponentType.eyebrows) {}
export class EyesComponent extends slotKind(AvatarComponentType.eyes) {}
export class GlassesComponent extends slotKind(AvatarComponentType.glasses) {}
export class HairComponent extends slotKind(AvatarComponentType.hair) {}
export class HeadComponent extends slotKind(AvatarComponentType.head) {}
export class HelmetComponent extends slotKind(AvatarComponentType.helmet) {}
export class MaskComponent extends slotKind(AvatarComponentType.mask) {}
export class MouthComponent extends slotKind(AvatarComponentType.mouth) {}

/** The slot kind of each component type, by type. */
export const slotKinds: ReadonlyMap<
  AvatarComponentType,
  AvatarComponentKind<AvatarComponent>
> = new Map<AvatarComponentType, AvatarComponentKind<AvatarComponent>>([
  [AvatarComponentType.armour, ArmourComponent],
  [AvatarComponentType.beard, BeardComponent],
  [AvatarComponentType.body, BodyComponent],
  [AvatarComponentType.cape, CapeComponent],
  [AvatarComponentType.ears, EarsComponent],
  [AvatarComponentType.earrings, EarringsComponent],
  [AvatarComponentType.eyes, EyesComponent],
  [AvatarComponentType.eyebrows, EyebrowsComponent],
  [AvatarComponentType.glasses, GlassesComponent],
  [AvatarComponentType.hair, HairComponent],
  [AvatarComponentType.head, HeadComponent],
  [AvatarComponentType.helmet, HelmetComponent],
  [AvatarComponentType.mask, MaskComponent],
  [AvatarComponentType.mouth, MouthComponent],
]);

/** The same part in the same slot kind with another colour; the type becomes the slot's own. */
export function copyWithColour<T extends AvatarComponent>(part: T, colour: number | undefined): T {
  const kind = part.constructor as AvatarComponentKind<T>;
  return new kind(part.asset, colour, part.slotType, part.componentStyle);
}

/**
 * One string per part value (asset, colour, type, style and slot kind), for keying maps by
 * value.
 */
export function componentKey(part: AvatarComponent): string {
  return JSON.stringify([
    part.slotType.code,
    part.asset,
    part.colour ?? null,
    part.componentType.code,
    part.componentStyle.code,
  ]);
}

/** Reads a component map in the slot of the given kind. */
export function readSlotComponent<T extends AvatarComponent>(
  kind: AvatarComponentKind<T>,
  value: unknown,
): T {
  const map = asMap(value);
  const type = optString(map, 't');
  const style = optString(map, 's');
  return new kind(
    reqString(map, 'a'),
    optInt(map, 'c'),
    type === undefined ? undefined : AvatarComponentType.fromCode(type),
    style === undefined ? undefined : AvatarComponentStyle.fromCode(style),
  );
}
