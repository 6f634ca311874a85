/*
 * Checks default colouring and the all-coloured test on small variants built by one helper with an
 * 8 by 8 board and no pieces or rules. Each case changes a colour or a number on the built variant
 * first, then looks at what the call leaves behind.
 */
import { describe, expect, it } from 'vitest';
import { QuadBoard } from '../board/board';
import { QuadBoardVector } from '../board/board-vector';
import { Player, Team } from './player';
import { assignDefaultColours, hasAllColours } from './variant-colours';
import { VariantConfig } from './variant-config';

/**
 * Players are dealt to teams in turn by `n % teams`, so four players in two teams get 0, 1, 0, 1;
 * without teams each player's own number is passed instead.
 */
function config(players: number, teams?: number) {
  return new VariantConfig(
    'v',
    'V',
    new QuadBoard(8, 8),
    new Map(),
    Array.from({ length: players }, (_, n) => new Player(n, teams === undefined ? n : n % teams)),
    [],
    [],
    {
      teams:
        teams === undefined
          ? undefined
          : Array.from(
              { length: teams },
              (_, n) => new Team(n, new QuadBoardVector(0, n ? 1 : -1)),
            ),
    },
  );
}

describe('assignDefaultColours', () => {
  it.each([
    [2, ['w', 'bk']],
    [3, ['r', 'gn', 'be']],
    [4, ['r', 'gn', 'be', 'y']],
    [9, ['r', 'gn', 'be', 'y', 'm', 'o', 'gy', 'w', 'bk']],
  ])('gives %i players %j', (players, colours) => {
    const variant = config(players);
    // A colour set beforehand must be overwritten. With nine players the offset of 2 wraps round
    // the table: seat 7 gives 9 % 9 = 0, 'w'.
    variant.players[0]!.colour = 'o';
    assignDefaultColours(variant);
    expect(variant.players.map((p) => p.colour)).toEqual(colours);
  });

  it('colours the teams and leaves the players alone', () => {
    const variant = config(4, 2);
    variant.players[1]!.colour = 'm';
    assignDefaultColours(variant);
    expect(variant.teams?.map((t) => t.colour)).toEqual(['w', 'bk']);
    expect(variant.players.map((p) => p.colour)).toEqual([undefined, 'm', undefined, undefined]);
  });

  it('refuses a negative number instead of giving no colour', () => {
    const variant = config(3);
    // With three players the offset is 2, so -3 gives index -1 and throws, while -2 would still
    // reach index 0.
    variant.players[0]!.playerNumber = -3;
    expect(() => assignDefaultColours(variant)).toThrow(RangeError);
  });
});

describe('hasAllColours', () => {
  it('needs every player coloured, and every listed team too', () => {
    const plain = config(2);
    expect(hasAllColours(plain)).toBe(false);
    assignDefaultColours(plain);
    expect(hasAllColours(plain)).toBe(true);

    const teamed = config(4, 2);
    teamed.players.forEach((p) => (p.colour = 'w'));
    teamed.teams!.forEach((t) => (t.colour = 'r'));
    expect(hasAllColours(teamed)).toBe(true);
    teamed.teams![1]!.colour = undefined;
    expect(hasAllColours(teamed)).toBe(false);
  });
});
