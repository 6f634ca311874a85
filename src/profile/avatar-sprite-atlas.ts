import type { DrawingContext, Picture } from '../platform/drawing-context';
import { AvatarComponentType } from '../records/avatar-codes';

/** A rectangle in image pixels: left, top, right, bottom. */
export type PixelRect = readonly [number, number, number, number];

/** The limbs cut from a body or armour sheet. */
export type AtlasComponent =
  | 'rightUpperArm'
  | 'rightHand'
  | 'rightArm'
  | 'rightFingers'
  | 'torso'
  | 'midRiff'
  | 'leftUpperArm'
  | 'leftArm'
  | 'leftHand'
  | 'leftThigh'
  | 'rightThigh'
  | 'leftFoot'
  | 'rightFoot'
  | 'bracelet';

/** Where a limb sits on its sheet and how it is posed on the figure. */
export interface AtlasSprite {
  source: PixelRect;
  /** The point of the sprite, in sprite pixels, that lands on `point`. */
  anchor: readonly [number, number];
  /** Radians, about the anchor. */
  rotation: number;
  point: readonly [number, number];
}

/** A kind's thumbnail crop; kinds with narrow and wide images have one of each. */
export interface ThumbnailCrop {
  wide: PixelRect;
  narrow: PixelRect;
}

/** Images at most this wide are narrow: they sit at other offsets and crop elsewhere. */
export const narrowImageWidth = 500;

export function isNarrow(image: Picture): boolean {
  return image.width <= narrowImageWidth;
}

const sprite = (
  source: PixelRect,
  anchor: number,
  rotation: number,
  point: readonly [number, number],
): AtlasSprite => ({ source, anchor: [anchor, anchor], rotation, point });

const crop = (wide: PixelRect, narrow: PixelRect = wide): ThumbnailCrop => ({ wide, narrow });

/** The fixed sprite layout shared by body and armour sheets, and the thumbnail crops. */
export class AvatarSpriteAtlas {
  readonly sprites: ReadonlyMap<AtlasComponent, AtlasSprite> = new Map<AtlasComponent, AtlasSprite>(
    [
      ['rightUpperArm', sprite([408, 40, 490, 122], 41, 0.42, [285, 289])],
      ['rightHand', sprite([401, 201, 483, 283], 41, 0.42, [298, 310])],
      ['rightArm', sprite([20, 416, 102, 498], 41, 0.22, [300, 324])],
      ['rightFingers', sprite([402, 295, 484, 377], 41, 1.0, [301, 312])],
      ['torso', sprite([60, 60, 240, 240], 90, 0, [294, 320])],
      ['midRiff', sprite([56, 256, 184, 384], 64, 0, [264, 332])],
      ['leftUpperArm', sprite([268, 40, 350, 122], 41, 0, [216, 279])],
      ['leftArm', sprite([252, 180, 334, 262], 41, 0, [200, 300])],
      ['leftHand', sprite([249, 294, 331, 376], 41, 0.24, [198, 314])],
      ['leftThigh', sprite([144, 433, 208, 497], 32, 0.22, [240, 346])],
      ['rightThigh', sprite([144, 433, 208, 497], 32, 0, [281, 346])],
      ['leftFoot', sprite([256, 414, 338, 496], 41, 0.22, [236, 366])],
      ['rightFoot', sprite([256, 414, 338, 496], 41, 0, [282, 366])],
      ['bracelet', sprite([357, 326, 421, 390], 41, 0, [210, 314])],
    ],
  );

  readonly thumbnailCrops: ReadonlyMap<AvatarComponentType, ThumbnailCrop> = new Map([
    [AvatarComponentType.beard, crop([194, 181, 337, 324], [67, 43, 201, 177])],
    [AvatarComponentType.cape, crop([103, 31, 455, 383], [45, 30, 236, 221])],
    [AvatarComponentType.ears, crop([178, 67, 343, 232], [36, 45, 112, 121])],
    [AvatarComponentType.earrings, crop([22, 68, 94, 140])],
    [AvatarComponentType.eyes, crop([96, 46, 202, 152])],
    [AvatarComponentType.eyebrows, crop([94, 15, 199, 120])],
    [AvatarComponentType.glasses, crop([189, 144, 333, 288])],
    [AvatarComponentType.hair, crop([152, 75, 354, 277])],
    [AvatarComponentType.head, crop([170, 105, 349, 284])],
    [AvatarComponentType.helmet, crop([128, 53, 378, 303])],
    [AvatarComponentType.mask, crop([182, 116, 355, 289])],
    [AvatarComponentType.mouth, crop([100, 75, 194, 169])],
  ]);

  /** The crop of a kind for an image of the given width; none for body and armour. */
  cropFor(type: AvatarComponentType, image: Picture): PixelRect | undefined {
    const crops = this.thumbnailCrops.get(type);
    return crops === undefined ? undefined : isNarrow(image) ? crops.narrow : crops.wide;
  }
}

let atlas: AvatarSpriteAtlas | undefined;

/** The one atlas of the run. */
export function avatarSpriteAtlas(): AvatarSpriteAtlas {
  atlas ??= new AvatarSpriteAtlas();
  return atlas;
}

/** The limbs of a body sheet under the armour, the armour's, then the arm in front. */
export const bodyBackSprites: readonly AtlasComponent[] = [
  'rightUpperArm',
  'rightHand',
  'rightArm',
  'rightFingers',
  'torso',
  'midRiff',
  'leftThigh',
  'rightThigh',
  'leftFoot',
  'rightFoot',
];
export const armourBackSprites: readonly AtlasComponent[] = [
  'rightUpperArm',
  'rightHand',
  'rightArm',
  'rightFingers',
  'torso',
  'leftThigh',
  'rightThigh',
  'leftFoot',
  'rightFoot',
  'midRiff',
];
export const bodyFrontSprites: readonly AtlasComponent[] = ['leftUpperArm', 'leftArm', 'leftHand'];
export const armourFrontSprites: readonly AtlasComponent[] = [
  'leftUpperArm',
  'leftArm',
  'leftHand',
  'bracelet',
];

/** The part of the canvas interface that posing sprites needs beyond plain drawing. */
export type SpriteContext = DrawingContext &
  Pick<CanvasRenderingContext2D, 'rotate' | 'rect' | 'clip' | 'globalCompositeOperation'>;

/**
 * Draws the listed sprites of a sheet in list order, each rotated about its anchor and moved
 * so that the anchor lands on its point. A tint, when wanted, is already in the image.
 */
export function drawAtlasParts(
  atlas: AvatarSpriteAtlas,
  context: SpriteContext,
  image: Picture,
  parts: readonly AtlasComponent[],
): void {
  for (const part of parts) {
    const sprite = atlas.sprites.get(part);
    if (sprite === undefined) continue;
    const [left, top, right, bottom] = sprite.source;
    context.save();
    context.translate(sprite.point[0], sprite.point[1]);
    if (sprite.rotation !== 0) context.rotate(sprite.rotation);
    context.translate(-sprite.anchor[0], -sprite.anchor[1]);
    context.beginPath();
    context.rect(0, 0, right - left, bottom - top);
    context.clip();
    image.draw(context, -left, -top, image.width, image.height);
    context.restore();
  }
}
