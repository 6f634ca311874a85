/*
 * Exercises tile components inside a real game loop: how they fit their boxes, what they paint,
 * which taps they report and how the keyboard moves between them. The helpers build a square or
 * hexagon layout, size it to 400 × 400 and add one component per tile, with all taps collected in
 * one array. Painting is checked by reading pixels from a rendered canvas, so expected colours and
 * alphas are those after blending. Cases that render or send input first wait for the game to
 * settle or render it through the fixture.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  type BoardLocation,
  HexBoard,
  HexBoardLocation,
  hexDirections,
  QuadBoard,
  QuadBoardLocation,
  quadDirections,
} from '../game';
import { pixelHex, renderGame, settled, useNodeDrawing } from '../../test/fixtures/node-drawing';
import { HexBoardLayout } from './hex-board-layout';
import { Game } from './loop/game';
import { PixelPoint, PixelSize } from './pixel-geometry';
import { QuadBoardLayout } from './quad-board-layout';
import {
  boardTileComponent,
  initOwnerMarker,
  initTileHighlight,
  type TileComponent,
} from './tile-component';

const matchData = { pieces: new Map(), players: [] };
const teal = 0xff009688;

function quadBoard(files = 8, ranks = 8, removedTiles?: string) {
  const layout = new QuadBoardLayout({
    board: new QuadBoard(files, ranks, removedTiles === undefined ? {} : { removedTiles }),
    direction: quadDirections[0]!,
    ...matchData,
  });
  return { layout, ...boardGame(layout, 400) };
}

function hexBoard() {
  const layout = new HexBoardLayout({
    board: new HexBoard(4, 4, 4),
    direction: hexDirections[0]!,
    ...matchData,
  });
  return { layout, ...boardGame(layout, 400) };
}

/** A game of the layout's board tiles, each reporting its taps into `taps`. */
function boardGame(layout: QuadBoardLayout | HexBoardLayout, side: number) {
  // The layout is sized before the components join the game, because each one reads its box from
  // the layout's current tiles when it is given the game size.
  const size = new PixelSize(side, side);
  layout.resize(size);
  const game = new Game();
  game.resize(size);
  const taps: string[] = [];
  const tiles = layout.tileComponents.map((tileSpec) => boardTileComponent(tileSpec));
  for (const tile of tiles) {
    // Setting the callback also makes the tile a keyboard target, since a tile without one offers
    // no focus point.
    tile.onTap = (location: BoardLocation) => taps.push(location.key);
    game.add(tile);
  }
  return { game, taps, tiles };
}

beforeAll(useNodeDrawing);

