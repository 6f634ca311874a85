import {
  type BoardHighlight,
  type BoardLocation,
  type BoardVector,
  type ChessMatch,
  HexBoard,
  type PlayerMove,
  type PlayerPiece,
  QuadBoard,
  TriBoard,
} from '../game';
import { systemTimers, type TimerHandle, type Timers } from '../platform/timers';
import { attachDragHandlers, tileTapHook } from './board-input';
import { BoardGame, type BoardGameHolder } from './board-game';
import { clearBoardHighlights, dropTargetColour, showTileOwners } from './board-highlights';
import type { BoardLayout } from './board-layout';
import { layoutForBoard } from './board-layouts';
import { redoCount } from './board-match-queries';
import { rotateBoardDirection } from './board-rotation';
import { addComponentsAndWait } from './component-helpers';
import { createPieceComponents, placedPieceComponent } from './create-piece-components';
import type { Component } from './loop/component';
import {
  animateBackward,
  animateForward,
  MoveAnimationType,
  PendingMoveAnimation,
} from './move-animation';
import { capturedPiecePriority, PieceComponent, piecePriority } from './piece-component';
import { PixelSize, type PixelPoint } from './pixel-geometry';
import { renderGameImage } from './render-board-image';
import { boardTileComponent, initTileHighlight, type TileComponent } from './tile-component';

/** A new size or a board without tiles is (re)built this long after the last request. */
const rebuildDelayMs = 500;
/** The default duration of one piece movement, in seconds. */
export const defaultMoveDuration = 0.31;

export interface BoardControllerOptions {
  /** Seconds one piece movement takes. */
  moveDuration?: number;
  /** Where the delayed rebuild's one-shot timer comes from; the system's unless a test gives one. */
  timers?: Timers;
  /**
   * Builds the board as soon as its view has a first size, not 500 ms later: for a screen
   * whose person waits for the board (boards on cards in a list are built later, together).
   */
  buildOnFirstSize?: boolean;
}

/**
 * One live board of one match on the game loop: tiles, pieces, highlights and a queue of turns
 * to animate. Its owner installs callbacks and afterwards only hands it newer versions of the
 * match, highlight lists and rotations; the board never changes a match. The loop runs only
 * while something moves: it pauses in the first frame with nothing to do, and every visible
 * change wakes it (a paused game still draws a change once).
 */
export class BoardController implements BoardGameHolder {
  readonly game = new BoardGame();
  /** The board tiles added by the last build. */
  tileComponents: TileComponent[] = [];
  /** The piece components on the board. */
  pieces: PieceComponent[] = [];
  /** Turns still to animate, first in first out. */
  pendingAnimations: PendingMoveAnimation[] = [];
  /** Marks gathered while a turn animates; shown and emptied by `showHighlights`. */
  highlights: BoardHighlight[] = [];
  /** The match the board shows; shared with the owner and only read. */
  match: ChessMatch;
  layout: BoardLayout;
  /** Move effects of the current step not yet finished. */
  runningEffects = 0;
  /** Turns of `movesStack` the board shows. */
  shownMoveCount: number;
  /** Length of `redoStack` the board has accounted for. */
  shownRedoCount: number;
  /** An animation run has ended. */
  onAnimationsDone?: () => void;
  /** A board tile was tapped. */
  onTileTapped?: (location: BoardLocation) => void;
  /** After every build of the board's components. */
  onBoardBuilt?: () => void;
  /** A piece drag started on the piece's tile. */
  onPieceDragStart?: (piece: PieceComponent, location: BoardLocation) => void;
  /** A dragged piece was released over a tile. */
  onPieceDropped?: (piece: PieceComponent, location: BoardLocation) => void;
  /** A piece movement of a forward turn began to slide: the sound delay in ms and the turn. */
  onMoveAnimationStart?: (soundDelayMs: number, move: PlayerMove) => void;
  /** Rebuild all pieces from the match state when the current animations end. */
  rebuildPiecesAfterAnimation = false;
  /** Seconds one piece movement takes. */
  readonly moveDuration: number;
  /** The tile under a dragged piece. */
  hoveredLocation?: BoardLocation;
  /** `hoveredLocation` changed since the last frame. */
  hoverChanged = false;
  /** Centre of the dragged piece when its drag began. */
  dragStartCentre?: PixelPoint;
  /** Pointer position of the drag's first update. */
  dragFirstPoint?: PixelPoint;
  dragging = false;
  /** The yellow tile under a dragged piece. */
  dropTargetTile?: TileComponent;
  /** Milliseconds handed to `onMoveAnimationStart`: a little over half a movement. */
  readonly soundDelay: number;
  rebuildTimer?: TimerHandle;
  /** The game has left its view; nothing wakes it any more. */
  disposed = false;
  /** Build again once the game has no children left. */
  rebuildPending = false;
  /** An animation step is scheduled: it starts in the next frame with no slide running. */
  stepPending = false;
  private readonly timers: Timers;
  /** The owner markers shown now, replaced on every `showTileOwners`. */
  ownerMarkers: TileComponent[] = [];
  /** A build has found tiles: the board has been shown with its components. */
  private builtOnce = false;
  private readonly buildOnFirstSize: boolean;

