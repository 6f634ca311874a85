/*
 * Checks nine built-in variants against hand-written expectations, in two layers. The table of
 * rows drives one shared suite that builds a variant per row and compares its display data, board,
 * rules, pieces, set-up, symmetry and JSON round trip with the row. The separate suites below it
 * then pin what is particular to one game, such as castling tiles, promotion areas and the moves
 * of its own pieces. Small text helpers turn records into short strings, so that a mismatch reads
 * as a difference between two lines. Each suite builds its variant once, and its tests only read
 * it.
 */
import { describe, expect, it } from 'vitest';
import { kindFlagsById } from '../../../test/fixtures/rule-kind-flags';
import { HexBoard, QuadBoard } from '../board/board';
import { HexBoardLocation, QuadBoardLocation, type BoardLocation } from '../board/board-location';
import { EnPassantRule, PiecePromotionRule, PieceSwapRule } from '../variant/movement-rules';
import type { Piece } from '../variant/piece';
import type { PlayerPiece } from '../variant/player-piece';
import type { Rule } from '../variant/rule';
import { readVariant, type Variant } from '../variant/variant';
import { CaptureCriticalPieceRule, CheckmateRule } from '../variant/win-rules';
import { MoveLimitRule } from '../variant/counting-rules';
import { ChaturangaDefinition } from './chaturanga';
import { GrandChessDefinition } from './grand-chess';
import { HexPieceFactory } from './hex-piece-factory';
import { QuadPieceFactory } from './quad-piece-factory';
import { SimpleChessDefinition } from './simple-chess';
import { StarChessDefinition } from './star-chess';
import { TenByEightChessDefinition } from './ten-by-eight-chess';
import { ThreePlayerHexChessDefinition } from './three-player-hex-chess';
import { TuttiFruttiDefinition } from './tutti-frutti-chess';
import type { BuiltInVariantDefinition } from './variant-definition';
import { WildebeestDefinition } from './wildebeest-chess';
import { WolfChessDefinition } from './wolf-chess';

// Compact texts of the records, so that each table row pins a whole list at a glance.

/** Consecutive set-up entries of one owner and kind as "0p×8". */
function setUpRuns(pieces: PlayerPiece[]): string {
  // Each run is a mutable pair of token and count, and only the last one can grow. Order therefore
  // shows in the result: 0p, 0p, 1p gives "0p×2 1p", while 0p, 1p, 0p stays three separate tokens.
  const runs: [string, number][] = [];
  for (const p of pieces) {
    const token = `${p.owner.number}${p.annotation}`;
    const last = runs[runs.length - 1];
    // On the first piece there is no last run, so the undefined check has to come before the token
    // is compared.
    if (last !== undefined && last[0] === token) last[1]++;
    else runs.push([token, 1]);
  }
  return runs.map(([token, n]) => (n === 1 ? token : `${token}×${n}`)).join(' ');
}

/**
 * Expected text for set-ups that place the two sides in turn. With n = 2 it gives "0p 1p 0p 1p",
 * which setUpRuns leaves unmerged because the owner changes at every entry.
 */
const pairs = (a: string, b: string, n: number) => Array(n).fill(`${a} ${b}`).join(' ');

/**
 * Writes each move as vector/type/maximum steps/move-number limit, in the order the piece holds
 * them, so the comparisons also pin that order. A missing piece gives an empty string and so fails
 * against any expected text that has moves.
 */
function capabilityText(piece: Piece | undefined): string {
  return (piece?.moves ?? [])
    .map((m) => {
      // The coordinates come out in the order in which the vector writes its JSON keys: x then y
      // on square boards, x then z on hex boards.
      const v = Object.values(m.boardVector.toJson()).join(',');
      // The ?? operator keeps a real 0 apart from an absent value: "0,-1/1/3/0" has a limit of 0,
      // while "0,-1/1/1/-" has none. With || both would end in a dash.
      return `${v}/${m.moveType}/${m.maxSteps ?? '-'}/${m.moveNumberLimit ?? '-'}`;
    })
    .join(' ');
}

/**
 * A Map iterates in insertion order, so this text pins the order of the pieces as well as their
 * key, code, image and name, as in "c=c:ad:Camel".
 */
const pieceText = (pieces: Map<string, Piece>) =>
  [...pieces].map(([key, p]) => `${key}=${p.annotation}:${p.imageId}:${p.name ?? '-'}`).join(' ');

/**
 * Throws on another kind of rule, so a slice of the rule list that is off by one fails with a
 * clear message. A swap of king and rook reads "k5,9>4,9 r0,9>5,9".
 */
const swapText = (rule: Rule) => {
  if (!(rule instanceof PieceSwapRule)) throw new Error(`not a swap: ${rule}`);
  const { move1: a, move2: b } = rule;
  return `${a.annotation}${a.from.key}>${a.to.key} ${b.annotation}${b.from.key}>${b.to.key}`;
};

/** The row `y` of a square board from file 0: owner and code per tile, "." when empty. */
function rowText(variant: Variant, y: number): string {
  // The cast holds only for square boards, and the suites that call this all have one. A hex row
  // is read by a helper inside its own suite.
  const board = variant.board as QuadBoard;
  const cells: string[] = [];
  for (let x = 0; x < board.files; x++) {
    // find stops at the first piece on the tile, so two pieces on one tile would show as one here.
    // The shared set-up test is what demands distinct tiles.
    const here = variant.playerPieces.find((p) =>
      p.boardLocation?.equals(new QuadBoardLocation(x, y)),
    );
    cells.push(here === undefined ? '.' : `${here.owner.number}${here.annotation}`);
  }
  return cells.join(' ');
}