describe('tile components', () => {
  // Eight squares across 400 pixels are 50 wide, and 50 over the nominal picture width of 100
  // gives scale 0.5. The marker is inset by a third of the width on every side, 50 / 3 = 16.67,
  // which leaves an oval box from 16.67 to 33.33.
  it('fit an 8 × 8 board in 400 × 400: 50 × 50 boxes, scale 0.5, a centred marker oval', () => {
    const { layout, game, tiles } = quadBoard();
    expect(tiles.every((t) => t.width === 50 && t.height === 50 && t.spriteScale === 0.5)).toBe(
      true,
    );
    const marker = initOwnerMarker(layout, new QuadBoardLocation(2, 3), 0xffc62828);
    game.add(marker);
    const r = marker.markerRect!;
    expect([r.left, r.top, r.width, r.height].map((v) => v.toFixed(2))).toEqual([
      '16.67',
      '16.67',
      '16.67',
      '16.67',
    ]);
    expect([r.right, r.bottom].map((v) => v.toFixed(2))).toEqual(['33.33', '33.33']);
  });

  // The box is as wide as the hexagon from corner to corner, 2 × 25.6187 = 51.237, and a hundredth
  // of that is the sprite scale.
  it('give a hexagon of radius 25.6187 a box 51.237 wide', () => {
    const { tiles } = hexBoard();
    const tile = tiles[0]!;
    expect(tile.width).toBeCloseTo(51.237, 3);
    expect(tile.spriteScale).toBeCloseTo(0.512, 3);
  });

  it('draw board tiles from their pictures, scaled into their boxes', async () => {
    const { game, layout } = quadBoard();
    const canvas = await renderGame(game);
    // Neighbouring squares differ by one in row plus column, so their centres must show two
    // different colours.
    const light = layout.tileRect(new QuadBoardLocation(1, 0)).center;
    const dark = layout.tileRect(new QuadBoardLocation(0, 0)).center;
    expect(
      new Set([pixelHex(canvas, light.x, light.y), pixelHex(canvas, dark.x, dark.y)]).size,
    ).toBe(2);
    expect(pixelHex(canvas, 399, 399).endsWith('ff')).toBe(true);
  });

  // Only a fully opaque colour is lowered to alpha 140; a colour that already carries
  // transparency, here 0x80 = 128, keeps its own. The CSS text holds the same alpha as a fraction,
  // 140 / 255 = 0.549 or 128 / 255 = 0.502.
  it.each([
    ['opaque teal', teal, 140],
    ['teal at opacity 0.5', 0x80009688, 128],
  ])('fill a highlight made with %s at the right alpha', async (_name, colour, alpha) => {
    const layout = new QuadBoardLayout({
      board: new QuadBoard(8, 8),
      direction: quadDirections[0]!,
      ...matchData,
    });
    const size = new PixelSize(400, 400);
    layout.resize(size);
    const game = new Game();
    game.resize(size);
    // The overlay is the only component in this game, so the pixel's alpha is that of its fill
    // alone. With a board tile below, the pixel would be opaque.
    const overlay = initTileHighlight(layout, new QuadBoardLocation(0, 0), colour);
    game.add(overlay);
    const canvas = await renderGame(game);
    const c = layout.tileRect(new QuadBoardLocation(0, 0)).center;
    expect(canvas.pixelAt(c.x, c.y)[3]).toBe(alpha);
    expect(overlay.highlightPaint).toContain(`${(alpha / 255).toFixed(3).replace(/0+$/, '')}`);
    // A highlight skips the picture lookup on load, even though its paint state of 0 would name
    // one.
    expect(overlay.sprite).toBeUndefined();
  });

  it('draw a hexagon marker over the light hexagon picture', async () => {
    const { layout } = hexBoard();
    const game = new Game();
    game.resize(new PixelSize(400, 400));
    const location = new HexBoardLocation(0, 0);
    const marker = initOwnerMarker(layout, location, 0xff283593);
    game.add(marker);
    const canvas = await renderGame(game);
    // The oval reaches 51.237 / 6, about 8.5 pixels, to each side of the centre, and the hexagon
    // about 25.6. A point 18 to the left therefore lies between the two outlines.
    const centre = layout.hexTileAt(location)!.center;
    expect(pixelHex(canvas, centre.x, centre.y)).toBe('283593ff');
    // Inside the hexagon, outside the oval: the light hexagon picture.
    expect(pixelHex(canvas, centre.x - 18, centre.y)).toBe('eddfc2ff');
    expect(marker.paintState).toBe(0);
  });

  it('leave hidden tiles undrawn but let them take taps', async () => {
    // The corner square is cut out and reachable from the edge: hidden.
    const { game, taps, tiles, layout } = quadBoard(8, 8, '0|0');
    // Paint state 4 marks a removed square that touches the edge or joins it through other removed
    // squares. The component still exists and keeps its box, and the tap handler does not look at
    // the paint state.
    const hidden = tiles.find((t) => t.paintState === 4)!;
    const canvas = await renderGame(game);
    const c = layout.tileRect(hidden.location as QuadBoardLocation).center;
    expect(canvas.pixelAt(c.x, c.y)[3]).toBe(0);
    game.tapDown(new PixelPoint(c.x, c.y));
    expect(taps).toEqual([hidden.location.key]);
  });
});

describe('tile taps', () => {
  // Hexagon boxes overlap, so a box corner belongs to a neighbour's outline. Each tile under the
  // point gets the tap and passes it on, and only the one whose outline holds the point reports
  // it.
  it('report the neighbour for a hexagon box corner outside the hexagon, nothing at the edge', async () => {
    const { game, taps, layout } = hexBoard();
    await settled(game);
    const tile = layout.hexTileAt(new HexBoardLocation(0, 0))!;
    const box = tile.path.bounds();
    game.tapDown(new PixelPoint(box.left + 1, box.top + 1));
    const neighbour = layout.tiles!.find((t) =>
      t.path.contains(new PixelPoint(box.left + 1, box.top + 1)),
    )!;
    expect(taps).toEqual([neighbour.location.key]);
    expect(neighbour.location.key).not.toBe(tile.location.key);

    // The array is emptied in place because the tap callbacks hold on to this same array.
    taps.length = 0;
    // The topmost tile has no neighbour above it, so its upper box corner lies in no outline at
    // all.
    const edgeTile = layout.tiles!.reduce((a, b) => (b.center.y < a.center.y ? b : a));
    const edgeBox = edgeTile.path.bounds();
    game.tapDown(new PixelPoint(edgeBox.left + 1, edgeBox.top + 1));
    expect(taps).toEqual([]);
  });

  it('report a square under a highlight overlay once', async () => {
    const { game, taps, layout } = quadBoard();
    // The overlay has no tap callback and lets the tap continue, so the only report comes from the
    // board tile below.
    const overlay: TileComponent = initTileHighlight(layout, new QuadBoardLocation(3, 3), teal);
    game.add(overlay);
    await settled(game);
    const c = layout.tileRect(new QuadBoardLocation(3, 3)).center;
    game.tapDown(c);
    expect(taps).toEqual([new QuadBoardLocation(3, 3).key]);
  });
});

