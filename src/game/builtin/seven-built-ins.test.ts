/*
 * Checks seven built-in variant definitions against hand-written expectations and against rules
 * that all of them must keep. The definitions table drives most tests, and each test builds fresh
 * variants from it. The summaries and the castling and promotion counts are matched to that table
 * by id, so a new definition needs an entry in all three. The last test walks whole object graphs
 * to show that separate builds have no object in common.
 */
import { describe, expect, it } from 'vitest';
import { kindFlagsById } from '../../../test/fixtures/rule-kind-flags';
import type { BoardLocation } from '../board/board-location';
import { PiecePromotionRule, PieceSwapRule } from '../variant/movement-rules';
import { ownerTypePlayer } from '../variant/player-piece';
import { readVariant, type Variant } from '../variant/variant';
import { BenightedDefinition } from './benighted';
import { ChessTwosDefinition } from './chess-twos';
import { DiamondWhistDefinition } from './diamond-whist';
import { HexChessDefinition } from './hex-chess';
import { ChessDefinition } from './standard-chess';
import { TriChessDefinition } from './tri-chess';
import { TriChessThreePlayerDefinition } from './tri-chess-three-player';
import type { BuiltInVariantDefinition } from './variant-definition';

/**
 * The instances are made once and reused by every test, so a definition that kept state between
 * builds could upset later tests. The id serves both as test title and as the key into the other
 * tables.
 */
const definitions: [string, BuiltInVariantDefinition][] = [
  ['chess', new ChessDefinition()],
  ['tormela', new HexChessDefinition()],
  ['tri_chess', new TriChessDefinition()],
  ['benighted', new BenightedDefinition()],
  ['diamond_whist', new DiamondWhistDefinition()],
  ['chess_2v2', new ChessTwosDefinition()],
  ['tri_chess_3', new TriChessThreePlayerDefinition()],
];

// How many castlings and promotion rules each set of rules holds, so that the checks of
// every such rule below cannot pass on a list that lost them.
const swapAndPromotionCounts: Record<string, [number, number]> = {
  chess: [4, 1],
  tormela: [0, 1],
  tri_chess: [4, 1],
  benighted: [0, 0],
  diamond_whist: [0, 1],
  chess_2v2: [8, 1],
  tri_chess_3: [6, 3],
};

// Players facing up and down the files in turn.
const upDown = [
  { x: 0, y: -1 },
  { x: 0, y: 1 },
];

/**
 * Comparing text makes the order of keys and list entries count, while fields that are undefined
 * drop out.
 */
const text = (variant: Variant) => JSON.stringify(variant.toJson());

/** Every object reachable from `root`, through fields, list entries and map entries. */
function objectsOf(root: object): Set<object> {
  // Doubles as the result and as the guard against cycles: an object already in it is not expanded
  // again.
  const seen = new Set<object>();
  const stack: unknown[] = [root];
  while (stack.length > 0) {
    const value = stack.pop();
    // Functions are skipped along with primitives and null, so classes or callbacks used by
    // several variants do not count as shared objects.
    if (typeof value !== 'object' || value === null || seen.has(value)) continue;
    seen.add(value);
    // Maps and sets need branches of their own, since Object.values does not return their entries.
    // Spreading a map entry pushes both its key and its value.
    if (value instanceof Map) for (const entry of value) stack.push(...entry);
    else if (value instanceof Set) stack.push(...value);
    else stack.push(...Object.values(value));
  }
  return seen;
}

