/*
 * Plays scripted turns through `applyMove` and `revertLastMove` and checks when the counting rules
 * draw, what their counters and records hold, and what an undo restores. The `game` helper builds
 * a small state with the rule under test at index 1, and `shuffle` feeds it quiet rook turns, so
 * expected counts follow from the number of turns. The later repetition tests call the key
 * functions directly, comparing short keys with text keys and block-built hashes with plain ones.
 * Each test builds its own states, since counters, records and key caches change with every turn
 * and every key made.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../records/json';
import { MaxMoveLimitRule, MoveLimitRule, MoveRepetitionRule } from '../variant/counting-rules';
import { DrawOfferRule } from '../variant/end-rules';
import type { Rule } from '../variant/rule-base';
import { readVariantConfig } from '../variant/variant-config';
import { AnnihilationRule } from '../variant/win-rules';
import {
  placed,
  playersJson,
  ruleTurn,
  turn,
  variantJson,
} from '../../../test/fixtures/game-state-variants';
import { chessStateFromFen, legalTurns, turnLabel } from '../../../tools/perft-core';
import { notationForBoard } from '../board/location-label';
import { keyTextHash, keyTextHash2, positionKey, repetitionKey } from './counting';
import { initMatchState, type MatchState } from './match-state';

/**
 * Player 0 has a rook at (7,7) and a king at (4,7), player 1 rooks at (0,0) and (0,1). `overrides`
 * is spread last, so a test can replace the pieces, the board or the players.
 */
function game(rules: Rule[], overrides: JsonMap = {}, forSearch = false): MatchState {
  const variant = readVariantConfig(
    variantJson({
      c: [placed(0, 'r', 7, 7), placed(0, 'k', 4, 7), placed(1, 'r', 0, 0), placed(1, 'r', 0, 1)],
      r: [],
      ...overrides,
    }),
  );
  // The tests read the rule under test as `state.rules[1]`, so the annihilation rule has to stay
  // in front of it.
  variant.rules = [new AnnihilationRule(), ...rules];
  return initMatchState(variant, { forSearch });
}

/** `count` turns of player 0's rook stepping up and down the h-file. */
function shuffle(state: MatchState, count: number): void {
  // Player 1 never replies, so `count` is also the number of turns counted. The rook must remain
  // first in the piece list, as it is looked up there on each step.
  for (let i = 0; i < count; i++) {
    const rook = state.pieces[0]!;
    // `y` is the rank to go to and `13 - y` the one it leaves: from 7 the rook goes to 6 (13 - 6 =
    // 7), and from 6 back to 7.
    const y = rook.boardLocation?.key === '7,7' ? 6 : 7;
    state.applyMove(turn(0, [['r', [7, 13 - y], [7, y]]]));
  }
}

function drawn(state: MatchState): boolean {
  return state.finished && state.matchResult?.playerResults.get(0)?.type === 'd';
}

describe('move limit', () => {
  const kingTakesRook = (): ReturnType<typeof turn> =>
    turn(0, [['k', [4, 7], [0, 1]]], [['r', [0, 1], 1]]);

  it('draws after the limit of quiet turns in a row; a capture starts over', () => {
    const state = game([new MoveLimitRule(50)]);
    const rule = state.rules[1] as MoveLimitRule;
    shuffle(state, 49);
    expect(rule.moveCounter).toBe(49);
    state.applyMove(kingTakesRook());
    expect(rule.moveCounter).toBe(0);
    // The capture itself leaves the count at 0, so 49 more turns stop one short of the limit and
    // the next makes 50.
    shuffle(state, 49);
    expect(drawn(state)).toBe(false);
    shuffle(state, 1);
    expect(drawn(state)).toBe(true);
    expect(state.matchResult?.endGameRule).toBe(rule);
    // The drawing turn reset nothing, so its undo finds no saved count and steps 50 down to 49.
    state.revertLastMove();
    expect(rule.moveCounter).toBe(49);
    expect(state.finished).toBe(false);
  });

  it('resets on a move of a listed piece; taking a reset back restores the count', () => {
    const state = game([new MoveLimitRule(10, ['k'])]);
    const rule = state.rules[1] as MoveLimitRule;
    // The king's move saves the 5 before zeroing, and its undo puts that 5 back. Three more turns
    // make 8, which the capture's reset saves and restores in the same way.
    shuffle(state, 5);
    state.applyMove(turn(0, [['k', [4, 7], [4, 6]]]));
    expect(rule.moveCounter).toBe(0);
    state.revertLastMove();
    expect(rule.moveCounter).toBe(5);
    shuffle(state, 3);
    state.applyMove(kingTakesRook());
    expect(rule.moveCounter).toBe(0);
    state.revertLastMove();
    expect(rule.moveCounter).toBe(8);
  });
});

