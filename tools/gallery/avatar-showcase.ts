// The figures the parts gallery shows: every catalogue part worn by the editor's default
// figure, with the colours the editor would give it, so each part is judged in place.
import { avatarCatalogue } from '../../src/profile/avatar-catalogue';
import { AvatarComponentType } from '../../src/records/avatar-codes';
import { copyWithColour, type AvatarComponent } from '../../src/records/avatar-component';
import { AvatarRenderSpec } from '../../src/profile/avatar-render-input';
import type { PartImageCache } from '../../src/profile/part-image-cache';

const skin = 0xffe8ac6c;
const hairColour = 0xff756e62;

/** The colour the editor gives a part chosen into an empty slot, if any. */
const chosenColour: Partial<Record<string, number>> = {
  beard: hairColour,
  hair: hairColour,
  cape: 0xff33cc67,
  mask: 0xffeeeeee,
};

function cataloguePart(type: AvatarComponentType, asset: string): AvatarComponent {
  const part = avatarCatalogue()
    .partsOf(type)
    .find((candidate) => candidate.asset === asset);
  if (part === undefined) throw new Error(`No ${type.name} ${asset} in the catalogue`);
  return part;
}

/** The parts of one kind, in catalogue order. */
export function showcaseParts(kind: string): AvatarComponent[] {
  const type = AvatarComponentType.values.find((member) => member.name === kind);
  return type === undefined ? [] : avatarCatalogue().partsOf(type);
}

export const showcaseKinds: readonly string[] = AvatarComponentType.values.map((type) => type.name);

/** The default figure wearing `part`, drawn full size. */
export function showcaseFigure(cache: PartImageCache, part: AvatarComponent): AvatarRenderSpec {
  const T = AvatarComponentType;
  const figure = new AvatarRenderSpec(
    cache,
    true,
    cataloguePart(T.body, 'Human_CE'),
    cataloguePart(T.head, 'Head_CE'),
    {
      armour: cataloguePart(T.armour, 'FarmerClothes'),
      ears: cataloguePart(T.ears, 'HumanEars_CE'),
      eyebrows: cataloguePart(T.eyebrows, '=3='),
      eyes: cataloguePart(T.eyes, 'Male'),
      mouth: cataloguePart(T.mouth, 'Greedy'),
      hair: copyWithColour(cataloguePart(T.hair, 'NemeanHair_CE'), hairColour),
      skinColour: skin,
    },
  );
  const kind = part.componentType.name;
  const colour = chosenColour[kind];
  const worn = colour === undefined ? part : copyWithColour(part, colour);
  // The slot the part would hide is cleared, so that the part itself shows.
  if (kind === 'body') figure.armour = undefined;
  if (kind === 'head' || kind === 'ears' || kind === 'helmet') figure.hair = undefined;
  Object.assign(figure, { [kind]: worn });
  return figure;
}
