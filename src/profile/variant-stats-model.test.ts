/*
 * Checks how the statistics model turns a user's map of entries into rows, and how it follows
 * later changes. The world helper joins a model to a broadcast the test controls: the starting
 * user is read at construction, later ones arrive through the broadcast. Tests that send a change
 * wait for settle() before reading the rows.
 */
import { describe, expect, it } from 'vitest';
import { Broadcast } from '../platform/broadcast';
import { User } from '../records/user';
import { VariantStats } from '../records/variant-stats';
import { VariantStatsModel } from './variant-stats-model';

/**
 * A zero timeout runs after the pending promise callbacks, so a broadcast has been delivered by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Without entries the variantStats key is left out altogether, which keeps "no statistics"
 * distinct from an empty map.
 */
function userWith(entries?: VariantStats[]): User {
  return new User('u1', 'me@example.com', 'me', true, {
    ...(entries === undefined
      ? {}
      : { variantStats: new Map(entries.map((entry) => [entry.variantId, entry])) }),
  });
}

function world(user: User | undefined) {
  const userChanges = new Broadcast<User | undefined>();
  const model = new VariantStatsModel({
    userModel: { user, userChanges: userChanges.stream },
    builtInVariants: () => [
      { id: 'chess', name: 'Chess' },
      { id: 'hex_chess', name: 'Hex chess' },
    ],
  });
  return { model, userChanges };
}

const rowsOf = (model: VariantStatsModel) =>
  model.rows.map((row) => [row.title, row.rating, row.wins, row.draws, row.losses]);

describe('per-variant statistics', () => {
  it('titles a built-in by its own name, others by the entry name, else by the id, in map order', () => {
    const { model } = world(
      userWith([
        new VariantStats('my-variant', 1100, { name: 'Mine', wins: 1 }),
        new VariantStats('chess', 1234, { name: 'Renamed', wins: 3, draws: 2, losses: 1 }),
        new VariantStats('7f0c9a5e-unnamed', 900, { losses: 4 }),
        new VariantStats('hex_chess', 1500),
      ]),
    );
    // "Chess" beats the entry's "Renamed", and the entry without a name or a built-in falls back
    // to its id. Tallies not given count as 0.
    expect(rowsOf(model)).toEqual([
      ['Mine', 1100, 1, 0, 0],
      ['Chess', 1234, 3, 2, 1],
      ['7f0c9a5e-unnamed', 900, 0, 0, 4],
      ['Hex chess', 1500, 0, 0, 0],
    ]);
  });

  it.each([
    ['no user', undefined],
    ['no statistics', userWith()],
    ['an empty map', userWith([])],
  ])('has no rows with %s', (_, user) => {
    expect(world(user).model.rows).toEqual([]);
  });

  it('follows the user record while open, and stops once released', async () => {
    const { model, userChanges } = world(userWith());
    let notices = 0;
    model.addListener(() => (notices += 1));
    userChanges.add(userWith([new VariantStats('chess', 1216, { wins: 1 })]));
    await settle();
    expect(rowsOf(model)).toEqual([['Chess', 1216, 1, 0, 0]]);
    expect(notices).toBe(1);
    userChanges.add(undefined);
    await settle();
    expect(model.rows).toEqual([]);
    // The rows are already empty here, so if the model still listened, the 1300 entry would appear
    // as a row.
    model.dispose();
    userChanges.add(userWith([new VariantStats('chess', 1300)]));
    await settle();
    expect(model.rows).toEqual([]);
  });
});