// What each record holds, as the definitions state it.
const summaries = [
  {
    id: 'chess',
    name: 'Chess',
    priority: 0,
    createdBy: false,
    creationDate: 'c. 15th century to present (predecessors circa 900 years earlier)',
    board: { t: 'q', f: 8, r: 8 },
    teams: [0, 1],
    directions: upDown,
    ruleIds: [7, 8, 8, 8, 8, 1, 2, 3, 10, 5, 6],
    pieces: ['p', 'b', 'r', 'n', 'q', 'k'],
    perPlayer: [16, 16],
  },
  {
    id: 'tormela',
    name: "Tormela's Hexagonal Chess",
    priority: 0,
    createdBy: true,
    creationDate: '1936',
    board: { t: 'h', n: 'Tormela Board', x: 5, y: 5, z: 5 },
    teams: [0, 1],
    directions: [
      { x: 0, z: -1 },
      { x: 0, z: 1 },
    ],
    ruleIds: [7, 2, 3, 10, 5, 6, 1],
    pieces: ['p', 'b', 'r', 'n', 'q', 'k'],
    perPlayer: [18, 18],
  },
  {
    id: 'tri_chess',
    name: 'Tri-Chess',
    priority: 1,
    createdBy: true,
    creationDate: '1986',
    board: { t: 't', d: 5 },
    teams: [0, 1],
    directions: [
      { a: -1, b: 1, c: -1, d: 0, e: 1, f: 0 },
      { a: 0, b: -1, c: 0, d: 1, e: -1, f: 1 },
    ],
    ruleIds: [7, 8, 8, 8, 8, 1, 2, 3, 10, 5, 6],
    pieces: ['p', 'b', 'r', 'n', 'q', 'k', 'u'],
    perPlayer: [20, 20],
  },
  {
    id: 'benighted',
    name: 'Benighted',
    priority: 1,
    createdBy: true,
    creationDate: '1987',
    board: { t: 'q', f: 5, r: 5 },
    teams: [0, 1],
    directions: upDown,
    ruleIds: [7, 14, 5, 6],
    pieces: ['n'],
    perPlayer: [2, 2],
  },
  {
    id: 'diamond_whist',
    name: 'Diamond Chess-Whist',
    priority: 9,
    createdBy: true,
    creationDate: '1887',
    board: { t: 'q', f: 8, r: 8 },
    teams: [0, 1, 0, 1],
    directions: [...upDown, ...upDown],
    ruleIds: [7, 5, 6, 11, 1],
    pieces: ['pl', 'pr', 'b', 'r', 'n', 'k'],
    perPlayer: [8, 8, 8, 8],
  },
  {
    id: 'chess_2v2',
    name: 'Chess Twos',
    priority: 0,
    createdBy: false,
    creationDate: undefined,
    board: { t: 'q', f: 16, r: 8 },
    teams: [0, 1, 0, 1],
    directions: [...upDown, ...upDown],
    ruleIds: [7, 8, 8, 8, 8, 8, 8, 8, 8, 1, 11, 3, 10, 5, 6],
    pieces: ['p', 'b', 'r', 'n', 'q', 'k'],
    perPlayer: [16, 16, 16, 16],
  },
  {
    id: 'tri_chess_3',
    name: 'Tri-Chess - 3 Player',
    priority: 1,
    createdBy: true,
    creationDate: '1986',
    // The cut-out tiles are pinned with the board itself.
    board: { t: 't', i: expect.any(String), d: 8 },
    teams: [0, 1, 2],
    directions: [
      { a: 0, b: 0, c: -1, d: 1, e: 1, f: -1 },
      { a: 0, b: -1, c: 0, d: 1, e: -1, f: 1 },
      { a: -1, b: 0, c: 0, d: -1, e: 1, f: 1 },
    ],
    ruleIds: [7, 8, 8, 8, 8, 8, 8, 1, 1, 1, 11, 3, 10, 5, 6],
    pieces: ['p', 'b', 'r', 'n', 'c', 'd', 'k'],
    perPlayer: [18, 18, 18],
  },
];

