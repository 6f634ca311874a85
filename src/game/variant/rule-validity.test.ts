/*
 * Runs the `isValidFor` check of the rule kinds against small hand-made variants and compares the
 * answer with a fixed true or false. Most tables start from the `variant()` helper, which gives a
 * complete 4 × 4 game, and override a single part, so a row fails for the one reason its title
 * names. Passing `undefined` as an override takes that part away, which is how the half-finished
 * variants of an editor are imitated. A promotion rule's check also changes the rule, by dropping
 * player numbers that have no seat, so those tests build their own rules and look at them
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { at, placedPiece as placed } from '../../../test/fixtures/square-records';
import { QuadBoardArea, TriBoardArea } from '../board/board-area';
import { QuadBoard, TriBoard } from '../board/board';
import { HexBoardLocation, TriBoardLocation } from '../board/board-location';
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
import { Piece } from './piece';
import { Player } from './player';
import { ownerTypeTeam } from './player-piece';
import { copyRule, type Rule } from './rule';
import { PlayForPointsRule, TileCaptureRule } from './score-rules';
import { VariantConfig } from './variant-config';
import type { VariantParts } from './variant-parts';
import { AnnihilationRule, CaptureCriticalPieceRule, CheckmateRule } from './win-rules';

/**
 * The team defaults to the player's own number, so players stand alone unless a second argument
 * groups them: `player(0, 0)` and `player(1, 0)` share team 0.
 */
const player = (n: number, team = n) => new Player(n, team);

/** A 4 × 4 board (16 tiles), pieces k, p, r; each of two players has one king. */
function variant(parts: Partial<Record<keyof VariantParts, unknown>> = {}): VariantParts {
  // The spread has to come last. A key given as `undefined` then overwrites the default instead of
  // falling back to it, so `variant({ board: undefined })` really has no board. The cast is needed
  // because the overrides are typed as unknown.
  return {
    board: new QuadBoard(4, 4),
    pieces: new Map(['k', 'p', 'r'].map((c) => [c, new Piece(c, c, [])])),
    players: [player(0), player(1)],
    playerPieces: [placed(0, 'k', 0, 0), placed(1, 'k', 0, 3), placed(0, 'p', 1, 1)],
    ...parts,
  } as VariantParts;
}

/**
 * Three seats numbered 0 to 2, shared by several tables and not changed by them.
 */
const threePlayers = [player(0), player(1), player(2)];
/**
 * One king per seat and no other piece. With these placements the code "k" counts one for all
 * three players, while "p" counts zero although the piece map knows it.
 */
const threeKings = [placed(0, 'k', 0, 0), placed(1, 'k', 0, 3), placed(2, 'k', 3, 3)];

describe('a variant configuration', () => {
  it('fits the parts that rules check', () => {
    const config = new VariantConfig('id', 'name', new QuadBoard(4, 4), new Map(), [], [], []);
    // The annotation is the real subject here: the compiler rejects the assignment once a full
    // configuration no longer has the shape the rules check. At run time it is a plain alias, and
    // the expectation merely uses it.
    const parts: VariantParts = config;
    expect(new MovesPerTurnRule(1).isValidFor(parts)).toBe(true);
  });
});

describe('kinds that name nothing', () => {
  // These kinds have nothing to look up in a variant, so a variant with no parts at all must
  // already satisfy them. A failure here means a kind has begun to depend on some part.
  it.each<[string, Rule]>([
    ['stalemate', new StalemateRule()],
    ['resign', new PlayerResignRule()],
    ['draw offer', new DrawOfferRule(0)],
    ['max move limit', new MaxMoveLimitRule()],
    ['timeout', new PlayerTimeoutRule()],
    ['no valid moves', new NoValidMovesRule()],
    ['annihilation', new AnnihilationRule()],
  ])('%s fits even an empty variant', (_name, rule) => {
    expect(rule.isValidFor({})).toBe(true);
  });
});