const placement = (p: PlayerPiece) => `${p.annotation}@${p.boardLocation?.key}`;
/**
 * Lists one side's pieces with each tile passed through turn, in the same "code@key" form as
 * ownSet. Both sort their result, so the order in which a definition places its pieces has no
 * effect on the symmetry check.
 */
const sideSet = (variant: Variant, player: number, turn: (l: BoardLocation) => string) =>
  variant.playerPieces
    .filter((p) => p.owner.number === player)
    .map((p) => `${p.annotation}@${p.boardLocation && turn(p.boardLocation)}`)
    .sort();
const ownSet = (variant: Variant, player: number) =>
  variant.playerPieces
    .filter((p) => p.owner.number === player)
    .map(placement)
    .sort();

/**
 * Lifts a plain coordinate function to one from location to key. With (x, y) to (10 - x, 9 - y),
 * the tile 0,9 becomes "10,0". Building a new location for the key keeps its format equal to the
 * one that placement prints.
 */
const quadTurn = (f: (x: number, y: number) => [number, number]) => (l: BoardLocation) => {
  const q = l as QuadBoardLocation;
  return new QuadBoardLocation(...f(q.x, q.y)).key;
};
/**
 * The hex counterpart works on x and z alone. With (x, z) to (z, -x - z), the king's tile -2,5
 * becomes 5,-3, then -3,-2, and a third turn brings it back to -2,5.
 */
const hexTurn = (f: (x: number, z: number) => [number, number]) => (l: BoardLocation) => {
  const h = l as HexBoardLocation;
  return new HexBoardLocation(...f(h.x, h.z)).key;
};

const activeTiles = (variant: Variant) =>
  variant.board.locations().filter((l) => variant.board.hasTile(l)).length;

/**
 * These factories supply the expected moves for the catalogue entries in the rows. Only moves are
 * compared with them, since a definition may give a piece its own code, image or name.
 */
const quad = new QuadPieceFactory();
const hex = new HexPieceFactory();

/**
 * One row holds all that the shared suite expects of a variant. The values are written out by hand
 * rather than computed from the definition, so a change in a definition shows up as a mismatch.
 */
interface Row {
  definition: BuiltInVariantDefinition;
  id: string;
  name: string;
  priority: number;
  /** The variant's JSON keys: catalogue keys show which display data is set. */
  keys: string;
  /**
   * Compared whole with the board's JSON. Its t value also steers the tests: "q" expects a
   * QuadBoard and directions in x and y, "h" a HexBoard and directions in x and z.
   */
  board: Record<string, unknown>;
  tiles: number;
  /**
   * The index in this list is the player's number, so its length must equal the number of players.
   */
  directions: number[][];
  ruleIds: number[];
  pieces: string;
  /**
   * Text in the form setUpRuns produces, with the entries in the order in which the definition
   * places them.
   */
  setUp: string;
  /**
   * Piece counts by player number. The symmetry test takes the number of seats from this list's
   * length.
   */
  perPlayer: number[];
  /** Where player 1 (for three seats: each next seat) stands, from player 0's tiles. */
  turn: (l: BoardLocation) => string;
  /** Pieces that must move as the catalogue piece they come from. */
  catalogue: Record<string, Piece>;
}

/**
 * Holds 24 coordinate pairs and is compared as one string, so their order matters. A full hexagon
 * of radius 4 has 61 tiles, and 61 - 24 leaves the 37 active tiles that the row expects.
 */
const starRemoved =
  '0|-4,-1|-3,1|-4,0|-3,-4|0,-3|-1,-4|1,-3|0,-4|4,-4|3,-3|3,-3|4,3|-4,4|-4,3|-3,4|-3,4|0,4|' +
  '-1,3|0,3|1,0|4,-1|4,1|3,0|3';
/**
 * Player 0 heads towards lower values of the second coordinate and player 1 towards higher ones.
 * Starchess uses the same pairs, with z in place of y.
 */
const twoQuadSides = [
  [0, -1],
  [0, 1],
];

/**
 * In ruleIds, 8 stands for a piece swap. Wildebeest chess has 16 of them: four king targets on
 * each of two sides, on two back rows. The position of each id counts, because the suites below
 * pick rules by index.
 */
