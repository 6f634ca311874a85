/*
 * Draws avatars and part thumbnails, decodes the resulting PNG and judges it by single pixels.
 * Many tests replace the part images with plain colours or one small mark, so the colour at a
 * known point shows which layer is on top, how it was tinted or where it landed. The others draw
 * the images that `nodeAvatarDrawing` loads. Coordinates depend on `fullSize`: the full picture is
 * 512 px wide, the small one a 256 px square window whose corner lies at (128, 76) of the full
 * one.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  fakePartImages,
  nodeAvatarDrawing,
  pngPixels,
  solidPicture,
} from '../../test/fixtures/avatar-drawing';
import { createNapiRasterCanvas } from '../platform/napi-raster-canvas';
import type { Picture } from '../platform/drawing-context';
import { AvatarComponentStyle, AvatarComponentType } from '../records/avatar-codes';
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
  type AvatarComponent,
} from '../records/avatar-component';
import { Avatar, type AvatarParts } from '../records/avatar';
import { renderAvatarPicture, renderAvatarPictureResult } from './avatar-picture-render';
import type { AvatarRenderSpec } from './avatar-render-input';
import { renderSpecFromAvatar } from './avatar-render-input';
import { avatarSpriteAtlas, type AtlasComponent } from './avatar-sprite-atlas';
import { computerLevelIds, computerPlayerAvatar } from '../records/computer-player-avatars';
import { PartImageCache } from './part-image-cache';
import { renderPartThumbnail } from './part-thumbnail-render';

/** The torso's anchor point: every full-sheet layer covers it. */
const probe = [294, 320] as const;

/** Image sizes as the renderer expects them by kind. */
function sizeOf(kind: string): number {
  // A kind missing from this list counts as a 512 px sheet.
  return ['eyes', 'eyebrows', 'mouth', 'earrings', 'cape'].includes(kind) ? 256 : 512;
}

/** Parts named "clear" have an empty image; any other name is filled with its CSS colour. */
function solidImages(colours: Record<string, string> = {}) {
  // White is the default because multiplying by it changes nothing: a tinted white image shows
  // exactly the tint colour. Only the start of the name is compared with "clear", so
  // "clearCap_HideHair" draws nothing yet keeps the suffix that the renderer acts on.
  return fakePartImages((kind, asset) =>
    solidPicture(
      sizeOf(kind),
      sizeOf(kind),
      asset.startsWith('clear') ? undefined : (colours[asset] ?? 'white'),
    ),
  );
}

/**
 * Builds a spec that is full size unless told otherwise, so `probe` can be used as it stands. A
 * spec straight from `renderSpecFromAvatar` gives the small picture.
 */
function renderSpec(
  cache: PartImageCache,
  body: string,
  head: string,
  parts: AvatarParts = {},
  fullSize = true,
) {
  const built = renderSpecFromAvatar(
    new Avatar(new BodyComponent(body), new HeadComponent(head), parts),
    cache,
  );
  built.fullSize = fullSize;
  return built;
}

/**
 * Gives the pixel as red, green, blue and alpha. It expects a picture to come back, so it does not
 * suit tests where rendering yields nothing.
 */
async function probeColour(s: AvatarRenderSpec, [x, y]: readonly [number, number] = probe) {
  return (await pngPixels((await renderAvatarPicture(s))!)).at(x, y);
}

/**
 * The expected stacking from bottom to top. A position in this table is both the layer's rank and
 * the source of its test colour, so a new slot has to go in exactly where it is drawn.
 */