describe('CheckmateRule', () => {
  // The expectations follow `eachPlayerHasOne`. Two kings of player 0 give a count of 2 and fail,
  // as does a count of 0 for player 1. An empty player list must fail explicitly, because `every`
  // on an empty list would answer true. In the team row a single king counts for both members, so
  // each reaches exactly 1. The number of players and the presence of teams make no difference.
  it.each<[string, VariantParts, boolean]>([
    ['two players with one king each', variant(), true],
    ['a third player', variant({ players: threePlayers, playerPieces: threeKings }), true],
    [
      'a third player with teams',
      variant({ players: threePlayers, playerPieces: threeKings, teams: [] }),
      true,
    ],
    [
      'a player with two kings',
      variant({ playerPieces: [placed(0, 'k', 0, 0), placed(0, 'k', 1, 0), placed(1, 'k', 0, 3)] }),
      false,
    ],
    ['a player without a king', variant({ playerPieces: [placed(0, 'k', 0, 0)] }), false],
    ['no players', variant({ players: undefined }), false],
    ['an empty player list', variant({ players: [] }), false],
    ['no placed pieces', variant({ playerPieces: undefined }), false],
    [
      'one team king shared by both team members',
      variant({
        players: [player(0, 0), player(1, 0)],
        playerPieces: [placed(0, 'k', 0, 0, ownerTypeTeam)],
      }),
      true,
    ],
  ])('%s: %s', (_name, parts, valid) => {
    expect(new CheckmateRule('k').isValidFor(parts)).toBe(valid);
  });
});

describe('CaptureCriticalPieceRule', () => {
  // The baseline gives both players one king, so the setting alone decides. Settings 1 to 3 pass,
  // and 0 and 4 probe just outside both ends.
  it.each([
    [0, false],
    [1, true],
    [2, true],
    [3, true],
    [4, false],
  ])('setting %i: %s', (setting, valid) => {
    expect(new CaptureCriticalPieceRule('k', setting).isValidFor(variant())).toBe(valid);
  });

  it('has no limit on the number of players', () => {
    const parts = variant({ players: threePlayers, playerPieces: threeKings });
    expect(new CaptureCriticalPieceRule('k').isValidFor(parts)).toBe(true);
    // This fails on the count and not on the code: "p" is a known piece, but none of the three
    // players has one placed.
    expect(new CaptureCriticalPieceRule('p').isValidFor(parts)).toBe(false);
  });
});

describe('PlayForPointsRule', () => {
  // Turns a literal into the Map the rule takes, so that the rows stay readable.
  const points = (entries: Record<string, number>) => new Map(Object.entries(entries));

  // Prices must cover exactly the variant's codes k, p and r, no fewer and no more, and lie from
  // -1000 to 1000 inclusive. The critical code and its setting go together: either one alone
  // fails, and so does a setting of 4. A critical piece must also be held once by everyone; "p"
  // fails because player 0 has one and player 1 has none. An empty price map does not pass when
  // the piece map is absent.
  it.each<[string, PlayForPointsRule, VariantParts, boolean]>([
    ['every code priced', new PlayForPointsRule(points({ k: 1, p: 1, r: 1 })), variant(), true],
    ['the bounds', new PlayForPointsRule(points({ k: 1000, p: -1000, r: 0 })), variant(), true],
    ['1001', new PlayForPointsRule(points({ k: 1001, p: 1, r: 1 })), variant(), false],
    ['-1001', new PlayForPointsRule(points({ k: 1, p: -1001, r: 1 })), variant(), false],
    ['a code left out', new PlayForPointsRule(points({ k: 1, p: 1 })), variant(), false],
    [
      'an unknown code',
      new PlayForPointsRule(points({ k: 1, p: 1, r: 1, x: 1 })),
      variant(),
      false,
    ],
    ['no piece map', new PlayForPointsRule(points({})), variant({ pieces: undefined }), false],
    [
      'a critical king',
      new PlayForPointsRule(points({ k: 1, p: 1, r: 1 }), 'k', 2),
      variant(),
      true,
    ],
    [
      'a critical piece without a setting',
      new PlayForPointsRule(points({ k: 1, p: 1, r: 1 }), 'k'),
      variant(),
      false,
    ],
    [
      'a critical setting out of range',
      new PlayForPointsRule(points({ k: 1, p: 1, r: 1 }), 'k', 4),
      variant(),
      false,
    ],
    [
      'a setting without a critical piece',
      new PlayForPointsRule(points({ k: 1, p: 1, r: 1 }), undefined, 1),
      variant(),
      false,
    ],
    [
      'a critical piece without players',
      new PlayForPointsRule(points({ k: 1, p: 1, r: 1 }), 'k', 1),
      variant({ players: undefined }),
      false,
    ],
    [
      'a critical piece not held once by everyone',
      new PlayForPointsRule(points({ k: 1, p: 1, r: 1 }), 'p', 1),
      variant(),
      false,
    ],
  ])('%s', (_name, rule, parts, valid) => {
    expect(rule.isValidFor(parts)).toBe(valid);
  });
});

