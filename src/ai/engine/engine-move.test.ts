/*
 * Checks how an engine answer such as "e2e4" is matched to a legal turn of the position, and that
 * the turn found can be applied. Positions come from piece lists like "Ke1 ke8 rh8", upper case
 * for white and lower case for black, while the annotations inside turns are lower case for both
 * sides. Answers are read against the current state, so longer lines are played turn by turn.
 */
import { describe, expect, it } from 'vitest';
import {
  Capture,
  initMatchState,
  Move,
  Owner,
  PieceSwapRule,
  PiecePromotionRule,
  QuadBoard,
  QuadBoardLocation,
  QuadBoardNotation,
  type MatchState,
  type PlayerMove,
} from '../../game';
import { chessState, chessVariant, sq } from '../../../test/fixtures/chess-positions';
import { engineMoveToPlayerMove, parseQuadLabel } from './engine-move';

/**
 * Applies each turn before reading the next answer, so `state` ends up after the last one and the
 * answers must be in playing order.
 */
function play(state: MatchState, answers: string[]): PlayerMove[] {
  return answers.map((answer) => {
    const turn = engineMoveToPlayerMove(state, answer);
    state.applyMove(turn);
    return turn;
  });
}

const black = new Owner(1, 1);

describe('parseQuadLabel', () => {
  const notation = new QuadBoardNotation(new QuadBoard(8, 8));

  // For "e2" the column is "e" minus "a", 4, and the row is 8 ranks minus 2, 6: rows count down
  // from the eighth rank.
  it.each([
    ['a8', 0, 0],
    ['e2', 4, 6],
    ['h1', 7, 7],
  ])('%s is (%i, %i)', (label, x, y) => {
    expect(parseQuadLabel(notation, label)).toEqual(new QuadBoardLocation(x, y));
  });

  it('fails for a rank that is not a digit', () => {
    expect(() => parseQuadLabel(notation, 'ex')).toThrow('Not a square label: ex');
  });
});

describe('engineMoveToPlayerMove', () => {
  it('reads a plain move of the start position', () => {
    const turn = engineMoveToPlayerMove(chessState(), 'e2e4');
    expect(turn.playerNumber).toBe(0);
    expect(turn.moveType).toBe(1);
    expect(turn.moves).toEqual([new Move(new QuadBoardLocation(4, 6), sq('e4'), 'p')]);
    expect(turn.captures).toBeUndefined();
  });

  it('reads a capture', () => {
    const state = chessState();
    const [, , capture] = play(state, ['e2e4', 'd7d5', 'e4d5']);
    expect(capture!.moveType).toBe(2);
    expect(capture!.captures).toEqual([new Capture(sq('d5'), 'p', black)]);
  });

  // The move a7a6 only passes the turn so that the white pawn can reach e5 before d7d5 steps past
  // it. The captured pawn stands on d5, not on the target d6, so the capture has to come from the
  // legal turn and not from the answer.
  it('plays an en passant capture that takes the passed pawn', () => {
    const state = chessState();
    const [, , , , enPassant] = play(state, ['e2e4', 'a7a6', 'e4e5', 'd7d5', 'e5d6']);
    expect(enPassant!.moveType).toBe(3);
    expect(enPassant!.moves).toEqual([new Move(sq('e5'), sq('d6'), 'p')]);
    expect(enPassant!.captures).toEqual([new Capture(sq('d5'), 'p', black)]);
    expect(state.pieceByLocation.get(sq('d5'))).toBeUndefined();
    expect(state.pieceByLocation.get(sq('d6'))?.annotation).toBe('p');
  });

  // Each row gives the answer, the pieces, the side to move, then from, to and annotation for the
  // king and for the rook. The king's movement must come first in the turn, because the answer is
  // compared with the first movement alone.
  it.each([
    ['e1g1', 'Ke1 Rh1 ke8', 0, ['e1', 'g1', 'k'], ['h1', 'f1', 'r']],
    ['e1c1', 'Ke1 Ra1 ke8', 0, ['e1', 'c1', 'k'], ['a1', 'd1', 'r']],
    ['e8g8', 'Ke1 ke8 rh8', 1, ['e8', 'g8', 'k'], ['h8', 'f8', 'r']],
    ['e8c8', 'Ke1 ke8 ra8', 1, ['e8', 'c8', 'k'], ['a8', 'd8', 'r']],
  ])('plays %s as castling with the rook', (answer, pieces, side, king, rook) => {
    const state = chessState(pieces, side);
    const turn = engineMoveToPlayerMove(state, answer);
    expect(turn.moves).toEqual([
      new Move(sq(king[0]!), sq(king[1]!), king[2]!),
      new Move(sq(rook[0]!), sq(rook[1]!), rook[2]!),
    ]);
    expect(turn.rule).toBeInstanceOf(PieceSwapRule);
    state.applyMove(turn);
    expect(state.pieceByLocation.get(sq(rook[1]!))?.annotation).toBe('r');
    expect(state.pieceByLocation.get(sq(rook[0]!))).toBeUndefined();
  });

  // The promotions of this pawn share the same from and to squares; only the fifth character tells
  // them apart.
  it.each(['q', 'n'])('reads a promotion to %s as that choice', (code) => {
    const state = chessState('Ke1 ka8 Pe7');
    const turn = engineMoveToPlayerMove(state, `e7e8${code}`);
    expect(turn.moves).toEqual([new Move(sq('e7'), sq('e8'), 'p')]);
    expect(turn.rule).toBeInstanceOf(PiecePromotionRule);
    expect((turn.rule as PiecePromotionRule).selectedAnnotation).toBe(code);
    state.applyMove(turn);
    expect(state.pieceByLocation.get(sq('e8'))?.annotation).toBe(code);
  });

  // The last three rows have matching squares but fail on the choice: a missing code does not
  // equal the promotion's selected one, "q" does not equal a plain move's undefined, and "k" is
  // selected by no turn.
  it.each([
    ['a tile the piece cannot reach', chessState(), 'e2e5'],
    ['an empty tile', chessState(), 'e4e5'],
    ['castling through an attacked tile', chessState('Ke1 Rh1 ke8 rf8'), 'e1g1'],
    ['a promotion without a choice', chessState('Ke1 ka8 Pe7'), 'e7e8'],
    ['a choice for a plain move', chessState(), 'e2e4q'],
    ['a code the rule does not offer', chessState('Ke1 ka8 Pe7'), 'e7e8k'],
  ])('fails for %s', (_case, state, answer) => {
    expect(() => engineMoveToPlayerMove(state, answer)).toThrow(
      `The engine's move ${answer} is not a legal turn`,
    );
  });

  // The from square reads well, but the to label is an empty string, which has no rank digit.
  it('fails for an answer it cannot read', () => {
    expect(() => engineMoveToPlayerMove(chessState(), 'e2')).toThrow('Not a square label');
  });

  it('refuses other variants', () => {
    const variant = chessVariant();
    // The id is the one thing changed from the fixture's standard variant.
    variant.id = 'chess_2v2';
    expect(() => engineMoveToPlayerMove(initMatchState(variant), 'e2e4')).toThrow(
      'Unsupported variant',
    );
  });
});
