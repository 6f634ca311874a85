/*
 * Checks how a match on this device is created and flagged. Creation validates the variant, then
 * fills in missing colours on the caller's own variant object, so several cases inspect that
 * object and not the match.
 */
import { describe, expect, it } from 'vitest';
import { builtInVariantList, MatchFlag, Team, type VariantConfig } from '../game';
import { createLocalMatch, setLocalMatchFlags } from './local-match';
import { isUuidV4 } from '../records/uuid-v4';

/**
 * The tests rename and recolour what they get, so each call has to return a fresh variant; a
 * shared one would carry colours into the next case.
 */
const builtIn = (id: string): VariantConfig => builtInVariantList().find((v) => v.id === id)!;

describe('createLocalMatch', () => {
  it('makes a new match on this device: flags 1 and 64 without 2, state 0, no host, a UUID v4', () => {
    const variant = builtIn('chess');
    const match = createLocalMatch(variant);
    // 65 is 1 + 64, so both local bits must be set.
    expect(match.flags & (MatchFlag.local | MatchFlag.localToo)).toBe(65);
    expect(match.flags & MatchFlag.remote).toBe(0);
    expect([match.state, match.hostUserId, match.movesStack]).toEqual([0, '', []]);
    expect(match.redoStack).toBeUndefined();
    expect(isUuidV4(match.matchId)).toBe(true);
    expect(match.matchId).not.toBe(createLocalMatch(variant).matchId);
    expect(match.variantConfig).toBe(variant);
  });

  it('fails for an invalid variant with the findings, and leaves its colours alone', () => {
    const variant = builtIn('chess');
    variant.name = '';
    expect(() => createLocalMatch(variant)).toThrow(/^Variant is not valid \{.+\}$/);
    // Colours still undefined show that validation comes before any colour is assigned.
    expect(variant.players.map((p) => p.colour)).toEqual([undefined, undefined]);
  });

  it("gives the caller's players default colours, or its teams when it has teams", () => {
    const chess = builtIn('chess');
    createLocalMatch(chess);
    expect(chess.players.map((p) => p.colour)).toEqual(['w', 'bk']);
    const three = builtIn('tri_chess_3');
    createLocalMatch(three);
    expect(three.players.map((p) => p.colour)).toEqual(['r', 'gn', 'be']);

    const teams = builtIn('chess_2v2');
    const up = teams.players[0]!.boardDirection!;
    // With teams present the colours go to them, and all four players stay without one.
    teams.teams = [new Team(0, up), new Team(1, up)];
    createLocalMatch(teams);
    expect(teams.teams.map((t) => t.colour)).toEqual(['w', 'bk']);
    expect(teams.players.map((p) => p.colour)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('keeps given colours', () => {
    const chess = builtIn('chess');
    chess.players[0]!.colour = 'r';
    chess.players[1]!.colour = 'y';
    createLocalMatch(chess);
    expect(chess.players.map((p) => p.colour)).toEqual(['r', 'y']);
  });
});

describe('setLocalMatchFlags', () => {
  it('sets both local bits, clears the server bit and keeps the rest', () => {
    const match = createLocalMatch(builtIn('chess'));
    // Starts with the server bit, the paused bit (16) and an extra bit 256; only the server bit
    // may disappear.
    match.flags = MatchFlag.remote | MatchFlag.paused | 256;
    setLocalMatchFlags(match);
    expect(match.flags).toBe(1 | 64 | 16 | 256);
  });
});
