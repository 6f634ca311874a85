import {
  type BoardHighlight,
  type BoardLocation,
  type BoardVector,
  type ChessMatch,
  HighlightType,
  type Move,
  pieceAt,
  PiecePromotionRule,
  type PlayerMove,
} from '../game';
import { BoardGame, type BoardGameHolder } from './board-game';
import { addHighlightOnce, tileOwnerMarkers } from './board-highlights';
import type { BoardLayout } from './board-layout';
import { layoutForBoard } from './board-layouts';
import {
  addComponentsAndWait,
  moveEffectController,
  setCapturedPriority,
} from './component-helpers';
import { createPieceComponents } from './create-piece-components';
import { highlightColourOf } from './highlight-colours';
import { MoveToEffect } from './loop/move-to-effect';
import { createPieceComponent, moveTo, type PieceComponent } from './piece-component';
import { pieceRect } from './piece-rect';
import { PixelPoint, type PixelSize } from './pixel-geometry';
import { refitComponents } from './refit-components';
import {
  boardTileComponent,
  initTileHighlight,
  overlayPriority,
  type TileComponent,
} from './tile-component';

/** Idle frames the loop runs before it pauses. */
const idleBudget = 5;

/** Seconds one piece movement of the demo takes. */
export const autoPlayMoveDuration = 0.77;

/**
 * The board of a self-playing demo: a match's pieces on the game loop, and its own slide of
 * each turn with the turn's tiles marked. It takes no input. Removing its view releases it:
 * its components go, its loop stops, and `onRemoved` tells its owner.
 */
export class AutoPlayBoardController implements BoardGameHolder {
  readonly game = new BoardGame();
  tileComponents: TileComponent[] = [];
  pieces: PieceComponent[] = [];
  /** Turns waiting to be animated, first in first out. */
  pendingMoves: PlayerMove[] = [];
  /** Marks gathered by `animateMoves`; shown and emptied by `showAutoPlayHighlights`. */
  highlights: BoardHighlight[] = [];
  readonly direction: BoardVector;
  match: ChessMatch;
  layout: BoardLayout;
  runningEffects = 0;
  /** Idle frames left; below 0 the loop pauses. */
  idleFrames = idleBudget;
  /** The last queued turn has finished animating. */
  onAnimationsDone?: () => void;
  /** Once, when every piece component is on the board. */
  onReady?: () => void;
  /** The view let the board go. */
  onRemoved?: () => void;
  moveDuration = autoPlayMoveDuration;
  gameLoaded = false;
  boardLoaded = false;
  readyFired = false;
  released = false;

  constructor(direction: BoardVector, match: ChessMatch) {
    this.direction = direction;
    this.match = match;
    this.layout = this.createAutoPlayLayout();
    this.game.onUpdate = (dt) => this.autoPlayFrame(dt);
    this.game.onResize = (size) => this.autoPlayResized(size);
    this.game.onLoad = () => this.autoPlayLoaded();
    this.game.onRemove = () => this.release();
  }

  /** The layout of the match's board kind, with the match state's players and teams. */
  createAutoPlayLayout(): BoardLayout {
    const variant = this.match.variantConfig;
    const state = this.match.matchState();
    return layoutForBoard({
      board: variant.board,
      direction: this.direction,
      pieces: variant.pieces,
      players: state.players,
      teams: state.teams,
    });
  }

  /** Shows another match from its current position, at once. */
  setAutoPlayMatch(match: ChessMatch): void {
    this.match = match;
    this.layout = this.createAutoPlayLayout();
    const size = this.game.size;
    if (size !== undefined) this.layout.resize(size);
    this.pendingMoves = [];
    this.highlights = [];
    this.runningEffects = 0;
    this.clearAutoPlayBoard();
    this.boardLoaded = false;
    this.loadBoardTiles();
  }

  clearAutoPlayBoard(): void {
    this.game.removeAll([...this.game.children]);
    this.wakeAutoPlayBoard();
    this.tileComponents = [];
    this.pieces = [];
  }

  /** A fresh idle budget and a running loop, paused or not. */
  wakeAutoPlayBoard(): void {
    if (this.released) return;
    this.idleFrames = idleBudget;
    this.game.resume();
  }

  /** Adds the tiles and the pieces once the game is loaded and the layout has its tiles. */
  loadBoardTiles(): void {
    if (!this.gameLoaded || this.released) return;
    // The view sizes the game after loading it; the tiles follow the first size.
    if (this.layout.tiles === undefined) return;
    for (const tileSpec of this.layout.tileComponents) {
      const tile = boardTileComponent(tileSpec);
      this.tileComponents.push(tile);
      this.game.add(tile);
    }
    const placed = createPieceComponents(this.layout, this.match);
    this.pieces.push(...placed);
    // The ready report is made by a frame: pictures that take longer than the idle frames
    // to arrive would otherwise find the loop paused and the demo never starting.
    void addComponentsAndWait(this.game, placed).then(() => {
      if (placed.every((p) => p.parent === this.game)) this.wakeAutoPlayBoard();
    });
    this.boardLoaded = true;
    this.wakeAutoPlayBoard();
  }