const rows: Row[] = [
  {
    definition: new ThreePlayerHexChessDefinition(),
    id: 'brandavo',
    name: 'Brandavo Chess',
    priority: 5,
    keys: 'i n b p l c r y d z',
    board: { t: 'h', n: 'Tormela Board', x: 5, y: 5, z: 5 },
    tiles: 91,
    directions: [
      [0, -1],
      [1, 0],
      [-1, 1],
    ],
    ruleIds: [7, 11, 5, 6, 8, 8, 8, 8, 8, 8, 1],
    pieces: 'p=p:p:- r=r:r:- n=n:n:- q=q:q:- k=k:k:-',
    setUp: [0, 1, 2].map((n) => `${n}p×8 ${n}r×2 ${n}n×3 ${n}q ${n}k`).join(' '),
    perPlayer: [15, 15, 15],
    // Seat 0 to seat 2 (and on round): (x, z) -> (z, -x - z).
    turn: hexTurn((x, z) => [z, -x - z]),
    catalogue: { r: hex.rook() },
  },
  {
    definition: new StarChessDefinition(),
    id: 'star_chess',
    name: 'Starchess',
    priority: 0,
    keys: 'i n b p l c r y z',
    board: { t: 'h', i: starRemoved, x: 4, y: 4, z: 4 },
    tiles: 37,
    directions: twoQuadSides,
    ruleIds: [7, 2, 3, 1, 5, 6],
    pieces: 'p=p:p:- n=n:n:- b=b:b:- r=r:r:- q=q:q:- k=k:k:-',
    setUp: '0p×5 1p×5 0n 1n 0b 1b 0r 1r 0q 1q 0k 1k',
    perPlayer: [10, 10],
    turn: hexTurn((x, z) => [-x, -z]),
    catalogue: { p: hex.pawn(), n: hex.knight() },
  },
  {
    definition: new WildebeestDefinition(),
    id: 'wildebeest',
    name: 'Wildebeest chess',
    priority: 0,
    keys: 'i n b p l c r y d z',
    board: { t: 'q', f: 11, r: 10 },
    tiles: 110,
    directions: twoQuadSides,
    ruleIds: [7, ...Array<number>(16).fill(8), 1, 2, 3, 10, 5, 6],
    pieces: 'p=p:p:- b=b:b:- r=r:r:- n=n:n:- q=q:q:- k=k:k:- c=c:ad:Camel w=w:ai:Wildebeest',
    setUp: `${pairs('0p', '1p', 11)} 0r×2 1r×2 0n×2 1n×2 0b×2 1b×2 0q 0k 1q 1k 0c×2 1c×2 0w 1w`,
    perPlayer: [22, 22],
    turn: quadTurn((x, y) => [10 - x, 9 - y]),
    catalogue: { c: quad.camel(), w: quad.wildebeest(), k: quad.king() },
  },
  {
    definition: new WolfChessDefinition(),
    id: 'wolf_chess',
    name: 'Wolf chess',
    priority: 1,
    keys: 'i n b p l c r y d z',
    board: { t: 'q', f: 8, r: 10 },
    tiles: 80,
    directions: twoQuadSides,
    ruleIds: [7, 1, 1, 2, 3, 10, 5, 6],
    pieces:
      'p=p:p:- b=b:b:- r=r:r:- q=q:q:- k=k:k:- w=w:y:Wolf f=f:f:Fox n=n:u:Nightrider ' +
      's=s:c:Sergeant e=e:e:Elephant',
    setUp: '0p×8 0s×4 1p×8 1s×4 0w 1w 0f 1f 0n 1n 0r 1r 0b×2 1b×2 0q 0k 1q 1k',
    perPlayer: [20, 20],
    turn: quadTurn((x, y) => [7 - x, 9 - y]),
    catalogue: { w: quad.chancellor(), f: quad.archbishop(), n: quad.nightrider() },
  },
  {
    definition: new ChaturangaDefinition(),
    id: 'chaturanga',
    name: 'Chaturanga',
    priority: 1,
    keys: 'i n b p l c r d z',
    board: { t: 'q', f: 8, r: 8 },
    tiles: 64,
    directions: twoQuadSides,
    ruleIds: [7, 1, 2, 3, 5, 6],
    pieces: 'p=p:p:Padati m=m:q:Mantri r=r:r:Ratha g=g:e:Gaja a=a:n:Ashva k=k:k:Raja',
    setUp: `${pairs('0p', '1p', 8)} 0r×2 1r×2 0a×2 1a×2 0g×2 1g×2 0m 0k 1m 1k`,
    perPlayer: [16, 16],
    turn: quadTurn((x, y) => [x, 7 - y]),
    catalogue: { r: quad.rook(), g: quad.alfil(), a: quad.knight(), k: quad.king() },
  },
  {
    definition: new TuttiFruttiDefinition(),
    id: 'tutti_frutti',
    name: 'Tutti-frutti chess',
    priority: 1,
    keys: 'i n b p l c r y d z',
    board: { t: 'q', f: 8, r: 8 },
    tiles: 64,
    directions: twoQuadSides,
    ruleIds: [7, 8, 8, 8, 8, 1, 2, 3, 10, 5, 6],
    pieces:
      'p=p:p:- b=b:b:- r=r:r:- n=n:n:- q=q:q:- k=k:k:- a=a:z:Amazon c=c:i:Princess ' +
      'e=e:j:Empress',
    setUp: `${pairs('0p', '1p', 8)} 0e 0r 1e 1r 0n 0c 1n 1c 0b 0q 1b 1q 0a 0k 1a 1k`,
    perPlayer: [16, 16],
    turn: quadTurn((x, y) => [x, 7 - y]),
    catalogue: { a: quad.amazon(), c: quad.archbishop(), e: quad.chancellor() },
  },
  {
    definition: new TenByEightChessDefinition(),
    id: 'quorisetta',
    name: 'Quorisetta chess',
    priority: 0,
    keys: 'i n b p l c r y d z',
    board: { t: 'q', f: 10, r: 8 },
    tiles: 80,
    directions: twoQuadSides,
    ruleIds: [7, 8, 8, 8, 8, 1, 2, 3, 10, 5, 6],
    pieces: 'p=p:p:- b=b:b:- r=r:r:- n=n:n:- q=q:q:- k=k:k:- c=c:i:Archbishop h=h:j:Chancellor',
    setUp: `${pairs('0p', '1p', 10)} 0r×2 1r×2 0n×2 1n×2 0c 1c 0b×2 1b×2 0h 1h 0q 0k 1q 1k`,
    perPlayer: [20, 20],
    turn: quadTurn((x, y) => [x, 7 - y]),
    catalogue: { c: quad.archbishop(), h: quad.chancellor() },
  },
  {
    definition: new SimpleChessDefinition(),
    id: 'simple_chess',
    name: 'Simple chess',
    priority: 1,
    keys: 'i n b p l c r z',
    board: { t: 'q', f: 5, r: 6 },
    tiles: 30,
    directions: twoQuadSides,
    ruleIds: [7, 1, 2, 3, 10, 5, 6],
    pieces: 'p=p:p:- b=b:b:- r=r:r:- n=n:n:- q=q:q:- k=k:k:-',
    setUp: `${pairs('0p', '1p', 5)} 0r 1r 0n 1n 0b 1b 0q 0k 1q 1k`,
    perPlayer: [10, 10],
    turn: quadTurn((x, y) => [4 - x, 5 - y]),
    catalogue: { p: quad.pawn(), n: quad.knight(), q: quad.queen() },
  },
  {
    definition: new GrandChessDefinition(),
    id: 'grand_chess',
    name: 'Grand chess',
    priority: 1,
    keys: 'i n b p l c r y d z',
    board: { t: 'q', f: 10, r: 10 },
    tiles: 100,
    directions: twoQuadSides,
    ruleIds: [7, 1, 1, 2, 3, 10, 5, 6],
    pieces: 'p=p:p:- b=b:b:- r=r:r:- n=n:n:- q=q:q:- k=k:k:- m=m:j:Marshal c=c:i:Cardinal',
    setUp: `${pairs('0p', '1p', 10)} 0r×2 1r×2 0n×2 1n×2 0b×2 1b×2 0q 0k 1q 1k 0m 0c 1m 1c`,
    perPlayer: [20, 20],
    turn: quadTurn((x, y) => [x, 9 - y]),
    catalogue: { m: quad.chancellor(), c: quad.archbishop() },
  },
];

