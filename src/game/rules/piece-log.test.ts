import { describe, expect, it } from 'vitest';
import { chessStateFromFen, legalTurns } from '../../../tools/perft-core';
import { keyTextHash, keyTextHash2, repetitionKey } from './counting';
import { materialBalance, type EvaluationTableView } from './material-balance';
import type { MatchState } from './match-state';

/** Every code a value and every tile a bonus of its own, for either owner. */
function tableFor(state: MatchState): EvaluationTableView {
  const pieceValues = new Map<string, number>();
  const tileValues = new Map<string, Map<string, number[]>>();
  [...state.variant.pieces.keys()].forEach((code, c) => {
    pieceValues.set(code, 10 * (c + 1));
    const tiles = new Map<string, number[]>();
    for (let x = 0; x < 8; x++) {
      for (let y = 0; y < 8; y++) tiles.set(`${x},${y}`, [x * 0.3 + y + c, -x - y * 0.7]);
    }
    tileValues.set(code, tiles);
  });
  return { pieceValues, tileValues };
}

describe('piece log', () => {
  it('keys and values a search state, which reads only the logged pieces, as a game state', () => {
    // Captures, promotions (taken back as well) and castling within two turns.
    const fen = 'r3k2r/Pppp1ppp/1b3nbN/nP6/BBP1P3/q4N2/Pp1P2PP/R2Q1RK1 w kq -';
    const search = chessStateFromFen(fen, { forSearch: true });
    const game = chessStateFromFen(fen, { forSearch: false });
    const table = tableFor(game);
    const positions = new Set<string>();
    const sameValues = (): void => {
      for (const player of game.players) {
        expect(materialBalance(search, search.players[player.playerNumber]!, table)).toBe(
          materialBalance(game, player, table),
        );
      }
    };
    // The hashes the search state's repetition record left for the position just reached.
    const sameKeys = (): void => {
      const key = repetitionKey(game);
      positions.add(key);
      const parts = search.caches.repetitionKey;
      expect([parts.hash, parts.hash2]).toEqual([keyTextHash(key), keyTextHash2(key)]);
    };
    const walk = (depth: number): void => {
      sameValues();
      if (depth === 0) return;
      for (const turn of legalTurns(search)) {
        search.applyMove(turn);
        game.applyMove(turn);
        sameKeys();
        walk(depth - 1);
        search.revertLastMove();
        game.revertLastMove();
        sameValues();
      }
    };
    walk(3);
    expect(positions.size).toBeGreaterThan(5000);
    // The text key reads the same rows.
    expect(repetitionKey(search)).toBe(repetitionKey(game));
  });
});