describe('the keyboard on a board', () => {
  it('starts in the middle, steps by arrows to the next tile that way, and taps with a press', async () => {
    const { game, taps, layout } = quadBoard();
    await settled(game);
    game.moveFocus(0, 0);
    const first = (game.focused as TileComponent).location as QuadBoardLocation;
    const middle = layout.tileRect(first).center;
    // With an even number of squares no tile is centred on 200, so the starting tile is one of the
    // four around the middle, with centres at 175 or 225.
    expect([Math.abs(middle.x - 200), Math.abs(middle.y - 200)]).toEqual([25, 25]);
    game.moveFocus(1, 0);
    game.moveFocus(0, -1);
    game.activateFocus();
    const reached = layout.tileRect(
      (game.focused as TileComponent).location as QuadBoardLocation,
    ).center;
    expect([reached.x - middle.x, reached.y - middle.y]).toEqual([50, -50]);
    // Moving the focus reports nothing; the single tap comes from the press, at the tile reached.
    expect(taps).toEqual([(game.focused as TileComponent).location.key]);
  });

  it('tells the view of each new target and of the mark showing and hiding', async () => {
    const { game } = quadBoard();
    await settled(game);
    const heard: string[] = [];
    game.onFocusChange = () =>
      heard.push(
        `${(game.focused as TileComponent | undefined)?.location.key} ${game.focusShowing}`,
      );
    game.showFocus(true);
    game.moveFocus(0, 0);
    const first = (game.focused as TileComponent).location.key;
    game.moveFocus(1, 0);
    const second = (game.focused as TileComponent).location.key;
    // Shown again while it shows: nothing new to say.
    game.showFocus(true);
    game.showFocus(false);
    // Showing the mark before a target exists is reported too, with an undefined tile. The four
    // entries are that one, the two moves and the hiding; the repeated show adds none.
    expect(heard).toEqual(['undefined true', `${first} true`, `${second} true`, `${second} false`]);
  });

  it('steps straight up a column of hexagons and stops at the edge', async () => {
    const { game, layout } = hexBoard();
    await settled(game);
    game.moveFocus(0, 0);
    const start = layout.hexTileAt(
      (game.focused as TileComponent).location as HexBoardLocation,
    )!.center;
    const column: number[] = [];
    // Eight presses are more than the column has room for: the first four each reach a new height
    // and the rest stay on the last tile, so the heights form a set of four.
    for (let i = 0; i < 8; i++) {
      game.moveFocus(0, -1);
      const c = layout.hexTileAt(
        (game.focused as TileComponent).location as HexBoardLocation,
      )!.center;
      expect(c.x).toBeCloseTo(start.x, 6);
      column.push(Math.round(c.y));
    }
    // Four tiles up from the middle of a board of radius 4, then no further.
    expect(new Set(column).size).toBe(4);
  });

  it('draws the focus mark only while the board has the keyboard focus', async () => {
    const { game, layout } = quadBoard();
    await settled(game);
    game.moveFocus(0, 0);
    const box = layout.tileRect((game.focused as TileComponent).location as QuadBoardLocation);
    // Samples just inside the left side of the focused square, where the stroked outline passes.
    // The same tile is focused in both renders, so the difference comes from showing the mark
    // alone.
    const edge = (canvas: Awaited<ReturnType<typeof renderGame>>) =>
      pixelHex(canvas, box.left + 0.5, box.center.y);
    const hidden = edge(await renderGame(game));
    game.showFocus(true);
    const shown = edge(await renderGame(game));
    expect(shown).toBe('ffffffff');
    expect(hidden).not.toBe(shown);
  });
});