describe('TileCaptureRule', () => {
  // The target must stay below the number of tiles. The full board has 16, so 15 passes and 16
  // fails; removing two tiles leaves 14, so a target of 14 fails too. There is no lower bound, as
  // -5 shows. Without a board even 0 fails, since there is nothing to compare with.
  it.each<[number, VariantParts, boolean]>([
    [15, variant(), true],
    [16, variant(), false],
    [-5, variant(), true],
    [14, variant({ board: new QuadBoard(4, 4, { removedTiles: '0|0,1|1' }) }), false],
    [0, variant({ board: undefined }), false],
  ])('%i tiles', (tiles, parts, valid) => {
    expect(new TileCaptureRule(tiles).isValidFor(parts)).toBe(valid);
  });
});

describe('MoveLimitRule', () => {
  // The limit runs from 10 to 100, both included. An empty code list passes without a piece map,
  // although `arePieceCodes` answers false there whatever the codes, so that test must not be
  // reached for an empty list. The last row shows that the range still applies in that case.
  it.each<[number, string[] | undefined, VariantParts, boolean]>([
    [9, undefined, variant(), false],
    [10, undefined, variant(), true],
    [100, undefined, variant(), true],
    [101, undefined, variant(), false],
    [50, ['p', 'r'], variant(), true],
    [50, ['x'], variant(), false],
    [50, [], variant({ pieces: undefined }), true],
    [50, ['p'], variant({ pieces: undefined }), false],
    [9, [], variant({ pieces: undefined }), false],
  ])('limit %i with codes %j', (limit, codes, parts, valid) => {
    expect(new MoveLimitRule(limit, codes).isValidFor(parts)).toBe(valid);
  });
});

describe('MoveRepetitionRule', () => {
  // Serves as the one rule of kind 8 in the variant's rule list. The repetition check looks for
  // its id, so it does not matter that the baseline has no rook placed on its start tile.
  const swap = new PieceSwapRule(
    new Move(at(0, 0), at(1, 0), 'k'),
    new Move(at(3, 0), at(2, 0), 'r'),
  );

  // The count runs from 3 to 10. Recorded ids must belong to rules the variant has: with one swap
  // rule, [8] passes while [8, 10] fails for want of a rule 10. Leaving the ids out needs no rule
  // list, but naming one without a list fails.
  it.each<[number, number[] | undefined, readonly Rule[] | undefined, boolean]>([
    [2, undefined, undefined, false],
    [3, undefined, undefined, true],
    [10, undefined, undefined, true],
    [11, undefined, undefined, false],
    [5, [8], [swap], true],
    [5, [8, 10], [swap], false],
    [5, [8], undefined, false],
  ])('%i repetitions recording %j', (count, ids, rules, valid) => {
    expect(new MoveRepetitionRule(count, ids).isValidFor(variant({ rules }))).toBe(valid);
  });
});

