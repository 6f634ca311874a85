/*
 * Turns variants and small hand-made positions into PNG bytes, decodes them with pngjs and checks
 * single pixels, next to checks on the spec's JSON form and on the colours picked for owners. A
 * spec goes through `picture`, and `alphaAt`, `rgbAt` and `countColour` then read the decoded
 * data. The small 4 × 4 specs keep expected places easy to work out, and `squareBox` finds a
 * square's pixels through the tile geometry. Failing specs go to `renderBoardPicture` directly,
 * since the rejection itself is what is checked there.
 */
import { PNG } from 'pngjs';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  builtInVariantList,
  jsonText,
  Owner,
  Piece,
  Player,
  PlayerPiece,
  QuadBoard,
  QuadBoardVector,
  Team,
  type VariantConfig,
} from '../game';
import { at, placedPiece } from '../../test/fixtures/square-records';
import { useNodeDrawing } from '../../test/fixtures/node-drawing';
import { playerColourValue } from '../ui/theme/player-colour-value';
import { boardImageCache } from './board-image-cache';
import { BoardImageSpec, initBoardImageSpec } from './board-picture-input';
import { createBoardPicturePainter, pictureOwnerColours } from './board-picture-painter';
import type { TriBoardTile } from './board-tile';
import { PixelSize } from './pixel-geometry';
import { QuadTileGeometry } from './quad-tile-geometry';
import { renderBoardPicture } from './render-board-picture';

beforeEach(useNodeDrawing);

const builtIn = (id: string): VariantConfig => {
  // An unknown id stops here with its name, not later with a puzzling error on undefined.
  const variant = builtInVariantList().find((v) => v.id === id);
  if (variant === undefined) throw new Error(`No built-in ${id}`);
  return variant;
};

async function picture(imageSpec: BoardImageSpec): Promise<PNG> {
  const bytes = await renderBoardPicture(imageSpec);
  if (bytes === undefined) throw new Error('No picture');
  // pngjs takes a Node Buffer and gives back RGBA, four bytes a pixel, row after row, which the
  // index sums below depend on.
  return PNG.sync.read(Buffer.from(bytes));
}

function alphaAt(png: PNG, x: number, y: number): number {
  // Alpha is the fourth byte of a pixel: (200, 20) in a picture 400 wide is pixel 8200, so its
  // alpha is at 8200 × 4 + 3 = 32803.
  return png.data[(y * png.width + x) * 4 + 3]!;
}

function rgbAt(png: PNG, x: number, y: number): number {
  const i = (y * png.width + x) * 4;
  // Packs the pixel as 0xRRGGBB without its alpha, so a colour that carries alpha has to be masked
  // before the two are compared.
  return (png.data[i]! << 16) | (png.data[i + 1]! << 8) | png.data[i + 2]!;
}

/** How many opaque pixels of the box have exactly the colour's RGB. */
function countColour(png: PNG, colour: number, box = { x: 0, y: 0, w: png.width, h: png.height }) {
  let n = 0;
  // The right and bottom edges are left out, so neighbouring boxes share no pixels and a 100 × 100
  // box reads exactly 10,000.
  for (let y = box.y; y < box.y + box.h; y++) {
    for (let x = box.x; x < box.x + box.w; x++) {
      // The mask drops a colour's alpha byte: 0xff009688 is compared as 0x009688. Blended pixels
      // along a piece's edge have other RGB values and don't count.
      if (alphaAt(png, x, y) === 255 && rgbAt(png, x, y) === (colour & 0xffffff)) n++;
    }
  }
  return n;
}

/**
 * Shared by the small specs, whose piece map has the single key 'r'; a placed 'q' therefore finds
 * no piece.
 */
const rook = new Piece('r', 'a', []);

/** The pixel box of a square of the 4 × 4 picture. */
function squareBox(file: number, rank: number) {
  // Four squares across 400 pixels make each one 100 wide, which the fixed offsets in the
  // hidden-tile test count on.
  const tiles = new QuadTileGeometry(new QuadBoard(4, 4), 400, 400, new QuadBoardVector(0, -1));
  // Locations are compared with `equals` because `at` does not hand back the tile's own object.
  const rect = tiles.buildTiles().find((t) => t.location.equals(at(file, rank)))!.rect;
  return { x: rect.left, y: rect.top, w: rect.width, h: rect.height };
}

