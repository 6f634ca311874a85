import { describe, expect, it } from 'vitest';
import { observeState } from '../../../test/fixtures/state-observation';
import { chessStateFromFen, perft } from '../../../tools/perft-core';

// Reference counts of well-known test positions, on a full game state (every rule, not the
// search's), so that taking every turn back is checked against the whole state.
describe('castling, en passant and promotion in standard chess', () => {
  it.each<[string, number[], string]>([
    ['kiwipete', [48, 2039], 'r3k2r/p1ppqpb1/bn2pnp1/3PN3/1p2P3/2N2Q1p/PPPBBPPP/R3K2R w KQkq -'],
    ['en passant pins', [14, 191, 2812], '8/2p5/3p4/KP5r/1R3p1k/8/4P1P1/8 w - -'],
    ['promotions', [6, 264, 9467], 'r3k2r/Pppp1ppp/1b3nbN/nP6/BBP1P3/q4N2/Pp1P2PP/R2Q1RK1 w kq -'],
  ])('%s: perft %j, and every turn taken back leaves the state as it was', (_, counts, fen) => {
    const state = chessStateFromFen(fen, { forSearch: false });
    expect(state.forSearch).toBe(false);
    const before = observeState(state);
    expect(counts.map((_c, i) => perft(state, i + 1))).toEqual(counts);
    expect(observeState(state)).toEqual(before);
  });
});