describe.each(rows)('$id', (row) => {
  // This runs while the tests are being collected, before any of them starts. All tests of the row
  // share the result, so a test that changed it would affect those after it.
  const variant = row.definition.buildVariant();

  it('carries its display data, board and seats', () => {
    expect([variant.id, variant.name, variant.displayPriority]).toEqual([
      row.id,
      row.name,
      row.priority,
    ]);
    // Pins which keys are written and in what order. Object.keys also lists a key whose value is
    // undefined, a difference that toEqual would let pass.
    expect(Object.keys(variant.toJson()).join(' ')).toBe(row.keys);
    expect(variant.board.toJson()).toEqual(row.board);
    expect(variant.board).toBeInstanceOf(row.board.t === 'q' ? QuadBoard : HexBoard);
    expect(activeTiles(variant)).toBe(row.tiles);
    // The player's number is expected twice, as n and as u. The second number of each direction is
    // read as y or z according to the board type.
    expect(variant.players.map((p) => p.toJson())).toEqual(
      row.directions.map(([a, b], n) => ({
        n,
        f: 0,
        b: row.board.t === 'q' ? { x: a, y: b } : { x: a, z: b },
        u: n,
      })),
    );
  });

  it('lists its rules in order, each with its kind flags', () => {
    expect(variant.rules.map((r) => r.ruleId)).toEqual(row.ruleIds);
    // An id that is absent from the fixture gives undefined, which doesn't match a numeric flag
    // value, so a new kind of rule needs an entry there.
    expect(variant.rules.map((r) => r.ruleFlags)).toEqual(
      row.ruleIds.map((id) => kindFlagsById.get(id)),
    );
  });

  it('builds its piece map in order, catalogue pieces moving as in the catalogue', () => {
    expect(pieceText(variant.pieces)).toBe(row.pieces);
    for (const [key, source] of Object.entries(row.catalogue)) {
      // The key is passed as the message, so a failure names the piece. In Chaturanga, for
      // example, "a" has to move exactly as the catalogue knight does.
      expect(capabilityText(variant.pieces.get(key)), key).toBe(capabilityText(source));
    }
  });

  it('sets up its pieces in order, each unmoved on a distinct active tile', () => {
    expect(setUpRuns(variant.playerPieces)).toBe(row.setUp);
    // Only the index of each entry is used in the map: it counts the pieces of player n, and the
    // result must equal the list it was made from.
    expect(row.perPlayer.map((_, n) => ownSet(variant, n).length)).toEqual(row.perPlayer);
    const keys = variant.playerPieces.map((p) => p.boardLocation?.key);
    // A set drops repeated keys, so it is smaller than the list as soon as two pieces share a
    // tile, or two have no tile at all.
    expect(new Set(keys).size).toBe(keys.length);
    for (const p of variant.playerPieces) {
      // A piece without a location yields undefined here, which is not true, so unplaced pieces
      // fail as well as pieces on inactive tiles.
      expect(p.boardLocation && variant.board.hasTile(p.boardLocation), placement(p)).toBe(true);
      expect([p.owner.type, p.moveCount, p.playerCaptured, p.pieceDirection]).toEqual([
        1,
        0,
        undefined,
        undefined,
      ]);
    }
  });

  it("gives each side the first side's position moved to its own edge", () => {
    const seats = row.perPlayer.length;
    for (let n = 0; n < seats; n++) {
      // Three seats turn 0 -> 2 -> 1 -> 0; two seats swap.
      const next = seats === 3 ? (n + 2) % 3 : 1 - n;
      // Every seat is turned, not just the first, so the function must also lead back. For two
      // seats, 1 - n pairs 0 with 1 and 1 with 0. For three, (n + 2) % 3 gives 2, 0 and 1.
      expect(sideSet(variant, n, row.turn), `seat ${n}`).toEqual(ownSet(variant, next));
    }
  });

  it('names only its own pieces and tiles in rules and set-up', () => {
    // Starts with the codes that stand on the board. The loop adds the codes named by rules, which
    // may never be placed at the start, such as the Elephant in Wolf chess that is reached by
    // promotion.
    const codes = new Set(variant.playerPieces.map((p) => p.annotation));
    const tiles: BoardLocation[] = [];
    for (const rule of variant.rules) {
      if (rule instanceof PiecePromotionRule) {
        rule.fromAnnotations.forEach((a) => codes.add(a));
        rule.toAnnotations.forEach((a) => codes.add(a));
        // A promotion rule may carry single tiles, areas or both, and each is optional. Areas are
        // expanded to their tiles, so that each tile is tested against the board.
        tiles.push(...(rule.promotionLocations ?? []));
        rule.promotionAreas?.forEach((area) => tiles.push(...area.areaLocations()));
      } else if (rule instanceof PieceSwapRule) {
        for (const m of [rule.move1, rule.move2]) {
          codes.add(m.annotation);
          tiles.push(m.from, m.to);
        }
      } else if (rule instanceof EnPassantRule) {
        [...rule.capturableAnnotations, ...rule.capturingAnnotations].forEach((a) => codes.add(a));
      } else if (rule instanceof CheckmateRule || rule instanceof CaptureCriticalPieceRule) {
        codes.add(rule.annotation);
      } else if (rule instanceof MoveLimitRule) {
        rule.annotations?.forEach((a) => codes.add(a));
      }
    }
    // Comparing the leftovers with an empty list makes a failure print the unknown codes
    // themselves. The next check does the same for tile keys.
    expect([...codes].filter((c) => !variant.pieces.has(c))).toEqual([]);
    expect(tiles.filter((t) => !variant.board.hasTile(t)).map((t) => t.key)).toEqual([]);
    // A swap's pieces stand where its moves start.
    for (const rule of variant.rules.filter((r) => r instanceof PieceSwapRule)) {
      for (const m of [rule.move1, rule.move2]) {
        const there = variant.playerPieces.find((p) => p.boardLocation?.equals(m.from));
        // If the start tile is empty, there is undefined and so is its code, which can't equal the
        // code in the rule. The message shows the whole swap.
        expect(there?.annotation, swapText(rule)).toBe(m.annotation);
      }
    }
  });

  it('reads back from its JSON to the same JSON text', () => {
    const text = JSON.stringify(variant.toJson());
    const read = readVariant(JSON.parse(text));
    // Comparing the text is stricter than comparing objects, since it also demands the same key
    // order. The trip through JSON.parse makes sure that the reader works from plain data.
    expect(JSON.stringify(read.toJson())).toBe(text);
    expect(read.board.constructor).toBe(row.board.t === 'q' ? QuadBoard : HexBoard);
  });

  it('builds new records on every call', () => {
    const again = row.definition.buildVariant();
    expect(JSON.stringify(again.toJson())).toBe(JSON.stringify(variant.toJson()));
    expect(again.board).not.toBe(variant.board);
    // Identity is what counts here, because equal content was just checked. If "p" were missing
    // from both maps, both sides would be undefined and the check would fail too.
    expect(again.pieces.get('p')).not.toBe(variant.pieces.get('p'));
    expect(again.pieces.get('p')?.moves).not.toBe(variant.pieces.get('p')?.moves);
    expect(again.playerPieces[0]).not.toBe(variant.playerPieces[0]);
    // Owners are mutable records too: no two placed pieces share one.
    expect(new Set(variant.playerPieces.map((p) => p.owner)).size).toBe(
      variant.playerPieces.length,
    );
    expect(again.rules[0]).not.toBe(variant.rules[0]);
    expect(again.players[0]?.boardDirection).not.toBe(variant.players[0]?.boardDirection);
    expect(row.definition.buildPieces()).not.toBe(row.definition.buildPieces());
  });
});

