/*
 * Gathers the parts, skin colour, image cache and output size that one drawing needs into a single
 * object. An avatar is turned into such an object by copying its slots, and two predicates read
 * from a part's asset name whether it covers ears or hair.
 */
import type {
  ArmourComponent,
  AvatarComponent,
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
} from '../records/avatar-component';
import type { Avatar } from '../records/avatar';
import { partImageCache, type PartImageCache } from './part-image-cache';

/** What one avatar picture is drawn from. */
export class AvatarRenderSpec {
  imageCache: PartImageCache;
  /** The editor's whole 512 × 512 figure; else the 256 × 256 profile picture. */
  fullSize: boolean;
  /**
   * Body and head are required because the renderer plans their layers without a check; an
   * optional slot below is skipped when undefined.
   */
  body: BodyComponent;
  head: HeadComponent;
  armour?: ArmourComponent;
  cape?: CapeComponent;
  ears?: EarsComponent;
  earrings?: EarringsComponent;
  eyebrows?: EyebrowsComponent;
  eyes?: EyesComponent;
  mouth?: MouthComponent;
  beard?: BeardComponent;
  hair?: HairComponent;
  glasses?: GlassesComponent;
  helmet?: HelmetComponent;
  mask?: MaskComponent;
  /** 32-bit ARGB. */
  skinColour?: number;

  constructor(
    imageCache: PartImageCache,
    fullSize: boolean,
    body: BodyComponent,
    head: HeadComponent,
    parts: Partial<Omit<AvatarRenderSpec, 'imageCache' | 'fullSize' | 'body' | 'head'>> = {},
  ) {
    this.imageCache = imageCache;
    this.fullSize = fullSize;
    this.body = body;
    this.head = head;
    // The type of the argument leaves out the four values set above, so this copy cannot replace
    // them.
    Object.assign(this, parts);
  }
}

/** The profile picture's renderSpec of an avatar, slot by slot, skin colour from `skinTone`. */
export function renderSpecFromAvatar(
  avatar: Avatar,
  imageCache: PartImageCache = partImageCache(),
): AvatarRenderSpec {
  // False selects the 256 × 256 window. Empty slots are copied as undefined, which counts as
  // absent.
  return new AvatarRenderSpec(imageCache, false, avatar.body, avatar.head, {
    armour: avatar.armour,
    cape: avatar.cape,
    ears: avatar.ears,
    earrings: avatar.earrings,
    eyebrows: avatar.eyebrows,
    eyes: avatar.eyes,
    mouth: avatar.mouth,
    beard: avatar.beard,
    hair: avatar.hair,
    glasses: avatar.glasses,
    helmet: avatar.helmet,
    mask: avatar.mask,
    skinColour: avatar.skinTone,
  });
}

/**
 * The marker may stand anywhere in the asset name, but its case must match. The renderer asks this
 * of the hair.
 */
export function hidesEars(part: AvatarComponent): boolean {
  return part.asset.includes('_HideEars');
}

/**
 * Works like hidesEars, but the renderer asks it of the helmet.
 */
export function hidesHair(part: AvatarComponent): boolean {
  return part.asset.includes('_HideHair');
}
