import { HighlightType, type BoardHighlight, type ChessMatch } from '../../game';
import { addHighlightOnce, showHighlights } from '../../board_view/board-highlights';
import type { BoardController } from '../../board_view/board-controller';

/**
 * The marks of the match's last turn that moved or took something, as its slide shows them:
 * captures first (a capture's tile stays yellow), then each movement's start and end.
 */
export function lastMoveMarks(match: ChessMatch): BoardHighlight[] {
  const turn = match.movesStack.findLast(
    (t) => (t.moves?.length ?? 0) > 0 || (t.captures?.length ?? 0) > 0,
  );
  const marks: BoardHighlight[] = [];
  if (turn === undefined) return marks;
  for (const capture of turn.captures ?? []) {
    addHighlightOnce(marks, HighlightType.captured, capture.location);
  }
  const toType = turn.rule === undefined ? HighlightType.moved : HighlightType.ruleMove;
  for (const move of turn.moves ?? []) {
    addHighlightOnce(marks, HighlightType.moved, move.from);
    addHighlightOnce(marks, toType, move.to);
  }
  return marks;
}

/**
 * A board built from scratch (the screen opened again, a reload, a rotation) shows no slide:
 * its last turn's tiles are marked all the same.
 */
export function markLastMove(board: BoardController): void {
  showHighlights(board, lastMoveMarks(board.match));
}
