/*
 * Checks `materialBalance` on states built by `initMatchState`, with small evaluation tables in
 * place of real ones. A table gives a value per piece code and a bonus list per tile, and the
 * expected number is the player's own side minus the other sides still in the game. Bonuses are
 * the same on every tile, so the sums depend on who owns a piece and whether it counts, not on
 * where it stands.
 */
import { describe, expect, it } from 'vitest';
import { placed, playersJson, testVariant } from '../../../test/fixtures/game-state-variants';
import type { JsonMap } from '../records/json';
import { materialBalance, type EvaluationTableView } from './material-balance';
import { initMatchState, type MatchState } from './match-state';
import { eliminatePlayer } from './match-outcome';

/** Every tile gives each piece code the same bonus list. */
function table(values: Record<string, number>, bonuses: Record<string, number[]>) {
  const tileValues = new Map<string, Map<string, number[]>>();
  for (const [code, list] of Object.entries(bonuses)) {
    const tiles = new Map<string, number[]>();
    // Keys have the form "x,y" and cover an 8 by 8 board; the tiles of one code share a single
    // list object.
    for (let x = 0; x < 8; x++) for (let y = 0; y < 8; y++) tiles.set(`${x},${y}`, list);
    tileValues.set(code, tiles);
  }
  return { pieceValues: new Map(Object.entries(values)), tileValues } as EvaluationTableView;
}

/**
 * A one-entry bonus list serves every owner number, so a rook counts 90 + 0.5 = 90.5 for any side.
 */
const rooks = table({ r: 90, k: 0 }, { r: [0.5], k: [0] });

function stateOf(overrides: JsonMap): MatchState {
  return initMatchState(testVariant(overrides));
}

describe('materialBalance', () => {
  it('balances equal armies to 0 for either player', () => {
    const state = stateOf({ c: [placed(0, 'r', 0, 7), placed(1, 'r', 0, 0)] });
    expect(materialBalance(state, state.players[0]!, rooks)).toBe(0);
    expect(materialBalance(state, state.players[1]!, rooks)).toBe(0);
  });

  it('counts piece value plus the bonus of the owner number, the first entry past the end', () => {
    // Owner 0 reads bonus 1 and owner 1 reads bonus 2; owner 2 is past the end and falls back to
    // the first entry, 1.
    const byOwner = table({ r: 90 }, { r: [1, 2] });
    const state = stateOf({
      l: playersJson([0, 1, 2]),
      c: [placed(0, 'r', 0, 7), placed(1, 'r', 0, 0), placed(2, 'r', 3, 3), placed(2, 'r', 4, 4)],
    });
    // 91 - 92 - 2 × 91
    expect(materialBalance(state, state.players[0]!, byOwner)).toBe(-183);
  });

  it('leaves out captured pieces and sides out of the game; partners count as own', () => {
    const state = stateOf({
      l: playersJson([0, 1, 0, 1]),
      c: [
        placed(0, 'r', 0, 7),
        placed(1, 'r', 0, 0),
        placed(2, 'r', 1, 7),
        placed(3, 'r', 1, 0),
        placed(3, 'r', 2, 0),
      ],
    });
    // Players 0 and 2 have two rooks against three: 181 - 271.5 = -90.5.
    expect(materialBalance(state, state.players[0]!, rooks)).toBeCloseTo(-90.5);
    // A captured piece stays in `pieces` and loses its location, which leaves two rooks against
    // two.
    state.pieces[4]!.boardLocation = undefined;
    expect(materialBalance(state, state.players[0]!, rooks)).toBe(0);
    // Player 3's remaining rook stops counting although it still has a location: 181 - 90.5 =
    // 90.5.
    eliminatePlayer(state, 3);
    expect(materialBalance(state, state.players[2]!, rooks)).toBe(90.5);
  });

  it('goes by team with team-owned pieces', () => {
    const state = stateOf({
      l: playersJson([0, 1, 0, 1]),
      x: [
        { n: 0, b: { x: 0, y: -1 } },
        { n: 1, b: { x: 0, y: 1 } },
      ],
      c: [placed(0, 'r', 0, 7, 2), placed(0, 'r', 1, 7, 2), placed(1, 'r', 0, 0, 2)],
    });
    // Player 3 belongs to team 1, so the one rook of owner 1 is its own and the two of owner 0
    // count against it.
    expect(materialBalance(state, state.players[3]!, rooks)).toBe(-90.5);
  });

  it('fails for a piece code or tile the table does not cover', () => {
    const state = stateOf({ c: [placed(0, 'k', 0, 7), placed(1, 'r', 0, 0)] });
    expect(() => materialBalance(state, state.players[0]!, table({ r: 90 }, { r: [0] }))).toThrow(
      'No evaluation value for piece k',
    );
    // A value of 0 is still an entry, so here the king fails on its missing tile bonus, and the
    // message names the tile.
    expect(() => materialBalance(state, state.players[0]!, table({ r: 90, k: 0 }, {}))).toThrow(
      'No evaluation value for piece k at 0,7',
    );
  });
});
