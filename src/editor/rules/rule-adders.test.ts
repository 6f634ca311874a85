/*
 * Runs the rule adders against small hand-built drafts and compares the answer and the draft's
 * rule list with fixed values. A shared draft builder supplies a board, pieces and placed pieces,
 * and each case overrides just the parts it depends on. Refusals and input requests are checked
 * together with the list, because an adder may change the draft only when it answers that a rule
 * was added. Added rules are mostly compared by their JSON form, which covers flags and defaults
 * in one go. The last groups cover the candidate lookup and the error text.
 */
import { describe, expect, it } from 'vitest';
import {
  CheckmateRule,
  EnPassantRule,
  HexBoard,
  Move,
  MoveCapability,
  MoveLimitRule,
  MovesPerTurnRule,
  Owner,
  ownerTypePlayer,
  Piece,
  type PiecePromotionRule,
  PieceSwapRule,
  Player,
  PlayerPiece,
  type PlayForPointsRule,
  QuadBoard,
  QuadBoardLocation,
  QuadBoardVector,
  readRule,
  TileCaptureRule,
  type Rule,
} from '../../game';
import { keyEchoTranslator } from '../../platform/translator';
import { VariantDraft } from '../../records/variant/variant-draft';
import { addRuleErrorsText } from './add-rule-error-text';
import {
  AddRuleError,
  AddRuleInputs,
  AddRuleInputType,
  AddRuleResponseType,
} from './add-rule-response';
import {
  addCheckmateRule,
  addCriticalPieceRule,
  addEnPassantRule,
  addMoveLimitRule,
  addMoveRepetitionRule,
  addPieceSwapRule,
  addPointsRule,
  addPromotionRule,
  addStalemateRule,
  addTileCaptureRule,
  ruleAdderFor,
} from './rule-adders';
import { enPassantCandidates } from './rule-candidates';

const at = (x: number, y: number) => new QuadBoardLocation(x, y);
/**
 * Without an argument the capability has no step limit, which is enough to make its piece an en
 * passant candidate; `step(1)` is not.
 */
const step = (maxSteps?: number) => new MoveCapability(new QuadBoardVector(0, 1), 3, { maxSteps });
const piece = (code: string, moves = [step()]) => new Piece(code, code, moves);
const placed = (player: number, code: string, x: number, y: number) =>
  new PlayerPiece(new Owner(player, ownerTypePlayer), code, { boardLocation: at(x, y) });
/**
 * Keyed by annotation in argument order, and that order matters: several adders take the first
 * fitting piece of the map.
 */
const pieceMap = (...pieces: Piece[]) => new Map(pieces.map((p) => [p.annotation, p]));

/** Two players, each with one king and two rooks. */
function draft(parts: Partial<VariantDraft> = {}): VariantDraft {
  // The overrides are spread last and an explicit `undefined` is copied too, so `draft({
  // playerPieces: undefined })` really has no placed pieces instead of the default six.
  return Object.assign(new VariantDraft(), {
    board: new QuadBoard(8, 8),
    pieces: pieceMap(piece('r'), piece('k', [step(1)])),
    players: [new Player(0, 0), new Player(1, 1)],
    playerPieces: [
      placed(0, 'r', 0, 0),
      placed(0, 'k', 4, 0),
      placed(0, 'r', 7, 0),
      placed(1, 'r', 0, 7),
      placed(1, 'k', 4, 7),
      placed(1, 'r', 7, 7),
    ],
    ...parts,
  });
}

/**
 * Checks the length first, so a missing or doubled rule fails here and not later at a cast.
 */
const onlyRule = (d: VariantDraft): Rule => {
  expect(d.rules).toHaveLength(1);
  return d.rules![0]!;
};

describe('ruleAdderFor', () => {
  it.each([1, 2, 3, 5, 6, 7, 8, 10, 11, 12, 14, 17])('has an adder for id %i', (id) => {
    expect(ruleAdderFor(id)).toBeDefined();
  });

  // Takes the gaps between the mapped ids as well as the numbers just outside them, 0 and 18.
  it.each([0, 4, 9, 13, 15, 16, 18])('has none for id %i', (id) => {
    expect(ruleAdderFor(id)).toBeUndefined();
  });
});

