/*
 * Models an avatar as typed part slots plus a skin tone, and converts it to and from JSON with
 * one-letter keys. A single private table of label, key and part drives comparison, hashing,
 * writing and text output, so these agree on the slots and their order. Reading does not use that
 * table: it names each key again, and a changed letter or a new slot has to be entered in both
 * places. The skin tone is a number and not a part, so each of these methods handles it
 * separately.
 */
import { asMap, hasKey, optInt, reqMap, type JsonMap } from '../game/json';
import { recordText } from '../game/variant/record-text';
import { absentHash, hashOptionalInt } from '../game/variant/value-hash';
import {
  ArmourComponent,
  BeardComponent,
  BodyComponent,
  CapeComponent,
  EarringsComponent,
  EarsComponent,
  EyebrowsComponent,
  EyesComponent,
  GlassesComponent,
  HairComponent,
  HeadComponent,
  HelmetComponent,
  MaskComponent,
  MouthComponent,
  readAvatarComponent,
  type AvatarComponent,
  type AvatarComponentKind,
} from './avatar-component';

/**
 * The optional constructor arguments. Body and head are missing here because the constructor
 * demands them separately.
 */
export interface AvatarParts {
  beard?: BeardComponent;
  armour?: ArmourComponent;
  cape?: CapeComponent;
  ears?: EarsComponent;
  earrings?: EarringsComponent;
  eyebrows?: EyebrowsComponent;
  eyes?: EyesComponent;
  glasses?: GlassesComponent;
  hair?: HairComponent;
  helmet?: HelmetComponent;
  mask?: MaskComponent;
  mouth?: MouthComponent;
  /** 32-bit ARGB. */
  skinTone?: number;
}

/** A composed player picture: a body and a head, up to twelve further parts, a skin colour. */
export class Avatar {
  beard?: BeardComponent;
  armour?: ArmourComponent;
  body: BodyComponent;
  cape?: CapeComponent;
  ears?: EarsComponent;
  earrings?: EarringsComponent;
  eyebrows?: EyebrowsComponent;
  eyes?: EyesComponent;
  glasses?: GlassesComponent;
  hair?: HairComponent;
  head: HeadComponent;
  helmet?: HelmetComponent;
  mask?: MaskComponent;
  mouth?: MouthComponent;
  /** 32-bit ARGB. */
  skinTone?: number;

  /**
   * Keeps the given part objects themselves, without copying them. With no third argument the
   * avatar has only a body and a head.
   */
  constructor(body: BodyComponent, head: HeadComponent, parts: AvatarParts = {}) {
    this.beard = parts.beard;
    this.armour = parts.armour;
    this.body = body;
    this.cape = parts.cape;
    this.ears = parts.ears;
    this.earrings = parts.earrings;
    this.eyebrows = parts.eyebrows;
    this.eyes = parts.eyes;
    this.glasses = parts.glasses;
    this.hair = parts.hair;
    this.head = head;
    this.helmet = parts.helmet;
    this.mask = parts.mask;
    this.mouth = parts.mouth;
    this.skinTone = parts.skinTone;
  }

  /** The fourteen part slots in field order, with their JSON keys. */
  private slots(): [string, string, AvatarComponent | undefined][] {
    // The order is significant: equals pairs two avatars by index, and toJson and toString emit in
    // this order. The letters must match those read in avatarFromJson.
    return [
      ['beard', 'a', this.beard],
      ['armour', 'b', this.armour],
      ['body', 'c', this.body],
      ['cape', 'd', this.cape],
      ['ears', 'e', this.ears],
      ['earrings', 'f', this.earrings],
      ['eyebrows', 'g', this.eyebrows],
      ['eyes', 'h', this.eyes],
      ['glasses', 'i', this.glasses],
      ['hair', 'j', this.hair],
      ['head', 'k', this.head],
      ['helmet', 'l', this.helmet],
      ['mask', 'm', this.mask],
      ['mouth', 'n', this.mouth],
    ];
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof Avatar)) return false;
    const theirs = other.slots();
    return (
      this.slots().every(([, , part], i) => {
        // Both tables have the same layout, so index i is the same slot on each side. An absent
        // part matches only an absent one; a present part decides through its own equals.
        const their = theirs[i]?.[2];
        return part === undefined ? their === undefined : part.equals(their);
      }) && other.skinTone === this.skinTone
    );
  }

  hashCode(): number {
    // XOR makes the result independent of slot order, and equal values cancel in pairs. With only
    // a body and a head, the twelve absent slots cancel out, leaving the skin tone's hash combined
    // with those two parts' hashes.
    let hash = hashOptionalInt(this.skinTone);
    for (const [, , part] of this.slots())
      hash ^= part === undefined ? absentHash : part.hashCode();
    return hash;
  }

  /** Body and head always; every other key only when present. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const [, key, part] of this.slots()) if (part !== undefined) json[key] = part.toJson();
    // Compared with undefined so that a skin tone of 0 is still written.
    if (this.skinTone !== undefined) json.o = this.skinTone;
    return json;
  }

  toString(): string {
    // Unlike the JSON, the text also lists absent parts, and under their full labels.
    return recordText('Avatar', [
      ...this.slots().map(([label, , part]) => [label, part] as const),
      ['skinTone', this.skinTone],
    ]);
  }
}

/**
 * Reads one optional slot; the kind passed in decides which component type comes back.
 */
function optPart<T extends AvatarComponent>(
  map: JsonMap,
  key: string,
  kind: AvatarComponentKind<T>,
): T | undefined {
  // A missing key and an explicit null both give undefined, so the component reader is never
  // called for an empty slot.
  const value = hasKey(map, key) ? map[key] : undefined;
  return value === undefined || value === null ? undefined : readAvatarComponent(kind, value);
}

export function avatarFromJson(value: unknown): Avatar {
  const map = asMap(value);
  // Body and head are read first and through reqMap, the other parts through optPart. A part
  // written by toJson under its letter is thus read back into the same slot.
  return new Avatar(
    readAvatarComponent(BodyComponent, reqMap(map, 'c')),
    readAvatarComponent(HeadComponent, reqMap(map, 'k')),
    {
      beard: optPart(map, 'a', BeardComponent),
      armour: optPart(map, 'b', ArmourComponent),
      cape: optPart(map, 'd', CapeComponent),
      ears: optPart(map, 'e', EarsComponent),
      earrings: optPart(map, 'f', EarringsComponent),
      eyebrows: optPart(map, 'g', EyebrowsComponent),
      eyes: optPart(map, 'h', EyesComponent),
      glasses: optPart(map, 'i', GlassesComponent),
      hair: optPart(map, 'j', HairComponent),
      helmet: optPart(map, 'l', HelmetComponent),
      mask: optPart(map, 'm', MaskComponent),
      mouth: optPart(map, 'n', MouthComponent),
      skinTone: optInt(map, 'o'),
    },
  );
}