describe('an end on the turn that reaches a count', () => {
  /** Black mates with ...Re1 or plays the quiet ...Qh7, with the move limit's count given. */
  function blackPlays(label: string, counted: number): MatchState {
    const state = chessStateFromFen('4r2q/2k5/8/8/8/8/r7/2K5 b - - 0 1', { forSearch: false });
    const rule = state.rules.find((r) => r instanceof MoveLimitRule)!;
    // Set directly instead of playing the turns; Black's next turn raises it by one unless it
    // resets the count.
    rule.moveCounter = counted;
    const notation = notationForBoard(state.variant.board);
    // The label has to match a legal turn of the position, as the result is used without a check
    // for undefined.
    const played = legalTurns(state).find((t) => turnLabel(notation, t) === label)!;
    state.applyMove(played);
    return state;
  }

  function outcome(state: MatchState): string {
    const result = state.matchResult;
    if (!state.finished || result === undefined) return 'going on';
    const letters = [...result.playerResults].map(([n, r]) => `${n}:${r.type}`).join(' ');
    return `${result.endGameRule?.constructor.name}, ${letters}`;
  }

  // With 49 counted, either turn brings the count to 50 and the move limit asks for a draw. That
  // draw is only given after the end checks, so the mate still wins, while the quiet turn is
  // drawn.
  it.each([
    ['the mate with the count far from the limit', 'e8e1', 0, 'CheckmateRule, 0:l 1:w'],
    ["the mate on the limit's last turn", 'e8e1', 49, 'CheckmateRule, 0:l 1:w'],
    ["a quiet turn on the limit's last turn", 'h8h7', 49, 'MoveLimitRule, 0:d 1:d'],
    ['a quiet turn before it', 'h8h7', 48, 'going on'],
  ])('%s', (_, label, counted, expected) => {
    const state = blackPlays(label, counted);
    expect(outcome(state)).toBe(expected);
    // Taken back, the game goes on at the count it had.
    state.revertLastMove();
    expect(state.finished).toBe(false);
    expect(state.rules.find((r) => r instanceof MoveLimitRule)!.moveCounter).toBe(counted);
  });
});

describe('maximum move count', () => {
  it('draws at the 150th turn per seat, counting every seat', () => {
    const state = game([new MaxMoveLimitRule()], { l: playersJson([0, 1, 2]) });
    // Three seats at 150 turns make a limit of 450. Player 0 plays them all, which shows that the
    // total matters and not who moved.
    shuffle(state, 449);
    expect(state.finished).toBe(false);
    shuffle(state, 1);
    expect(drawn(state)).toBe(true);
    expect([...state.matchResult!.playerResults.values()].map((r) => r.type)).toEqual([
      'd',
      'd',
      'd',
    ]);
    state.revertLastMove();
    expect((state.rules[1] as MaxMoveLimitRule).move_count).toBe(449);
  });
});