  constructor(match: ChessMatch, direction: BoardVector, options: BoardControllerOptions = {}) {
    this.match = match;
    this.moveDuration = options.moveDuration ?? defaultMoveDuration;
    this.timers = options.timers ?? systemTimers;
    this.buildOnFirstSize = options.buildOnFirstSize ?? false;
    this.layout = this.createBoardLayout(direction);
    this.shownMoveCount = match.movesStack.length;
    this.shownRedoCount = redoCount(match);
    this.soundDelay = Math.floor(this.moveDuration * 0.54 * 1000);
    this.game.onUpdate = (dt) => this.idleTick(dt);
    this.game.framesWanted = () => this.framesWanted();
    this.game.onResize = (size) => this.onBoardResized(size);
    this.game.onLoad = () => this.buildBoardComponents();
    this.game.onRemove = () => {
      this.disposed = true;
      // A build for a game no view shows would only be thrown away.
      this.rebuildTimer?.cancel();
      this.rebuildTimer = undefined;
    };
  }

  // ---- Owner calls -------------------------------------------------------------------------

  /**
   * Brings the board to a newer version of its match: new turns slide forward, or the most
   * recently undone one slides back. Answers the turns taken (also those that animate nothing),
   * or nothing when the match shows no new turn and no new undo.
   */
  syncBoardToMatch(match: ChessMatch, rebuildPieces = false): PlayerMove[] | undefined {
    this.rebuildPiecesAfterAnimation = rebuildPieces;
    const before = this.match;
    this.match = match;
    const n = match.movesStack.length;
    const r = redoCount(match);
    if (this.shownMoveCount < n) {
      const taken = match.movesStack.slice(this.shownMoveCount);
      for (const move of taken) {
        if ((move.moves?.length ?? 0) > 0 || (move.captures?.length ?? 0) > 0) {
          this.pendingAnimations.push(new PendingMoveAnimation(move, MoveAnimationType.normal));
        }
      }
      this.scheduleSteps();
      this.shownMoveCount = n;
      this.shownRedoCount = r;
      return taken;
    }
    if (this.shownMoveCount > n && this.shownRedoCount >= r) {
      // Turns gone without an undo (a move the server refused): they slide back all the same.
      const gone = before.movesStack.slice(n, this.shownMoveCount).reverse();
      if (gone.length !== this.shownMoveCount - n) {
        this.resetToMatch(match);
        return undefined;
      }
      clearBoardHighlights(this);
      for (const turn of gone) {
        this.pendingAnimations.push(new PendingMoveAnimation(turn, MoveAnimationType.undo));
      }
      this.scheduleSteps();
      this.shownMoveCount = n;
      this.shownRedoCount = r;
      return gone;
    }
    if (this.shownRedoCount >= r) {
      showTileOwners(this);
      return undefined;
    }
    const undone = match.redoStack![0]!;
    clearBoardHighlights(this);
    this.pendingAnimations.push(new PendingMoveAnimation(undone, MoveAnimationType.undo));
    this.scheduleSteps();
    this.shownMoveCount = n;
    this.shownRedoCount = r;
    return [undone];
  }

  /** Shows another match from scratch: the next frames rebuild everything without animation. */
  resetToMatch(match: ChessMatch): void {
    this.match = match;
    this.shownMoveCount = match.movesStack.length;
    this.shownRedoCount = redoCount(match);
    this.rebuildPending = true;
    const stopped = this.stopAnimations();
    this.clearBoard();
    if (stopped) this.onAnimationsDone?.();
  }

  /** Turns the view to the next direction and builds the board again; answers the new index. */
  rotateBoard(): number {
    const index = rotateBoardDirection(this.layout);
    this.rebuildWithoutAnimations(() => this.buildBoardComponents());
    return index;
  }

