/*
 * Checks the turns a computer seat chooses from, on small chess positions built from piece strings
 * or on the opening position. Moves written as squares are converted against the current state and
 * applied to it, so a case that plays moves first judges the position they leave behind. The same
 * move list is read for ordinary turns, promotions, captures and a waiting alert, and its empty
 * form must become an error in the stricter wrapper. The lookup of rules by id is checked apart
 * from that.
 */
import { describe, expect, it } from 'vitest';
import { DrawOfferRule, EnPassantRule, PiecePromotionRule, RuleId, DrawOfferAlert } from '../game';
import { chessState, sq } from '../../test/fixtures/chess-positions';
import { legalMovesOfCurrentPlayer, requireCandidateMoves, rulesWithId } from './candidate-moves';
import { engineMoveToPlayerMove } from './engine/engine-move';

describe('legalMovesOfCurrentPlayer', () => {
  it('lists the twenty opening moves of white, then of black', () => {
    const state = chessState();
    expect(legalMovesOfCurrentPlayer(state)).toHaveLength(20);
    state.applyMove(engineMoveToPlayerMove(state, 'e2e4'));
    const black = legalMovesOfCurrentPlayer(state);
    expect(black).toHaveLength(20);
    expect(black.every((m) => m.playerNumber === 1)).toBe(true);
  });

  it('spells out each promotion choice with its own rule copy', () => {
    const state = chessState('Ke1 ka8 Pe7');
    const promotions = legalMovesOfCurrentPlayer(state).filter(
      (m) => m.rule instanceof PiecePromotionRule,
    );
    const rules = promotions.map((m) => m.rule as PiecePromotionRule);
    expect(rules.map((r) => r.selectedAnnotation)).toEqual(['b', 'n', 'r', 'q']);
    // The choice is stored on the rule, so four turns sharing one rule object would all show the
    // same promotion piece.
    expect(new Set(rules).size).toBe(4);
    // The moves array, in contrast, is one object shared by all four turns: changing it in place
    // through one turn changes the others.
    expect(promotions.every((m) => m.moves === promotions[0]!.moves)).toBe(true);
    expect(promotions[0]!.moves![0]!.to).toEqual(sq('e8'));
  });

  it('skips captured pieces', () => {
    const state = chessState();
    for (const answer of ['e2e4', 'd7d5', 'e4d5']) {
      state.applyMove(engineMoveToPlayerMove(state, answer));
    }
    const moves = legalMovesOfCurrentPlayer(state);
    // Without this check an empty list would satisfy the next expectation as well.
    expect(moves.length).toBeGreaterThan(0);
    // White's pawn now stands on d5 and black is to move, so a turn starting there could come only
    // from the black pawn just taken.
    expect(moves.some((m) => m.moves?.[0]?.from.equals(sq('d5')))).toBe(false);
  });

  it('offers only the answers to an open draw offer', () => {
    const state = chessState();
    // One alert in player 0's own list is enough to replace the twenty opening moves with the two
    // answers.
    state.alertsByPlayer.get(0)!.push(new DrawOfferAlert(1, 0));
    const moves = legalMovesOfCurrentPlayer(state);
    expect(moves.map((m) => m.rule)).toEqual([
      new DrawOfferRule(1, 0),
      new DrawOfferRule(1, undefined, 0),
    ]);
    expect(moves.every((m) => m.playerNumber === 0)).toBe(true);
  });
});

describe('requireCandidateMoves', () => {
  it('fails for a player without moves', () => {
    // Black's lone king in the corner, stalemated by the queen.
    const state = chessState('Kc6 Qb6 ka8', 1);
    expect(legalMovesOfCurrentPlayer(state)).toEqual([]);
    expect(() => requireCandidateMoves(state)).toThrow('The player to move has no moves');
  });
});

describe('rulesWithId', () => {
  it('keeps the rules of one id in rule order', () => {
    const state = chessState();
    expect(rulesWithId(state, RuleId.pieceSwap)).toHaveLength(4);
    const [enPassant] = rulesWithId<EnPassantRule>(state, RuleId.enPassant);
    expect(enPassant).toBeInstanceOf(EnPassantRule);
    // The lookup hands out the state's own rule object, not a copy, so a change made to it is a
    // change to the game's rules.
    expect(enPassant).toBe(state.rules.find((r) => r.ruleId === RuleId.enPassant));
    expect(rulesWithId(state, RuleId.tileCapture)).toEqual([]);
  });
});