describe('EnPassantRule', () => {
  // The unknown code stands once in either list, so a check that looked at just one of them would
  // be caught.
  it.each<[string[], string[], VariantParts, boolean]>([
    [['p'], ['p', 'r'], variant(), true],
    [['x'], ['p'], variant(), false],
    [['p'], ['x'], variant(), false],
    [['p'], ['p'], variant({ pieces: undefined }), false],
  ])('capturable %j, capturing %j', (capturable, capturing, parts, valid) => {
    expect(new EnPassantRule(capturable, capturing).isValidFor(parts)).toBe(valid);
  });
});

describe('MovesPerTurnRule', () => {
  // One to seven moves are allowed. The empty variant shows that the number is judged by itself.
  it.each([
    [0, false],
    [1, true],
    [4, true],
    [7, true],
    [8, false],
  ])('%i moves: %s', (moves, valid) => {
    expect(new MovesPerTurnRule(moves).isValidFor({})).toBe(valid);
  });
});

describe('PiecePromotionRule', () => {
  // Promotes p to r or k, both known to the baseline, so a row that adds options is judged by
  // those options. The type is taken from the constructor's third parameter and follows it when it
  // changes.
  const promotion = (options: ConstructorParameters<typeof PiecePromotionRule>[2] = {}) =>
    new PiecePromotionRule(['p'], ['r', 'k'], options);
  const triBoard = new TriBoard(2);

  // Codes, single tiles and areas must all exist in the variant, and a board is needed even when
  // no tile is named. A hexagonal location on a square board must give false and not an exception.
  // The valid triangle line keeps its first coordinate at 0 at both ends. The ends (0, 0, 1) and
  // (1, 1, -1) agree in no coordinate, so listing the area's tiles fails, and `isAreaOnBoard`
  // turns that into false.
  it.each<[string, PiecePromotionRule, VariantParts, boolean]>([
    [
      'tiles and an area on the board',
      promotion({
        promotionLocations: [at(0, 0), at(3, 3)],
        promotionAreas: [new QuadBoardArea(at(0, 0), at(3, 0))],
      }),
      variant(),
      true,
    ],
    ['an unknown code', new PiecePromotionRule(['p'], ['q']), variant(), false],
    ['no piece map', promotion(), variant({ pieces: undefined }), false],
    ['no board', promotion(), variant({ board: undefined }), false],
    ['a tile off the board', promotion({ promotionLocations: [at(4, 0)] }), variant(), false],
    [
      'a removed tile',
      promotion({ promotionLocations: [at(1, 1)] }),
      variant({
        board: new QuadBoard(4, 4, { removedTiles: '1|1' }),
      }),
      false,
    ],
    [
      'an area reaching off the board',
      promotion({
        promotionAreas: [new QuadBoardArea(at(0, 0), at(4, 0))],
      }),
      variant(),
      false,
    ],
    [
      'a tile of another board kind',
      promotion({
        promotionLocations: [new HexBoardLocation(0, 0)],
      }),
      variant(),
      false,
    ],
    [
      'a triangle line on the board',
      promotion({
        promotionAreas: [
          new TriBoardArea(new TriBoardLocation(0, -1, 2), new TriBoardLocation(0, 2, -1)),
        ],
      }),
      variant({ board: triBoard }),
      true,
    ],
    [
      'a triangle area whose ends share no line',
      promotion({
        promotionAreas: [
          new TriBoardArea(new TriBoardLocation(0, 0, 1), new TriBoardLocation(1, 1, -1)),
        ],
      }),
      variant({ board: triBoard }),
      false,
    ],
  ])('%s', (_name, rule, parts, valid) => {
    expect(rule.isValidFor(parts)).toBe(valid);
  });

  // Numbers below the player count stay, in their given order: with three players {0, 5} becomes
  // {0}, and {-1, 3} becomes {-1}. When nothing is left the set becomes undefined and not an empty
  // set. A variant without players leaves nothing.
  it.each<[string, number[], readonly Player[] | undefined, number[] | undefined]>([
    ['three players', [0, 5], threePlayers, [0]],
    ['three players, only a missing seat', [5], threePlayers, undefined],
    ['in range, in order', [2, 0, 1], threePlayers, [2, 0, 1]],
    ['negative numbers stay', [-1, 3], threePlayers, [-1]],
    ['no players', [0, 1], undefined, undefined],
  ])('drops player numbers without a seat: %s', (_name, numbers, players, expected) => {
    const rule = promotion({ playerNumbers: new Set(numbers) });
    // The call comes first because it does the trimming; a number without a seat does not make the
    // rule invalid.
    expect(rule.isValidFor(variant({ players }))).toBe(true);
    expect(rule.playerNumbers && [...rule.playerNumbers]).toEqual(expected);
  });

  it('leaves the player numbers of an invalid rule and of the rule it was copied from', () => {
    const source = promotion({ playerNumbers: new Set([0, 5]) });
    // The code "x" is unknown, so the check fails, and a failing check must leave the numbers as
    // they were.
    const invalid = new PiecePromotionRule(['x'], [], { playerNumbers: source.playerNumbers });
    expect(invalid.isValidFor(variant())).toBe(false);
    expect([...(invalid.playerNumbers ?? [])]).toEqual([0, 5]);

    const copy = copyRule(source) as PiecePromotionRule;
    expect(copy.isValidFor(variant())).toBe(true);
    expect([...(copy.playerNumbers ?? [])]).toEqual([0]);
    // A copy starts out with the same Set object as its source. Trimming therefore has to put a
    // new set in place; deleting 5 from the shared one would change the source as well.
    expect([...(source.playerNumbers ?? [])]).toEqual([0, 5]);
  });
});