/** The JSON of the rules at the given positions (1-based, as the rule tables count). */
const rulesAt = (variant: Variant, ...positions: number[]) =>
  positions.map((n) => variant.rules[n - 1]?.toJson());
/**
 * Expected JSON of a promotion area, with the lower corner under t and the higher under b, both
 * inclusive. area(0, 9, 10, 9) is the whole of row 9 on a board of 11 files.
 */
const area = (x1: number, y1: number, x2: number, y2: number) => ({
  t: { x: x1, y: y1 },
  b: { x: x2, y: y2 },
});
const hexes = (text: string) =>
  text.split(' ').map((item) => {
    // map also passes an index, but Number reads only its first argument, so "1,-5" becomes 1 and
    // -5.
    const [x, z] = item.split(',').map(Number);
    return { x, z };
  });

describe('three-player hex chess', () => {
  const variant = new ThreePlayerHexChessDefinition().buildVariant();

  it('has no checkmate; the kings are critical, repetition counts five', () => {
    expect(rulesAt(variant, 2, 3, 4)).toEqual([
      { i: 11, f: 57729, a: 'k', s: 3 },
      { i: 5, f: 33025, m: 50, a: ['p'] },
      { i: 6, f: 33025, m: 5 },
    ]);
  });

  it('swaps each king with the rook beside it and the one across the queen', () => {
    // Indexes 4 to 9 are the six swaps, two for each seat in seat order. Player 0's back row reads
    // n r q k r n from x = -5, so the king on -2 trades places with the rook on -1 or the one on
    // -4.
    expect(variant.rules.slice(4, 10).map(swapText)).toEqual([
      'k-2,5>-1,5 r-1,5>-2,5',
      'k-2,5>-4,5 r-4,5>-2,5',
      'k-3,-2>-4,-1 r-4,-1>-3,-2',
      'k-3,-2>-1,-4 r-1,-4>-3,-2',
      'k5,-3>5,-4 r5,-4>5,-3',
      'k5,-3>5,-1 r5,-1>5,-3',
    ]);
  });

  it('promotes after seven moves on the 18 tiles of the three far edges', () => {
    // Three edges of six tiles make the 18. Neighbouring edges share corners, so 0,5 and -5,5 are
    // in the list although they also end player 0's own edge.
    expect(variant.rules[10]?.toJson()).toEqual({
      i: 1,
      f: 96,
      r: ['p'],
      t: ['n', 'r', 'q'],
      p: hexes(
        '0,-5 1,-5 2,-5 3,-5 4,-5 5,-5 0,5 1,4 2,3 3,2 4,1 5,0 -5,5 -5,4 -5,3 -5,2 -5,1 -5,0',
      ),
      m: 7,
      c: false,
    });
  });

  it('moves its own pieces along the six diagonals, the queen also along the edges', () => {
    const g = '1,-2 2,-1 1,1 -1,2 -2,1 -1,-1';
    // Expands a list of vectors to moves of type 3 with one step and no limit: "1,-2" becomes
    // "1,-2/3/1/-". The queen's extra moves have a dash for the steps because they have no
    // maximum.
    const single = (steps: string) =>
      steps
        .split(' ')
        .map((s) => `${s}/3/1/-`)
        .join(' ');
    expect(capabilityText(variant.pieces.get('p'))).toBe('0,-1/3/1/- 1,-1/3/1/-');
    expect(capabilityText(variant.pieces.get('n'))).toBe(single(g));
    expect(capabilityText(variant.pieces.get('k'))).toBe(single(g));
    expect(capabilityText(variant.pieces.get('q'))).toBe(
      `${single(g)} 0,-1/3/-/- 1,-1/3/-/- 1,0/3/-/- 0,1/3/-/- -1,1/3/-/- -1,0/3/-/-`,
    );
  });

  it("places player 0's back rows as the table reads them", () => {
    const at = (x: number, z: number) =>
      variant.playerPieces.find((p) => p.boardLocation?.equals(new HexBoardLocation(x, z)));
    // Both ends are included, so from -5 to 0 reads six tiles. The three rows hold 6, 7 and 2
    // pieces, which together are player 0's 15.
    const row = (z: number, from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => at(from + i, z)?.annotation ?? '.').join('');
    expect(row(5, -5, 0)).toBe('nrqkrn');
    expect(row(4, -5, 1)).toBe('pppnppp');
    expect(row(3, -3, 0)).toBe('.pp.');
    expect(variant.playerPieces.slice(0, 15).every((p) => p.owner.number === 0)).toBe(true);
  });
});

