import {
  type BoardLocation,
  HighlightType,
  type Move,
  pieceAt,
  PiecePromotionRule,
  type PlayerMove,
} from '../game';
import type { BoardController } from './board-controller';
import { addHighlightOnce, showHighlights } from './board-highlights';
import { moveEffectController, setCapturedPriority } from './component-helpers';
import { MoveToEffect } from './loop/move-to-effect';
import { moveTo, type PieceComponent } from './piece-component';
import { pieceRect } from './piece-rect';
import { PixelPoint } from './pixel-geometry';

/** Which way a queued turn plays. */
export const MoveAnimationType = {
  /** Forward. */
  normal: 'normal',
  /** Backward: the turn was taken back. */
  undo: 'undo',
} as const;

export type MoveAnimationType = (typeof MoveAnimationType)[keyof typeof MoveAnimationType];

export function moveAnimationTypeText(type: MoveAnimationType): string {
  return `MoveAnimationType.${type}`;
}

/** One turn waiting in a board's animation queue. */
export class PendingMoveAnimation {
  constructor(
    readonly move: PlayerMove,
    readonly type: MoveAnimationType,
  ) {}
}

function findPiece(
  controller: BoardController,
  location: BoardLocation,
  annotation: string | undefined,
): PieceComponent | undefined {
  return controller.pieces.find(
    (p) => p.annotation === annotation && p.location !== undefined && p.location.equals(location),
  );
}

function targetOf(controller: BoardController, location: BoardLocation): PixelPoint {
  const rect = pieceRect(controller.layout, location);
  return new PixelPoint(rect.left, rect.top);
}

/**
 * Plays a turn forward: captured pieces drop under the movers and leave when a slide ends,
 * the movers slide to their tiles, and the turn's tiles are marked (captures first, so a
 * capture's tile stays yellow). A piece that is not on the board ends the run with a rebuild.
 */
export function animateForward(controller: BoardController, turn: PlayerMove): void {
  controller.runningEffects = 0;
  const captured: PieceComponent[] = [];
  for (const capture of turn.captures ?? []) {
    const piece = findPiece(controller, capture.location, capture.annotation);
    if (piece === undefined) {
      controller.abandonAnimations();
      return;
    }
    setCapturedPriority(piece);
    captured.push(piece);
    controller.pieces.splice(controller.pieces.indexOf(piece), 1);
    addHighlightOnce(controller.highlights, HighlightType.captured, capture.location);
  }
  const toType = turn.rule === undefined ? HighlightType.moved : HighlightType.ruleMove;
  for (const move of turn.moves ?? []) {
    const piece = findPiece(controller, move.from, move.annotation);
    if (piece === undefined) {
      controller.abandonAnimations();
      return;
    }
    const effect = new MoveToEffect(
      targetOf(controller, move.to),
      moveEffectController(controller.moveDuration),
      () => forwardMoveDone(controller, turn, move, piece, captured),
    );
    addHighlightOnce(controller.highlights, HighlightType.moved, move.from);
    addHighlightOnce(controller.highlights, toType, move.to);
    controller.onMoveAnimationStart?.(controller.soundDelay, turn);
    controller.runningEffects++;
    piece.addEffect(effect);
  }
  showHighlights(controller, controller.highlights);
}

function forwardMoveDone(
  controller: BoardController,
  turn: PlayerMove,
  move: Move,
  piece: PieceComponent,
  captured: readonly PieceComponent[],
): void {
  if (!(turn.rule instanceof PiecePromotionRule)) {
    moveTo(piece, move.to);
  } else {
    // The promoted piece shows in its new kind at once.
    controller.dropPiece(piece);
    const promoted = pieceAt(controller.match.matchState(), move.to);
    if (promoted !== undefined) controller.addPieceFor(promoted);
  }
  for (const c of captured) c.parent?.remove(c);
  controller.effectFinished();
}

/**
 * Plays a turn backward: captured pieces come back at once, movers slide back, a promoted
 * piece jumps back to its old kind. A turn that moved nothing ends its step at once.
 */
export function animateBackward(controller: BoardController, turn: PlayerMove): void {
  const moves = turn.moves ?? [];
  const captures = turn.captures ?? [];
  if (moves.length === 0 && captures.length === 0) {
    // A draw offer, a resignation or a pass: nothing slides, but the run must still end.
    controller.runningEffects = 1;
    controller.effectFinished();
    return;
  }
  controller.wakeBoard();
  controller.runningEffects = 0;
  // Movements that end at once finish after the captures are back, in one go.
  let finishedAtOnce = 0;
  const state = controller.match.matchState();
  for (const move of moves) {
    const rule = turn.rule;
    if (!(rule instanceof PiecePromotionRule)) {
      const piece = findPiece(controller, move.to, move.annotation);
      if (piece === undefined) {
        controller.abandonAnimations();
        return;
      }
      const effect = new MoveToEffect(
        targetOf(controller, move.from),
        moveEffectController(controller.moveDuration),
        () => {
          moveTo(piece, move.from);
          controller.effectFinished();
        },
      );
      controller.runningEffects++;
      piece.addEffect(effect);
    } else {
      const piece = findPiece(controller, move.to, rule.selectedAnnotation);
      if (piece === undefined) {
        controller.abandonAnimations();
        return;
      }
      controller.dropPiece(piece);
      const restored = pieceAt(state, move.from);
      if (restored !== undefined) controller.addPieceFor(restored);
      controller.runningEffects++;
      finishedAtOnce++;
    }
  }
  for (const capture of captures) {
    const piece = pieceAt(state, capture.location);
    if (piece !== undefined) controller.addPieceFor(piece);
  }
  showHighlights(controller, controller.highlights);
  for (let i = 0; i < finishedAtOnce; i++) controller.effectFinished();
}
