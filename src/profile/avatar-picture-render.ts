import type { Picture } from '../platform/drawing-context';
import { yieldToInput } from '../platform/yield-to-input';
import { componentKey, type AvatarComponent } from '../records/avatar-component';
import {
  armourBackSprites,
  armourFrontSprites,
  avatarSpriteAtlas,
  bodyBackSprites,
  bodyFrontSprites,
  drawAtlasParts,
  isNarrow,
  type AtlasComponent,
  type SpriteContext,
} from './avatar-sprite-atlas';
import { hidesEars, hidesHair, type AvatarRenderSpec } from './avatar-render-input';
import { loadPartImage } from './part-image-cache';
import { tintedPicture, type Tinted } from './tinted-picture';

/** The PNG of a picture, and whether every part image could be drawn into it. */
export interface AvatarPictureResult {
  bytes?: Uint8Array;
  complete: boolean;
}

/** One layer: a whole image at a point, or sprites of a sheet; a tint colour or none. */
type Layer = {
  part: AvatarComponent;
  tint?: number;
} & (
  { at: (image: Picture) => readonly [number, number] } | { sprites: readonly AtlasComponent[] }
);

const origin = () => [0, 0] as const;
const face = () => [128, 128] as const;
const narrowOrWide =
  (narrow: readonly [number, number], wide: readonly [number, number]) => (image: Picture) =>
    isNarrow(image) ? narrow : wide;

/** Its own colour when the part is colour-editable and has one. */
const ownColourIfEditable = (part: AvatarComponent) =>
  part.colourEditable ? part.colour : undefined;

function layers(renderSpec: AvatarRenderSpec): Layer[] {
  const skin = renderSpec.skinColour;
  const skinIfEditable = (part: AvatarComponent) => (part.colourEditable ? skin : undefined);
  const out: Layer[] = [];
  const { body, head, armour, cape, eyes, eyebrows, mouth, hair, ears, beard, mask } = renderSpec;
  const { glasses, earrings, helmet } = renderSpec;
  if (cape)
    out.push({
      part: cape,
      tint: ownColourIfEditable(cape),
      at: narrowOrWide([108, 186], [-17, 56]),
    });
  out.push({ part: body, tint: skinIfEditable(body), sprites: bodyBackSprites });
  if (armour) out.push({ part: armour, sprites: armourBackSprites });
  out.push({ part: body, tint: skinIfEditable(body), sprites: bodyFrontSprites });
  if (armour) out.push({ part: armour, sprites: armourFrontSprites });
  out.push({ part: head, tint: skinIfEditable(head), at: origin });
  if (eyes) out.push({ part: eyes, tint: ownColourIfEditable(eyes), at: face });
  if (eyebrows) out.push({ part: eyebrows, at: face });
  if (mouth) out.push({ part: mouth, at: face });
  if (hair && !(helmet && hidesHair(helmet)))
    out.push({ part: hair, tint: hair.colour, at: origin });
  // A hair that hides the ears does so even when a helmet hides that hair.
  if (ears && !(hair && hidesEars(hair)))
    out.push({ part: ears, tint: skinIfEditable(ears), at: narrowOrWide([128, 128], [0, 0]) });
  if (beard) out.push({ part: beard, tint: beard.colour, at: narrowOrWide([128, 128], [0, 0]) });
  if (mask) out.push({ part: mask, tint: ownColourIfEditable(mask), at: origin });
  if (glasses) out.push({ part: glasses, at: origin });
  if (earrings) out.push({ part: earrings, at: face });
  if (helmet) out.push({ part: helmet, tint: ownColourIfEditable(helmet), at: origin });
  return out;
}

/**
 * Draws an avatar from its part images, layer by layer. A part image that cannot be loaded
 * leaves its layer out and marks the result incomplete; nothing throws.
 */
export async function renderAvatarPictureResult(
  renderSpec: AvatarRenderSpec,
): Promise<AvatarPictureResult> {
  const planned = layers(renderSpec);
  const images = await Promise.allSettled(
    planned.map(({ part }) => loadPartImage(renderSpec.imageCache, part)),
  );
  const { createRasterCanvas } = renderSpec.imageCache.drawing;
  const size = renderSpec.fullSize ? 512 : 256;
  const canvas = createRasterCanvas(size, size);
  const context = canvas.context as SpriteContext;
  // The profile picture is the window at (128, 76) of the full drawing.
  if (!renderSpec.fullSize) context.translate(-128, -76);
  let complete = true;
  const tinted = new Map<string, Tinted>();
  for (const [i, layer] of planned.entries()) {
    // Each layer's drawing is long on a phone (an SVG rasterised): between two the page
    // draws its frames, so a board's slide does not stall for the whole picture.
    if (i > 0) await yieldToInput();
    const loaded = images[i];
    if (loaded?.status !== 'fulfilled') {
      complete = false;
      continue;
    }
    let picture = loaded.value;
    let alpha = 1;
    if (layer.tint !== undefined) {
      // The two passes of a body sheet share one tinted copy.
      const key = `${componentKey(layer.part)}|${layer.tint}`;
      const tint = tinted.get(key) ?? tintedPicture(createRasterCanvas, picture, layer.tint);
      tinted.set(key, tint);
      picture = tint.picture;
      alpha = tint.alpha;
    }
    context.globalAlpha = alpha;
    if ('sprites' in layer) drawAtlasParts(avatarSpriteAtlas(), context, picture, layer.sprites);
    else {
      const [x, y] = layer.at(loaded.value);
      picture.draw(context, x, y, picture.width, picture.height);
    }
    context.globalAlpha = 1;
  }
  const bytes = await canvas.toPng();
  return { bytes: bytes.length > 0 ? bytes : undefined, complete };
}

/** The avatar's PNG: 512 × 512 full size, else 256 × 256; nothing when the encoder gives none. */
export async function renderAvatarPicture(
  renderSpec: AvatarRenderSpec,
): Promise<Uint8Array | undefined> {
  return (await renderAvatarPictureResult(renderSpec)).bytes;
}