describe('refusals', () => {
  // A factory, so that no two rows put the same rule object into their drafts.
  const tileCapture = () => new TileCaptureRule(10);

  // The win and turn rows are refused through a flag of the existing rule, so that rule may be of
  // another kind: tile capture blocks checkmate, and checkmate blocks annihilation. The last three
  // rows are refused by rule id alone, so the flags given to `readRule` there play no part.
  it.each<[string, number, () => Rule, AddRuleError]>([
    ['checkmate', 2, tileCapture, AddRuleError.onlyOneWinRuleAllowed],
    ['critical piece', 11, tileCapture, AddRuleError.onlyOneWinRuleAllowed],
    ['points', 12, tileCapture, AddRuleError.onlyOneWinRuleAllowed],
    ['tile capture', 14, tileCapture, AddRuleError.onlyOneWinRuleAllowed],
    ['annihilation', 17, () => new CheckmateRule('k'), AddRuleError.onlyOneWinRuleAllowed],
    ['moves per turn', 7, () => new MovesPerTurnRule(2), AddRuleError.onlyOneTurnRuleAllowed],
    ['stalemate', 3, () => readRule({ i: 3, f: 1 }), AddRuleError.alreadyAddedThisRule],
    ['move limit', 5, () => new MoveLimitRule(60), AddRuleError.alreadyAddedThisRule],
    ['repetition', 6, () => readRule({ i: 6, f: 0, m: 3 }), AddRuleError.alreadyAddedThisRule],
  ])('%s next to a rule that excludes it', (_name, id, existing, error) => {
    const rule = existing();
    const d = draft({ rules: [rule] });
    const response = ruleAdderFor(id)!.add(d);
    expect(response.status).toBe(AddRuleResponseType.errors);
    expect(response.errors).toEqual([error]);
    expect(d.rules).toEqual([rule]);
  });

  it('shows the win-rule refusal by its message key', () => {
    const response = addPointsRule.add(draft({ rules: [new TileCaptureRule(5)] }));
    expect(addRuleErrorsText(response.errors!, keyEchoTranslator)).toBe(
      'validation_error_only_one_win_rule',
    );
  });

  // In the first row only player 0 holds a king and player 1 holds nothing, so no code is held
  // once by both.
  it.each([
    ['one player without any placed piece', [placed(0, 'k', 0, 0)]],
    ['no placed pieces', undefined],
  ])('needs a piece every player has once: %s', (_name, playerPieces) => {
    for (const adder of [addCheckmateRule, addCriticalPieceRule]) {
      const d = draft({ playerPieces });
      expect(adder.add(d).errors).toEqual([AddRuleError.everyPlayerNeedsOneOfSamePiece]);
      // Still undefined and not an empty list: a refusal must return before `appendRule` would
      // create the list.
      expect(d.rules).toBeUndefined();
    }
  });
});

describe('win rules on a unique piece', () => {
  // The rook comes first in the piece map, so getting 'k' shows that the count per player decides
  // and not the map order.
  it('take the piece each player has exactly once, not the rooks held twice', () => {
    const d = draft();
    expect(addCheckmateRule.add(d).status).toBe(AddRuleResponseType.added);
    const rule = onlyRule(d) as CheckmateRule;
    expect(rule).toBeInstanceOf(CheckmateRule);
    expect([rule.annotation, rule.ruleFlags, rule.royalPieces.size]).toEqual(['k', 180369, 0]);
  });

  it('take a chosen piece without checking it', () => {
    // No piece is placed and 'x' is not in the piece map, yet the rule is added: a code given as
    // input skips the lookup.
    const d = draft({ playerPieces: [] });
    const inputs = new AddRuleInputs().set(AddRuleInputType.uniquePiece, 'x');
    addCriticalPieceRule.add(d, inputs);
    expect(onlyRule(d).toJson()).toEqual({ i: 11, f: 57729, a: 'x', s: 3 });
  });
});

