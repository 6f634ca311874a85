import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../test/fixtures/seeded-random';
import { observeState } from '../test/fixtures/state-observation';
import { notationForBoard, type MatchState } from '../src/game';
import {
  builtInVariant,
  builtInVariantIds,
  chessStateFromFen,
  countLegalTurns,
  divide,
  legalTurns,
  perft,
  perftState,
  standardStartFen,
  turnLabel,
} from './perft-core';
import { parsePerftArgs, runPerft } from './perft';

function counts(state: MatchState, expected: readonly number[]): number[] {
  return expected.map((_, i) => perft(state, i + 1));
}

/** Plays turns given by their labels, such as "e2e4". */
function play(state: MatchState, labels: readonly string[]): void {
  const notation = notationForBoard(state.variant.board);
  for (const label of labels) {
    const turn = legalTurns(state).find((t) => turnLabel(notation, t) === label);
    if (turn === undefined) throw new Error(`No legal turn ${label}`);
    state.applyMove(turn);
  }
}

const afterD4 = 'rnbqkbnr/pppppppp/8/8/3P4/8/PPP1PPPP/RNBQKBNR b KQkq -';
const kingsBack = 'rnbq1bnr/ppppkppp/8/4p3/4P3/8/PPPP1PPP/RNBQKBNR b - -';
const kiwipete = 'r3k2r/p1ppqpb1/bn2pnp1/3PN3/1p2P3/2N2Q1p/PPPBBPPP/R3K2R w KQkq -';