describe('PieceSwapRule', () => {
  // King from column 0 to 2 and rook from column 3 to 1 on the same row, so both moves stay on the
  // 4 × 4 board.
  const castling = new PieceSwapRule(
    new Move(at(0, 0), at(2, 0), 'k'),
    new Move(at(3, 0), at(1, 0), 'r'),
  );
  const pieces = [placed(0, 'k', 0, 0), placed(0, 'r', 3, 0)];

  // Both start tiles must hold exactly one piece, of the code its move names. A second rook on the
  // tile fails even though it belongs to the other player. All four ends must be tiles of the
  // board: a target at column -1 fails, and so does a start whose tile "3|0" has been removed.
  it.each<[string, PieceSwapRule, VariantParts, boolean]>([
    ['both pieces in place', castling, variant({ playerPieces: pieces }), true],
    [
      'another code on a start tile',
      castling,
      variant({
        playerPieces: [placed(0, 'k', 0, 0), placed(0, 'p', 3, 0)],
      }),
      false,
    ],
    [
      'two pieces on a start tile',
      castling,
      variant({
        playerPieces: [...pieces, placed(1, 'r', 3, 0)],
      }),
      false,
    ],
    ['an empty start tile', castling, variant({ playerPieces: [placed(0, 'k', 0, 0)] }), false],
    ['no placed pieces', castling, variant({ playerPieces: undefined }), false],
    ['no piece map', castling, variant({ playerPieces: pieces, pieces: undefined }), false],
    ['no board', castling, variant({ playerPieces: pieces, board: undefined }), false],
    [
      'a target off the board',
      new PieceSwapRule(new Move(at(0, 0), at(-1, 0), 'k'), new Move(at(3, 0), at(1, 0), 'r')),
      variant({ playerPieces: pieces }),
      false,
    ],
    [
      'a start on a removed tile',
      castling,
      variant({
        playerPieces: pieces,
        board: new QuadBoard(4, 4, { removedTiles: '3|0' }),
      }),
      false,
    ],
  ])('%s', (_name, rule, parts, valid) => {
    expect(rule.isValidFor(parts)).toBe(valid);
  });
});
