import { describe, expect, it } from 'vitest';
import { chessState } from '../../../test/fixtures/chess-positions';
import { observeState } from '../../../test/fixtures/state-observation';
import type { PlayerMove } from '../variant/player-move';
import { RuleFlag } from '../variant/rule-flags';
import type { MatchState } from './match-state';
import { generateMoves, piecesControlledBy } from './move-generation';
import { expandPromotionChoices } from './promotion-choices';

function legalMoves(state: MatchState): PlayerMove[] {
  const player = state.players[state.turnIndex]!;
  const moves: PlayerMove[] = [];
  for (const piece of [...piecesControlledBy(state, player)]) {
    if (piece.boardLocation === undefined) continue;
    for (const turn of generateMoves(state.moveGenerator, player, piece)) {
      if (turn.rule !== undefined && (turn.rule.ruleFlags & RuleFlag.needsChoice) !== 0) {
        moves.push(...expandPromotionChoices(state, turn));
      } else {
        moves.push(turn);
      }
    }
  }
  return moves;
}

function perft(state: MatchState, depth: number): number {
  if (depth === 0) return 1;
  let nodes = 0;
  for (const turn of legalMoves(state)) {
    state.applyMove(turn);
    nodes += perft(state, depth - 1);
    state.revertLastMove();
  }
  return nodes;
}

/** A position from the piece field of a FEN text; pawns off their start rank have moved. */
function position(fen: string, turnIndex: number): MatchState {
  const items: string[] = [];
  fen.split('/').forEach((row, r) => {
    let file = 0;
    for (const ch of row) {
      if (/\d/.test(ch)) {
        file += Number(ch);
      } else {
        items.push(`${ch}${String.fromCharCode(97 + file)}${8 - r}`);
        file++;
      }
    }
  });
  const state = chessState(items.join(' '), turnIndex);
  for (const piece of state.pieces) {
    const y = piece.boardLocation?.key.split(',')[1];
    if (piece.annotation === 'p' && y !== (piece.owner.number === 0 ? '6' : '1'))
      piece.moveCount = 1;
  }
  return state;
}

// Reference counts of well-known test positions; castling rights follow from unmoved pieces.
describe('castling, en passant and promotion in standard chess', () => {
  it.each([
    ['kiwipete', 'r3k2r/p1ppqpb1/bn2pnp1/3PN3/1p2P3/2N2Q1p/PPPBBPPP/R3K2R', 0, [48, 2039]],
    ['en passant pins', '8/2p5/3p4/KP5r/1R3p1k/8/4P1P1/8', 0, [14, 191, 2812]],
    ['promotions', 'r3k2r/Pppp1ppp/1b3nbN/nP6/BBP1P3/q4N2/Pp1P2PP/R2Q1RK1', 0, [6, 264, 9467]],
  ])(
    '%s: perft %j, and every turn taken back leaves the state as it was',
    (_, fen, turn, counts) => {
      const state = position(fen, turn);
      const before = observeState(state);
      expect(counts.map((_c, i) => perft(state, i + 1))).toEqual(counts);
      expect(observeState(state)).toEqual(before);
    },
  );
});