// The well-known standard chess test positions and their published counts.
describe('perft of standard chess positions', () => {
  it.each([
    ['start position (fen)', standardStartFen, [20, 400, 8902]],
    ['kiwipete', kiwipete, [48, 2039, 97862]],
    ['position 3', '8/2p5/3p4/KP5r/1R3p1k/8/4P1P1/8 w - -', [14, 191, 2812, 43238]],
    [
      'position 4',
      'r3k2r/Pppp1ppp/1b3nbN/nP6/BBP1P3/q4N2/Pp1P2PP/R2Q1RK1 w kq - 0 1',
      [6, 264, 9467],
    ],
    [
      'position 4 mirrored',
      'r2q1rk1/pP1p2pp/Q4n2/bbp1p3/Np6/1B3NBn/pPPP1PPP/R3K2R b KQ - 0 1',
      [6, 264, 9467],
    ],
    ['position 5', 'rnbq1k1r/pp1Pbppp/2p5/8/2B5/8/PPP1NnPP/RNBQK2R w KQ - 1 8', [44, 1486, 62379]],
    [
      'position 6',
      'r4rk1/1pp1qppp/p1np1n2/2b1p1B1/2B1P1b1/P1NP1N2/1PP1QPPP/R4RK1 w - - 0 10',
      [46, 2079, 89890],
    ],
    // Castling rights come from the fen alone: the kings and rooks stand alike in all three.
    ['all castling rights', 'r3k2r/8/8/8/8/8/8/R3K2R w KQkq - 0 1', [26, 568, 13744]],
    ['some castling rights', 'r3k2r/8/8/8/8/8/8/R3K2R w Kq - 0 1', [25, 525, 12647]],
    ['no castling rights', 'r3k2r/8/8/8/8/8/8/R3K2R w - - 0 1', [24, 482, 11522]],
    // The en passant square opens the capture on the first turn.
    [
      'en passant for white',
      'rnbqkbnr/ppp1p1pp/8/3pPp2/8/8/PPPP1PPP/RNBQKBNR w KQkq f6 0 3',
      [31, 707, 21637],
    ],
    ['en passant for black', '8/8/8/2k5/2pP4/8/B7/4K3 b - d3 0 3', [8, 72, 492, 5380]],
  ])('%s: %j', (_, fen, expected) => {
    expect(counts(chessStateFromFen(fen), expected)).toEqual(expected);
  });

  it('counts the built-in start position', () => {
    const expected = [20, 400, 8902, 197281];
    expect(counts(perftState(builtInVariant('chess')), expected)).toEqual(expected);
  });

  it('leaves the state as it found it', () => {
    const state = chessStateFromFen(kiwipete);
    const before = observeState(state);
    perft(state, 3);
    expect(observeState(state)).toEqual(before);
  });

  it('divides the count by root turn, naming castling, promotions and en passant', () => {
    const state = chessStateFromFen(kiwipete);
    const entries = divide(state, 2);
    expect(entries.reduce((sum, e) => sum + e.nodes, 0)).toBe(2039);
    const byLabel = new Map(entries.map((e) => [e.label, e.nodes]));
    expect(byLabel.size).toBe(48);
    expect(byLabel.get('e1g1,h1f1')).toBe(43);
    expect(byLabel.get('e1c1,a1d1')).toBe(43);
    expect(byLabel.get('e2a6')).toBe(36);

    const promotions = chessStateFromFen('4k3/1P6/8/8/8/8/K7/8 w - - 0 1');
    const labels = divide(promotions, 1).map((e) => e.label);
    expect(labels.filter((l) => l.startsWith('b7b8'))).toEqual([
      'b7b8b',
      'b7b8n',
      'b7b8r',
      'b7b8q',
    ]);

    const passing = chessStateFromFen(
      'rnbqkbnr/ppp1p1pp/8/3pPp2/8/8/PPPP1PPP/RNBQKBNR w KQkq f6 0 3',
    );
    expect(divide(passing, 1).map((e) => e.label)).toContain('e5f6xf5');
    // Taking d5 would open the bishop's line to the king.
    const pinned = chessStateFromFen('8/5bk1/8/2Pp4/8/1K6/8/8 w - d6 0 1');
    expect(divide(pinned, 1).map((e) => e.label)).not.toContain('c5d6xd5');
  });

  it('counts the promotion choices without building them at the last depth', () => {
    const state = chessStateFromFen('8/P1k5/K7/8/8/8/8/8 w - - 0 1');
    expect(countLegalTurns(state)).toBe(legalTurns(state).length);
    expect(countLegalTurns(state)).toBe(6);
  });

  it('stops at a finished game', () => {
    // Fool's mate: the mated side has no turns, and the finished game no children.
    const state = perftState(builtInVariant('chess'));
    play(state, ['f2f3', 'e7e5', 'g2g4', 'd8h4']);
    expect(state.finished).toBe(true);
    expect([perft(state, 0), perft(state, 1), perft(state, 2)]).toEqual([1, 0, 0]);
  });

  it.each([
    ['only 7 ranks', '8/8/8/8/8/8/8 w - - 0 1', 'A fen needs 8 ranks'],
    ['a short rank', 'rnbqkbnr/ppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1', 'Bad rank'],
    ['an unknown piece', 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNX w - - 0 1', 'Bad rank'],
    ['a bad side', `${standardStartFen.split(' ')[0]} x - -`, 'Bad side'],
    ['bad castling rights', `${standardStartFen.split(' ')[0]} w KX -`, 'Bad castling'],
    [
      'an en passant square without its pawn',
      `${standardStartFen.split(' ')[0]} b - e3`,
      'No pawn',
    ],
    [
      'an en passant square of the side to move',
      'rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR w KQkq e3',
      'belongs to the side to move',
    ],
  ])('refuses a fen with %s', (_, fen, message) => {
    expect(() => chessStateFromFen(fen)).toThrow(message);
  });
});

// The 10 x 8 built-in has the pieces, castling and promotion of its well-known original, so
// the original's published counts hold at every depth. The 10 x 10 built-in differs from its
// original only in promotion (choices are the lost kinds of the list, the pawn among them only
// after a pawn is lost; a pawn with no lost kind reaches the last row unpromoted), which no
// pawn reaches before its side's fourth turn: the counts agree up to depth 6.
const largeCounts: [string, number[]][] = [
  ['quorisetta', [28, 784, 25228, 805128]],
  ['grand_chess', [65, 4225, 259514]],
];

describe('perft of the large built-ins against their originals', () => {
  it.each(largeCounts)('%s: %j', (id, expected) => {
    expect(counts(perftState(builtInVariant(id)), expected)).toEqual(expected);
  });

  it('grand_chess after a double step that opens an en passant capture', () => {
    const state = perftState(builtInVariant('grand_chess'));
    play(state, ['f3f5', 'd8d7', 'f5f6', 'e8e6']);
    expect(divide(state, 1).map((e) => e.label)).toContain('f6e7xe6');
    expect(perft(state, 2)).toBe(5768);
  });
});

const otherCounts: [string, number[]][] = [
  // The published counts of the hexagonal original.
  ['tormela', [51, 2586, 137858]],
  // The counts of the old Persian game, whose other rules (bare king, stalemate) cannot
  // apply this early.
  ['chaturanga', [16, 256, 4176, 68122]],
  // Our own counts.
  ['tri_chess', [28, 784, 22381]],
  ['benighted', [8, 64, 412]],
  ['diamond_whist', [6, 36, 216]],
  ['chess_2v2', [20, 400, 8040]],
  ['tri_chess_3', [26, 676, 17576]],
  ['simple_chess', [12, 135, 1730]],
  ['tutti_frutti', [23, 529, 15032]],
  ['wolf_chess', [23, 529, 13722]],
  ['wildebeest', [45, 2025, 95334]],
  ['star_chess', [13, 159, 2302]],
  ['brandavo', [20, 400, 8000]],
];

describe('perft of the other built-ins', () => {
  it.each(otherCounts)('%s: %j', (id, expected) => {
    expect(counts(perftState(builtInVariant(id)), expected)).toEqual(expected);
  });

  it('covers every built-in', () => {
    const counted = ['chess', ...largeCounts.map(([id]) => id), ...otherCounts.map(([id]) => id)];
    expect([...builtInVariantIds()].sort()).toEqual(counted.sort());
  });
});

/** Perft with every end check after every turn, to hold the bench's perft against. */
function fullPerft(state: MatchState, depth: number): number {
  if (depth === 0) return 1;
  if (state.finished) return 0;
  if (depth === 1) return countLegalTurns(state);
  let nodes = 0;
  for (const turn of legalTurns(state)) {
    state.applyMove(turn, { generatedHere: true });
    nodes += fullPerft(state, depth - 1);
    state.revertLastMove();
  }
  return nodes;
}

describe('perft before the last turns', () => {
  // Random games, checked two and one plies before each turn that ended the game, took a
  // player out or left the next without a turn (mates and stalemates among them). Random
  // games of chaturanga, whose pieces step short, go on past any cap.
  const ids = builtInVariantIds().filter((id) => id !== 'chaturanga');
  it.each(ids.map((id, seed) => [id, seed] as const))(
    '%s counts as with every end check (seed %i)',
    (id, seed) => {
      const random = mulberry32(seed);
      let ends = 0;
      for (let game = 0; game < 12 && ends < 3; game++) {
        const state = perftState(builtInVariant(id));
        const played = [];
        let turns = legalTurns(state);
        for (let ply = 0; !state.finished && turns.length > 0 && ply < 800; ply++) {
          const active = state.activePlayers.length;
          played.push(state.applyMove(turns[Math.floor(random() * turns.length)]!));
          turns = legalTurns(state);
          const ended = state.finished || state.activePlayers.length !== active;
          if ((!ended && turns.length > 0) || played.length < 2) continue;
          ends++;
          const last = played.slice(-2);
          for (let back = 0; back < 2; back++) {
            state.revertLastMove();
            expect(perft(state, 2)).toBe(fullPerft(state, 2));
          }
          for (const turn of last) state.applyMove(turn);
        }
      }
      expect(ends).toBeGreaterThan(0);
    },
  );
});

describe('states of one variant', () => {
  it('keep their own game data when their turns interleave', () => {
    const variant = builtInVariant('chess');
    const first = perftState(variant);
    const second = perftState(variant);
    play(second, ['e2e4', 'e7e5', 'e1e2', 'e8e7']);
    expect(perft(first, 4)).toBe(197281);
    play(first, ['d2d4']);
    play(second, ['e2e1']);
    expect(perft(first, 2)).toBe(perft(chessStateFromFen(afterD4), 2));
    expect(perft(second, 2)).toBe(perft(chessStateFromFen(kingsBack), 2));
  });
});

describe('the perft command line', () => {
  it.each([
    [['chess', '3'], { variantId: 'chess', depth: 3, fen: undefined, divide: false }],
    [['--fen', kiwipete, '2'], { variantId: 'chess', depth: 2, fen: kiwipete, divide: false }],
    [
      ['chess', `--fen=${kiwipete}`, '2', '--divide'],
      { variantId: 'chess', depth: 2, fen: kiwipete, divide: true },
    ],
  ])('reads %j', (argv, expected) => {
    expect(parsePerftArgs(argv)).toEqual(expected);
  });

  it.each([
    [[], 'usage'],
    [['chess'], 'usage'],
    [['chess', '0'], 'whole number'],
    [['chess', '2.5'], 'whole number'],
    [['tormela', '2', '--fen', kiwipete], 'standard chess'],
    [['chess', '2', '--fen'], '--fen needs'],
    [['chess', '2', '--fast'], 'Unknown option'],
  ])('refuses %j', (argv, message) => {
    expect(() => parsePerftArgs(argv)).toThrow(message);
  });

  it('prints each depth, then the root turns when asked', () => {
    const lines: string[] = [];
    runPerft({ variantId: 'simple_chess', depth: 2, divide: true }, (line) => lines.push(line));
    expect(lines[0]).toBe('simple_chess, start position');
    expect(lines[1]).toMatch(/^depth 1: 12 nodes, \d+\.\d{3} s, [\d,-]+ nodes\/s$/);
    expect(lines[2]).toMatch(/^depth 2: 135 nodes, /);
    expect(lines[3]).toMatch(/^total: 147 nodes, /);
    expect(lines[4]).toBe('divide at depth 2:');
    expect(lines.slice(5)).toHaveLength(12);
  });

  it('names the built-ins when the variant is unknown', () => {
    expect(() => runPerft({ variantId: 'nope', depth: 1, divide: false }, () => {})).toThrow(
      'No built-in variant "nope"; one of: chess, tormela,',
    );
  });
});