describe('star chess', () => {
  const variant = new StarChessDefinition().buildVariant();

  it('promotes after two moves on the start tiles of the back pieces', () => {
    expect(rulesAt(variant, 3, 4, 6)).toEqual([
      { i: 3, f: 32769, r: 'd' },
      {
        i: 1,
        f: 96,
        r: ['p'],
        t: ['b', 'n', 'r', 'q'],
        p: hexes('-2,4 -1,3 0,2 1,2 2,2 -2,-2 -1,-2 0,-2 1,-3 2,-4'),
        m: 2,
        c: false,
      },
      { i: 6, f: 33025, m: 3 },
    ]);
    // slice(2) cuts the code and the @ from texts such as "k@2,2", which relies on codes of one
    // letter. The ten promotion tiles must be the five back tiles of both sides together.
    const backTiles = variant.playerPieces.filter((p) => p.annotation !== 'p').map(placement);
    expect(backTiles.map((t) => t.slice(2)).sort()).toEqual(
      hexes('-2,4 -1,3 0,2 1,2 2,2 -2,-2 -1,-2 0,-2 1,-3 2,-4')
        .map(({ x, z }) => `${x},${z}`)
        .sort(),
    );
  });

  it('moves its own pieces along the edge directions only', () => {
    // King and queen share six directions, for one step and without a maximum. The rook lacks the
    // pair 1,0 and -1,0, and the bishop the pair 0,-1 and 0,1.
    expect(capabilityText(variant.pieces.get('k'))).toBe(
      '0,-1/3/1/- 1,-1/3/1/- 1,0/3/1/- 0,1/3/1/- -1,1/3/1/- -1,0/3/1/-',
    );
    expect(capabilityText(variant.pieces.get('q'))).toBe(
      '0,-1/3/-/- 0,1/3/-/- 1,-1/3/-/- 1,0/3/-/- -1,0/3/-/- -1,1/3/-/-',
    );
    expect(capabilityText(variant.pieces.get('r'))).toBe(
      '0,-1/3/-/- 0,1/3/-/- 1,-1/3/-/- -1,1/3/-/-',
    );
    expect(capabilityText(variant.pieces.get('b'))).toBe(
      '1,-1/3/-/- 1,0/3/-/- -1,0/3/-/- -1,1/3/-/-',
    );
  });

  it('places the kings and rooks on the star points', () => {
    expect(variant.playerPieces.filter((p) => 'kr'.includes(p.annotation)).map(placement)).toEqual([
      'r@-2,4',
      'r@2,-4',
      'k@2,2',
      'k@-2,-2',
    ]);
    // The tile lies within the radius of 4 but is among the removed ones, so this tells a cut-out
    // tile from one beyond the edge.
    expect(variant.board.hasTile(new HexBoardLocation(4, -4))).toBe(false);
  });
});