describe('rules with fixed defaults', () => {
  // Drafts are given as functions so that each case builds its own; the adder changes the draft it
  // receives.
  it.each<[string, () => VariantDraft, object]>([
    ['stalemate', () => draft(), { i: 3, f: 32769, r: 'd' }],
    ['move limit', () => draft(), { i: 5, f: 33025, m: 50 }],
    ['moves per turn', () => draft(), { i: 7, f: 32776, m: 1 }],
    ['annihilation', () => draft(), { i: 17, f: 57729 }],
    [
      'points',
      () => draft({ pieces: pieceMap(piece('p'), piece('n'), piece('k')) }),
      { i: 12, f: 41345 + 0x200, p: { p: 1, n: 1, k: 1 } },
    ],
  ])('%s', (name, makeDraft, json) => {
    const d = makeDraft();
    // The id is read from the expected JSON, so a row cannot pair one kind's adder with another
    // kind's result.
    const id = (json as { i: number }).i;
    expect(ruleAdderFor(id)!.add(d).status, name).toBe(AddRuleResponseType.added);
    expect(onlyRule(d).toJson()).toEqual(json);
  });

  // `toEqual` ignores the key order of plain objects, so the JSON comparison above cannot prove
  // the order; the map's keys can.
  it('gives the points rule its own map in piece order', () => {
    const d = draft({ pieces: pieceMap(piece('p'), piece('n'), piece('k')) });
    addPointsRule.add(d);
    expect([...(onlyRule(d) as PlayForPointsRule).points.keys()]).toEqual(['p', 'n', 'k']);
  });

  it('makes the rule list of an editor draft that has none', () => {
    const d = new VariantDraft();
    expect(addMoveLimitRule.add(d).status).toBe(AddRuleResponseType.added);
    expect(d.rules?.map((r) => r.ruleId)).toEqual([5]);
  });

  // The result [7, 3] shows that the list keeps the order of adding and is not sorted by id.
  it('appends after the existing rules', () => {
    const first = new MovesPerTurnRule(1);
    const d = draft({ rules: [first] });
    addStalemateRule.add(d);
    expect(d.rules?.map((r) => r.ruleId)).toEqual([7, 3]);
  });
});

describe('addTileCaptureRule', () => {
  // Rounding shows in the second row: 63 / 2 = 31.5 becomes 32, the same as for 64 tiles. In the
  // hex row an answer of 3 is possible only with five or six active tiles.
  it.each([
    ['64 tiles', new QuadBoard(8, 8), 32],
    ['63 tiles', new QuadBoard(8, 8, { removedTiles: '3|3' }), 32],
    ['a hex board counts its active tiles only', new HexBoard(1, 1, 1, { removedTiles: '0|0' }), 3],
  ])('asks for half the tiles, rounded up: %s', (_name, board, tiles) => {
    const d = draft({ board });
    addTileCaptureRule.add(d);
    expect(onlyRule(d).toJson()).toEqual({ i: 14, f: 41361 + 0x200, w: tiles, c: true, a: true });
  });
});

describe('addMoveRepetitionRule', () => {
  // Each call gives a new rule, so the row with two swaps holds two separate objects of the same
  // kind.
  const swap = () =>
    new PieceSwapRule(new Move(at(4, 0), at(6, 0), 'k'), new Move(at(7, 0), at(5, 0), 'r'));
  const enPassant = () => new EnPassantRule(['p'], ['p']);

  // The first row expects 8 once although two swaps are present, and leaves out the moves-per-turn
  // rule between them. The second reverses the order to show that ids follow first appearance. The
  // next two rows each fail one half of the double check: the stored swap has lost the bit that
  // its kind has by default, while the rule of kind 3 has the bit but its kind's defaults do not.
  it.each<[string, () => Rule[] | undefined, number[]]>([
    [
      'two swaps and en passant',
      () => [swap(), new MovesPerTurnRule(1), swap(), enPassant()],
      [8, 10],
    ],
    ['en passant first', () => [enPassant(), swap()], [10, 8]],
    ['a swap stored without the bit', () => [readRule({ ...swap().toJson(), f: 0x100 })], []],
    ['a kind that carries the bit only by its flags', () => [readRule({ i: 3, f: 0x1000 })], []],
    ['no rule list', () => undefined, []],
  ])('records the kinds present: %s', (_name, rules, ids) => {
    const d = draft({ rules: rules() });
    addMoveRepetitionRule.add(d);
    // The new rule is appended, so it is the last one whatever the draft held before; without a
    // list it is the only one.
    const rule = d.rules!.at(-1)!;
    expect(rule.toJson()).toEqual({ i: 6, f: 33025, m: 5, r: ids });
  });
});

