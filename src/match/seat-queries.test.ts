/*
 * Checks the questions asked of a variant and its seats: whether users made it, whether it is
 * timed, how many humans and computers it seats, and from which direction a seat views the board.
 * The UUID test comes first because `isUserVariant` rests on it. Most cases start from a small
 * fixture variant and change just the part in question.
 */
import { describe, expect, it } from 'vitest';
import {
  HexBoardVector,
  Player,
  QuadBoardVector,
  readVariantConfig,
  Team,
  TriBoardVector,
} from '../game';
import { testVariant, variantJson } from '../../test/fixtures/game-state-variants';
import {
  boardDirectionOf,
  computerPlayerCount,
  humanPlayerCount,
  isTimedMatch,
  isUserVariant,
} from './seat-queries';
import { isUuidV4 } from '../records/uuid-v4';

describe('isUuidV4', () => {
  // Upper case is accepted, and the whole text must match: one extra digit at the end is enough to
  // fail.
  it.each([
    ['0f8fad5b-d9cb-469f-a165-70867728950e', true],
    ['7C9E6679-7425-40DE-944B-E07FC1F90AE7', true],
    ['chess', false],
    ['c232ab00-9414-11ec-b3c8-9f6bdeced846', false], // version 1
    ['0f8fad5b-d9cb-469f-c165-70867728950e', false], // variant digit c
    ['0f8fad5b-d9cb-469f-a165-70867728950e0', false],
    ['', false],
  ])('%s -> %s', (text, expected) => {
    expect(isUuidV4(text)).toBe(expected);
  });

  it('tells user-made variants by their id', () => {
    expect(isUserVariant(testVariant())).toBe(false);
    expect(isUserVariant(testVariant({ i: '0f8fad5b-d9cb-469f-a165-70867728950e' }))).toBe(true);
  });
});

describe('seat counts and clocks', () => {
  it('is timed only when every seat has a main time', () => {
    const timed = testVariant({
      l: [
        { n: 0, u: 0, m: 5 },
        { n: 1, u: 1, m: 5 },
      ],
    });
    expect(isTimedMatch(timed)).toBe(true);
    // Taking the clock from one of the two seats makes the whole match untimed.
    timed.players[1]!.mainTime = undefined;
    expect(isTimedMatch(timed)).toBe(false);
    // Without seats no seat lacks a clock, so the answer is true.
    expect(isTimedMatch(testVariant({ l: [] }))).toBe(true);
  });

  it('counts human seats by either human bit and computer seats by bit 2', () => {
    const variant = testVariant();
    // Flags 1 and 32 count as human, 2 and 6 as computer because both contain bit 2, and 4 as
    // neither. The two counts therefore need not add up to the number of seats.
    variant.players = [1, 32, 2, 6, 4].map((flags, n) => new Player(n, n, { flags }));
    expect(humanPlayerCount(variant)).toBe(2);
    expect(computerPlayerCount(variant)).toBe(2);
  });
});

describe('boardDirectionOf', () => {
  it("takes the player's own direction first, then its team's", () => {
    const variant = testVariant();
    variant.teams = [
      new Team(0, new QuadBoardVector(1, 0)),
      new Team(1, new QuadBoardVector(-1, 0)),
    ];
    // The second argument is the team, an index into `variant.teams`. This seat has its own
    // direction and also a team with another one, so the result shows which wins; the seat without
    // its own gets (-1, 0) from team 1.
    const own = new Player(0, 1, { boardDirection: new QuadBoardVector(0, 1) });
    expect(boardDirectionOf(variant, own)).toEqual(new QuadBoardVector(0, 1));
    expect(boardDirectionOf(variant, new Player(0, 1))).toEqual(new QuadBoardVector(-1, 0));
  });

  it.each([
    ['q', { t: 'q', f: 8, r: 8 }, new QuadBoardVector(0, -1)],
    ['h', { t: 'h', x: 2, y: 2, z: 2 }, new HexBoardVector(0, -1)],
    ['t', { t: 't', d: 2 }, new TriBoardVector(-1, 1, -1, 0, 1, 0)],
  ])(
    'falls back to the %s board default without own direction or teams',
    (_kind, board, expected) => {
      const variant = readVariantConfig(variantJson({ b: board, c: [] }));
      // Makes sure that the config really has no teams, as otherwise a team's direction could
      // answer before the default is reached.
      expect(variant.teams).toBeUndefined();
      expect(boardDirectionOf(variant, new Player(0, 0)).equals(expected)).toBe(true);
    },
  );
});