describe('wildebeest chess', () => {
  const variant = new WildebeestDefinition().buildVariant();

  it('castles the king by one to four files either way on both back rows', () => {
    // The rook lands on the king's inner side: with the king on 2 it comes to 3, and with the king
    // on 8 it comes to 7.
    const row9 = [
      'k5,9>4,9 r0,9>5,9',
      'k5,9>3,9 r0,9>4,9',
      'k5,9>2,9 r0,9>3,9',
      'k5,9>1,9 r0,9>2,9',
      'k5,9>6,9 r10,9>5,9',
      'k5,9>7,9 r10,9>6,9',
      'k5,9>8,9 r10,9>7,9',
      'k5,9>9,9 r10,9>8,9',
    ];
    // Only a 9 after a comma is a row. In "k5,9>9,9" the file 9 follows the > sign and is kept,
    // which gives "k5,0>9,0".
    const row0 = row9.map((s) => s.replace(/,9/g, ',0'));
    expect(variant.rules.slice(1, 17).map(swapText)).toEqual([...row9, ...row0]);
  });

  it('promotes to a wildebeest or queen; a stalemated player wins', () => {
    expect(rulesAt(variant, 18, 20, 21, 23)).toEqual([
      { i: 1, f: 96, r: ['p'], t: ['w', 'q'], a: [area(0, 0, 10, 0), area(0, 9, 10, 9)], c: false },
      { i: 3, f: 32769, r: 'w' },
      { i: 10, f: 37152, t: ['p'], a: ['p'], m: true },
      { i: 6, f: 33025, m: 3, r: [8, 10] },
    ]);
  });

  it('has a pawn that may run three tiles on its first move', () => {
    // The second move has the same vector as the first but allows three steps, and its limit of 0
    // ties it to a pawn that has not moved yet.
    expect(capabilityText(variant.pieces.get('p'))).toBe(
      '0,-1/1/1/- 0,-1/1/3/0 1,-1/2/1/- -1,-1/2/1/-',
    );
  });

  it('reads its back rows as the table does', () => {
    expect(rowText(variant, 9)).toBe('0r 0n 0b 0b 0q 0k 0w 0c 0c 0n 0r');
    expect(rowText(variant, 0)).toBe('1r 1n 1c 1c 1w 1k 1q 1b 1b 1n 1r');
    expect(rowText(variant, 8)).toBe(Array(11).fill('0p').join(' '));
  });
});

describe('wolf chess', () => {
  const variant = new WolfChessDefinition().buildVariant();

  it('promotes pawns and Sergeants, the Sergeant never to an Elephant', () => {
    const areas = [area(0, 0, 7, 0), area(0, 9, 7, 9)];
    // The two promotion rules differ only in their source piece and in "e", which the Sergeant's
    // list lacks. The repetition rule names just id 10, as this variant has no swaps with id 8.
    expect(rulesAt(variant, 2, 3, 6, 7, 8)).toEqual([
      { i: 1, f: 96, r: ['p'], t: ['b', 'e', 'n', 'r', 'q', 'w', 'f'], a: areas, c: false },
      { i: 1, f: 96, r: ['s'], t: ['b', 'n', 'r', 'q', 'w', 'f'], a: areas, c: false },
      { i: 10, f: 37152, t: ['p', 's'], a: ['p'], m: true },
      { i: 5, f: 33025, m: 50, a: ['p', 's'] },
      { i: 6, f: 33025, m: 3, r: [10] },
    ]);
  });

  it('has the Sergeant and the Elephant of its own', () => {
    expect(capabilityText(variant.pieces.get('s'))).toBe(
      '0,-1/1/2/0 0,-1/3/1/- 1,-1/3/1/- -1,-1/3/1/-',
    );
    const elephant = variant.pieces.get('e');
    expect(elephant?.moves).toHaveLength(16);
    // The moves are the queen's followed by the nightrider's, eight of each, which makes the 16
    // above. Swapping the two groups would fail.
    expect(capabilityText(elephant)).toBe(
      capabilityText(quad.queen()) + ' ' + capabilityText(quad.nightrider()),
    );
  });

  it('reads its rows as the table does, with no Elephant on the board', () => {
    expect(rowText(variant, 9)).toBe('0k 0n 0b 0b 0r 0f 0w 0q');
    expect(rowText(variant, 8)).toBe('0p 0s 0s 0p 0p 0s 0s 0p');
    expect(rowText(variant, 7)).toBe('. 0p 0p . . 0p 0p .');
    expect(rowText(variant, 0)).toBe('1q 1w 1f 1r 1b 1b 1n 1k');
    expect(variant.playerPieces.some((p) => p.annotation === 'e')).toBe(false);
  });
});

describe('chaturanga', () => {
  const variant = new ChaturangaDefinition().buildVariant();

  it('promotes only to the Mantri; stalemate wins; repetition counts five', () => {
    expect(rulesAt(variant, 2, 4, 6)).toEqual([
      { i: 1, f: 96, r: ['p'], t: ['m'], a: [area(0, 0, 7, 0), area(0, 7, 7, 7)], c: false },
      { i: 3, f: 32769, r: 'w' },
      { i: 6, f: 33025, m: 5 },
    ]);
  });

  it('has the Padati and Mantri of its own', () => {
    expect(capabilityText(variant.pieces.get('p'))).toBe('0,-1/1/1/- 1,-1/2/1/- -1,-1/2/1/-');
    expect(capabilityText(variant.pieces.get('m'))).toBe(
      '1,-1/3/1/- 1,1/3/1/- -1,1/3/1/- -1,-1/3/1/-',
    );
  });

  it('sets the Rajas on the same file', () => {
    // The sides are mirrored rather than turned, with y going to 7 - y and x kept, so both Rajas
    // stand on file 4.
    expect(rowText(variant, 7)).toBe('0r 0a 0g 0m 0k 0g 0a 0r');
    expect(rowText(variant, 0)).toBe('1r 1a 1g 1m 1k 1g 1a 1r');
  });
});