const layerOrder: [keyof AvatarParts | 'body' | 'head', (asset: string) => AvatarComponent][] = [
  ['cape', (a) => new CapeComponent(a)],
  ['body', (a) => new BodyComponent(a)],
  ['armour', (a) => new ArmourComponent(a)],
  ['head', (a) => new HeadComponent(a)],
  ['eyes', (a) => new EyesComponent(a)],
  ['eyebrows', (a) => new EyebrowsComponent(a)],
  ['mouth', (a) => new MouthComponent(a)],
  ['hair', (a) => new HairComponent(a)],
  ['ears', (a) => new EarsComponent(a)],
  ['beard', (a) => new BeardComponent(a)],
  ['mask', (a) => new MaskComponent(a)],
  ['glasses', (a) => new GlassesComponent(a)],
  ['earrings', (a) => new EarringsComponent(a)],
  ['helmet', (a) => new HelmetComponent(a)],
];

describe('renderAvatarPicture', () => {
  it.each(layerOrder.map(([slot], i) => [slot, i]))(
    'draws %s above every layer before it',
    async (_, top) => {
      const colours: Record<string, string> = {};
      const parts: Record<string, AvatarComponent> = {};
      // Every slot is filled in each run, but the layers above `top` get empty images, so the
      // probe sees the highest solid one. For the head, `top` is 3 and the expected colour is (51,
      // 228, 159); a lower layer drawn later would show its own colour instead.
      layerOrder.forEach(([slot, make], i) => {
        const asset = i <= top ? `layer${i}` : `clear${i}`;
        colours[asset] = `rgb(${i * 17}, ${255 - i * 9}, ${(i * 53) % 256})`;
        parts[slot] = make(asset);
      });
      const { cache } = solidImages(colours);
      // The body and head are separate constructor arguments of `Avatar`; the remaining slots
      // travel together in the parts object.
      const { body, head, ...rest } = parts;
      const s = renderSpecFromAvatar(
        new Avatar(body as BodyComponent, head as HeadComponent, rest as AvatarParts),
        cache,
      );
      s.fullSize = true;
      expect(await probeColour(s)).toEqual([top * 17, 255 - top * 9, (top * 53) % 256, 255]);
    },
  );

  // Tints are written as alpha, red, green, blue, while pixels are read as red, green, blue,
  // alpha. So 0xff40c080 is expected back as 0x40, 0xc0, 0x80, 255.
  const green = 0xff40c080;
  const skin = 0xffffd4be;
  const asGreen = [0x40, 0xc0, 0x80, 255];
  const asSkin = [0xff, 0xd4, 0xbe, 255];
  const white = [255, 255, 255, 255];
  it.each<
    [
      string,
      (asset: string, colour?: number) => AvatarComponent,
      string,
      number | undefined,
      number | undefined,
      number[],
    ]
  >([
    [
      'hair coloured without "_CE"',
      (a, c) => new HairComponent(a, c),
      'Bob',
      green,
      undefined,
      asGreen,
    ],
    ['hair without a colour', (a, c) => new HairComponent(a, c), 'Bob_CE', undefined, skin, white],
    ['beard coloured', (a, c) => new BeardComponent(a, c), 'Full', green, undefined, asGreen],
    ['eyes without "_CE"', (a, c) => new EyesComponent(a, c), 'Eyes', green, undefined, white],
    ['eyes with "_CE"', (a, c) => new EyesComponent(a, c), 'Eyes_CE', green, undefined, asGreen],
    ['mask with "_CE"', (a, c) => new MaskComponent(a, c), 'Mask_CE', green, undefined, asGreen],
    ['mask without "_CE"', (a, c) => new MaskComponent(a, c), 'Mask', green, undefined, white],
    ['helmet with "_CE"', (a, c) => new HelmetComponent(a, c), 'Cap_CE', green, undefined, asGreen],
    ['cape with "_CE"', (a, c) => new CapeComponent(a, c), 'Cape_CE', green, undefined, asGreen],
    ['cape without "_CE"', (a, c) => new CapeComponent(a, c), 'Cape', green, undefined, white],
    [
      'body in the skin colour, not its own',
      (a, c) => new BodyComponent(a, c),
      'Human_CE',
      green,
      skin,
      asSkin,
    ],
    [
      'body without a skin colour',
      (a, c) => new BodyComponent(a, c),
      'Human_CE',
      green,
      undefined,
      white,
    ],
    ['body without "_CE"', (a, c) => new BodyComponent(a, c), 'Bones', green, skin, white],
    ['head in the skin colour', (a, c) => new HeadComponent(a, c), 'Head_CE', green, skin, asSkin],
    ['ears in the skin colour', (a, c) => new EarsComponent(a, c), 'Ears_CE', green, skin, asSkin],
    ['eyebrows never', (a, c) => new EyebrowsComponent(a, c), 'Brow_CE', green, skin, white],
    ['mouth never', (a, c) => new MouthComponent(a, c), 'Mouth_CE', green, skin, white],
    ['glasses never', (a, c) => new GlassesComponent(a, c), 'Specs_CE', green, skin, white],
    ['earrings never', (a, c) => new EarringsComponent(a, c), 'Ring_CE', green, skin, white],
    ['armour never', (a, c) => new ArmourComponent(a, c), 'Plate_CE', green, skin, white],
  ])('tints %s', async (_, make, asset, colour, skinColour, expected) => {
    const { cache } = solidImages();
    const part = make(asset, colour);
    // When the part under test is itself a body or head it takes that place; otherwise both are
    // clear, so nothing but the tested part colours the probe.
    const body = part instanceof BodyComponent ? part : new BodyComponent('clearBody');
    const head = part instanceof HeadComponent ? part : new HeadComponent('clearHead');
    const parts: AvatarParts = { skinTone: skinColour };
    // The slot type's name doubles as the property name in `AvatarParts`. Body and head have no
    // property there, which is why they are kept out of the assignment and the comparison needs
    // the casts.
    const slot = part.slotType.name as keyof AvatarParts;
    if (slot !== ('body' as string) && slot !== ('head' as string))
      Object.assign(parts, { [slot]: part });
    const s = renderSpecFromAvatar(new Avatar(body, head, parts), cache);
    // This spec keeps the small size, so the probe is moved into the window: (294, 320) becomes
    // (166, 244).
    expect(await probeColour(s, [probe[0] - 128, probe[1] - 76])).toEqual(expected);
  });

  it("multiplies the tint colour's alpha in", async () => {
    const { cache } = solidImages();
    const s = renderSpec(cache, 'clearBody', 'clearHead', {
      hair: new HairComponent('Bob', 0x80ffffff),
    });
    // A white image under a tint of alpha 0x80 should end at 128; the tolerance of 1 covers
    // rounding.
    const alpha = (await probeColour(s))[3];
    expect(Math.abs(alpha - 128)).toBeLessThanOrEqual(1);
  });

  it('leaves the ears out under a "_HideEars" hair, even when a helmet hides that hair', async () => {
    const { cache } = solidImages({ Ears: 'red', Hair: 'blue' });
    // Ears are the only solid image here, so a transparent probe means they were left out. The
    // hair's name decides this even though the helmet keeps the hair itself from being drawn.
    const hideEars = renderSpec(cache, 'clearBody', 'clearHead', {
      ears: new EarsComponent('Ears'),
      hair: new HairComponent('clearLea_HideEars_CE'),
      helmet: new HelmetComponent('clearCap_HideHair'),
    });
    expect(await probeColour(hideEars)).toEqual([0, 0, 0, 0]);
    // The other half of the rule: solid blue hair vanishes under a "_HideHair" helmet whose own
    // image is empty.
    const hideHair = renderSpec(cache, 'clearBody', 'clearHead', {
      hair: new HairComponent('Hair'),
      helmet: new HelmetComponent('clearCap_HideHair'),
    });
    expect(await probeColour(hideHair)).toEqual([0, 0, 0, 0]);
    // The counter-check: with a hair that lacks the suffix the ears do colour the probe, so the
    // empty results above come from the hiding rules and not from a badly chosen point.
    const shown = renderSpec(cache, 'clearBody', 'clearHead', {
      ears: new EarsComponent('Ears'),
      hair: new HairComponent('clearLea_CE'),
    });
    expect(await probeColour(shown)).toEqual([255, 0, 0, 255]);
  });

  // The two widths lie on either side of the point where placement changes: one pixel more moves
  // the corner from (108, 186) to (-17, 56).
  it.each<[number, [number, number]]>([
    [500, [108, 186]],
    [501, [-17, 56]],
  ])('places a cape %i px wide with its corner at %j', async (width, [x, y]) => {
    // The mark sits 20 px inside the image because the wider cape begins left of the picture. Its
    // corner at x = -17 cannot be read, but the mark lands at x = 3.
    const marked = (): Picture => {
      const canvas = createNapiRasterCanvas(width, 100);
      canvas.context.fillStyle = 'red';
      canvas.context.fillRect(20, 20, 4, 4);
      return canvas.toPicture();
    };
    const { cache } = fakePartImages((kind) =>
      kind === 'cape' ? marked() : solidPicture(512, 512),
    );
    const pixels = await pngPixels(
      (await renderAvatarPicture(
        renderSpec(cache, 'b', 'h', { cape: new CapeComponent('Cape') }),
      ))!,
    );
    expect(pixels.at(x + 20, y + 20)).toEqual([255, 0, 0, 255]);
    // The pixel diagonally before the mark must be empty, so a cape placed one pixel too far up
    // and left fails as well.
    expect(pixels.at(x + 19, y + 19)[3]).toBe(0);
  });

  it.each(computerLevelIds)(
    'draws the computer avatar of %s with a face, the small picture a window of the large',
    async (level) => {
      const cache = new PartImageCache(nodeAvatarDrawing());
      // Both sizes are drawn from the same avatar and image cache, so the size is the only thing
      // that differs between them.
      const large = renderSpecFromAvatar(computerPlayerAvatar(level), cache);
      large.fullSize = true;
      const full = await renderAvatarPictureResult(large);
      const small = await renderAvatarPictureResult(
        renderSpecFromAvatar(computerPlayerAvatar(level), cache),
      );
      expect([full.complete, small.complete]).toEqual([true, true]);
      const big = await pngPixels(full.bytes!);
      const window = await pngPixels(small.bytes!);
      expect([big.width, window.width, window.height]).toEqual([512, 256, 256]);
      // A point on the face: (132, 124) in the window is (260, 200) in the full picture.
      expect(window.at(132, 124)[3]).toBe(255);
      // Equal up to the rounding of colour under partial alpha.
      let worst = 0;
      for (let y = 0; y < 256; y += 1)
        for (let x = 0; x < 256; x += 1) {
          const a = big.at(x + 128, y + 76);
          const b = window.at(x, y);
          worst = Math.max(worst, Math.abs(a[3] - b[3]));
          // Colours are weighted by their alpha before they are compared, since a nearly
          // transparent pixel stores its colour very coarsely. At alpha 2 a channel difference of
          // 60 counts as 60 × 2 / 255, about 0.47, and stays within the limit.
          for (let c = 0; c < 3; c += 1)
            worst = Math.max(worst, Math.abs(a[c]! * a[3] - b[c]! * b[3]) / 255);
        }
      expect(worst).toBeLessThan(1.5);
    },
  );

  it('draws the default figure of the editor', async () => {
    const cache = new PartImageCache(nodeAvatarDrawing());
    const figure = new Avatar(new BodyComponent('Human_CE'), new HeadComponent('Head_CE'), {
      armour: new ArmourComponent(
        'FarmerClothes',
        undefined,
        undefined,
        AvatarComponentStyle.fantasy,
      ),
      ears: new EarsComponent('HumanEars_CE'),
      eyebrows: new EyebrowsComponent('=3='),
      eyes: new EyesComponent('Male'),
      mouth: new MouthComponent('Greedy'),
      hair: new HairComponent('NemeanHair_CE', 0xff756e62),
      skinTone: 0xffe8ac6c,
    });
    const result = await renderAvatarPictureResult(renderSpecFromAvatar(figure, cache));
    expect(result.complete).toBe(true);
    // The cheek: the light grey head multiplied by the skin colour.
    const cheek = (await pngPixels(result.bytes!)).at(92, 174);
    // Multiplying scales each channel by 224 / 255: the red 0xe8 is 232 and should come out near
    // 204. Two steps of tolerance cover rounding.
    [0xe8, 0xac, 0x6c].forEach((channel, i) =>
      expect(Math.abs(cheek[i]! - (channel * 224) / 255)).toBeLessThanOrEqual(2),
    );
  });

  it('draws without a part whose image fails to load, and says so', async () => {
    // Returning `undefined` for the hair plays the part of an image that cannot be loaded.
    const { cache } = fakePartImages((kind) =>
      kind === 'hair' ? undefined : solidPicture(sizeOf(kind), sizeOf(kind), 'white'),
    );
    const result = await renderAvatarPictureResult(
      renderSpec(cache, 'b', 'h', { hair: new HairComponent('Broken', 0xff0000ff) }),
    );
    expect(result.complete).toBe(false);
    // The figure is still delivered, with `complete` telling the caller that something is absent.
    // White at the probe also shows that the hair's blue tint was not painted without its image.
    expect((await pngPixels(result.bytes!)).at(...probe)).toEqual([255, 255, 255, 255]);
  });

  it('never asks for an image of a part outside the catalogue', async () => {
    const loads: string[] = [];
    const cache = new PartImageCache({
      ...nodeAvatarDrawing(),
      // Notes each requested key and passes it on to the usual loader, so the known parts still
      // draw.
      loadPicture: async (key) => {
        loads.push(key);
        return nodeAvatarDrawing().loadPicture(key);
      },
    });
    const result = await renderAvatarPictureResult(
      renderSpec(cache, 'Human_CE', 'Head_CE', {
        hair: new HairComponent('../../../../x'),
        eyes: new EyesComponent('Male'),
      }),
    );
    expect(result.complete).toBe(false);
    // One load each for the body, the head and the eyes. The hair with the path-like name is
    // refused before the loader is reached, which also makes the result incomplete.
    expect(loads).toHaveLength(3);
    expect(loads.every((key) => !key.includes('..'))).toBe(true);
  });

  it('lets the page draw between two layers, each layer drawn whole', async () => {
    const log: string[] = [];
    const { cache } = fakePartImages((kind) => {
      const solid = solidPicture(sizeOf(kind), sizeOf(kind), 'white')!;
      return {
        width: solid.width,
        height: solid.height,
        // Records the kind at each draw and then really draws, so the log holds draws and yields
        // in the order they happen.
        draw: (...args: Parameters<Picture['draw']>) => {
          log.push(kind);
          solid.draw(...args);
        },
      };
    });
    vi.stubGlobal('scheduler', { yield: async () => void log.push('yield') });
    try {
      const result = await renderAvatarPictureResult(
        renderSpec(cache, 'b', 'h', {
          eyes: new EyesComponent('Male'),
          hair: new HairComponent('Bob', 0xff0000ff),
        }),
      );
      expect(result.complete).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
    // Steps of one layer each (the body sheet's two passes are two layers).
    const steps = log
      .join(' ')
      .split('yield')
      .map((step) => [...new Set(step.trim().split(' '))]);
    expect(steps.map((kinds) => kinds.length)).toEqual(steps.map(() => 1));
    // A yield before the first layer, after the last or directly after another would add an empty
    // step here, so this also fixes that pauses come only between layers.
    expect(steps.map(([kind]) => kind)).toEqual(['body', 'body', 'head', 'eyes', 'hair']);
  });

  it('gives nothing when the encoder gives no bytes', async () => {
    const noBytes = (w: number, h: number) => ({
      ...createNapiRasterCanvas(w, h),
      toPng: async () => new Uint8Array(),
    });
    const { cache } = fakePartImages((kind) => solidPicture(sizeOf(kind), sizeOf(kind), 'white'), {
      createRasterCanvas: (w, h) => {
        const canvas = createNapiRasterCanvas(w, h);
        // Only the encoder is swapped on the canvas that is drawn on, so the layers are drawn as
        // usual and the failure comes at the last step.
        return Object.assign(canvas, { toPng: noBytes(w, h).toPng });
      },
    });
    // An empty byte array has to turn into `undefined`, for avatars and thumbnails alike, so
    // callers need to test for one kind of absence only.
    expect(await renderAvatarPicture(renderSpec(cache, 'b', 'h'))).toBeUndefined();
    expect(await renderPartThumbnail(cache, new HairComponent('Bob'))).toBeUndefined();
  });
});

describe('sprite poses', () => {
  const sprites = [...avatarSpriteAtlas().sprites.keys()];
  it.each(sprites)('lands the anchor of %s on its point', async (name: AtlasComponent) => {
    const sprite = avatarSpriteAtlas().sprites.get(name)!;
    const sheet = () => {
      const canvas = createNapiRasterCanvas(512, 512);
      const [l, t, r, b] = sprite.source;
      canvas.context.fillStyle = 'red';
      // A 4 px square centred on the anchor. The anchor counts from the top left corner of the
      // sprite's source rectangle, so that corner is added to get the place on the sheet.
      canvas.context.fillRect(l + sprite.anchor[0] - 2, t + sprite.anchor[1] - 2, 4, 4);
      void r;
      void b;
      return canvas.toPicture();
    };
    // Only the armour sheet carries the mark; the other images are empty and cannot cover it.
    const { cache } = fakePartImages((kind) =>
      kind === 'armour' ? sheet() : solidPicture(512, 512),
    );
    const pixels = await pngPixels(
      (await renderAvatarPicture(
        renderSpec(cache, 'b', 'h', { armour: new ArmourComponent('A') }),
      ))!,
    );
    const [x, y] = sprite.point;
    // The point is in full-size coordinates, which `renderSpec` draws by default. The threshold
    // leaves room for blending at the edges of so small a mark.
    expect(pixels.at(x, y)[0]).toBeGreaterThan(200);
    // Six pixels further along both axes must be empty, so a mark drawn much too large does not
    // pass.
    expect(pixels.at(x + 6, y + 6)[3]).toBe(0);
  });
});

describe('renderPartThumbnail', () => {
  it.each([
    [new BodyComponent('Human_CE'), 256],
    [new ArmourComponent('Boombox'), 256],
    [new HeadComponent('Head_CE'), 192],
    [new EarsComponent('HumanEars_CE'), 192],
    [new MouthComponent('1'), 192],
  ])('renders %s at %i px with the part in the middle', async (part, size) => {
    const event = await renderPartThumbnail(new PartImageCache(nodeAvatarDrawing()), part);
    // The event has to carry the very part object that was passed in, not an equal copy.
    expect(event?.part).toBe(part);
    const pixels = await pngPixels(event!.bytes);
    expect(pixels.width).toBe(size);
    // The corner has to stay empty, so a part that fills the whole thumbnail fails.
    expect(pixels.at(2, 2)[3]).toBe(0);
    let opaque = 0;
    // Starts at byte 3 and steps by 4 to visit the alpha bytes alone. Any alpha above 0 counts, so
    // soft edges are included.
    for (let i = 3; i < pixels.data.length; i += 4) if ((pixels.data[i] ?? 0) > 0) opaque += 1;
    expect(opaque).toBeGreaterThan(200);
  });

  it('gives nothing for a part whose image is missing', async () => {
    const cache = new PartImageCache(nodeAvatarDrawing(), () => true);
    expect(
      await renderPartThumbnail(
        cache,
        new HairComponent('Missing', undefined, AvatarComponentType.hair),
      ),
    ).toBeUndefined();
  });
});
