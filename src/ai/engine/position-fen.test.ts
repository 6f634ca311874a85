/*
 * Pins the position text sent to the engine, field by field: pieces, side to move, castling
 * rights, en passant square, half-move count and full-move number. Positions are reached by
 * playing engine-style answers, or built directly where a field depends on a single piece's state.
 */
import { describe, expect, it } from 'vitest';
import { initMatchState, RuleId } from '../../game';
import { chessState, chessVariant, sq } from '../../../test/fixtures/chess-positions';
import { engineMoveToPlayerMove } from './engine-move';
import { positionToFen } from './position-fen';

const start = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1';

function afterAnswers(answers: string[]): string {
  const state = chessState();
  for (const answer of answers) state.applyMove(engineMoveToPlayerMove(state, answer));
  return positionToFen(state);
}

describe('positionToFen', () => {
  it('writes the start position', () => {
    expect(positionToFen(chessState())).toBe(start);
  });

  // The passed square is written after a double step even when no pawn can take there, as with e3
  // after e2e4. In the castling row, five turns follow the last pawn move, giving 5, and black has
  // moved three times, giving move 4.
  it.each([
    [['e2e4'], 'rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq e3 0 1'],
    [['e2e4', 'c7c5'], 'rnbqkbnr/pp1ppppp/8/2p5/4P3/8/PPPP1PPP/RNBQKBNR w KQkq c6 0 2'],
    [['e2e4', 'e7e5', 'g1f3'], 'rnbqkbnr/pppp1ppp/8/4p3/4P3/5N2/PPPP1PPP/RNBQKB1R b KQkq - 1 2'],
    [
      ['e2e4', 'e7e5', 'g1f3', 'b8c6', 'f1c4', 'g8f6', 'e1g1'],
      'r1bqkb1r/pppp1ppp/2n2n2/4p3/2B1P3/5N2/PPPP1PPP/RNBQ1RK1 b kq - 5 4',
    ],
    [['g1f3', 'g8f6', 'h1g1'], 'rnbqkb1r/pppppppp/5n2/8/8/5N2/PPPPPPPP/RNBQKBR1 b Qkq - 3 2'],
  ])('after %j', (answers, fen) => {
    expect(afterAnswers(answers)).toBe(fen);
  });

  // Rights depend on `moveCount`, and the changes add up: h8 removes "k", e1 removes both white
  // letters, and e8 removes the remaining "q".
  it('gives up castling rights for a moved king or corner piece', () => {
    const state = chessState();
    state.pieceByLocation.get(sq('h8'))!.moveCount = 1;
    expect(positionToFen(state)).toContain(' KQq ');
    state.pieceByLocation.get(sq('e1'))!.moveCount = 1;
    expect(positionToFen(state)).toContain(' q ');
    state.pieceByLocation.get(sq('e8'))!.moveCount = 2;
    expect(positionToFen(state)).toContain(' - ');
  });

  it('does not look at the owner of the corner piece', () => {
    // A black rook on h1 still gives "K" and a white one on a8 still gives "q"; the empty corners
    // a1 and h8 give nothing.
    expect(positionToFen(chessState('Ke1 ke8 rh1 Ra8'))).toBe('R3k3/8/8/8/8/8/8/4K2r w Kq - 0 1');
  });

  it('refuses other variants', () => {
    const variant = chessVariant();
    variant.id = 'simple_chess';
    expect(() => positionToFen(initMatchState(variant))).toThrow('Unsupported variant');
  });

  it.each([
    ['en passant', RuleId.enPassant],
    ['move limit', RuleId.moveLimit],
  ])('fails for a game without the %s rule', (_name, id) => {
    const variant = chessVariant();
    // Drops one rule and keeps the rest, so each row shows that this rule alone is required.
    variant.rules = variant.rules.filter((r) => r.ruleId !== id);
    expect(() => positionToFen(initMatchState(variant))).toThrow();
  });

  it('fails for a side without a king', () => {
    // Players are numbered from 0, so player 1 is black, which has only a queen here.
    expect(() => positionToFen(chessState('Ke1 qd8'))).toThrow('Player 1 has no king');
  });
});