describe('built-in definitions', () => {
  it.each(definitions)('%s writes JSON that reads back to the same text', (_, definition) => {
    const json = text(definition.buildVariant());
    // A field that reading loses, alters or puts in another order changes the second text and
    // fails here.
    expect(text(readVariant(JSON.parse(json)))).toBe(json);
  });

  it.each(summaries)('$id holds its stated board, players, rules and pieces', (expected) => {
    const definition = definitions.find(([id]) => id === expected.id)?.[1];
    const variant = definition?.buildVariant();
    expect(variant).toBeDefined();
    // The assertion above has already failed the test in this case; the return only narrows the
    // type for the lines below.
    if (variant === undefined) return;
    expect(variant.id).toBe(expected.id);
    expect(variant.name).toBe(expected.name);
    expect(variant.displayPriority).toBe(expected.priority);
    expect(variant.creationDate).toBe(expected.creationDate);
    // Only the presence of an author is checked, which is why the summaries hold a boolean instead
    // of the text.
    expect(typeof variant.createdBy).toBe(expected.createdBy ? 'string' : 'undefined');
    expect(variant.board.toJson()).toEqual(expected.board);
    // The list index is the expected player number, so teams [0, 1, 0, 1] become [0, 0, 0], [1, 1,
    // 0], [2, 0, 0] and [3, 1, 0], the last entry being the flags.
    expect(variant.players.map((p) => [p.playerNumber, p.team, p.flags])).toEqual(
      expected.teams.map((team, seat) => [seat, team, 0]),
    );
    expect(variant.players.map((p) => p.boardDirection?.toJson())).toEqual(expected.directions);
    // The order of the rules is checked too: for chess the four 8s are its castlings, which must
    // come after the 7 and before the promotion rule's 1.
    expect(variant.rules.map((r) => r.ruleId)).toEqual(expected.ruleIds);
    // A map yields its keys in insertion order, so this also fixes the order in which the
    // definition lists its pieces.
    expect([...variant.pieces.keys()]).toEqual(expected.pieces);
    expect([...variant.pieces].every(([code, piece]) => piece.annotation === code)).toBe(true);
    // A piece whose owner number lies past the last seat would be counted nowhere here; the
    // placement test below catches it.
    const perPlayer = expected.teams.map(
      (_, seat) => variant.playerPieces.filter((p) => p.owner.number === seat).length,
    );
    expect(perPlayer).toEqual(expected.perPlayer);
  });

  it.each(definitions)(
    '%s keeps default rule flags and leaves unstated fields absent',
    (_, definition) => {
      const variant = definition.buildVariant();
      const { description, imageId, lastModified, status, revision, timerType, teams, rating } =
        variant;
      // Gathering the fields in one list lets a failure show every field that was set, not just
      // the first. The 8 has to follow the length of the list.
      expect([
        description,
        imageId,
        lastModified,
        status,
        revision,
        timerType,
        teams,
        rating,
      ]).toEqual(Array(8).fill(undefined));
      for (const player of variant.players) {
        const { id, aiStrength, colour, mainTime, incrementTime } = player;
        expect([id, aiStrength, colour, mainTime, incrementTime]).toEqual(Array(5).fill(undefined));
      }
      // Each rule keeps its kind's default flags; castling checks both empty and attacked tiles.
      expect(variant.rules.map((r) => r.ruleFlags)).toEqual(
        variant.rules.map((r) => kindFlagsById.get(r.ruleId)),
      );
    },
  );

  it.each(definitions)('%s places unmoved player pieces on distinct active tiles', (_, d) => {
    const variant = d.buildVariant();
    // A piece without a location gives an undefined key. A single one would pass the distinctness
    // check but fails the tile check at the end of the loop.
    const keys = variant.playerPieces.map((p) => p.boardLocation?.key);
    expect(new Set(keys).size).toBe(keys.length);
    for (const piece of variant.playerPieces) {
      expect(piece.owner.type).toBe(ownerTypePlayer);
      expect(piece.owner.number).toBeLessThan(variant.players.length);
      expect(variant.pieces.has(piece.annotation)).toBe(true);
      expect(piece.moveCount).toBe(0);
      expect(piece.playerCaptured).toBeUndefined();
      expect(piece.pieceDirection).toBeUndefined();
      const location = piece.boardLocation;
      expect(location !== undefined && variant.board.hasTile(location)).toBe(true);
    }
  });

  it.each(definitions)('%s castles a king with its own piece from their opening tiles', (id, d) => {
    const variant = d.buildVariant();
    // Tiles are matched by equals, so a rule's location need not be the same object as the
    // piece's.
    const at = (l: BoardLocation) => variant.playerPieces.find((p) => p.boardLocation?.equals(l));
    const swaps = variant.rules.filter((r) => r instanceof PieceSwapRule);
    expect(swaps.length).toBe(swapAndPromotionCounts[id]![0]);
    for (const rule of swaps) {
      const { move1, move2 } = rule;
      expect(move1.annotation).toBe('k');
      const king = at(move1.from);
      const partner = at(move2.from);
      // An empty starting tile gives undefined in place of a code, so a castling that no longer
      // fits the set-up fails here.
      expect([king?.annotation, partner?.annotation]).toEqual(['k', move2.annotation]);
      expect(partner?.owner.number).toBe(king?.owner.number);
      // Only the destinations need this check: the starting tiles hold pieces, and the placement
      // test has those on active tiles.
      expect([move1.to, move2.to].every((l) => variant.board.hasTile(l))).toBe(true);
    }
  });

  it.each(definitions)('%s promotes on active tiles of its board only', (id, d) => {
    const variant = d.buildVariant();
    const promotions = variant.rules.filter((r) => r instanceof PiecePromotionRule);
    expect(promotions.length).toBe(swapAndPromotionCounts[id]![1]);
    for (const rule of promotions) {
      // A rule may state its tiles as single locations, as areas or as both; an absent list counts
      // as empty.
      const tiles = [
        ...(rule.promotionLocations ?? []),
        ...(rule.promotionAreas ?? []).flatMap((a) => a.areaLocations()),
      ];
      // Without this, a rule with no tiles at all would pass the next check, which looks only for
      // wrong ones.
      expect(tiles.length).toBeGreaterThan(0);
      // Keeping just the offenders and comparing them with an empty list makes a failure print the
      // tiles at fault.
      expect(tiles.filter((l) => !variant.board.hasTile(l))).toEqual([]);
      const codes = [...rule.fromAnnotations, ...rule.toAnnotations];
      expect(codes.filter((a) => !variant.pieces.has(a))).toEqual([]);
    }
  });

  it('builds new records on every call, sharing no object within or across definitions', () => {
    // Maps each object to the label of the build that reached it first.
    const owner = new Map<object, string>();
    // Two builds of each definition make fourteen. The pair with the same id reveals objects kept
    // between calls, and different ids reveal objects used by several definitions.
    const builds = definitions.flatMap(([id, d]) => [
      [`${id} #1`, d.buildVariant()] as const,
      [`${id} #2`, d.buildVariant()] as const,
    ]);
    const shared: string[] = [];
    for (const [label, variant] of builds) {
      // objectsOf returns a set, so an object used twice inside one variant is met once and not
      // reported; only use by two builds is.
      for (const object of objectsOf(variant)) {
        const first = owner.get(object);
        if (first === undefined) owner.set(object, label);
        else shared.push(`${first} and ${label}: ${String(object)}`);
      }
    }
    expect(shared).toEqual([]);
    for (const [id, d] of definitions) {
      // Separate objects must still hold equal content; the id is passed as the message so that a
      // failure names the variant.
      expect(text(d.buildVariant()), id).toBe(text(d.buildVariant()));
    }
  });
});