  /** Restarts a paused loop; one sleeping through a slide runs frames again. */
  wakeBoard(): void {
    if (this.disposed) return;
    if (!this.game.paused) {
      this.game.wake();
      return;
    }
    this.game.resume();
  }

  /** Removes every component from the game; the animation queue stays as it is. */
  clearBoard(): void {
    this.game.removeAll([...this.game.children]);
    this.wakeBoard();
    this.tileComponents = [];
    this.pieces = [];
    this.ownerMarkers = [];
  }

  /** A PNG snapshot of the board as it is drawn now, cut to the board's aspect ratio. */
  renderBoardImage(): Promise<Uint8Array | undefined> {
    return renderGameImage(this.game, this.layout.aspectRatio());
  }

  /**
   * Drops the animation run in progress: the queue, a scheduled step and every slide, with
   * their counts back to zero. The pieces of the run are left where they stand, so the caller
   * places them anew from the match. True when a run was in progress.
   */
  stopAnimations(): boolean {
    const running = this.isBoardBusy() || this.stepPending;
    this.pendingAnimations = [];
    this.stepPending = false;
    this.runningEffects = 0;
    for (const c of this.game.children) c.cancelEffects();
    return running;
  }

  /**
   * Clears the board and builds it again with `build`; a run that was animating ends, and the
   * owner hears of its end once the board stands again. A slide whose pieces were removed
   * would never finish and leave the board busy for good.
   */
  private rebuildWithoutAnimations(build: () => void): void {
    const stopped = this.stopAnimations();
    // The build places every piece from the match anyway.
    if (stopped) this.rebuildPiecesAfterAnimation = false;
    this.clearBoard();
    build();
    if (stopped) this.onAnimationsDone?.();
  }

  /** A turn's pieces are not on the board: the run ends with every piece placed anew. */
  abandonAnimations(): void {
    this.stopAnimations();
    this.refreshPieces();
    this.onAnimationsDone?.();
  }

  /** True while turns wait to animate or move effects run. */
  isBoardBusy(): boolean {
    return this.pendingAnimations.length > 0 || this.runningEffects > 0;
  }

  /** The layout of the match's board kind, seen from `direction`, without a size yet. */
  createBoardLayout(direction: BoardVector): BoardLayout {
    const variant = this.match.variantConfig;
    const board = variant.board;
    if (!(board instanceof QuadBoard || board instanceof HexBoard || board instanceof TriBoard)) {
      throw new Error(`Unknown board type ${board}`);
    }
    const state = this.match.matchState();
    return layoutForBoard({
      board,
      direction,
      pieces: variant.pieces,
      players: state.players,
      teams: state.teams,
    });
  }

  // ---- Building ----------------------------------------------------------------------------

  /** Adds the tiles, the pieces and the owner markers; retries later while there are no tiles. */
  buildBoardComponents(): void {
    if (this.layout.tiles === undefined) {
      this.retryBoardBuildLater();
      return;
    }
    this.builtOnce = true;
    for (const tileSpec of this.layout.tileComponents) {
      const tile = boardTileComponent(tileSpec);
      tile.onTap = (location) => tileTapHook(this, location);
      this.tileComponents.push(tile);
      this.game.add(tile);
    }
    this.placePieces();
    showTileOwners(this);
    this.onBoardBuilt?.();
    this.wakeBoard();
  }

  onBoardResized(_size: PixelSize): void {
    // Later sizes come in bursts (a window dragged wider) and are built once, after the last.
    if (this.builtOnce || !this.buildOnFirstSize) {
      this.retryBoardBuildLater();
      return;
    }
    this.rebuildTimer?.cancel();
    this.rebuildTimer = undefined;
    this.delayedRebuild();
  }

  /** (Re)starts the one delayed rebuild. */
  retryBoardBuildLater(): void {
    this.rebuildTimer?.cancel();
    this.rebuildTimer = this.timers.once(rebuildDelayMs, () => {
      this.rebuildTimer = undefined;
      this.delayedRebuild();
    });
  }

  /** A fresh layout for the game's current size, then a full build. */
  delayedRebuild(): void {
    this.rebuildWithoutAnimations(() => {
      const layout = this.createBoardLayout(this.layout.direction);
      this.layout = layout;
      const size = this.gameCanvasSize();
      if (size !== undefined) layout.resize(size);
      this.buildBoardComponents();
    });
  }

  gameCanvasSize(): PixelSize | undefined {
    const size = this.game.size;
    return size === undefined ? undefined : new PixelSize(size.width, size.height);
  }

