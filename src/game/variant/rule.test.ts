/*
 * Checks how rules are read from JSON, written back, compared, copied, sorted and flagged. Two
 * tables drive much of it: `stored` holds JSON with settings away from the defaults, and `made`
 * holds rules fresh from their constructors with the flags and JSON expected of them. The copy
 * tests use both, reading a stored row and looking up the kind's default flags in `made`. The
 * rules in `made` are shared between tests, so a test that needs run-time state sets it on a rule
 * of its own.
 */
import { describe, expect, it } from 'vitest';
import { at, placedPiece } from '../../../test/fixtures/square-records';
import { kindFlagsById } from '../../../test/fixtures/rule-kind-flags';
import { MaxMoveLimitRule, MoveLimitRule, MoveRepetitionRule } from './counting-rules';
import {
  DrawOfferRule,
  NoValidMovesRule,
  PlayerResignRule,
  PlayerTimeoutRule,
  StalemateRule,
} from './end-rules';
import { Move } from './move';
import {
  EnPassantRule,
  MovesPerTurnRule,
  PiecePromotionRule,
  PieceSwapRule,
} from './movement-rules';
import { Owner, PlayerPiece } from './player-piece';
import { compareRules, copyRule, readRule, type Rule } from './rule';
import { RuleFlag } from './rule-flags';
import { CapturedTile, PlayForPointsRule, TileCaptureRule } from './score-rules';
import { AnnihilationRule, CaptureCriticalPieceRule, CheckmateRule } from './win-rules';

/**
 * These two moves are shared objects, and a copy test compares one by identity, so they must not
 * be rebuilt per test.
 */
const kingMove = new Move(at(4, 7), at(6, 7), 'k');
const rookMove = new Move(at(7, 7), at(5, 7), 'r');
/**
 * The keys stand in the order the writer uses. The comparisons are made on JSON text, so
 * reordering them here would break those tests.
 */
const kingMoveJson = { f: { x: 4, y: 7 }, t: { x: 6, y: 7 }, a: 'k' };
const rookMoveJson = { f: { x: 7, y: 7 }, t: { x: 5, y: 7 }, a: 'r' };
/**
 * Leaves out the two tile checks that end the text, since they differ from one test to another.
 */
const swapText =
  'move1: Move{from: QBL{x: 4, y: 7}, to: QBL{x: 6, y: 7}, annotation: k}, ' +
  'move2: Move{from: QBL{x: 7, y: 7}, to: QBL{x: 5, y: 7}, annotation: r}';

/**
 * Parameters of type `never[]` let constructors with quite different arguments share one type. The
 * values serve for class comparisons and names, not for making rules.
 */
type Kind = abstract new (...args: never[]) => Rule;

