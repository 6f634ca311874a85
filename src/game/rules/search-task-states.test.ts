/*
 * Checks when the game state kept from one search task is handed to the next, and in what
 * condition. Tasks are made as JSON text, read and then released, as a worker does it, and the
 * object identity of `searchState` tells a reused state from a rebuilt one.
 */
import { describe, expect, it } from 'vitest';
import { turn, variantJson } from '../../../test/fixtures/game-state-variants';
import type { JsonMap } from '../records/json';
import { localDateTimeText } from './local-date-time';
import { SearchTaskStates } from './search-task-states';

const deadline = new Date(2026, 2, 1, 14, 5, 9, 250).getTime();
const played = [turn(0, [['r', [7, 7], [7, 5]]]), turn(1, [['r', [0, 0], [0, 2]]])];

/** A task's text as the search player writes it. */
function taskText(extra: JsonMap = {}, moves = played): string {
  // Keys `a` and `b` have to come first, since a kept state is matched by the start of the text;
  // overriding `g` or adding `k` through `extra` leaves that start unchanged.
  return JSON.stringify({
    a: variantJson(),
    b: moves.map((m) => m.toJson()),
    e: localDateTimeText(deadline),
    f: 0,
    g: 3,
    h: { n: 0, u: 0, f: 2 },
    i: turn(0, [['k', [4, 7], [4, 6]]]).toJson(),
    ...extra,
  });
}

describe('SearchTaskStates', () => {
  it('gives the next task of the same position the kept state, back at that position', () => {
    const states = new SearchTaskStates();
    const first = states.read(taskText());
    const state = first.searchState!;
    // A search cut short by the deadline leaves its moves applied.
    state.applyMove(first.rootMove);
    state.applyMove(turn(1, [['r', [0, 2], [1, 2]]]));
    states.release(first, false);
    // Four moves were applied, two played and two searched; release reverts down to the base
    // length of 2.
    expect(state.history).toHaveLength(2);

    const second = states.read(taskText({ g: 4, k: 1.5 }));
    expect(second.searchState).toBe(state);
    expect(second.variant).toBe(first.variant);
    expect([second.maxDepth, second.alphaFloor, second.deadline]).toEqual([4, 1.5, deadline]);
    expect(second.rootMove.moves![0]!.to.key).toBe('4,6');
  });

  it.each([
    ['another position', taskText({}, played.slice(0, 1))],
    ['a task while the kept state is searched on', undefined],
  ])('builds a state of its own for %s', (_, text) => {
    const states = new SearchTaskStates();
    const first = states.read(taskText());
    if (text !== undefined) states.release(first, false);
    // Without a release the same text still gets a second state, because the kept one is in use.
    const other = states.read(text ?? taskText());
    expect(other.searchState).not.toBe(first.searchState);
    expect(other.searchState!.history).toHaveLength(text === undefined ? 2 : 1);
  });

  it('drops the state of a failed search', () => {
    const states = new SearchTaskStates();
    const first = states.read(taskText());
    states.release(first, true);
    expect(states.read(taskText()).searchState).not.toBe(first.searchState);
  });
});
