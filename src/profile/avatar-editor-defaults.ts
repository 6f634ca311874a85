import { swatchPalette } from '../ui/colour-swatch-dialog';
import type { Colour } from '../ui/theme/colours';
import { AvatarComponentType } from '../records/avatar-codes';

/** The 21 skin tones offered for body, ears and head: the swatch dialog's palette. */
export const skinTonePalette: readonly Colour[] = swatchPalette;

/** The skin colour of a figure that names none. */
export const defaultSkinColour: Colour = 0xffe8ac6c;
export const defaultHairColour: Colour = 0xff756e62;

/** The kinds whose colour is the figure's skin colour. */
export const skinKinds: ReadonlySet<AvatarComponentType> = new Set([
  AvatarComponentType.body,
  AvatarComponentType.ears,
  AvatarComponentType.head,
]);

/** The colour a part of a kind shows when it has none. */
export function defaultPartColour(type: AvatarComponentType): Colour {
  if (skinKinds.has(type)) return defaultSkinColour;
  if (type === AvatarComponentType.beard || type === AvatarComponentType.hair) {
    return defaultHairColour;
  }
  if (type === AvatarComponentType.cape) return 0xff33cc67;
  return 0xffeeeeee;
}

/** Kinds that keep the colour of the part they replace, or take the kind's default. */
export const colourKeepingKinds: ReadonlySet<AvatarComponentType> = new Set([
  AvatarComponentType.beard,
  AvatarComponentType.cape,
  AvatarComponentType.hair,
  AvatarComponentType.mask,
]);

/** Kinds whose stored colour is put back on the catalogue part when an avatar is opened. */
export const storedColourKinds: ReadonlySet<AvatarComponentType> = new Set([
  AvatarComponentType.body,
  AvatarComponentType.head,
  AvatarComponentType.ears,
  AvatarComponentType.hair,
  AvatarComponentType.beard,
  AvatarComponentType.cape,
  AvatarComponentType.mask,
  AvatarComponentType.helmet,
]);

/** The figure of a user without a stored avatar: asset names by kind. */
export const defaultFigure: ReadonlyMap<AvatarComponentType, string> = new Map([
  [AvatarComponentType.body, 'Human_CE'],
  [AvatarComponentType.head, 'Head_CE'],
  [AvatarComponentType.armour, 'FarmerClothes'],
  [AvatarComponentType.ears, 'HumanEars_CE'],
  [AvatarComponentType.eyebrows, '=3='],
  [AvatarComponentType.eyes, 'Male'],
  [AvatarComponentType.mouth, 'Greedy'],
  [AvatarComponentType.hair, 'NemeanHair_CE'],
]);