  /** One draggable component per uncaptured piece, with the drag handlers. */
  placePieces(): void {
    const placed = createPieceComponents(this.layout, this.match, true);
    for (const piece of placed) attachDragHandlers(this, piece);
    this.pieces.push(...placed);
    // Piece pictures load on their own; each piece shows once its picture is there.
    void addComponentsAndWait(this.game, placed);
  }

  /**
   * A piece made during an animation (a promoted piece, a piece put back by an undo): like the
   * pieces of a build, draggable and with the drag handlers, so it can be moved at once.
   */
  addPieceFor(piece: PlayerPiece): PieceComponent {
    const component = placedPieceComponent(this.layout, this.match, piece, true);
    attachDragHandlers(this, component);
    this.pieces.push(component);
    this.game.add(component);
    return component;
  }

  /** Takes a piece component off the board and out of `pieces`. */
  dropPiece(piece: PieceComponent): void {
    const at = this.pieces.indexOf(piece);
    if (at >= 0) this.pieces.splice(at, 1);
    removeComponent(piece);
  }

  // ---- Frames ------------------------------------------------------------------------------

  /**
   * Once per frame, after the components: drop target, then a rebuild or a step; a frame that
   * leaves nothing to do pauses the loop.
   */
  idleTick(_dt: number): void {
    if (this.hoverChanged) {
      if (this.dropTargetTile !== undefined) removeComponent(this.dropTargetTile);
      this.dropTargetTile = undefined;
      if (this.hoveredLocation !== undefined) {
        const tile = initTileHighlight(this.layout, this.hoveredLocation, dropTargetColour);
        this.dropTargetTile = tile;
        this.game.add(tile);
      }
      this.hoverChanged = false;
    }

    if (this.rebuildPending) {
      if (this.game.children.length === 0) {
        this.rebuildPending = false;
        this.buildBoardComponents();
      }
    } else if (this.stepPending && this.runningEffects <= 0) {
      // A turn that comes while another slides waits for it to land: the next step would
      // count the running slides anew and leave the first one's piece short of its tile.
      this.stepPending = false;
      this.runNextStep();
    }

    if (!this.framesWanted() && !this.isBoardBusy()) this.game.pause();
  }

  /**
   * Whether `idleTick` has work in the coming frames besides the running slides: a drop target,
   * a drag, a build or a step.
   */
  private framesWanted(): boolean {
    if (this.hoverChanged || this.dragging || this.rebuildPending) return true;
    return this.stepPending && this.runningEffects <= 0;
  }

  startSteps(): void {
    this.stepPending = true;
  }

  private scheduleSteps(): void {
    if (!this.stepPending) this.startSteps();
    this.wakeBoard();
  }

  /**
   * Animates the next queued turn. With nothing queued (a sync of turns that move nothing) the
   * run ends here, so the owner still hears that it is over.
   */
  runNextStep(): void {
    const next = this.pendingAnimations.shift();
    if (next === undefined) {
      this.finishAnimations();
      return;
    }
    if (next.type === MoveAnimationType.normal) animateForward(this, next.move);
    else animateBackward(this, next.move);
  }

  /** One move effect of the current step has finished. */
  effectFinished(): void {
    this.runningEffects--;
    if (this.runningEffects > 0) return;
    if (this.pendingAnimations.length > 0) this.startSteps();
    else this.finishAnimations();
  }

  private finishAnimations(): void {
    this.onAnimationsDone?.();
    if (this.rebuildPiecesAfterAnimation) this.refreshPieces();
  }

  /** Ends any animation run and places every piece anew from the match state. */
  refreshPieces(): void {
    this.pendingAnimations = [];
    this.game.resume();
    this.rebuildPiecesAfterAnimation = false;
    // Pieces half-way through a capture (priority 11) go too, or they would stay behind.
    this.game.removeAll(
      this.game.children.filter(
        (c) =>
          c instanceof PieceComponent &&
          (c.priority === piecePriority || c.priority === capturedPiecePriority),
      ),
    );
    this.pieces = [];
    this.placePieces();
  }
}

/** A live board of `match` seen from `direction`. */
export function createBoardController(
  match: ChessMatch,
  direction: BoardVector,
  options: BoardControllerOptions = {},
): BoardController {
  return new BoardController(match, direction, options);
}

/** Removes each component of the list from the parent. */
export function removeComponents(
  parent: { remove(child: Component): void },
  list: readonly Component[],
): void {
  for (const c of list) parent.remove(c);
}

/** Removes a component from its parent when it has one. */
export function removeComponent(component: Component): void {
  component.parent?.remove(component);
}