describe('repetition', () => {
  it.each([
    ['a game', false],
    ['a search', true],
  ])(
    'draws when a position is reached for the fourth time with a limit of 3 in %s',
    (_, forSearch) => {
      const state = game([new MoveRepetitionRule(3)], {}, forSearch);
      // The starting position is not recorded. After six turns the rook has reached rank 6 and
      // rank 7 three times each, which the limit of 3 still allows; the seventh turn reaches rank
      // 6 a fourth time.
      shuffle(state, 6);
      expect(state.finished).toBe(false);
      shuffle(state, 1);
      expect(drawn(state)).toBe(true);
      expect(state.matchResult?.endGameRule).toBe(state.rules[1]);
    },
  );

  it('counts only the positions still in the record after undone and copied records', () => {
    const state = game([new MoveRepetitionRule(3)]);
    const rule = state.rules[1] as MoveRepetitionRule;
    shuffle(state, 4);
    // Taken back and played again: the undone keys no longer count.
    for (let i = 0; i < 3; i++) {
      state.revertLastMove();
      state.revertLastMove();
      shuffle(state, 2);
    }
    expect(state.finished).toBe(false);
    // A new array makes the cached hashes and bucket counts be built again from the entries. The
    // four positions left must count as before: two more turns give three of each, and the next
    // one draws.
    rule.positionRecord = [...rule.positionRecord];
    shuffle(state, 2);
    expect(state.finished).toBe(false);
    shuffle(state, 1);
    expect(drawn(state)).toBe(true);
  });

  it('leaves for every key its text hash, whichever blocks of pieces it was made from', () => {
    const state = game([new MoveRepetitionRule(9)], {
      b: { t: 'q', f: 16, r: 8 },
      c: Array.from({ length: 10 }, (_, i) => placed(i % 2, 'r', i, i % 2 === 0 ? 0 : 7)),
    });
    // The key's text is made in blocks of the piece list; the capture changes their lengths.
    const parts = state.caches.repetitionKey;
    const keys = [repetitionKey(state)];
    // Copied at once, because the next key overwrites the hashes in the same parts object.
    const hashes = [[parts.hash, parts.hash2]];
    // A list that lost its last pieces, as a side's removal leaves it.
    state.pieces.splice(9);
    // Ten pieces fill blocks of 4, 4 and 2; with nine the last block holds one, and its changed
    // end has it written again.
    keys.push(repetitionKey(state));
    hashes.push([parts.hash, parts.hash2]);
    expect(keys[1]).not.toBe(keys[0]);
    state.applyMove(turn(0, [['r', [8, 0], [9, 7]]], [['r', [9, 7], 1]]));
    keys.push(repetitionKey(state));
    hashes.push([parts.hash, parts.hash2]);
    // The expected hashes run over the whole key one character at a time, so joining the block
    // hashes must give the same result.
    expect(hashes).toEqual(keys.map((key) => [keyTextHash(key), keyTextHash2(key)]));
  });

  it('counts in a search the positions of a record of keys, and of its copy', () => {
    const played = game([new MoveRepetitionRule(3)]);
    shuffle(played, 4);
    const search = game([new MoveRepetitionRule(3)], {}, true);
    const rule = search.rules[1] as MoveRepetitionRule;
    // The played record holds full keys, while the search appends entries made of two hashes. Full
    // keys are hashed on reading, so both kinds count together: four positions played plus three
    // searched reach one position a fourth time.
    rule.positionRecord = [...(played.rules[1] as MoveRepetitionRule).positionRecord];
    shuffle(search, 2);
    // The copy now mixes both kinds of entry, which are told apart by length and closing mark when
    // the hashes are read again.
    rule.positionRecord = [...rule.positionRecord];
    expect(search.finished).toBe(false);
    shuffle(search, 1);
    expect(drawn(search)).toBe(true);
  });

  it('records neither a turn without movements nor its undo', () => {
    const state = game([new MoveRepetitionRule(3)]);
    const rule = state.rules[1] as MoveRepetitionRule;
    shuffle(state, 2);
    // A draw offer moves and takes nothing, so no key is pushed. Its undo must not pop one either,
    // or the record would lose the key of the second rook turn.
    state.applyMove(ruleTurn(0, new DrawOfferRule(0)));
    expect(rule.positionRecord).toHaveLength(2);
    state.revertLastMove();
    expect(rule.positionRecord).toHaveLength(2);
    state.revertLastMove();
    expect(rule.positionRecord).toHaveLength(1);
  });

  it('tells apart tiles of boards with more than ten files', () => {
    // (0, 1) and (10, 0) share a location hash code, as do many tile pairs on 16 files.
    const state = game([new MoveRepetitionRule(3)], {
      b: { t: 'q', f: 16, r: 8 },
      c: [placed(0, 'r', 0, 0), placed(1, 'r', 15, 7)],
    });
    const path: [number, number][] = [
      [0, 0],
      [0, 1],
      [10, 1],
      [10, 0],
    ];
    // Eight steps are two laps, so each of the four positions is reached twice. Were (0,1) and
    // (10,0) taken for one, they would count four times and pass the limit of 3.
    for (let i = 1; i <= 8; i++) {
      const from = path[(i - 1) % 4]!;
      const to = path[i % 4]!;
      state.applyMove(turn(0, [['r', from, to]]));
    }
    expect(state.finished).toBe(false);
    const keys = (state.rules[1] as MoveRepetitionRule).positionRecord;
    expect(new Set(keys).size).toBe(4);
    expect(keys[0]).not.toBe(keys[2]);
  });

  it('keys a position by the codes and tiles of the pieces on the board', () => {
    const state = game([]);
    expect(positionKey(state)).toBe('r@7,7;k@4,7;r@0,0;r@0,1;');
    state.applyMove(turn(0, [['r', [7, 7], [0, 7]]]));
    state.applyMove(turn(0, [['r', [0, 7], [0, 1]]], [['r', [0, 1], 1]]));
    // The capturing rook keeps its first place in the list and the captured one has no entry, so
    // the key follows list order and not board order.
    expect(positionKey(state)).toBe('r@0,1;k@4,7;r@0,0;');
  });

  it.each([
    ['every code in the piece map', false],
    ['a code written out, as the piece map lacks it', true],
  ])('gives the repetition record the same positions as the text key: %s', (_, lacksRook) => {
    const state = game([], { b: { t: 'q', f: 16, r: 8 } });
    // This has to come before the first key, which fills the table of code numbers from the piece
    // map. A rook then has no number and is written out as text.
    if (lacksRook) state.variant.pieces.delete('r');
    const keys: [string, string][] = [];
    const record = (): void => {
      keys.push([positionKey(state), repetitionKey(state)]);
    };
    record();
    for (const [from, to] of [
      [
        [0, 0],
        [10, 0],
      ],
      [
        [10, 0],
        [0, 0],
      ],
      [
        [0, 1],
        [10, 1],
      ],
      [
        [10, 1],
        [0, 1],
      ],
      [
        [0, 0],
        [5, 0],
      ],
    ] as const) {
      state.applyMove(turn(1, [['r', [...from], [...to]]]));
      record();
    }
    state.applyMove(turn(0, [['r', [7, 7], [0, 7]]]));
    record();
    state.applyMove(turn(0, [['r', [0, 7], [0, 1]]], [['r', [0, 1], 1]]));
    record();
    // Each key is compared with every other and with itself, so the short form may neither merge
    // two positions nor split one.
    for (const [textA, shortA] of keys) {
      for (const [textB, shortB] of keys) expect(shortA === shortB).toBe(textA === textB);
    }
    // Both a return to an earlier position and positions of their own are among them.
    expect(keys[4]![0]).toBe(keys[0]![0]);
    // The eight keys hold the start three times and five other positions once each.
    expect(new Set(keys.map(([text]) => text)).size).toBe(6);
  });

  it('keys a position alike on every thread, whatever positions the thread keyed before', async () => {
    // A fresh module instance stands for another thread, such as a search worker.
    const thread = async (): Promise<{ repetitionKey: typeof repetitionKey }> => {
      // Clearing the module cache makes the next import evaluate the module again, with fresh
      // module-level tables.
      vi.resetModules();
      return import('./counting');
    };
    const first = await thread();
    const busy = game([], { b: { t: 'q', f: 16, r: 8 } });
    for (const x of [3, 9, 12]) {
      busy.applyMove(turn(1, [['r', [0, 0], [x, 0]]]));
      first.repetitionKey(busy);
      // Taken back so that the rook stands on (0,0) again for the next target tile.
      busy.revertLastMove();
    }
    const start = game([], { b: { t: 'q', f: 16, r: 8 } });
    const keyed = first.repetitionKey(start);
    const second = await thread();
    // The second instance has made no key before. Numbers handed out in order of first use would
    // differ here from those of the busy instance.
    expect(second.repetitionKey(game([], { b: { t: 'q', f: 16, r: 8 } }))).toBe(keyed);
  });
});