describe('addPieceSwapRule', () => {
  // These stand on squares the draft also uses but are objects of their own; the adder reads the
  // inputs and does not look the pieces up in the draft.
  const king = placed(0, 'k', 4, 0);
  const rook = placed(0, 'r', 7, 0);
  // Array comparison is ordered, so this also fixes the order in which the user is asked: each
  // piece directly followed by its target.
  const full = [
    AddRuleInputType.playerPiece1,
    AddRuleInputType.location1,
    AddRuleInputType.playerPiece2,
    AddRuleInputType.location2,
  ];

  // Partial input is not completed but asked for from the start, so three given answers still lead
  // to a request for four. In the last row all four are present, but the king has no board
  // location and the move would have no start.
  it.each<[string, AddRuleInputs | undefined]>([
    ['no inputs', undefined],
    [
      'three of four',
      new AddRuleInputs()
        .set(AddRuleInputType.playerPiece1, king)
        .set(AddRuleInputType.location1, at(6, 0))
        .set(AddRuleInputType.playerPiece2, rook),
    ],
    [
      'a piece off the board',
      new AddRuleInputs()
        .set(AddRuleInputType.playerPiece1, new PlayerPiece(new Owner(0, 1), 'k'))
        .set(AddRuleInputType.location1, at(6, 0))
        .set(AddRuleInputType.playerPiece2, rook)
        .set(AddRuleInputType.location2, at(5, 0)),
    ],
  ])('asks for all four inputs again: %s', (_name, inputs) => {
    const d = draft();
    const response = addPieceSwapRule.add(d, inputs);
    expect(response.status).toBe(AddRuleResponseType.inputRequired);
    expect(response.requiredInputs).toEqual(full);
    expect(d.rules).toBeUndefined();
  });

  it('builds both moves from the pieces and their targets, with both checks on', () => {
    const d = draft();
    const inputs = new AddRuleInputs()
      .set(AddRuleInputType.playerPiece1, king)
      .set(AddRuleInputType.location1, at(6, 0))
      .set(AddRuleInputType.playerPiece2, rook)
      .set(AddRuleInputType.location2, at(5, 0));
    expect(addPieceSwapRule.add(d, inputs).status).toBe(AddRuleResponseType.added);
    const rule = onlyRule(d) as PieceSwapRule;
    expect(rule.ruleFlags).toBe(4384 + 0x100000 + 0x200000);
    // `toMatchObject` looks only at the two moves here; the flags are covered by the line above.
    expect(rule.toJson()).toMatchObject({
      m: { f: { x: 4, y: 0 }, t: { x: 6, y: 0 }, a: 'k' },
      v: { f: { x: 7, y: 0 }, t: { x: 5, y: 0 }, a: 'r' },
    });
  });
});

