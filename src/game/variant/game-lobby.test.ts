/*
 * Checks how a lobby is read from JSON, written back, derived from a match and searched for users.
 * Most cases start from one valid lobby map and override single keys, so each shows the effect of
 * just that key. The match case compares by identity, because a derived lobby shares its seats,
 * configuration and accepted set with the match.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../records/json';
import { variantJson } from '../../../test/fixtures/game-state-variants';
import { readChessMatch } from './chess-match';
import {
  gameLobbyFromJson,
  lobbyFromMatch,
  lobbyHasUser,
  lobbyUserIds,
  readGameLobby,
} from './game-lobby';

const seats = [
  { n: 0, f: 0, u: 0 },
  { n: 1, f: 0, u: 1 },
];

/**
 * Overrides are spread last, so they replace a default under the same key; `s: undefined`
 * therefore hides the valid state 1.
 */
function lobbyJson(overrides: JsonMap = {}): JsonMap {
  return { m: 'm1', h: 'host', s: 1, p: seats, v: variantJson(), ...overrides };
}

describe('GameLobby JSON', () => {
  it.each([
    [
      'with accepted players',
      { a: ['u1'], t: 2, c: '2024-01-01' },
      ['m', 'h', 's', 'f', 'p', 'a', 'v', 't', 'c'],
    ],
    ['without optional keys', {}, ['m', 'h', 's', 'f', 'p', 'v']],
  ])('writes its keys in order %s', (_, overrides, keys) => {
    const lobby = gameLobbyFromJson(lobbyJson(overrides));
    // Neither input has "f", yet it is written: a missing value reads as 0, while absent "a", "t"
    // and "c" stay out.
    expect(Object.keys(lobby.toJson())).toEqual(keys);
    expect(lobby.flags).toBe(0);
  });

  it('takes its expiry from "c", a match from "d"', () => {
    expect(readGameLobby(lobbyJson({ d: 'x' })).expiryDate).toBeUndefined();
    expect(readGameLobby(lobbyJson({ c: 'x' })).expiryDate).toBe('x');
    const match = readChessMatch({ v: variantJson(), m: 'm', h: '', o: [], c: 'x' });
    expect(match.expiryDate).toBeUndefined();
  });

  it('needs a state', () => {
    expect(() => readGameLobby(lobbyJson({ s: undefined }))).toThrow(TypeError);
  });
});

describe('lobbyFromMatch', () => {
  it('takes the seats of the game state and shares configuration and accepted players', () => {
    const match = readChessMatch({
      v: variantJson({ t: 4 }),
      m: 'm2',
      h: 'host',
      s: 3,
      f: 1,
      o: [],
      d: 'soon',
      a: ['u1'],
    });
    match.matchState().players[1]!.flags = 8;
    const lobby = lobbyFromMatch(match);
    expect(lobby.players).toBe(match.matchState().players);
    expect(lobby.players[1]?.flags).toBe(8);
    // The game state holds seats of its own, so flag 8 set there leaves the configured seat at 0.
    expect(match.variantConfig.players[1]?.flags).toBe(0);
    expect(lobby.variantConfig).toBe(match.variantConfig);
    expect(lobby.playersAccepted).toBe(match.playersAccepted);
    expect([lobby.matchId, lobby.hostUserId, lobby.state, lobby.flags]).toEqual([
      'm2',
      'host',
      3,
      1,
    ]);
    expect([lobby.timerType, lobby.expiryDate]).toEqual([4, 'soon']);
  });
});

describe('lobbyUserIds', () => {
  it.each([
    ['lists a host in a seat once, at the seat', ['host', 'guest'], ['host', 'guest']],
    [
      'lists a guest among computer seats, then the host',
      [undefined, 'guest', undefined],
      ['guest', 'host'],
    ],
    ['drops repeats', ['a', 'a'], ['a', 'host']],
  ])('%s', (_, ids, expected) => {
    // An undefined id leaves out the key "i", which makes a seat without a user. With ids
    // [undefined, 'guest', undefined] only seat 1 adds an id, and the host follows it.
    const players = ids.map((i, n) => ({ n, u: n, ...(i === undefined ? {} : { i }) }));
    const lobby = readGameLobby(lobbyJson({ p: players }));
    expect(lobbyUserIds(lobby)).toEqual(expected);
    // Holds in the rows where the host has no seat too, since the host's id is added after the
    // seats.
    expect(lobbyHasUser(lobby, 'host')).toBe(true);
    expect(lobbyHasUser(lobby, 'stranger')).toBe(false);
  });
});
