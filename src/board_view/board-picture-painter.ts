/*
 * Paints a still picture of a board with its placed pieces, for square, hexagon and triangle
 * boards. The base class holds the whole procedure: the constructor settles the owners' colours,
 * `load` makes the tiles and fetches the pictures, and `paint` then draws without waiting for
 * anything. The subclasses supply the tile images, the geometry and the boxes for tiles and
 * pieces. `load` has to finish before `paint`, and both need the same size, because tile positions
 * are fixed while loading.
 */
import {
  type BoardLocation,
  colourCodes,
  HexBoard,
  type Owner,
  ownerTypePlayer,
  ownerTypeTeam,
  QuadBoard,
  QuadBoardVector,
  TriBoard,
  type TriBoardLocation,
} from '../game';
import type { DrawingContext, Picture } from '../platform/drawing-context';
import type { BoardImageCache } from './board-image-cache';
import type { BoardImageSpec } from './board-picture-input';
import type { BoardTile, HexBoardTile, QuadBoardTile, TriBoardTile } from './board-tile';
import { HexTileGeometry } from './hex-tile-geometry';
import { type PixelPath, PixelSize, type Rect } from './pixel-geometry';
import { QuadTileGeometry } from './quad-tile-geometry';
import { TriTileGeometry } from './tri-tile-geometry';

/** One string per owner, for keying maps by owner. */
export function ownerKey(owner: Pick<Owner, 'number' | 'type'>): string {
  // The type is part of the key because teams and players are numbered separately: team 1 is "2:1"
  // and player 1 is "1:1".
  return `${owner.type}:${owner.number}`;
}

/**
 * The colour code of a side in a picture: its own, else the default of its number. Two sides
 * take white and black; more start at red.
 */
function pictureColour(code: string | undefined, number: number, sides: number): string {
  if (code !== undefined) return code;
  // With two sides the number is the index itself; otherwise it moves on by two, so number 1 of
  // three sides takes entry 3.
  const k = sides === 2 ? 0 : 2;
  const n = colourCodes.length;
  // The remainder of a negative number is negative in JavaScript, so the length is added and the
  // remainder taken again. With three sides, number -3 gives -1 and thereby the last entry.
  return colourCodes[(((number + k) % n) + n) % n]!;
}

/** Owner key → colour code: the teams' (type 2) first, then the players' (type 1). */
export function pictureOwnerColours(imageSpec: BoardImageSpec): Map<string, string> {
  const colours = new Map<string, string>();
  const teams = imageSpec.teams ?? [];
  for (const team of teams) {
    colours.set(
      ownerKey({ number: team.teamNumber, type: ownerTypeTeam }),
      pictureColour(team.colour, team.teamNumber, teams.length),
    );
  }
  // Players are counted apart from teams, so four players in two teams get their defaults by the
  // rule for four sides.
  for (const player of imageSpec.players) {
    colours.set(
      ownerKey({ number: player.playerNumber, type: ownerTypePlayer }),
      pictureColour(player.colour, player.playerNumber, imageSpec.players.length),
    );
  }
  return colours;
}

/**
 * Draws one board picture: tile images, black outlines, then the placed pieces. Made for
 * one rendering; what it loads stays in the image cache.
 */
export abstract class BoardPicturePainter<T extends BoardTile = BoardTile> {
  /**
   * Empty until `load`; without it no tile is drawn and the first placed piece throws.
   */
  tiles: T[] = [];
  readonly tileImages = new Map<number, Picture>();
  readonly ownerColours: Map<string, string>;
  /** Colour code → image id → picture. */
  readonly piecePictures = new Map<string, Map<string, Picture>>();

  constructor(
    readonly imageSpec: BoardImageSpec,
    readonly imageCache: BoardImageCache,
  ) {
    // Only the picture's data is used here. Subclass fields such as `tileFiles` are set after this
    // constructor returns, so making tiles or reading files has to wait for `load`.
    this.ownerColours = pictureOwnerColours(imageSpec);
  }

  /** Tile image file by paint state. */
  protected abstract readonly tileFiles: ReadonlyMap<number, string>;
  /** The size the tile images are rasterised at. */
  protected abstract readonly tileRasterSize: PixelSize;

  protected abstract makeTiles(size: PixelSize): T[];
  /** The box a tile image is stretched over. */
  abstract tileBox(tile: T): Rect;
  /**
   * Lays down the path only; `paint` does the stroking with the style it has set.
   */
  protected abstract traceOutline(context: DrawingContext, tile: T): void;
  /** The box a piece picture fits into. */
  abstract pieceBox(tile: T): Rect;