describe('addEnPassantRule', () => {
  // Both capabilities stop at one step, so the largest limit is 1 and no candidate is left.
  it('is refused when every piece moves one step at most', () => {
    const d = draft({ pieces: pieceMap(piece('k', [step(1), step(1)])) });
    expect(addEnPassantRule.add(d).errors).toEqual([AddRuleError.alreadyAddedThisRule]);
  });

  // The king comes first in the map but is limited to single steps, so the pawn-like 'p' with a
  // limit of 2 is the first candidate.
  it('names the first candidate in two lists of their own', () => {
    const d = draft({ pieces: pieceMap(piece('k', [step(1)]), piece('p', [step(1), step(2)])) });
    addEnPassantRule.add(d);
    const rule = onlyRule(d) as EnPassantRule;
    expect(rule.toJson()).toEqual({ i: 10, f: 37152, t: ['p'], a: ['p'], m: true });
    // One array used for both lists would let an edit of the capturing pieces change the
    // capturable ones too.
    expect(rule.capturableAnnotations).not.toBe(rule.capturingAnnotations);
  });

  // Only a largest limit of exactly 1 excludes a piece. With no capabilities the maximum stays at
  // -Infinity, and with `step(0)` it is 0, so both count as candidates.
  it.each<[string, MoveCapability[], boolean]>([
    ['no capabilities', [], true],
    ['an unlimited capability', [step(1), step()], true],
    ['a longest step of 2', [step(1), step(2)], true],
    ['only single steps', [step(1), step(1)], false],
    ['steps of 0', [step(0)], true],
  ])('candidates: %s', (_name, moves, candidate) => {
    expect(enPassantCandidates(draft({ pieces: pieceMap(piece('x', moves)) })).length).toBe(
      candidate ? 1 : 0,
    );
  });
});

describe('addPromotionRule', () => {
  // The second row shows that having some input is not enough: the adder looks for the locations
  // entry alone.
  it.each<[string, AddRuleInputs | undefined]>([
    ['no inputs', undefined],
    ['other inputs', new AddRuleInputs().set(AddRuleInputType.uniquePiece, 'k')],
  ])('asks for locations first: %s', (_name, inputs) => {
    const d = draft();
    const response = addPromotionRule.add(d, inputs);
    expect(response.requiredInputs).toEqual([AddRuleInputType.locations]);
    expect(d.rules).toBeUndefined();
  });

  it('promotes the first candidate to the others, leaving out the royal piece', () => {
    const d = draft({
      pieces: pieceMap(piece('p'), piece('k'), piece('q'), piece('r')),
      rules: [new CheckmateRule('k')],
    });
    const inputs = new AddRuleInputs().set(AddRuleInputType.locations, [at(0, 7)]);
    addPromotionRule.add(d, inputs);
    // Index 1, because the checkmate rule that excludes 'k' already holds index 0.
    const rule = d.rules![1] as PiecePromotionRule;
    expect(rule.toJson()).toEqual({
      i: 1,
      f: 96,
      r: ['p'],
      t: ['q', 'r'],
      p: [{ x: 0, y: 7 }],
      c: false,
    });
  });

  // An empty location list is an answer, unlike a missing one, so the rule is added and not asked
  // for again.
  it('accepts no locations and no pieces', () => {
    const d = draft({ pieces: undefined });
    addPromotionRule.add(d, new AddRuleInputs().set(AddRuleInputType.locations, []));
    expect(onlyRule(d).toJson()).toEqual({ i: 1, f: 96, r: [], t: [], p: [], c: false });
  });
});

describe('addRuleErrorsText', () => {
  it('puts a blank line between messages and skips empty ones', () => {
    // Gives an empty text for the middle error only, so the expected string also proves that a
    // skipped message leaves no extra blank line behind.
    const translator = { t: (key: string) => (key.startsWith('rule_add') ? '' : key) };
    const errors = [
      AddRuleError.alreadyAddedThisRule,
      AddRuleError.everyPlayerNeedsOneOfSamePiece,
      AddRuleError.onlyOneTurnRuleAllowed,
    ];
    expect(addRuleErrorsText(errors, translator)).toBe(
      'validation_error_already_added_rule_of_type\n\nvalidation_error_only_one_turn_rule',
    );
  });

  // Template strings call `toString`, so this fails if the members fall back to the default object
  // text.
  it('gives enum members their text form', () => {
    expect(`${AddRuleInputType.locations}`).toBe('AddRuleInputType.locations');
    expect(`${AddRuleError.onlyOneWinRuleAllowed}`).toBe('AddRuleError.onlyOneWinRuleAllowed');
    expect(`${AddRuleResponseType.inputRequired}`).toBe('AddRuleResponseType.inputRequired');
  });
});