/** A 4 × 4 imageSpec with the given pieces, one player's or team's rook each. */
function smallSpec(playerPieces: PlayerPiece[], init: { board?: QuadBoard; teams?: Team[] } = {}) {
  const up = new QuadBoardVector(0, -1);
  // Four different owner colours, so a count of one colour tells which player or team a piece was
  // painted for.
  return new BoardImageSpec({
    board: init.board ?? new QuadBoard(4, 4),
    players: [new Player(0, 0, { colour: 'be' }), new Player(1, 1, { colour: 'gn' })],
    teams: init.teams ?? [new Team(0, up, 'r'), new Team(1, up, 'y')],
    pieces: new Map([['r', rook]]),
    playerPieces,
  });
}

describe('BoardImageSpec', () => {
  it('writes its keys in order, colour keys as decimal text and absent values as null', () => {
    const imageSpec = initBoardImageSpec(builtIn('chess'));
    const json = imageSpec.toJson();
    expect(Object.keys(json)).toEqual([
      'board',
      'players',
      'teams',
      'pieces',
      'playerPieces',
      'width',
      'height',
      'playerColours',
    ]);
    const text = jsonText(json);
    expect(text).toContain('"teams":null');
    expect(text).toContain('"width":400,"height":400,"playerColours":{"0":null,"1":null}');
    // With the whole map gone, the key stays and is null itself, unlike above, where the map
    // exists and its values are null. The pattern's end anchor also proves the key comes last.
    imageSpec.playerColours = undefined;
    expect(jsonText(imageSpec.toJson())).toMatch(/"playerColours":null}$/);
  });

  it("takes the variant's own records", () => {
    const variant = builtIn('chess');
    const imageSpec = initBoardImageSpec(variant);
    // `toBe` checks identity: the spec shares these records with the variant, so a change to one
    // of them shows in both.
    expect(imageSpec.board).toBe(variant.board);
    expect(imageSpec.playerPieces).toBe(variant.playerPieces);
    expect(imageSpec.pieces).toBe(variant.pieces);
    // Changes the variant's own player. The later test that expects white and black for chess
    // holds only because `builtInVariantList` does not hand out this same record again.
    variant.players[0]!.colour = 'r';
    expect([...initBoardImageSpec(variant).playerColours!]).toEqual([
      [0, 'r'],
      [1, undefined],
    ]);
  });
});

