/*
 * Puts one built-in variant's board on a page and gives a browser test handles to inspect it. The
 * query string chooses the board, which BoardView renders into the frame element. Taps flow from
 * the board to its `taps` list and on to the output element, while `window.boardHarness` reads the
 * same board object for load state, counters and geometry. The handles are installed before the
 * first render, so a test can poll them from the start.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { boardAssetUrl } from '../../src/board_view/board-asset-urls';
import { pieceIconIds } from '../../src/ui/theme/piece-image-path';
import {
  boardImageCache,
  setDrawingPlatform,
  tileImageName,
} from '../../src/board_view/board-image-cache';
import { BoardView } from '../../src/board_view/board-view';
import { browserDrawingPlatform } from '../../src/platform/browser-drawing-platform';
import { HarnessBoard } from './harness-board';

// `?variant=` picks the built-in, `?scale=` zooms the board's frame with a CSS transform.
const params = new URLSearchParams(location.search);
setDrawingPlatform(browserDrawingPlatform(boardAssetUrl));
const board = new HarnessBoard(params.get('variant') ?? 'chess');
const frame = document.getElementById('frame')!;
const scale = params.get('scale');
// A CSS transform changes only how the frame is painted: `?scale=0.5` sets `scale(0.5)`. Without
// the parameter the style is left untouched.
if (scale !== null) frame.style.transform = `scale(${Number(scale)})`;
const output = document.getElementById('taps')!;
// The board records a tap before it calls this, so the joined text already holds the newest key.
board.onTap = () => (output.textContent = board.taps.join(' '));

declare global {
  interface Window {
    boardHarness: {
      loaded(): boolean;
      /** Loads every tile and piece picture; answers the size of each, or its error. */
      loadAllPictures(): Promise<Record<string, [number, number] | string>>;
      /** Builds of the board, loads and removals of its game. */
      counts(): [number, number, number];
      /** Game size and, in game coordinates, every tile's box and centre and every piece's box. */
      geometry(): {
        size: [number, number];
        tiles: {
          key: string;
          paintState?: number;
          box: [number, number, number, number];
          centre: [number, number];
        }[];
        pieces: { box: [number, number, number, number] }[];
      };
    };
  }
}

window.boardHarness = {
  loaded: () => board.loaded,
  loadAllPictures: async () => {
    const cache = boardImageCache();
    // Three types by four states give twelve candidates; combinations without an image name are
    // dropped.
    const tiles = ['q', 'h', 't'].flatMap((type) =>
      [0, 1, 2, 3].map((state) => tileImageName(type, state)).filter((n) => n !== undefined),
    );
    // Building this list starts the loads together; the loop below only collects their results in
    // order.
    const jobs: [string, Promise<{ width: number; height: number }>][] = [
      ...tiles.map((name): [string, Promise<{ width: number; height: number }>] => [
        name,
        cache.tilePicture(name),
      ]),
      ...pieceIconIds.map((id): [string, Promise<{ width: number; height: number }>] => [
        `piece ${id}`,
        cache.piecePicture(id, 'r'),
      ]),
    ];
    const out: Record<string, [number, number] | string> = {};
    for (const [name, job] of jobs) {
      try {
        const picture = await job;
        out[name] = [picture.width, picture.height];
      } catch (error) {
        // A failed picture is stored as text, so one failure doesn't hide the results of the
        // others. A caller tells them apart by string against size pair.
        out[name] = String(error);
      }
    }
    return out;
  },
  counts: () => [board.builds, board.loads, board.removes],
  // Boxes are left, top, right, bottom. A tile at 100, 50 that is 40 wide and 40 high gives the
  // box 100, 50, 140, 90 and the centre 120, 70. The size reads 0 by 0 until the game has one.
  geometry: () => ({
    size: [board.game.size?.width ?? 0, board.game.size?.height ?? 0],
    tiles: board.tiles.map((t) => ({
      key: t.location.key,
      paintState: t.paintState,
      box: [t.x, t.y, t.x + t.width, t.y + t.height],
      centre: [t.x + t.width / 2, t.y + t.height / 2],
    })),
    pieces: board.pieces.map((p) => ({ box: [p.x, p.y, p.x + p.width, p.y + p.height] })),
  }),
};

createRoot(frame).render(
  <StrictMode>
    <BoardView holder={board} label="board" />
  </StrictMode>,
);
