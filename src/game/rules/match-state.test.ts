/*
 * Checks the state that `initMatchState` builds, before any turn is played. The variant comes from
 * the standard chess JSON or from a small fixture whose JSON keys a test overrides, and the new
 * state's lists, maps and copies are compared with it. The identity checks carry the ownership
 * rules: which objects the state's own lists share, and which must be separate from the variant.
 * The rule tests also pin the order in which indexes are given and rules are set up.
 */
import { describe, expect, it } from 'vitest';
import { QuadBoardVector } from '../board/board-vector';
import { readVariantConfig } from '../variant/variant-config';
import { CheckmateRule } from '../variant/win-rules';
import {
  ProbeRule,
  at,
  placed,
  playersJson,
  quietVariant,
  testVariant,
  type Probe,
} from '../../../test/fixtures/game-state-variants';
import standardChess from '../../../test/fixtures/standard-chess.json';
import { QuadGeometry } from './board-geometry';
import {
  activePlayersOfTeam,
  activeTeams,
  initMatchState,
  rulesWithFlag,
  teamDirectionOf,
} from './match-state';

describe('initMatchState', () => {
  it('builds standard chess: position, owners, rule lists, rays and reach', () => {
    const variant = readVariantConfig(standardChess);
    const state = initMatchState(variant);

    expect(state.moveGenerator.geometry).toBeInstanceOf(QuadGeometry);
    expect(state.moveGenerator.state).toBe(state);
    expect(state.pieces).toHaveLength(32);
    expect(state.pieceByLocation.size).toBe(32);
    expect(state.pieceByLocation.get(at(4, 7))?.annotation).toBe('k');
    // A game changes its pieces in place, so a shared object would carry one game's moves into the
    // variant and into other states built from it.
    expect(state.pieces[0]).not.toBe(variant.playerPieces[0]);
    expect(state.piecesByOwner.get(0)).toHaveLength(16);
    expect(state.piecesByOwner.get(1)).toHaveLength(16);
    // Team numbers are collected from the players even when no two of them play together, so this
    // set is filled although `isTeamGame` is false.
    expect([...state.activeTeams]).toEqual([0, 1]);
    expect(state.isTeamGame).toBe(false);

    expect(state.rules.map((r) => r.ruleIndex)).toEqual(variant.rules.map((_, i) => i));
    expect(state.rules.every((r, i) => r !== variant.rules[i])).toBe(true);
    expect(state.winRule).toBeInstanceOf(CheckmateRule);
    // A rule is listed once under each flag it carries, and the lists keep the variant's order:
    // ids 5 and 6 are both end checks and follow-ups, 8 and 10 both follow-ups and move
    // extensions.
    expect(state.turnRules.map((r) => r.ruleId)).toEqual([7]);
    expect(state.endCheckRules.map((r) => r.ruleId)).toEqual([2, 3, 5, 6]);
    expect(state.followUpRules.map((r) => r.ruleId)).toEqual([8, 8, 8, 8, 10, 5, 6]);
    expect(state.moveFilterRules.map((r) => r.ruleId)).toEqual([2]);
    expect(state.moveExtensionRules.map((r) => r.ruleId)).toEqual([8, 8, 8, 8, 1, 10]);

    // Knights keep their eight limited rays; the queen's eight lines replace every shorter
    // ray of the same vector (pawns, bishops, rooks, kings).
    const rays = [...state.attackRays];
    expect(rays).toHaveLength(16);
    expect(rays.filter((r) => r.maxSteps === undefined)).toHaveLength(8);
    expect(rays.filter((r) => r.maxSteps === 1)).toHaveLength(8);
    expect(state.maxReachByAnnotation.get('p')).toBe(2);
    expect(state.maxReachByAnnotation.get('n')).toBe(3);
    expect(state.maxReachByAnnotation.get('q')).toBeUndefined();

    expect(state.timeBank).toBeUndefined();
    expect(state.history).toEqual([]);
    // With -1, `currentSnapshot` gives undefined instead of reading a slot of the empty
    // `snapshots`.
    expect(state.moveIndex).toBe(-1);
    expect(state.snapshots).toEqual([]);
    expect(state.turnIndex).toBe(0);
    expect(state.finished).toBe(false);
  });

  it('fails on an unknown board type with its code', () => {
    const variant = testVariant();
    // The type is changed on the finished variant, so the error comes from building the state, not
    // from reading the JSON.
    variant.board.type = 'x';
    expect(() => initMatchState(variant)).toThrow('Unknown board type: x');
  });

  // In the first case the one rule left is no win rule, so the constructor's `WinRule` check
  // throws. In the second, owner type 2 makes the king team-owned while the variant has no teams
  // to key `piecesByOwner` by, which throws before the rules are copied.
  it.each([
    ['without a win rule', { r: [{ i: 7, f: 32776, m: 1 }] }],
    ['with team-owned pieces but no team list', { c: [placed(0, 'k', 4, 7, 2)] }],
  ])('fails %s', (_, overrides) => {
    expect(() => initMatchState(testVariant(overrides))).toThrow();
  });

  it('keeps the later of two pieces on one tile on the board, both in the lists', () => {
    const state = initMatchState(
      testVariant({ c: [placed(0, 'k', 3, 3), placed(1, 'r', 3, 3), placed(0, 'r', 0, 0)] }),
    );
    // Pieces are placed in list order, so the rook at index 1 takes over the tile entry of the
    // king at index 0.
    expect(state.pieceByLocation.get(at(3, 3))).toBe(state.pieces[1]);
    expect(state.pieces).toHaveLength(3);
    // Owner lists are filtered from `pieces`, not from the board, so the covered king stays in its
    // owner's list.
    expect(state.piecesByOwner.get(0)).toEqual([state.pieces[0], state.pieces[2]]);
    expect(state.piecesByOwner.get(1)).toEqual([state.pieces[1]]);
  });

  it('sets up four players on two teams without a team list', () => {
    // The position in the array is the player number and the value is the team: players 0 and 2
    // form team 0, players 1 and 3 team 1.
    const state = initMatchState(testVariant({ l: playersJson([0, 1, 0, 1]) }));
    expect(state.isTeamGame).toBe(true);
    expect(state.teams).toBeUndefined();
    expect(state.playersByTeam.size).toBe(0);
    expect([...state.activeTeams]).toEqual([0, 1]);
    expect([...state.directionByTeam.keys()]).toEqual([0, 1]);
    // Without a team list the direction comes from the players, and players 0 and 2 both face (0,
    // -1).
    expect(state.directionByTeam.get(0)).toEqual(new QuadBoardVector(0, -1));
    expect([...state.alertsByTeam.keys()]).toEqual([0, 1]);
    expect([...state.alertsByPlayer.keys()]).toEqual([0, 1, 2, 3]);
    expect(activePlayersOfTeam(state, 1).map((p) => p.playerNumber)).toEqual([1, 3]);
    // The per-team lists hold the objects of `players`, not those of `activePlayers`, so a change
    // to one copy does not show in the other.
    expect(activePlayersOfTeam(state, 1)[0]).toBe(state.players[1]);
    // The active list is a second set of copies.
    expect(state.activePlayers.map((p) => p.playerNumber)).toEqual([0, 1, 2, 3]);
    expect(state.activePlayers[0]).not.toBe(state.players[0]);
    expect(state.players[0]).not.toBe(state.variant.players[0]);
    expect(activeTeams(state)).not.toBe(state.activeTeams);
    // An unknown team is an error, not an empty list.
    expect(() => activePlayersOfTeam(state, 5)).toThrow();
  });

  it('keys pieces by team and copies the team list when pieces are team-owned', () => {
    const variant = testVariant({
      l: playersJson([0, 1, 0, 1]),
      x: [
        { n: 0, b: { x: 0, y: -1 } },
        { n: 1, b: { x: 0, y: 1 } },
      ],
      c: [placed(0, 'k', 4, 7, 2), placed(1, 'k', 4, 0, 2)],
    });
    const state = initMatchState(variant);
    // Four players but two keys: with team-owned pieces the owner number is read as a team number.
    expect([...state.piecesByOwner.keys()]).toEqual([0, 1]);
    expect(state.piecesByOwner.get(1)).toEqual([state.pieces[1]]);
    expect(state.teams).toHaveLength(2);
    expect(state.teams?.[0]).not.toBe(variant.teams?.[0]);
    expect(state.playersByTeam.get(0)).toEqual([state.players[0], state.players[2]]);
  });

  // Players 0 and 1 share team 0. With y values -1 and -1 the first player's direction stands;
  // with -1 and 1 the second differs from it and the result is undefined.
  it.each([
    ['shared', [-1, -1], new QuadBoardVector(0, -1)],
    ['different', [-1, 1], undefined],
  ])('gives a team of two players with %s directions its direction', (_, [y0, y1], expected) => {
    const variant = testVariant({
      l: [
        { n: 0, u: 0, b: { x: 0, y: y0 } },
        { n: 1, u: 0, b: { x: 0, y: y1 } },
        { n: 2, u: 1, b: { x: 0, y: 1 } },
      ],
    });
    expect(teamDirectionOf(variant, 0)).toEqual(expected);
    // No player belongs to team 7, so there is no direction to take. If the variant listed teams,
    // an unknown number would throw a `RangeError` instead.
    expect(teamDirectionOf(variant, 7)).toBeUndefined();
    expect(initMatchState(variant).directionByTeam.get(0)).toEqual(expected);
  });

  it('drops the move-limit rules in search mode; every state has its own rule objects', () => {
    const rules = [
      { i: 17, f: 57729 },
      { i: 5, f: 33025, m: 50 },
      { i: 13, f: 36097 },
      { i: 7, f: 32776, m: 1 },
    ];
    const variant = testVariant({ r: rules });
    const search = initMatchState(variant, { forSearch: true });
    expect(search.forSearch).toBe(true);
    // Ids 5 and 13 are filtered out before indexes are given, so rule 7 moves from position 3 in
    // the variant to index 1 here.
    expect(search.rules.map((r) => r.ruleId)).toEqual([17, 7]);
    expect(search.rules[1]).not.toBe(variant.rules[3]);
    expect(search.rules[1]?.ruleIndex).toBe(1);
    // Indexes are written to the copies. Writing them to the variant's rules would let a search
    // state renumber the rules of a normal game.
    expect(variant.rules.map((r) => r.ruleIndex)).toEqual([0, 0, 0, 0]);

    const fresh = testVariant({ r: rules });
    const normal = initMatchState(fresh);
    expect(normal.rules.map((r) => r.ruleId)).toEqual([17, 5, 13, 7]);
    expect(normal.rules[3]).not.toBe(fresh.rules[3]);
    expect(fresh.rules.map((r) => r.ruleIndex)).toEqual([0, 0, 0, 0]);
  });

  it('sorts rules into the lists of every flag they carry, and sets them up in order', () => {
    const probe: Probe = { calls: [] };
    // 257 is 256 + 1, two flag bits, which put this rule in both the follow-up and the end-check
    // list.
    const both = new ProbeRule('both', 257, probe);
    const indexesSeen: number[][] = [];
    // The hook records the indexes of the whole rule list at the moment this rule is set up.
    both.init = (s) => indexesSeen.push(s.rules.map((r) => r.ruleIndex));
    const later = new ProbeRule('later', 16 | 32 | 8, probe);
    const state = initMatchState(quietVariant({}, [both, later]));
    // The variant's own first rule appears in none of these five lists.
    expect(state.followUpRules).toEqual([both]);
    expect(state.endCheckRules).toEqual([both]);
    expect(state.moveFilterRules).toEqual([later]);
    expect(state.moveExtensionRules).toEqual([later]);
    expect(state.turnRules).toEqual([later]);
    expect(rulesWithFlag(state, 1)).not.toBe(state.endCheckRules);
    expect(probe.calls).toEqual(['initRule:both', 'initRule:later']);
    // The rule after it has no index yet when a rule is set up.
    expect(indexesSeen).toEqual([[0, 1, 0]]);
  });

  it('starts a time bank in seconds for the players with a main time', () => {
    const state = initMatchState(
      testVariant({
        l: [
          { n: 0, u: 0, b: { x: 0, y: -1 }, m: 5 },
          { n: 1, u: 1, b: { x: 0, y: 1 } },
        ],
      }),
    );
    // Main time is given in minutes: 5 × 60 = 300. Player 1 has none and therefore no entry, not
    // an entry of 0.
    expect([...(state.timeBank ?? [])]).toEqual([[0, 300]]);
  });
});