  autoPlayIsAnimating(): boolean {
    return this.pendingMoves.length > 0 || this.runningEffects >= 1;
  }

  autoPlayFrame(_dt: number): void {
    if (this.pendingMoves.length === 0 && this.runningEffects < 1) {
      this.idleFrames -= 1;
      if (this.idleFrames < 0) this.game.pause();
    }
    if (!this.readyFired && this.onReady !== undefined && this.boardLoaded) {
      if (this.pieces.every((p) => p.isLoaded)) {
        this.readyFired = true;
        this.onReady();
      }
    }
  }

  autoPlayResized(size: PixelSize): void {
    this.layout.resize(size);
    if (this.gameLoaded && !this.boardLoaded) this.loadBoardTiles();
    else refitComponents(this.game.children);
  }

  autoPlayLoaded(): void {
    this.gameLoaded = true;
    if (!this.boardLoaded) this.loadBoardTiles();
  }

  /**
   * Queues turns and animates the first. Fails, animating nothing, when a turn has no
   * movements or a piece of it is not on the board.
   */
  showAutoPlayMove(turns: readonly PlayerMove[]): void {
    this.pendingMoves.push(...turns);
    try {
      this.animateMoves();
    } catch (error) {
      this.pendingMoves = [];
      this.runningEffects = 0;
      throw error;
    }
  }

  /** Slides the first queued turn: captures drop under the movers, the turn's tiles are marked. */
  animateMoves(): void {
    const turn = this.pendingMoves[0];
    if (turn === undefined) return;
    const captured: PieceComponent[] = [];
    const captures = (turn.captures ?? []).map((capture) => {
      const piece = this.pieceOn(capture.location, capture.annotation);
      return { capture, piece };
    });
    const moves = turn.moves;
    if (moves === undefined) throw new Error('The turn has no movements');
    const movers = moves.map((move) => ({ move, piece: this.pieceOn(move.from, move.annotation) }));
    // Every piece was found: from here on nothing fails.
    this.pendingMoves.shift();
    this.wakeAutoPlayBoard();
    this.runningEffects = 0;
    for (const { capture, piece } of captures) {
      setCapturedPriority(piece);
      captured.push(piece);
      this.pieces.splice(this.pieces.indexOf(piece), 1);
      addHighlightOnce(this.highlights, HighlightType.captured, capture.location);
    }
    const toType = turn.rule === undefined ? HighlightType.moved : HighlightType.ruleMove;
    for (const { move, piece } of movers) {
      const rect = pieceRect(this.layout, move.to);
      const effect = new MoveToEffect(
        new PixelPoint(rect.left, rect.top),
        moveEffectController(this.moveDuration),
        () => this.autoPlayMovementDone(turn, move, piece, captured),
      );
      addHighlightOnce(this.highlights, HighlightType.moved, move.from);
      addHighlightOnce(this.highlights, toType, move.to);
      this.runningEffects += 1;
      piece.addEffect(effect);
    }
    this.showAutoPlayHighlights();
  }

  private autoPlayMovementDone(
    turn: PlayerMove,
    move: Move,
    piece: PieceComponent,
    captured: readonly PieceComponent[],
  ): void {
    if (!(turn.rule instanceof PiecePromotionRule)) {
      moveTo(piece, move.to);
    } else {
      const promoted = pieceAt(this.match.matchState(), move.to);
      if (promoted === undefined) throw new Error(`No piece at ${move.to}`);
      const made = createPieceComponent(this.layout, promoted);
      this.pieces.splice(this.pieces.indexOf(piece), 1);
      piece.parent?.remove(piece);
      this.pieces.push(made);
      this.game.add(made);
    }
    this.game.removeAll(captured);
    this.runningEffects -= 1;
    if (this.runningEffects >= 1) return;
    if (this.pendingMoves.length > 0) this.animateMoves();
    else this.onAnimationsDone?.();
  }

  /** Replaces the overlays: the gathered marks, then the owned tiles of the match state. */
  showAutoPlayHighlights(): void {
    this.game.removeAll(this.game.children.filter((c) => c.priority === overlayPriority));
    for (const highlight of this.highlights) {
      const colour = highlightColourOf(highlight.type);
      if (colour === undefined) continue;
      this.game.add(initTileHighlight(this.layout, highlight.location, colour));
    }
    for (const marker of tileOwnerMarkers(this.match, this.layout)) this.game.add(marker);
    this.highlights = [];
    this.wakeAutoPlayBoard();
  }

  /** Stops the loop and drops every component; nothing wakes the board afterwards. */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.game.pause();
    this.game.removeAll([...this.game.children]);
    this.tileComponents = [];
    this.pieces = [];
    this.pendingMoves = [];
    this.onRemoved?.();
  }

  private pieceOn(location: BoardLocation, annotation: string | undefined): PieceComponent {
    const piece = this.pieces.find(
      (p) => p.annotation === annotation && p.location?.equals(location) === true,
    );
    if (piece === undefined) throw new Error(`No piece ${annotation ?? ''} at ${location}`);
    return piece;
  }
}

export function createAutoPlayBoardController(
  direction: BoardVector,
  match: ChessMatch,
): AutoPlayBoardController {
  return new AutoPlayBoardController(direction, match);
}