describe('tutti-frutti chess', () => {
  const variant = new TuttiFruttiDefinition().buildVariant();

  it('castles with the Empress towards file 0 and with the rook towards file 7', () => {
    // The king moves two files either way from file 4, and its partner ends up on the tile the
    // king passed over: 3 on one side, 5 on the other.
    expect(variant.rules.slice(1, 5).map(swapText)).toEqual([
      'k4,7>2,7 e0,7>3,7',
      'k4,7>6,7 r7,7>5,7',
      'k4,0>2,0 e0,0>3,0',
      'k4,0>6,0 r7,0>5,0',
    ]);
    expect(rulesAt(variant, 6, 11)).toEqual([
      {
        i: 1,
        f: 96,
        r: ['p'],
        t: ['b', 'n', 'r', 'a', 'e', 'c'],
        a: [area(0, 0, 7, 0), area(0, 7, 7, 7)],
        c: false,
      },
      { i: 6, f: 33025, m: 3, r: [8, 10] },
    ]);
  });

  it('reads its back rows as the table does', () => {
    expect(rowText(variant, 7)).toBe('0e 0n 0b 0a 0k 0q 0c 0r');
    expect(rowText(variant, 0)).toBe('1e 1n 1b 1a 1k 1q 1c 1r');
  });
});

describe('ten-by-eight chess', () => {
  const variant = new TenByEightChessDefinition().buildVariant();

  it('castles the king three files each way', () => {
    // From file 5 the king reaches 2 or 8, and the rook stands beside it towards the centre, on 3
    // or 7.
    expect(variant.rules.slice(1, 5).map(swapText)).toEqual([
      'k5,7>2,7 r0,7>3,7',
      'k5,7>8,7 r9,7>7,7',
      'k5,0>2,0 r0,0>3,0',
      'k5,0>8,0 r9,0>7,0',
    ]);
    expect(rulesAt(variant, 6)).toEqual([
      {
        i: 1,
        f: 96,
        r: ['p'],
        t: ['b', 'n', 'r', 'q', 'c', 'h'],
        a: [area(0, 0, 9, 0), area(0, 7, 9, 7)],
        c: false,
      },
    ]);
  });

  it('reads its back rows as the table does', () => {
    expect(rowText(variant, 7)).toBe('0r 0n 0c 0b 0q 0k 0b 0h 0n 0r');
    expect(rowText(variant, 0)).toBe('1r 1n 1c 1b 1q 1k 1b 1h 1n 1r');
  });
});

describe('simple chess', () => {
  const variant = new SimpleChessDefinition().buildVariant();

  it('draws after 25 moves and has no swap', () => {
    expect(rulesAt(variant, 2, 6, 7)).toEqual([
      {
        i: 1,
        f: 96,
        r: ['p'],
        t: ['b', 'n', 'r', 'q'],
        a: [area(0, 0, 4, 0), area(0, 5, 4, 5)],
        c: false,
      },
      { i: 5, f: 33025, m: 25, a: ['p'] },
      { i: 6, f: 33025, m: 3, r: [10] },
    ]);
  });

  it('sets the kings on opposite corners', () => {
    // Here the position is turned by half, with x going to 4 - x and y to 5 - y, so the king on
    // 4,5 faces one on 0,0.
    expect(rowText(variant, 5)).toBe('0r 0n 0b 0q 0k');
    expect(rowText(variant, 4)).toBe('0p 0p 0p 0p 0p');
    expect(rowText(variant, 0)).toBe('1k 1q 1b 1n 1r');
  });

  it('serves the standard six catalogue pieces', () => {
    const pieces = new SimpleChessDefinition().buildPieces();
    const f = new QuadPieceFactory();
    // Unlike the shared catalogue check, which looks at moves alone, this compares the full JSON
    // of each piece, and the map's order with it.
    expect([...pieces.values()].map((p) => JSON.stringify(p.toJson()))).toEqual(
      [f.pawn(), f.bishop(), f.rook(), f.knight(), f.queen(), f.king()].map((p) =>
        JSON.stringify(p.toJson()),
      ),
    );
  });
});

describe('grand chess', () => {
  const variant = new GrandChessDefinition().buildVariant();

  it('promotes to lost kinds only, in two bands of rows', () => {
    // The bands don't overlap: rows 1, 2, 7 and 8 use the first rule, rows 0 and 9 the second.
    // Only the first lists "p" among its targets, and both set c, which is false in the other
    // variants.
    expect(rulesAt(variant, 2, 3, 8)).toEqual([
      {
        i: 1,
        f: 96,
        r: ['p'],
        t: ['p', 'b', 'n', 'r', 'q'],
        a: [area(0, 1, 9, 2), area(0, 7, 9, 8)],
        c: true,
      },
      {
        i: 1,
        f: 96,
        r: ['p'],
        t: ['b', 'n', 'r', 'q'],
        a: [area(0, 0, 9, 0), area(0, 9, 9, 9)],
        c: true,
      },
      { i: 6, f: 33025, m: 3, r: [10] },
    ]);
  });

  it('reads its rows as the table does', () => {
    // The rooks stand alone on the edge row and the other pieces one row further in, so the pawns
    // start on row 7: 2 + 8 + 10 makes 20 a side.
    expect(rowText(variant, 9)).toBe('0r . . . . . . . . 0r');
    expect(rowText(variant, 8)).toBe('. 0n 0b 0q 0k 0m 0c 0b 0n .');
    expect(rowText(variant, 7)).toBe(Array(10).fill('0p').join(' '));
    expect(rowText(variant, 1)).toBe('. 1n 1b 1q 1k 1m 1c 1b 1n .');
  });
});
