import { describe, expect, it } from 'vitest';
import { legalMovesOfCurrentPlayer } from '../../ai/candidate-moves';
import { builtInVariantList } from '../builtin/built-in-variants';
import { chessState, sq } from '../../../test/fixtures/chess-positions';
import { mulberry32 } from '../../../test/fixtures/seeded-random';
import { moveTypeRule, PlayerMove } from '../variant/player-move';
import { NoValidMovesRule } from '../variant/end-rules';
import { initMatchState, type MatchState } from './match-state';
import type { PlayerPiece } from '../variant/player-piece';
import {
  countSidePlainTurns,
  generateMoves,
  hasAnyMove,
  piecesControlledBy,
} from './move-generation';

/**
 * The side's count in one call, as a move list counts it: the sum of the pieces' own counts,
 * and the pieces whose turns are not counted.
 */
function sideCount(state: MatchState): { count: number; uncounted: string[] } {
  const player = state.players[state.turnIndex]!;
  const uncounted: PlayerPiece[] = [];
  const count = countSidePlainTurns(state, player, piecesControlledBy(state, player), uncounted);
  return { count, uncounted: uncounted.map((p) => `${p.annotation}${p.boardLocation!.key}`) };
}

/** For each piece of the player to move: its plain count and its generated turns. */
function countsAndTurns(state: MatchState): { code: string; plain: number; turns: number }[] {
  const player = state.players[state.turnIndex]!;
  return piecesControlledBy(state, player)
    .filter((piece) => piece.boardLocation !== undefined)
    .map((piece) => ({
      code: `${piece.annotation}${piece.boardLocation!.key}`,
      plain: state.moveGenerator.countPlainTurns(player, piece),
      turns: generateMoves(state, player, piece).length,
    }));
}

// Variants whose turns are never counted: every piece's turns are made instead.
const neverCounted = new Set(['tri_chess', 'benighted']);

describe('counting plain turns without making them', () => {
  it.each(builtInVariantList().map((v, seed) => [v.id, seed] as const))(
    '%s: a count, when there is one, is the number of generated turns (seed %i)',
    (id, seed) => {
      const random = mulberry32(seed + 100);
      const variant = builtInVariantList().find((v) => v.id === id)!;
      const state = initMatchState(variant, { forSearch: true });
      // Pieces whose turns were counted: the test means nothing if none ever is.
      let counted = 0;
      for (let ply = 0; ply < 80 && !state.finished; ply++) {
        // Asked first, as a move list after the turn asks, on the position's first answers.
        const side = sideCount(state);
        const entries = countsAndTurns(state);
        for (const entry of entries) {
          if (entry.plain >= 0) {
            counted++;
            expect(entry.plain, entry.code).toBe(entry.turns);
          }
        }
        const plain = entries.filter((entry) => entry.plain >= 0);
        expect(side, `ply ${ply}`).toEqual({
          count: plain.reduce((sum, entry) => sum + entry.turns, 0),
          uncounted: entries.filter((entry) => entry.plain < 0).map((entry) => entry.code),
        });
        const player = state.players[state.turnIndex]!;
        expect(hasAnyMove(state, player)).toBe(legalMovesOfCurrentPlayer(state).length > 0);
        const turns = legalMovesOfCurrentPlayer(state);
        state.applyMove(
          turns.length === 0
            ? new PlayerMove(state.turnIndex, {
                moveType: moveTypeRule,
                rule: new NoValidMovesRule(),
              })
            : turns[Math.floor(random() * turns.length)]!,
        );
      }
      if (!neverCounted.has(id)) expect(counted).toBeGreaterThan(0);
    },
  );

  it.each([
    // The knight on e2 shields its king from the rook; the rook there may move along the file.
    ['a pinned piece', 'Ke1 Ne2 re8 ka8', 'e2', 0],
    ['a pinned piece that moves along the pin', 'Ke1 Re2 re8 ka8', 'e2', 6],
    ['a piece when the king is attacked', 'Ke1 Nb1 re8 ka8', 'b1', 0],
    ['a piece that can shield the attacked king', 'Ke1 Nc3 re8 ka8', 'c3', 2],
    ['the king itself', 'Ke1 ka8', 'e1', 5],
    ['the king next to an attacked tile', 'Ke1 rd8 ka8', 'e1', 3],
    ['a king that can castle', 'Ke1 Rh1 ka8', 'e1', 6],
    ['a king whose castling passes an attacked tile', 'Ke1 Rh1 rf8 ka8', 'e1', 3],
    ['a king whose castling ends on an attacked tile', 'Ke1 Rh1 rg8 ka8', 'e1', 5],
    ['a pawn that can promote', 'Ke1 Pb7 kh8', 'b7', -1],
    ['a pawn far from promotion', 'Ke1 Pb3 kh8', 'b3', 2],
    ['a free knight', 'Ke1 Nb1 ka8', 'b1', 3],
  ])('%s', (_, pieces, at, expected) => {
    const state = chessState(pieces);
    const piece = state.pieceByLocation.get(sq(at))!;
    expect(state.moveGenerator.countPlainTurns(state.players[0]!, piece)).toBe(expected);
  });

  it('counts a moved pawn two steps from promotion, whose double step is spent', () => {
    const state = chessState('Ke1 Pb6 kh8');
    const pawn = state.pieceByLocation.get(sq('b6'))!;
    const white = state.players[0]!;
    expect(state.moveGenerator.countPlainTurns(white, pawn)).toBe(-1);
    pawn.moveCount = 1;
    expect(state.moveGenerator.countPlainTurns(white, pawn)).toBe(1);
    // Back on its tile unmoved (a turn taken back), it may step twice again.
    pawn.moveCount = 0;
    expect(state.moveGenerator.countPlainTurns(white, pawn)).toBe(-1);
  });

  it('makes the turns of a pawn that can take en passant, and counts the others', () => {
    const state = chessState('Ke1 Pa2 Pc2 ke8 pb4 ph4', 0);
    const pawn = (at: string) => state.pieceByLocation.get(sq(at))!;
    const c2 = pawn('c2');
    state.applyMove(generateMoves(state, state.players[0]!, c2).find((t) => t.steps === 2)!);
    const black = state.players[1]!;
    expect(state.moveGenerator.countPlainTurns(black, pawn('b4'))).toBe(-1);
    // A pawn that has not moved yet may still step twice.
    expect(state.moveGenerator.countPlainTurns(black, pawn('h4'))).toBe(2);
  });
});