  async load(size: PixelSize): Promise<void> {
    this.tiles = this.makeTiles(size);
    for (const [state, file] of this.tileFiles) {
      this.tileImages.set(state, await this.imageCache.tileImage(file, this.tileRasterSize));
    }
    // The set drops repeated colours, such as a player's that equals the team's, so each colour is
    // gone through once.
    for (const colour of new Set(this.ownerColours.values())) {
      let pictures = this.piecePictures.get(colour);
      if (pictures === undefined) {
        pictures = new Map();
        this.piecePictures.set(colour, pictures);
      }
      // Every colour gets every image in use, whoever owns the piece, so `paint` finds any pairing
      // of owner and piece. An annotation without a piece kind throws here, before anything is
      // drawn.
      for (const placed of this.imageSpec.playerPieces) {
        const { imageId } = this.pieceKind(placed.annotation);
        // Pieces of one kind share an image: eight pawns of one colour ask the cache once.
        if (pictures.has(imageId)) continue;
        pictures.set(imageId, await this.imageCache.piecePicture(imageId, colour, true));
      }
    }
  }

  paint(context: DrawingContext, size: PixelSize): void {
    context.strokeStyle = '#000000';
    // Outlines grow with the picture: 0.4 pixels at a width of 400.
    context.lineWidth = size.width / 1000;
    // A tile whose paint state has no image file, such as state 4 on a square board, gets neither
    // image nor outline. It stays in `tiles`, so a piece standing on it is still drawn.
    const drawn = this.tiles.filter(
      (t) => t.paintState !== undefined && this.tileImages.has(t.paintState),
    );
    for (const tile of drawn) {
      const box = this.tileBox(tile);
      this.tileImages
        .get(tile.paintState!)!
        .draw(context, box.left, box.top, box.width, box.height);
    }
    // A separate pass, because an outline straddles the tile's edge and the image of a neighbour
    // drawn later would cover half of it.
    for (const tile of drawn) {
      this.traceOutline(context, tile);
      context.stroke();
    }
    for (const placed of this.imageSpec.playerPieces) {
      const location = placed.boardLocation;
      // Captured pieces are in the list without a location and are left out.
      if (location === undefined) continue;
      const tile = this.tileAt(location);
      const colour = this.ownerColours.get(ownerKey(placed.owner));
      // Reached when a piece's owner is neither among the teams nor among the players of the
      // picture.
      if (colour === undefined) throw new Error(`No player or team for owner ${placed.owner}`);
      const { imageId } = this.pieceKind(placed.annotation);
      const picture = this.piecePictures.get(colour)?.get(imageId);
      if (picture === undefined) throw new Error(`No picture of ${imageId} in ${colour}`);
      const box = this.pieceBox(tile);
      // Saved and restored around each piece so that one piece's offset does not add to the next
      // one's.
      context.save();
      context.translate(box.left, box.top);
      // The smaller ratio keeps the proportions and fits both sides. A 100 × 80 picture in a 40 ×
      // 40 box is scaled by 0.4 to 40 × 32 and centred with 4 pixels above and below.
      const scale = Math.min(box.width / picture.width, box.height / picture.height);
      const w = picture.width * scale;
      const h = picture.height * scale;
      picture.draw(context, (box.width - w) / 2, (box.height - h) / 2, w, h);
      context.restore();
    }
  }

  private pieceKind(annotation: string) {
    const kind = this.imageSpec.pieces.get(annotation);
    if (kind === undefined) throw new Error(`No piece with annotation ${annotation}`);
    return kind;
  }

  private tileAt(location: BoardLocation): T {
    // Compares by value, since the piece's location and the tile's are separate objects in
    // general.
    const tile = this.tiles.find((t) => t.location.equals(location));
    if (tile === undefined) throw new Error(`No tile at ${location}`);
    return tile;
  }
}

function tracePath(context: DrawingContext, path: PixelPath): void {
  context.beginPath();
  // The first point starts the outline and the others extend it; closing the path adds the edge
  // from the last point back to the first.
  path.points.forEach((p, i) => (i === 0 ? context.moveTo(p.x, p.y) : context.lineTo(p.x, p.y)));
  context.closePath();
}

/**
 * Square tiles come with a ready box, so image, outline and piece box all start from `tile.rect`.
 */
class QuadBoardPicturePainter extends BoardPicturePainter<QuadBoardTile> {
  protected readonly tileFiles = new Map([
    [0, 'square_light.svg'],
    [1, 'square_dark.svg'],
    [3, 'square_inactive.svg'],
  ]);
  protected readonly tileRasterSize = new PixelSize(50, 50);

  protected makeTiles(size: PixelSize): QuadBoardTile[] {
    const board = this.imageSpec.board;
    // The painter was chosen by the type code, so the class is checked here before the geometry
    // relies on it.
    if (!(board instanceof QuadBoard)) throw new Error(`board is not a QuadBoard ${board}`);
    // The direction is fixed: a picture shows the board from one side and ignores how the user has
    // turned a live board.
    return new QuadTileGeometry(
      board,
      size.width,
      size.height,
      new QuadBoardVector(0, -1),
    ).buildTiles();
  }