describe('renderBoardPicture', () => {
  it('fills 400 × 400 with an 8 × 8 board and leaves bands above and below a 10 × 8 one', async () => {
    const square = await picture(initBoardImageSpec(builtIn('chess')));
    expect([square.width, square.height]).toEqual([400, 400]);
    for (const [x, y] of [
      [1, 1],
      [398, 1],
      [1, 398],
      [398, 398],
    ] as const) {
      expect(alphaAt(square, x, y)).toBe(255);
    }
    // Ten files across 400 pixels: 40 a square, 320 high, 40 empty above and below.
    const wide = await picture(initBoardImageSpec(builtIn('quorisetta')));
    expect([wide.width, wide.height]).toEqual([400, 400]);
    // Row 20 lies in the upper band, rows 0 to 39, and row 380 in the lower one, rows 360 to 399.
    expect([alphaAt(wide, 200, 20), alphaAt(wide, 200, 380)]).toEqual([0, 0]);
    // The board covers rows 40 to 359, so these points sit one pixel inside its top left and
    // bottom right corners.
    expect([alphaAt(wide, 1, 41), alphaAt(wide, 398, 358)]).toEqual([255, 255]);
  });

  it.each(['tormela', 'tri_chess'])('draws the %s board', async (id) => {
    const png = await picture(initBoardImageSpec(builtIn(id)));
    let opaque = 0;
    // Starts at the first alpha byte and steps a whole pixel, so only alpha is read. More than
    // 96,000 of the 160,000 pixels must be opaque; the rest leaves room for areas outside the
    // board's shape.
    for (let i = 3; i < png.data.length; i += 4) if (png.data[i] === 255) opaque++;
    expect(opaque / (400 * 400)).toBeGreaterThan(0.6);
  });

  it('gives no bytes for a board type without a painter', async () => {
    const imageSpec = initBoardImageSpec(builtIn('chess'));
    // The new board goes in before the type is changed, because the spec holds the variant's own
    // board object.
    imageSpec.board = new QuadBoard(8, 8);
    imageSpec.board.type = 'x';
    expect(await renderBoardPicture(imageSpec)).toBeUndefined();
  });

  it('paints two sides white and black, more from red on, and keeps given colours', () => {
    const colours = (variant: VariantConfig) => [
      ...pictureOwnerColours(initBoardImageSpec(variant)),
    ];
    expect(colours(builtIn('chess'))).toEqual([
      ['1:0', 'w'],
      ['1:1', 'bk'],
    ]);
    expect(colours(builtIn('tri_chess_3'))).toEqual([
      ['1:0', 'r'],
      ['1:1', 'gn'],
      ['1:2', 'be'],
    ]);
    // In these keys 2 stands before a team and 1 before a player, and the spread keeps map order,
    // so teams must come first.
    expect([...pictureOwnerColours(smallSpec([]))]).toEqual([
      ['2:0', 'r'],
      ['2:1', 'y'],
      ['1:0', 'be'],
      ['1:1', 'gn'],
    ]);
  });

  it("draws a team-owned piece in its team's colour, not its player's", async () => {
    const box = squareBox(0, 3);
    // The last argument picks the owner's kind, 2 for a team and 1 for a player. Both pieces have
    // owner 0, whose colours are 'r' as a team and 'be' as a player.
    const team = await picture(smallSpec([placedPiece(0, 'r', 0, 3, 2)]));
    const player = await picture(smallSpec([placedPiece(0, 'r', 0, 3, 1)]));
    expect(countColour(team, playerColourValue('r'), box)).toBeGreaterThan(50);
    expect(countColour(team, playerColourValue('be'), box)).toBe(0);
    expect(countColour(player, playerColourValue('be'), box)).toBeGreaterThan(50);
  });

  it('draws neither captured pieces nor hidden tiles', async () => {
    const empty = await picture(smallSpec([]));
    const captured = await picture(
      smallSpec([new PlayerPiece(new Owner(0, 1), 'r', { playerCaptured: 1 })]),
    );
    // Compares decoded pixels, so the captured piece may not change a single byte.
    expect(Buffer.compare(captured.data, empty.data)).toBe(0);
    // A removed corner square is hidden: neither filled nor outlined.
    const cut = await picture(
      smallSpec([], { board: new QuadBoard(4, 4, { removedTiles: '0|3' }) }),
    );
    const { x, y } = squareBox(0, 3);
    // The middle, a point near the top left corner and one near the right edge, where an outline
    // shared with the next square would show.
    for (const [dx, dy] of [
      [50, 50],
      [2, 2],
      [98, 50],
    ] as const) {
      expect(alphaAt(cut, x + dx, y + dy)).toBe(0);
    }
    const next = squareBox(1, 3);
    expect(alphaAt(cut, next.x + 50, next.y + 50)).toBe(255);
  });

  it('shifts pieces on triangles by 0.27 of their box: down on sum-2 tiles, up on sum-1', async () => {
    const imageSpec = initBoardImageSpec(builtIn('tri_chess'));
    const painter = createBoardPicturePainter(imageSpec, boardImageCache());
    await painter!.load(new PixelSize(400, 400));
    const tiles = painter!.tiles as TriBoardTile[];
    const sum = (t: TriBoardTile) => t.location.x + t.location.y + t.location.z;
    for (const tile of [tiles.find((t) => sum(t) === 2)!, tiles.find((t) => sum(t) === 1)!]) {
      const shrunk = painter!.tileBox(tile).deflate(painter!.tileBox(tile).width / 6);
      // Screen y grows downwards, so a positive shift is down. For a shrunk box 40 high, 0.27
      // means 10.8 pixels.
      const shift = painter!.pieceBox(tile).center.y - shrunk.center.y;
      expect(shift / shrunk.height).toBeCloseTo(sum(tile) === 2 ? 0.27 : -0.27, 9);
    }
  });

  it.each([
    [
      'an annotation missing from the pieces',
      placedPiece(0, 'q', 0, 0),
      'No piece with annotation q',
    ],
    ['a piece off the tiles', placedPiece(0, 'r', 9, 9), 'No tile at'],
    ['an owner that is not listed', placedPiece(5, 'r', 0, 0), 'No player or team for owner'],
  ])('fails for %s', async (_, piece, message) => {
    // A string given to `toThrow` need only occur in the message, so the cases name just its fixed
    // part.
    await expect(renderBoardPicture(smallSpec([piece]))).rejects.toThrow(message);
  });

  it('fails for a board that does not match its type code', async () => {
    const imageSpec = smallSpec([]);
    // The code says hexagons while the object is still a QuadBoard. Unlike the unknown code 'x',
    // which gives undefined, this mismatch must reject.
    imageSpec.board.type = 'h';
    await expect(renderBoardPicture(imageSpec)).rejects.toThrow('board is not a HexBoard');
  });
});
