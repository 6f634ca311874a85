import type { Picture } from '../platform/drawing-context';
import type { DrawingPlatform } from '../platform/drawing-platform';
import { playerColourValue } from '../ui/theme/player-colour-value';
import { colourToHex, darken, lighten } from '../ui/theme/colours';
import { pieceImagePath } from '../ui/theme/piece-image-path';
import { PixelSize } from './pixel-geometry';

export const tileAssetFolder = 'packages/tavorinex_ui_elements/assets/svg/tiles';

/** Tile picture names by board type code, indexed by paint state; absent: not drawn. */
const tileImageNames: ReadonlyMap<string, readonly (string | undefined)[]> = new Map([
  ['q', ['square_light', 'square_dark', undefined, 'square_inactive']],
  ['h', ['hex_light', 'hex_medium', 'hex_dark', 'hex_inactive']],
  ['t', ['tri_up', 'tri_down', 'tri_up_inactive', 'tri_down_inactive']],
]);

const tileNames: ReadonlySet<string> = new Set(
  [...tileImageNames.values()].flat().filter((n) => n !== undefined),
);

/** The tile picture name for a board type code and paint state; nothing when not drawn. */
export function tileImageName(
  boardType: string,
  paintState: number | undefined,
): string | undefined {
  if (paintState === undefined) return undefined;
  return tileImageNames.get(boardType)?.[paintState];
}

const inactiveGrey = 0xff9e9e9e;

/**
 * The pictures of tiles and pieces, each read and parsed once for the life of the page and
 * shared by every board. Pieces are recoloured per owner colour (or greyed) in the SVG text
 * before it is parsed.
 */
export class BoardImageCache {
  // Promises, not pictures: the hundreds of tiles of a board ask at once, before the first
  // answer is in, and each must not read and decode a picture of its own.
  readonly tilePictures = new Map<string, Promise<Picture>>();
  readonly tileImages = new Map<string, Promise<Picture>>();
  readonly piecePictures = new Map<string, Promise<Picture>>();

  constructor(private readonly platform: DrawingPlatform) {}

  /** The picture of a tile image name of the table. */
  tilePicture(name: string): Promise<Picture> {
    return once(this.tilePictures, name, async () =>
      this.platform.decodeSvg(await this.loadTile(name)),
    );
  }

  /**
   * A tile file ("hex_light.svg") rasterised at `size` cut to whole pixels. Stored by file
   * name alone: a later request for another size gets the image made first.
   */
  tileImage(fileName: string, size: PixelSize = new PixelSize(50, 50)): Promise<Picture> {
    return once(this.tileImages, fileName, async () => {
      const picture = await this.platform.decodeSvg(
        await this.loadTile(fileName.replace(/\.svg$/, '')),
      );
      const canvas = this.platform.createRasterCanvas(size.width, size.height);
      picture.draw(canvas.context, 0, 0, canvas.width, canvas.height);
      return canvas.toPicture();
    });
  }

  /**
   * The piece picture of an image id in an owner's colour, or grey when inactive (all
   * inactive pieces of a kind share one picture). Only the known piece ids are read; any
   * other id fails like a missing picture, without a request.
   */
  piecePicture(imageId: string, colourCode: string, active = true): Promise<Picture> {
    const key = active ? `${imageId}-${colourCode}` : `${imageId}-inactive`;
    return once(this.piecePictures, key, async () => {
      const text = recolourPiece(
        await this.platform.assets(pieceImagePath(imageId)),
        colourCode,
        active,
      );
      return this.platform.decodeSvg(text);
    });
  }

  private loadTile(name: string): Promise<string> {
    if (!tileNames.has(name)) return Promise.reject(new Error(`Unknown tile image ${name}`));
    return this.platform.assets(`${tileAssetFolder}/${name}.svg`);
  }
}

/**
 * The one answer of `make` for the key, shared by every asker; a failure is forgotten, so a
 * later ask tries again.
 */
function once(
  cache: Map<string, Promise<Picture>>,
  key: string,
  make: () => Promise<Picture>,
): Promise<Picture> {
  const stored = cache.get(key);
  if (stored !== undefined) return stored;
  const made = make();
  cache.set(key, made);
  made.catch(() => {
    if (cache.get(key) === made) cache.delete(key);
  });
  return made;
}

/**
 * Replaces the three placeholders of a piece SVG: "FFFFFF" by the owner's colour lightened,
 * "F5F5F5" by the colour itself, "C8C8C8" by the colour darkened; all three by grey for an
 * inactive piece. The inserted digits are lower case, so no replacement touches another.
 */
export function recolourPiece(svgText: string, colourCode: string, active: boolean): string {
  const base = active ? playerColourValue(colourCode) : inactiveGrey;
  const light = active ? lighten(base, 0.1) : inactiveGrey;
  const shade = active ? darken(base, 0.1) : inactiveGrey;
  return svgText
    .replaceAll('FFFFFF', colourToHex(light))
    .replaceAll('F5F5F5', colourToHex(base))
    .replaceAll('C8C8C8', colourToHex(shade));
}

let platform: DrawingPlatform | undefined;
let shared: BoardImageCache | undefined;

/** Sets how the page draws; done once at start-up (and by tests) before any board loads. */
export function setDrawingPlatform(drawing: DrawingPlatform): void {
  platform = drawing;
  shared = undefined;
}

/** How the page draws; fails before `setDrawingPlatform`. */
export function drawingPlatform(): DrawingPlatform {
  if (platform === undefined) throw new Error('Drawing platform not set');
  return platform;
}

/** The page's one image cache, made on first use. */
export function boardImageCache(): BoardImageCache {
  shared ??= new BoardImageCache(drawingPlatform());
  return shared;
}