/** One stored rule of every kind with its settings away from the defaults, and its text. */
const stored: [Kind, Record<string, unknown>, string][] = [
  [
    PiecePromotionRule,
    {
      i: 1,
      f: 96,
      r: ['p'],
      t: ['q', 'r'],
      p: [
        { x: 0, y: 0 },
        { x: 1, y: 0 },
      ],
      a: [{ t: { x: 0, y: 0 }, b: { x: 7, y: 0 } }],
      s: 'q',
      m: 2,
      n: [1, 0],
      c: true,
    },
    'PiecePromotionRule{fromAnnotations: [p], toAnnotations: [q, r], ' +
      'promotionLocations: [QBL{x: 0, y: 0}, QBL{x: 1, y: 0}], ' +
      'promotionAreas: [QuadBoardArea{topLeft: QBL{x: 0, y: 0}, bottomRight: QBL{x: 7, y: 0}}], ' +
      'selectedAnnotation: q, minSteps: 2, playerNumbers: {1, 0}, promoteFromCapturedPiece: true}',
  ],
  [CheckmateRule, { i: 2, f: 180369, a: 'k' }, 'CheckmateRule{annotation: k}'],
  [StalemateRule, { i: 3, f: 32769, r: 'w' }, 'StalemateRule{}'],
  [PlayerResignRule, { i: 4, f: 9217 }, 'PlayerResignRule{}'],
  [
    MoveLimitRule,
    { i: 5, f: 33025, m: 50, a: ['p', 'k'] },
    'MoveLimitRule{move_limit: 50, annotations: [p, k]}',
  ],
  [
    MoveRepetitionRule,
    { i: 6, f: 33025, m: 3, r: [8, 10] },
    'MoveRepetitionRule{max_repetitions: 3, rule_ids: [8, 10]}',
  ],
  [MovesPerTurnRule, { i: 7, f: 32776, m: 2 }, 'MovesPerTurnRule{movesPerTurn: 2}'],
  [
    PieceSwapRule,
    { i: 8, f: 4384 + RuleFlag.checkTilesAttacked, m: kingMoveJson, v: rookMoveJson },
    `PieceSwapRule{${swapText}, checkTilesAttacked: true, checkTilesEmpty: false}`,
  ],
  [DrawOfferRule, { i: 9, f: 1025, o: 0, a: 1 }, 'Rule{ruleId: 9, ruleFlags: 1025}'],
  [
    EnPassantRule,
    { i: 10, f: 37152, t: ['p'], a: ['p', 'b'], m: false },
    'Rule{ruleId: 10, ruleFlags: 37152}',
  ],
  [
    CaptureCriticalPieceRule,
    { i: 11, f: 57729, a: 'k', s: 2 },
    'Rule{ruleId: 11, ruleFlags: 57729}',
  ],
  [
    PlayForPointsRule,
    { i: 12, f: 41857, p: { p: 1, q: 9 }, c: 'k', s: 1 },
    'Rule{ruleId: 12, ruleFlags: 41857}',
  ],
  [MaxMoveLimitRule, { i: 13, f: 36097 }, 'MaxMoveLimitRule{move_count: 0}'],
  [
    TileCaptureRule,
    { i: 14, f: 41873, w: 32, c: true, a: false },
    'Rule{ruleId: 14, ruleFlags: 41873}',
  ],
  [PlayerTimeoutRule, { i: 15, f: 9217 }, 'PlayerTimeoutRule{}'],
  [NoValidMovesRule, { i: 16, f: 1025 }, 'NoValidMovesRule{}'],
  [AnnihilationRule, { i: 17, f: 57729 }, 'Rule{ruleId: 17, ruleFlags: 57729}'],
];

/** Every kind made by its constructor, with the id, flags and JSON that gives. */
const made: [Rule, number, number, Record<string, unknown>][] = [
  [new PiecePromotionRule(['p'], ['q']), 1, 96, { r: ['p'], t: ['q'], c: false }],
  [new CheckmateRule('k'), 2, 180369, { a: 'k' }],
  [new StalemateRule(), 3, 32769, { r: 'd' }],
  [new PlayerResignRule(), 4, 9217, {}],
  [new MoveLimitRule(50), 5, 33025, { m: 50 }],
  [new MoveRepetitionRule(3), 6, 33025, { m: 3 }],
  [new MovesPerTurnRule(1), 7, 32776, { m: 1 }],
  [new PieceSwapRule(kingMove, rookMove), 8, 4384 | 0x300000, { m: kingMoveJson, v: rookMoveJson }],
  [new DrawOfferRule(0), 9, 1025, { o: 0 }],
  [new EnPassantRule(['p'], ['p']), 10, 37152, { t: ['p'], a: ['p'], m: true }],
  [new CaptureCriticalPieceRule('k'), 11, 57729, { a: 'k', s: 3 }],
  [new PlayForPointsRule(new Map([['p', 1]])), 12, 41345 | 0x200, { p: { p: 1 } }],
  [new MaxMoveLimitRule(), 13, 36097, {}],
  [new TileCaptureRule(10), 14, 41361 | 0x200, { w: 10, c: true, a: true }],
  [new PlayerTimeoutRule(), 15, 9217, {}],
  [new NoValidMovesRule(), 16, 1025, {}],
  [new AnnihilationRule(), 17, 57729, {}],
];

