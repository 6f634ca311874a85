import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  assignDefaultColours,
  builtInVariantList,
  ChessMatch,
  hasAllColours,
  HexBoard,
  type PlayerMove,
  QuadBoard,
  TriBoard,
} from '../../src/game';
import { boardAssetUrl } from '../../src/board_view/board-asset-urls';
import { createBoardController } from '../../src/board_view/board-controller';
import { setDrawingPlatform } from '../../src/board_view/board-image-cache';
import { BoardView } from '../../src/board_view/board-view';
import { snapPieceToTile } from '../../src/board_view/piece-component';
import { TileComponent } from '../../src/board_view/tile-component';
import { defaultBoardDirections } from '../../src/records/view-directions';
import { MatchController } from '../../src/match/match-controller';
import { browserDrawingPlatform } from '../../src/platform/browser-drawing-platform';

// A live board of a built-in's match. `?variant=` picks the built-in; `?files=N` plays it on an
// N × N square board, `?hex=N` on a hexagonal board of dimensions N, `?tri=N` on a triangular
// board of dimension N. Taps go to #taps, drops
// to #drops (the piece then goes back, as when the owner refuses the drop).
const params = new URLSearchParams(location.search);
setDrawingPlatform(browserDrawingPlatform(boardAssetUrl));
const variant = builtInVariantList().find((v) => v.id === (params.get('variant') ?? 'chess'))!;
if (!hasAllColours(variant)) assignDefaultColours(variant);
const files = params.get('files');
if (files !== null) variant.board = new QuadBoard(Number(files), Number(files));
const hex = params.get('hex');
if (hex !== null) variant.board = new HexBoard(Number(hex), Number(hex), Number(hex));
const tri = params.get('tri');
if (tri !== null) variant.board = new TriBoard(Number(tri));
const match = new ChessMatch(variant, 'harness', '', []);
const controller = createBoardController(match, defaultBoardDirections.get(variant.board.type)!);

const taps: string[] = [];
const drops: string[] = [];
let builds = 0;
let animationsDone = 0;
controller.onTileTapped = (location) => {
  taps.push(location.key);
  document.getElementById('taps')!.textContent = taps.join(' ');
};
controller.onPieceDragStart = () => {};
controller.onPieceDropped = (piece, location) => {
  drops.push(location.key);
  document.getElementById('drops')!.textContent = drops.join(' ');
  snapPieceToTile(piece);
};
controller.onBoardBuilt = () => builds++;
controller.onAnimationsDone = () => animationsDone++;

const box = (c: { x: number; y: number; width: number; height: number }) =>
  [c.x, c.y, c.x + c.width, c.y + c.height] as [number, number, number, number];

/** Resolves once the current animation run has ended. */
function animationsEnd(): Promise<void> {
  const before = animationsDone;
  return new Promise((resolve) => {
    const check = (): void => {
      if (animationsDone > before) resolve();
      else setTimeout(check, 5);
    };
    check();
  });
}

function playFirst(): PlayerMove {
  const state = match.matchState();
  const mover = new MatchController(match);
  for (const piece of state.pieces) {
    if (piece.boardLocation === undefined || piece.owner.number !== state.turnIndex) continue;
    const move = mover.legalMovesOf(piece.boardLocation)?.find((m) => m.rule === undefined);
    if (move === undefined) continue;
    mover.playMove(move, new Date());
    return move;
  }
  throw new Error('No move to play');
}

declare global {
  interface Window {
    liveBoard: {
      /** Built, every component loaded, nothing animating. */
      ready(): boolean;
      paused(): boolean;
      builds(): number;
      /** Plays the turn of the piece on `from` (a tile key) to `to`, and syncs the board. */
      play(from: string, to: string): void;
      rotate(): number;
      overlays(): { key: string; colour: number }[];
      pieces(): { key: string; box: [number, number, number, number] }[];
      tiles(): { key: string; centre: [number, number] }[];
      /**
       * Plays and takes back turns for `ms` milliseconds, one after the other; answers the
       * times (ms) of the page's frames and whether a piece was sliding at each, and for each
       * of the loop's own frames the time its update and its drawing took (0 for none).
       */
      measureMoves(ms: number): Promise<{
        frames: number[];
        sliding: boolean[];
        draws: number[];
        updates: number[];
      }>;
    };
  }
}

window.liveBoard = {
  ready: () =>
    builds > 0 &&
    !controller.isBoardBusy() &&
    !controller.stepPending &&
    controller.game.children.every((c) => c.isLoaded),
  paused: () => controller.game.paused,
  builds: () => builds,
  play(from, to) {
    const mover = new MatchController(match);
    const start = match.matchState().pieces.find((p) => p.boardLocation?.key === from);
    const move = mover
      .legalMovesOf(start!.boardLocation!)
      ?.find((m) => m.moves?.some((mv) => mv.to.key === to));
    if (move === undefined) throw new Error(`No turn ${from}-${to}`);
    mover.playMove(move, new Date());
    controller.syncBoardToMatch(match);
  },
  rotate: () => controller.rotateBoard(),
  overlays: () =>
    controller.game.children
      .filter(
        (c): c is TileComponent => c instanceof TileComponent && c.highlightColour !== undefined,
      )
      .map((c) => ({ key: c.location.key, colour: c.highlightColour! })),
  pieces: () => controller.pieces.map((p) => ({ key: p.location?.key ?? '', box: box(p) })),
  tiles: () =>
    controller.tileComponents.map((t) => ({
      key: t.location.key,
      centre: [t.x + t.width / 2, t.y + t.height / 2],
    })),
  async measureMoves(ms) {
    const game = controller.game;
    const frames: number[] = [];
    const draws: number[] = [];
    const updates: number[] = [];
    const sliding: boolean[] = [];
    // The frames the page produces, as a person sees them: the loop sleeps through a slide
    // that the browser plays, so its own ticks are not the slide's frames.
    let measuring = true;
    const watch = (time: number): void => {
      frames.push(time);
      sliding.push(controller.runningEffects > 0);
      if (measuring) requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
    game.tick = (dt) => {
      const t0 = performance.now();
      Object.getPrototypeOf(game).tick.call(game, dt);
      updates.push(performance.now() - t0);
      // The frame's drawing, if any: a frame that changed nothing on the canvas draws nothing.
      draws.push(0);
    };
    game.renderTo = (...args) => {
      const t0 = performance.now();
      Object.getPrototypeOf(game).renderTo.apply(game, args);
      if (draws.length > 0) draws[draws.length - 1]! += performance.now() - t0;
    };
    const end = performance.now() + ms;
    while (performance.now() < end) {
      playFirst();
      controller.syncBoardToMatch(match);
      await animationsEnd();
      new MatchController(match).undoLastMove();
      controller.syncBoardToMatch(match);
      await animationsEnd();
    }
    measuring = false;
    delete (game as Partial<typeof game>).tick;
    delete (game as Partial<typeof game>).renderTo;
    return { frames, sliding, draws, updates };
  },
};

createRoot(document.getElementById('frame')!).render(
  <StrictMode>
    <BoardView holder={controller} label="board" />
  </StrictMode>,
);
