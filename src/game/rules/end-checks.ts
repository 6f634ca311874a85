import { ScoreRule } from '../variant/score-rules';
import { AnnihilationRule, CaptureCriticalPieceRule, CheckmateRule } from '../variant/win-rules';
import { drawForAll, matchResultOf } from './match-outcome';
import type { MatchState } from './match-state';
import { endByScores } from './score-ranking';

/**
 * The end checks after a turn: each end-check rule in order while the game goes on; or, when
 * a rule effect ended the game without finishing it, the ranking by scores or a draw.
 */
export function runEndChecks(state: MatchState): void {
  const endingRule = state.endingRule;
  if (endingRule === undefined) {
    const caches = state.caches;
    const board = state.pieceByLocation;
    const moveIndex = state.moveIndex;
    caches.playerWithAMove = -1;
    caches.endCheckVersion = board.version;
    // Set by the checkmate check; kept only when no end check after it moved a piece.
    if (moveIndex >= 0) caches.unattackedAt[moveIndex] = 0;
    try {
      const checks = state.hooks.checkEnd;
      const by = state.hooks.by.checkEnd;
      for (let i = 0; i < checks.length; i++) {
        if (state.finished) return;
        by[i]!.checkEnd(checks[i]!, state);
      }
    } finally {
      caches.playerWithAMove = -1;
      if (moveIndex >= 0 && board.version !== caches.endCheckVersion) {
        caches.unattackedAt[moveIndex] = 0;
      }
      caches.endCheckVersion = -1;
    }
    return;
  }
  const winRule = state.winRule;
  if (winRule instanceof ScoreRule) {
    endByScores(winRule, state);
    matchResultOf(state).endGameRule = endingRule;
  } else if (
    winRule instanceof CheckmateRule ||
    winRule instanceof CaptureCriticalPieceRule ||
    winRule instanceof AnnihilationRule
  ) {
    drawForAll(state, endingRule);
  }
}
