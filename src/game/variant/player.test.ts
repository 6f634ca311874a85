/*
 * Checks the JSON and text forms of players and teams. Flags default to 0 and are written
 * regardless, other optional fields are left out of JSON when absent but print as null. A team
 * must have a direction; a player may lack one.
 */
import { describe, expect, it } from 'vitest';
import { QuadBoardVector } from '../board/board-vector';
import { Player, readPlayer, readTeam, Team } from './player';

describe('Player', () => {
  it('reads missing flags as 0 and writes only "n", "f", "u" when nothing else is set', () => {
    const player = readPlayer({ u: 1, n: 1 });
    expect(player.flags).toBe(0);
    expect(JSON.stringify(player.toJson())).toBe('{"n":1,"f":0,"u":1}');
  });

  it('writes every key in its place', () => {
    // Keys are deliberately out of order, so the expected string proves the order toJson sets: the
    // required "u" lands between the optional "a" and "c".
    const json = {
      e: 5,
      m: 10,
      c: 'w',
      u: 0,
      a: 'i_easy',
      i: 'user-1',
      b: { x: 0, y: -1 },
      f: 34,
      n: 0,
    };
    expect(JSON.stringify(readPlayer(json).toJson())).toBe(
      '{"n":0,"f":34,"b":{"x":0,"y":-1},"i":"user-1","a":"i_easy","u":0,"c":"w","m":10,"e":5}',
    );
  });

  it('prints every field with absent ones as null', () => {
    const player = new Player(1, 1, { boardDirection: new QuadBoardVector(0, 1) });
    expect(player.toString()).toBe(
      'Player{playerNumber: 1, flags: 0, boardDirection: QBV{xD: 0, yD: 1}, id: null, aiStrength: null, team: 1, colour: null, mainTime: null, incrementTime: null}',
    );
  });

  it.each([
    ['missing team', { n: 0 }],
    ['missing number', { u: 0 }],
    ['null team', { n: 0, u: null }],
    ['text flags', { n: 0, u: 0, f: '1' }],
    ['direction not an object', { n: 0, u: 0, b: [0, 1] }],
  ])('fails with a type error on %s', (_, json) => {
    expect(() => readPlayer(json)).toThrow(TypeError);
  });
});

describe('Team', () => {
  it('round-trips with and without colour, the direction being required', () => {
    const team = readTeam({ n: 1, b: { x: 0, y: 1 } });
    expect(JSON.stringify(team.toJson())).toBe('{"n":1,"b":{"x":0,"y":1}}');
    // Colour is assigned after reading, and toJson picks it up because it looks at the current
    // fields.
    team.colour = 'r';
    expect(Object.keys(team.toJson())).toEqual(['n', 'b', 'c']);
    // toEqual ignores key order; the order is covered by the checks above.
    expect(new Team(0, new QuadBoardVector(0, -1), 'w').toJson()).toEqual({
      n: 0,
      b: { x: 0, y: -1 },
      c: 'w',
    });
    expect(() => readTeam({ n: 1 })).toThrow(TypeError);
  });
});