/** The stored rows led by the kind's name, for test titles. */
const storedRows = stored.map(([kind, json, text]) => [kind.name, kind, json, text] as const);

/**
 * Hands back the caught value so that a test can check several things about one error, including
 * what it is not. If nothing is thrown the result is undefined, which then fails the caller's
 * instance check.
 */
function thrown(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error;
  }
  return undefined;
}

/**
 * Goes through real JSON text, so keys holding undefined disappear and the reader sees plain
 * parsed data, as it would from storage.
 */
const roundTrip = (rule: Rule): Rule => readRule(JSON.parse(JSON.stringify(rule.toJson())));

describe('rule JSON', () => {
  it.each(storedRows)('%s reads, writes back in key order and prints', (_, kind, json, text) => {
    const rule = readRule(json);
    expect(rule).toBeInstanceOf(kind);
    expect(rule.ruleIndex).toBe(0);
    // Comparing text and not objects is deliberate: `toEqual` would accept the keys in a different
    // order.
    expect(JSON.stringify(rule.toJson())).toBe(JSON.stringify(json));
    expect(rule.toString()).toBe(text);
  });

  // Puts the class name in front as the test title, which moves the rule itself to second place in
  // the row.
  const madeRows = made.map((row) => [row[0].constructor.name, ...row] as const);

  it.each(madeRows)(
    '%s made by its constructor has its defaults and keeps them',
    (_, rule, i, f, own) => {
      expect(rule.ruleId).toBe(i);
      // The defaults are sums of flag bits. A move limit, for example, has 33025, which is 0x8000
      // + 0x100 + 0x1: one per variant, a follow-up and an end check.
      expect(rule.ruleFlags).toBe(f);
      // The shared table that other tests read must agree with this one.
      expect(kindFlagsById.get(i)).toBe(f);
      expect(JSON.stringify(rule.toJson())).toBe(JSON.stringify({ i, f, ...own }));
      const back = roundTrip(rule);
      expect(back.constructor).toBe(rule.constructor);
      // `equals` would be too weak here because it skips a kind's settings, so class and JSON are
      // compared instead.
      expect(back.toJson()).toEqual(rule.toJson());
    },
  );

  it('writes the areas of a promotion rule in their own form', () => {
    const json = { i: 1, f: 96, r: ['p'], t: ['q'], a: [{ t: { x: 0, y: 0 }, b: { x: 7, y: 1 } }] };
    // The input has no "c", and the writer adds it as false at the end, which is why the expected
    // text differs from the input by that key.
    expect(JSON.stringify(readRule(json).toJson())).toBe(JSON.stringify({ ...json, c: false }));
  });

  // A reader's default can differ from the constructor's: both tile-capture switches read as false
  // when absent, while a newly constructed rule has them true. A null list counts as absent and is
  // not written back. Duplicate player numbers collapse to their first occurrence, so [2, 0, 2]
  // becomes [2, 0].
  it.each([
    ['stalemate letter', { i: 3, f: 32769 }, { r: 'd' }],
    ['tile-capture switches', { i: 14, f: 41873, w: 5 }, { w: 5, c: false, a: false }],
    ['first move only', { i: 10, f: 37152, t: ['p'], a: ['p'] }, { t: ['p'], a: ['p'], m: true }],
    ['critical setting', { i: 11, f: 57729, a: 'k' }, { a: 'k', s: 3 }],
    [
      'promotion extras',
      { i: 1, f: 96, r: [], t: [], n: null, p: null },
      { r: [], t: [], c: false },
    ],
    [
      'duplicate player numbers',
      { i: 1, f: 96, r: [], t: [], n: [2, 0, 2] },
      { r: [], t: [], n: [2, 0], c: false },
    ],
  ])('fills the reader default of %s', (_, json, own) => {
    const { i, f } = json;
    expect(JSON.stringify(readRule(json).toJson())).toBe(JSON.stringify({ i, f, ...own }));
  });

  it('takes id and flags from the JSON, not from the kind', () => {
    const points = readRule({ i: 12, f: 41345, p: {} });
    // The constructor would give 41857, which includes the score bit 0x200. Reading 41345 back
    // shows that the JSON's flags are applied after construction.
    expect(points.ruleFlags).toBe(41345);
    const swap = readRule({ i: 8, f: 4384, m: kingMoveJson, v: rookMoveJson });
    expect(swap).toBeInstanceOf(PieceSwapRule);
    // A constructed swap rule has both checks on. Here they are off because 4384 lacks their bits,
    // so the switches come from the flags and not from separate fields.
    expect(swap.toString()).toBe(
      `PieceSwapRule{${swapText}, checkTilesAttacked: false, checkTilesEmpty: false}`,
    );
  });

  it('never writes run-time state', () => {
    const rule = new TileCaptureRule(4);
    // Taken before any state is set, so that the later text can be held against it.
    const before = JSON.stringify(rule.toJson());
    rule.ruleIndex = 3;
    rule.playerScores.set(0, 5);
    rule.capturedTiles.push(new CapturedTile(new Owner(0, 1), at(1, 1)));
    const limit = new MaxMoveLimitRule();
    limit.move_count = 12;
    expect(JSON.stringify(rule.toJson())).toBe(before);
    expect(limit.toJson()).toEqual({ i: 13, f: 36097 });
    // The text form does show the counter, unlike the JSON.
    expect(limit.toString()).toBe('MaxMoveLimitRule{move_count: 12}');
  });

  // Kinds run from 1 to 17, so 0 and 18 lie just outside. An absent, null, fractional or text id
  // is refused the same way. The message prints a text id without quotes, so '3' appears there as
  // 3.
  it.each([
    [{ i: 18, f: 1 }, 'Could not parse Rule from {i: 18, f: 1}'],
    [{ i: 0, f: 1 }, 'Could not parse Rule from {i: 0, f: 1}'],
    [{ f: 1 }, 'Could not parse Rule from {f: 1}'],
    [{ i: null, f: 1 }, 'Could not parse Rule from {i: null, f: 1}'],
    [{ i: '3', f: 1 }, 'Could not parse Rule from {i: 3, f: 1}'],
    [{ i: 2.5, f: 1 }, 'Could not parse Rule from {i: 2.5, f: 1}'],
  ])('refuses the kind of %o', (json, text) => {
    const error = thrown(() => readRule(json));
    expect(error).toBeInstanceOf(Error);
    // TypeError is itself an Error, so the check above would pass for one too. An unknown kind
    // must stay distinguishable from malformed fields, which do raise a TypeError.
    expect(error).not.toBeInstanceOf(TypeError);
    expect((error as Error).message).toBe(text);
  });

  // Apart from the first two rows, the kind is known and one field is absent or of the wrong type.
  // A fraction is refused where an integer is expected, and text is not converted to a number or a
  // switch.
  it.each([
    ['a list', []],
    ['a text', 'rule'],
    ['missing flags', { i: 3 }],
    ['real flags', { i: 3, f: 1.5 }],
    ['text flags', { i: 4, f: '1' }],
    ['missing royal code', { i: 2, f: 1 }],
    ['code that is no text', { i: 1, f: 96, r: ['p', 3], t: [] }],
    ['missing target codes', { i: 1, f: 96, r: [] }],
    ['text player number', { i: 1, f: 96, r: [], t: [], n: ['0'] }],
    ['location that is no map', { i: 1, f: 96, r: [], t: [], p: [5] }],
    ['missing move limit', { i: 5, f: 1 }],
    ['real rule id', { i: 6, f: 1, m: 3, r: [1.5] }],
    ['missing second move', { i: 8, f: 1, m: kingMoveJson }],
    ['missing offering player', { i: 9, f: 1 }],
    ['text switch', { i: 10, f: 1, t: [], a: [], m: 'yes' }],
    ['text points', { i: 12, f: 1, p: { p: '1' } }],
    ['points as a list', { i: 12, f: 1, p: [] }],
    ['missing tile target', { i: 14, f: 1 }],
    ['numeric stalemate letter', { i: 3, f: 1, r: 5 }],
  ])('fails with a type error on %s', (_, json) => {
    expect(() => readRule(json)).toThrow(TypeError);
  });

  it('keeps a points code such as "__proto__" as an ordinary key', () => {
    // The text form matters. `JSON.parse` makes "__proto__" an ordinary own key, whereas writing
    // it in an object literal would address the prototype.
    const rule = readRule(JSON.parse('{"i": 12, "f": 1, "p": {"__proto__": 4, "p": 1}}'));
    expect(rule).toBeInstanceOf(PlayForPointsRule);
    expect([...(rule as PlayForPointsRule).points]).toEqual([
      ['__proto__', 4],
      ['p', 1],
    ]);
    // A writer that assigned the key to a plain object would lose it, since setting a prototype to
    // a number does nothing. The text must still contain both prices.
    expect(JSON.stringify(rule.toJson())).toBe('{"i":12,"f":1,"p":{"__proto__":4,"p":1}}');
  });
});

