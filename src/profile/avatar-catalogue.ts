import catalogueJson from '../../assets/avatar/avatar_catalogue.json';
import { asList, asMap, hasKey, reqMap, type JsonMap } from '../game';
import { AvatarComponentType } from '../records/avatar-codes';
import { readSlotComponent, slotKinds, type AvatarComponent } from '../records/avatar-component';

/** The built-in parts every avatar is made of, by kind, in catalogue order. */
export class AvatarComponentDatabase {
  /** Kinds in the order of the catalogue's keys. */
  components: Map<AvatarComponentType, AvatarComponent[]>;

  constructor(components: Map<AvatarComponentType, AvatarComponent[]>) {
    this.components = components;
  }

  /** The parts of one kind; none for a kind the catalogue lacks. */
  partsOf(type: AvatarComponentType): AvatarComponent[] {
    return this.components.get(type) ?? [];
  }
}

/** Reads a part in the slot kind its "t" code names. */
export function readAvatarComponent(value: unknown): AvatarComponent {
  const map = asMap(value);
  const code = hasKey(map, 't') ? map.t : undefined;
  const type = AvatarComponentType.values.find((member) => member.code === code);
  const kind = type === undefined ? undefined : slotKinds.get(type);
  if (kind === undefined) throw new Error(`Unknown component type ${String(code ?? null)}`);
  return readSlotComponent(kind, map);
}

function typeForKey(key: string): AvatarComponentType {
  const type = AvatarComponentType.values.find((member) => member.code === key);
  if (type === undefined) {
    const codes = AvatarComponentType.values.map((member) => member.code).join(', ');
    throw new RangeError(`Invalid component type code: ${key} (supported codes: ${codes})`);
  }
  return type;
}

export function avatarCatalogueFromJson(value: unknown): AvatarComponentDatabase {
  const components = reqMap(asMap(value), 'components');
  const kinds = new Map<AvatarComponentType, AvatarComponent[]>();
  for (const key of Object.keys(components))
    kinds.set(typeForKey(key), asList(components[key], key).map(readAvatarComponent));
  return new AvatarComponentDatabase(kinds);
}

export function avatarCatalogueToJson(database: AvatarComponentDatabase): JsonMap {
  const components: JsonMap = {};
  for (const [type, parts] of database.components)
    components[type.code] = parts.map((part) => part.toJson());
  return { components };
}

let catalogue: AvatarComponentDatabase | undefined;

/** The one catalogue of the run, decoded on first use. */
export function avatarCatalogue(): AvatarComponentDatabase {
  catalogue ??= avatarCatalogueFromJson(catalogueJson);
  return catalogue;
}
