/*
 * Checks that a player card keeps its id, name and picture through JSON, and that malformed input
 * throws a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { playerInfoFromJson, playerInfoToJson, PlayerInfo } from './player-info';
import { ProfileImage } from './profile-image';

describe('PlayerInfo', () => {
  it('writes "i" alone for an id, and "n", "m" only when present', () => {
    expect(playerInfoToJson(new PlayerInfo('u1'))).toEqual({ i: 'u1' });
    const full = new PlayerInfo(
      'u1',
      'Ann',
      new ProfileImage({ selectedType: 'a', assetImage: 'x' }),
    );
    // Comparing text also pins the key order, which `toEqual` would ignore.
    expect(JSON.stringify(playerInfoToJson(full))).toBe(
      '{"i":"u1","n":"Ann","m":{"a":"x","s":"a"}}',
    );
    expect(playerInfoFromJson(playerInfoToJson(full)).image?.equals(full.image)).toBe(true);
  });

  it('reads "m": null as no picture', () => {
    expect(playerInfoFromJson({ i: 'u1', m: null }).image).toBeUndefined();
  });

  // Each row is an argument list, so the last one, [[]], passes an empty array as the value.
  it.each([[{}], [{ i: 3 }], [{ i: 'u', n: 4 }], [{ i: 'u', m: 'pic' }], [[]]])(
    'fails on %j',
    (json) => {
      expect(() => playerInfoFromJson(json)).toThrow(TypeError);
    },
  );
});