describe('rule equality', () => {
  it('ignores the settings of a kind', () => {
    const a = new MoveLimitRule(50);
    const b = new MoveLimitRule(60, ['p']);
    expect(a.equals(b)).toBe(true);
    // Equal rules must have equal hashes, so the hash may not include the limit either: 50 and 60
    // give the same one.
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('needs the same kind, id and flags', () => {
    const timeout = new PlayerTimeoutRule();
    // With the id changed to 4, the timeout matches the resignation in id and in flags, both 9217.
    // The class is then the one difference left.
    timeout.ruleId = 4;
    expect(new PlayerResignRule().equals(timeout)).toBe(false);
    const lowFlags = new MoveLimitRule(50);
    lowFlags.ruleFlags = 1;
    expect(new MoveLimitRule(50).equals(lowFlags)).toBe(false);
    // Matching fields are not enough; a plain object is no rule.
    expect(new AnnihilationRule().equals({ ruleId: 17, ruleFlags: 57729 })).toBe(false);
  });

  // Draw offers are stricter than other kinds. All these rules share the same id and flags, so the
  // base comparison would call every pair equal; the offering, accepting and refusing players have
  // to be compared as well.
  it.each([
    ['two acceptances', new DrawOfferRule(0, 1), new DrawOfferRule(0, 1), true],
    ['two offers', new DrawOfferRule(0), new DrawOfferRule(0), true],
    ['acceptance and offer', new DrawOfferRule(0, 1), new DrawOfferRule(0), false],
    ['acceptance and refusal', new DrawOfferRule(0, 1), new DrawOfferRule(0, undefined, 1), false],
    ['offers of two players', new DrawOfferRule(0), new DrawOfferRule(1), false],
  ])('compares draw offers by their players: %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    // Hashes are checked for equal pairs alone, because unequal rules are allowed to collide.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });
});

describe('copyRule', () => {
  // Copies of these kinds come out with the kind's default flags, whatever the source carried.
  // Copies of the other kinds keep the source's flags.
  const rebuilt = new Set<Kind>([
    StalemateRule,
    PlayerResignRule,
    PlayerTimeoutRule,
    NoValidMovesRule,
    AnnihilationRule,
  ]);

  it.each(storedRows)('%s copies its settings with index 0', (_, kind, json) => {
    // Flags 1 show whether the copy keeps the source's flags or the kind's own.
    const source = readRule({ ...json, f: 1 });
    // A position other than 0 is needed to see that the copy resets it.
    source.ruleIndex = 4;
    const copy = copyRule(source);
    expect(copy).not.toBe(source);
    expect(copy.constructor).toBe(kind);
    expect(copy.ruleIndex).toBe(0);
    const defaults = made.find(([rule]) => rule instanceof kind);
    // With the source's flags at 1, a stalemate copy must show its default 32769, while a
    // move-limit copy must show 1. Index 2 of a `made` row holds the flags.
    expect(copy.ruleFlags).toBe(rebuilt.has(kind) ? defaults?.[2] : 1);
    // Both sides get the same flags, which leaves the settings to compare. A stalemate copy must
    // therefore still carry its letter "w" even though its flags were reset.
    expect({ ...copy.toJson(), f: 1 }).toEqual({ ...json, f: 1 });
  });

  it('shares settings lists, sets and maps', () => {
    // Relies on the promotion rule being the first row of `stored`.
    const promotion = readRule(stored[0]![1]) as PiecePromotionRule;
    const promotionCopy = copyRule(promotion) as PiecePromotionRule;
    // Identity is checked, not equal content. Since source and copy hold the same collections, a
    // change made in place through one would show in the other.
    expect(promotionCopy.toAnnotations).toBe(promotion.toAnnotations);
    expect(promotionCopy.promotionLocations).toBe(promotion.promotionLocations);
    expect(promotionCopy.playerNumbers).toBe(promotion.playerNumbers);
    const points = new PlayForPointsRule(new Map([['p', 1]]));
    expect((copyRule(points) as PlayForPointsRule).points).toBe(points.points);
    const limit = new MoveLimitRule(50, ['p']);
    expect((copyRule(limit) as MoveLimitRule).annotations).toBe(limit.annotations);
  });

  it('starts a checkmate copy without royal pieces and a swap copy without pieces', () => {
    const king = placedPiece(0, 'k', 4, 7);
    const checkmate = new CheckmateRule('k');
    // The map is filled on the source first; otherwise an empty map in the copy would prove
    // nothing.
    checkmate.royalPieces.set(0, king);
    expect((copyRule(checkmate) as CheckmateRule).royalPieces.size).toBe(0);

    const swap = new PieceSwapRule(kingMove, rookMove);
    // The same king fills both slots, as it only matters that neither is empty before copying.
    swap.swapPiece1 = king;
    swap.swapPiece2 = king;
    swap.swapDone = true;
    swap.checkTilesEmpty = false;
    const swapCopy = copyRule(swap) as PieceSwapRule;
    // Whether the swap has happened is carried over, while the references to the pieces are
    // dropped and have to be found again for the copy.
    expect(swapCopy.swapDone).toBe(true);
    expect(swapCopy.swapPiece1).toBeUndefined();
    expect(swapCopy.swapPiece2).toBeUndefined();
    // The switched-off check survives because it is part of the flags, which a swap copy keeps.
    expect([swapCopy.checkTilesAttacked, swapCopy.checkTilesEmpty]).toEqual([true, false]);
    expect(swapCopy.move1).toBe(kingMove);
  });

  it('carries counters and gives lists and tallies of its own', () => {
    const limit = new MoveLimitRule(50);
    limit.moveCounter = 7;
    const max = new MaxMoveLimitRule();
    max.move_count = 9;
    const repetition = new MoveRepetitionRule(3);
    repetition.positionRecord.push('a', 'b');
    const repetitionCopy = copyRule(repetition) as MoveRepetitionRule;
    // Changing the source after the copy is the point: with a shared list the copy would show "c"
    // as well.
    repetition.positionRecord.push('c');
    expect((copyRule(limit) as MoveLimitRule).moveCounter).toBe(7);
    expect((copyRule(max) as MaxMoveLimitRule).move_count).toBe(9);
    expect(repetitionCopy.positionRecord).toEqual(['a', 'b']);

    const tiles = new TileCaptureRule(20);
    tiles.scoresByTeam = true;
    tiles.playerScores.set(0, 3).set(1, 2);
    tiles.teamScores.set(0, 5);
    tiles.capturedTiles.push(new CapturedTile(new Owner(0, 2), at(0, 0)));
    const tilesCopy = copyRule(tiles) as TileCaptureRule;
    // The source is changed in place in three ways, by overwriting a score, clearing a map and
    // emptying a list. The copy must still show 3, 5 and one captured tile.
    tiles.playerScores.set(0, 99);
    tiles.teamScores.clear();
    tiles.capturedTiles.length = 0;
    expect(tilesCopy.scoresByTeam).toBe(true);
    expect([...tilesCopy.playerScores]).toEqual([
      [0, 3],
      [1, 2],
    ]);
    expect([...tilesCopy.teamScores]).toEqual([[0, 5]]);
    expect(tilesCopy.capturedTiles).toHaveLength(1);
  });

  it('gives an en-passant copy its own tiles and piece', () => {
    const rule = new EnPassantRule(['p'], ['p']);
    // With no en-passant chance pending, copying must cope with absent tiles and an absent piece
    // and leave both undefined.
    expect(copyRule(rule)).toMatchObject({ enPassantTiles: undefined, enPassantPiece: undefined });
    const pawn = new PlayerPiece(new Owner(1, 1), 'p', { boardLocation: at(4, 4), moveCount: 1 });
    pawn.playerCaptured = 0;
    rule.enPassantPiece = pawn;
    rule.enPassantTiles = [at(4, 5)];
    const copy = copyRule(rule) as EnPassantRule;
    expect(copy.enPassantTiles).not.toBe(rule.enPassantTiles);
    expect(copy.enPassantTiles).toEqual(rule.enPassantTiles);
    // The piece is a new object with equal JSON, so later changes to the original pawn do not
    // reach the copy. The tile list is likewise a new list with equal entries.
    expect(copy.enPassantPiece).not.toBe(pawn);
    expect(copy.enPassantPiece?.toJson()).toEqual(pawn.toJson());
  });
});

describe('compareRules', () => {
  const win = new CheckmateRule('k');
  const turn = new MovesPerTurnRule(1);
  const stalemate = new StalemateRule();
  const resign = new PlayerResignRule();

  // A negative result puts the first rule ahead. The win rule ranks before the turn rule, and that
  // before all the rest; rules of the same rank give 0, even two win rules.
  it.each([
    ['win rule, turn rule', win, turn, -1],
    ['turn rule, win rule', turn, win, 1],
    ['turn rule, neither', turn, stalemate, -1],
    ['neither, turn rule', stalemate, turn, 1],
    ['neither, neither', stalemate, resign, 0],
    ['equal flags', new MoveLimitRule(5), new MoveRepetitionRule(3), 0],
    ['two win rules', win, new AnnihilationRule(), 0],
  ])('orders %s', (_, a, b, order) => {
    // `toBe` tells 0 from -0, so a comparison that negated a zero would fail here.
    expect(compareRules(a, b)).toBe(order);
  });

  it('sorts the win rule first and the turn rule second', () => {
    const rules = [stalemate, turn, resign, win];
    // Stalemate and resignation compare as 0, and sorting is stable, so they keep the order they
    // had in the input.
    expect(rules.sort(compareRules)).toEqual([win, turn, stalemate, resign]);
  });
});

describe('swap check bits', () => {
  it('set and clear their flags without touching bits beyond 32', () => {
    // Lies above the 32 bits that JavaScript's bit operators keep. Setting a flag with `|` would
    // lose it.
    const high = 2 ** 40;
    const swap = readRule({ i: 8, f: high + 4384, m: kingMoveJson, v: rookMoveJson });
    expect(swap).toBeInstanceOf(PieceSwapRule);
    const rule = swap as PieceSwapRule;
    rule.checkTilesEmpty = true;
    // Set twice on purpose. Bits are set by addition, so adding 0x200000 a second time without
    // looking would give 0x400000, a different flag.
    rule.checkTilesEmpty = true;
    expect(rule.ruleFlags).toBe(high + 4384 + RuleFlag.checkTilesEmpty);
    rule.checkTilesEmpty = false;
    // Clearing must bring back the exact starting number, with the high bit still in place.
    expect(rule.toJson().f).toBe(high + 4384);
    expect(rule.checkTilesAttacked).toBe(false);
  });
});
