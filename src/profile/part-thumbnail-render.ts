import type { AvatarComponent } from '../records/avatar-component';
import { AvatarComponentType } from '../records/avatar-codes';
import {
  armourBackSprites,
  armourFrontSprites,
  avatarSpriteAtlas,
  bodyBackSprites,
  bodyFrontSprites,
  drawAtlasParts,
  type SpriteContext,
} from './avatar-sprite-atlas';
import { loadPartImage, type PartImageCache } from './part-image-cache';

/** A part and its thumbnail PNG. */
export interface PartThumbnailEvent {
  part: AvatarComponent;
  bytes: Uint8Array;
}

// A sheet's thumbnail poses the whole figure: the back limbs, then the front arm.
const armourSprites = [...armourBackSprites, ...armourFrontSprites];
const bodySprites = [...bodyBackSprites, ...bodyFrontSprites];

/**
 * The editor tile picture of a part: body and armour posed whole in 256 × 256, any other
 * kind's crop scaled into (16, 16)-(176, 176) of 192 × 192. Nothing when the image cannot be
 * loaded or the encoder gives no bytes.
 */
export async function renderPartThumbnail(
  cache: PartImageCache,
  part: AvatarComponent,
): Promise<PartThumbnailEvent | undefined> {
  const image = await loadPartImage(cache, part).catch(() => undefined);
  if (image === undefined) return undefined;
  const atlas = avatarSpriteAtlas();
  const type = part.componentType;
  const sheet = type === AvatarComponentType.armour || type === AvatarComponentType.body;
  const canvas = cache.drawing.createRasterCanvas(sheet ? 256 : 192, sheet ? 256 : 192);
  const context = canvas.context as SpriteContext;
  if (sheet) {
    context.translate(-128, -187);
    drawAtlasParts(
      atlas,
      context,
      image,
      type === AvatarComponentType.armour ? armourSprites : bodySprites,
    );
  } else {
    const crop = atlas.cropFor(type, image);
    if (crop === undefined) return undefined;
    const [left, top, right, bottom] = crop;
    const scaleX = 160 / (right - left);
    const scaleY = 160 / (bottom - top);
    context.beginPath();
    context.rect(16, 16, 160, 160);
    context.clip();
    image.draw(
      context,
      16 - left * scaleX,
      16 - top * scaleY,
      image.width * scaleX,
      image.height * scaleY,
    );
  }
  const bytes = await canvas.toPng();
  return bytes.length > 0 ? { part, bytes } : undefined;
}
