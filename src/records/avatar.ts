import {
  asMap,
  hasKey,
  optInt,
  reqMap,
  type JsonMap,
  recordText,
  absentHash,
  hashOptionalInt,
} from '../game';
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
  readSlotComponent,
  type AvatarComponent,
  type AvatarComponentKind,
} from './avatar-component';

/**
 * The fourteen part slots in field order, each with its JSON key and its kind. The JSON keys
 * follow the field order, not the component type codes.
 */
const avatarSlots = [
  ['beard', 'a', BeardComponent],
  ['armour', 'b', ArmourComponent],
  ['body', 'c', BodyComponent],
  ['cape', 'd', CapeComponent],
  ['ears', 'e', EarsComponent],
  ['earrings', 'f', EarringsComponent],
  ['eyebrows', 'g', EyebrowsComponent],
  ['eyes', 'h', EyesComponent],
  ['glasses', 'i', GlassesComponent],
  ['hair', 'j', HairComponent],
  ['head', 'k', HeadComponent],
  ['helmet', 'l', HelmetComponent],
  ['mask', 'm', MaskComponent],
  ['mouth', 'n', MouthComponent],
] as const;

type SlotField = (typeof avatarSlots)[number][0];

/** The slots other than body and head, which every avatar has. */
type OptionalSlot = Exclude<SlotField, 'body' | 'head'>;

const optionalSlots = avatarSlots.filter(
  (slot): slot is Extract<(typeof avatarSlots)[number], readonly [OptionalSlot, ...unknown[]]> =>
    slot[0] !== 'body' && slot[0] !== 'head',
);

/** The parts an avatar may lack, and its skin colour. */
export type AvatarParts = Partial<Pick<Avatar, OptionalSlot | 'skinTone'>>;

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
    return avatarSlots.map(([field, key]) => [field, key, this[field]]);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof Avatar)) return false;
    const theirs = other.slots();
    return (
      this.slots().every(([, , part], i) => {
        const their = theirs[i]?.[2];
        return part === undefined ? their === undefined : part.equals(their);
      }) && other.skinTone === this.skinTone
    );
  }

  hashCode(): number {
    let hash = hashOptionalInt(this.skinTone);
    for (const [, , part] of this.slots())
      hash ^= part === undefined ? absentHash : part.hashCode();
    return hash;
  }

  /** Body and head always; every other key only when present. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const [, key, part] of this.slots()) if (part !== undefined) json[key] = part.toJson();
    if (this.skinTone !== undefined) json.o = this.skinTone;
    return json;
  }

  toString(): string {
    return recordText('Avatar', [
      ...this.slots().map(([label, , part]) => [label, part] as const),
      ['skinTone', this.skinTone],
    ]);
  }
}

function optPart<T extends AvatarComponent>(
  map: JsonMap,
  key: string,
  kind: AvatarComponentKind<T>,
): T | undefined {
  const value = hasKey(map, key) ? map[key] : undefined;
  return value === undefined || value === null ? undefined : readSlotComponent(kind, value);
}

export function avatarFromJson(value: unknown): Avatar {
  const map = asMap(value);
  const body = readSlotComponent(BodyComponent, reqMap(map, 'c'));
  const head = readSlotComponent(HeadComponent, reqMap(map, 'k'));
  const parts: AvatarParts = {};
  for (const [field, key, kind] of optionalSlots) parts[field] = optPart(map, key, kind);
  parts.skinTone = optInt(map, 'o');
  return new Avatar(body, head, parts);
}