  tileBox(tile: QuadBoardTile): Rect {
    return tile.rect;
  }

  protected traceOutline(context: DrawingContext, tile: QuadBoardTile): void {
    const r = tile.rect;
    context.beginPath();
    context.rect(r.left, r.top, r.width, r.height);
  }

  pieceBox(tile: QuadBoardTile): Rect {
    const box = this.tileBox(tile);
    return box.deflate(box.width / 8);
  }
}

/**
 * Hexagons are known by their outline; the image is stretched over the outline's bounding box and
 * the outline is stroked on top.
 */
class HexBoardPicturePainter extends BoardPicturePainter<HexBoardTile> {
  protected readonly tileFiles = new Map([
    [0, 'hex_light.svg'],
    [1, 'hex_medium.svg'],
    [2, 'hex_dark.svg'],
    [3, 'hex_inactive.svg'],
  ]);
  protected readonly tileRasterSize = new PixelSize(100, 86);

  protected makeTiles(size: PixelSize): HexBoardTile[] {
    const board = this.imageSpec.board;
    if (!(board instanceof HexBoard)) throw new Error(`board is not a HexBoard ${board}`);
    return new HexTileGeometry(board, size.width, size.height).buildTiles();
  }

  tileBox(tile: HexBoardTile): Rect {
    return tile.path.bounds();
  }

  protected traceOutline(context: DrawingContext, tile: HexBoardTile): void {
    tracePath(context, tile.path);
  }

  pieceBox(tile: HexBoardTile): Rect {
    const box = this.tileBox(tile);
    // The margin comes from the width alone and is applied to the height too, so it is equal all
    // round although the box is not square.
    return box.deflate(box.width / 8);
  }
}

/** How far a piece sits off the middle of a triangle's box in a picture, by box height. */
export const pictureTriangleShift = 0.27;

/**
 * Triangles point two ways, which decides both the image and the side to which a piece is shifted.
 */
class TriBoardPicturePainter extends BoardPicturePainter<TriBoardTile> {
  protected readonly tileFiles = new Map([
    [0, 'tri_up.svg'],
    [1, 'tri_down.svg'],
    [2, 'tri_up_inactive.svg'],
    [3, 'tri_down_inactive.svg'],
  ]);
  protected readonly tileRasterSize = new PixelSize(100, 87);
  /**
   * Set while the tiles are made and read by `pieceBox`, so piece boxes are right only after
   * `load`.
   */
  private keepsOrientation = false;

  protected makeTiles(size: PixelSize): TriBoardTile[] {
    const board = this.imageSpec.board;
    if (!(board instanceof TriBoard)) throw new Error(`board is not a TriBoard ${board}`);
    const geometry = new TriTileGeometry(board, size.width, size.height);
    this.keepsOrientation = geometry.keepsOrientation;
    return geometry.buildTiles();
  }

  tileBox(tile: TriBoardTile): Rect {
    return tile.path.bounds();
  }

  protected traceOutline(context: DrawingContext, tile: TriBoardTile): void {
    tracePath(context, tile.path);
  }

  /** Shifted towards the wide side of the triangle. */
  pieceBox(tile: TriBoardTile): Rect {
    const box = this.tileBox(tile);
    const shrunk = box.deflate(box.width / 6);
    const { x, y, z } = tile.location as TriBoardLocation;
    // When orientation is kept, a coordinate sum of 2 means the wide side is at the bottom and the
    // piece moves down; when the board is flipped, the same sum moves it up.
    const down = (x + y + z === 2) === this.keepsOrientation;
    // Taken from the shrunken box: at a height of 60 the piece moves by 16.2 pixels. Canvas y
    // grows downwards, so a positive shift lowers it.
    const shift = pictureTriangleShift * shrunk.height;
    return shrunk.translate(0, down ? shift : -shift);
  }
}

/** The painter of the imageSpec's board type code; nothing for an unknown code. */
export function createBoardPicturePainter(
  imageSpec: BoardImageSpec,
  imageCache: BoardImageCache,
): BoardPicturePainter | undefined {
  // Goes by the type code rather than the class. The caller has to handle the undefined result, as
  // an unknown code does not throw here.
  switch (imageSpec.board.type) {
    case 'q':
      return new QuadBoardPicturePainter(imageSpec, imageCache);
    case 'h':
      return new HexBoardPicturePainter(imageSpec, imageCache);
    case 't':
      return new TriBoardPicturePainter(imageSpec, imageCache);
    default:
      return undefined;
  }
}
