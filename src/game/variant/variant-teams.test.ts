/*
 * Checks the team questions asked of a variant: its team numbers, whether seats share a team, who
 * plays for a team, whether a team owns pieces and which way an owner faces. `config` builds a
 * small variant from a list of team numbers, one per player, and each test varies only the teams
 * or pieces it is about.
 */
import { describe, expect, it } from 'vitest';
import { QuadBoard } from '../board/board';
import { QuadBoardVector } from '../board/board-vector';
import { Player, Team } from './player';
import { Owner, PlayerPiece } from './player-piece';
import { VariantConfig } from './variant-config';
import {
  hasTeamOwnedPieces,
  isTeamGame,
  ownerDirectionOf,
  playersOfTeam,
  teamNumbers,
} from './variant-teams';

const up = new QuadBoardVector(0, -1);
const down = new QuadBoardVector(0, 1);

/**
 * Entry n of `teams` becomes player n, with even players facing up and odd ones down. Without
 * `teamList` the variant has no teams of its own, so the facts must come from the players.
 */
function config(teams: number[], options: { teamList?: Team[]; pieces?: PlayerPiece[] } = {}) {
  const players = teams.map(
    (team, n) => new Player(n, team, { boardDirection: n % 2 ? down : up }),
  );
  return new VariantConfig(
    'v',
    'V',
    new QuadBoard(8, 8),
    new Map(),
    players,
    options.pieces ?? [],
    [],
    {
      teams: options.teamList,
    },
  );
}

/**
 * With type 1 the number means a player, with type 2 a team.
 */
const piece = (number: number, type: number) => new PlayerPiece(new Owner(number, type), 'k');

describe('team facts', () => {
  // A team game has fewer team numbers than players: teams 1, 0, 1, 2 make three distinct numbers
  // for four players, while 0, 1, 2, 3 make four for four.
  it.each([
    [[1, 0, 1, 2], [1, 0, 2], true],
    [[0, 1, 2, 3], [0, 1, 2, 3], false],
    [[0, 1, 0, 1], [0, 1], true],
  ])('players of teams %j give team numbers %j, team game %s', (teams, numbers, team) => {
    expect(teamNumbers(config(teams))).toEqual(numbers);
    expect(isTeamGame(config(teams))).toBe(team);
  });

  it('takes the team list over the players when there is one', () => {
    // Both players are on team 0, so the players alone would give [0] and a team game. The list's
    // two teams match the two players in number, which makes it none.
    const variant = config([0, 0], { teamList: [new Team(0, up), new Team(1, down)] });
    expect(teamNumbers(variant)).toEqual([0, 1]);
    expect(isTeamGame(variant)).toBe(false);
  });

  it('lists the players of a team in player order', () => {
    const variant = config([0, 1, 0, 1]);
    expect(playersOfTeam(variant, 1).map((p) => p.playerNumber)).toEqual([1, 3]);
    expect(playersOfTeam(variant, 5)).toEqual([]);
  });

  it('finds team-owned pieces', () => {
    expect(hasTeamOwnedPieces(config([0, 1], { pieces: [piece(0, 1), piece(1, 1)] }))).toBe(false);
    expect(hasTeamOwnedPieces(config([0, 1], { pieces: [piece(0, 1), piece(1, 2)] }))).toBe(true);
  });
});

describe('ownerDirectionOf', () => {
  // No player faces left, so this result can only have come from the team list.
  const left = new QuadBoardVector(-1, 0);
  const teamed = config([0, 1, 0, 1], { teamList: [new Team(0, left), new Team(1, down)] });

  it('takes the direction of the owning player or team', () => {
    expect(ownerDirectionOf(teamed, piece(1, 1))).toBe(teamed.players[1]?.boardDirection);
    expect(ownerDirectionOf(teamed, piece(0, 2))).toBe(left);
  });

  // Numbers start at 0, so player 4 is one past the four seats and team 2 one past the two teams.
  // Each case must throw rather than yield an undefined direction.
  it.each([
    ['a player beyond the list', teamed, piece(4, 1)],
    ['a team beyond the list', teamed, piece(2, 2)],
    ['a team owner without teams', config([0, 1]), piece(0, 2)],
    [
      'a player without direction',
      new VariantConfig('v', 'V', new QuadBoard(8, 8), new Map(), [new Player(0, 0)], [], []),
      piece(0, 1),
    ],
  ])('fails for %s', (_, variant, p) => {
    expect(() => ownerDirectionOf(variant, p)).toThrow();
  });
});
