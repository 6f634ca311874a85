/*
 * Checks how turns become the moves panel's texts and how a text is parted again for drawing. Most
 * turns are built by hand through small helpers, so no game is played and legality plays no part:
 * the formatter reads just movements, captures, rule and player number. The square-board cases
 * share one notation, while the hexagon and triangle cases derive theirs from the shape. The last
 * group drives the formatter object, which joins the played and redo stacks of a match.
 */
import { describe, expect, it } from 'vitest';
import {
  type BoardLocation,
  Capture,
  DrawOfferRule,
  HexBoard,
  HexBoardLocation,
  Move,
  notationForBoard,
  NoValidMovesRule,
  Owner,
  PlayerMove,
  PlayerResignRule,
  PlayerTimeoutRule,
  QuadBoard,
  QuadBoardLocation,
  type Rule,
  TriBoard,
  TriBoardLocation,
} from '../game';
import { formatMoveList, MoveListFormatter, MoveListItem, moveTextParts } from './move-list';

const board = new QuadBoard(8, 8);
const notation = notationForBoard(board);

/** Square by its label on an 8-rank board: "e2" is x 4, y 6. */
function sq(label: string): QuadBoardLocation {
  // Code 97 is "a", so columns count from 0; rows count down from rank 8, so "a8" is (0, 0) and
  // "h1" is (7, 7).
  return new QuadBoardLocation(label.charCodeAt(0) - 97, 8 - Number(label.slice(1)));
}

/**
 * The captured piece goes to seat 1 - player, so this helper suits seats 0 and 1 only. The
 * formatter compares just the capture's location; its piece, its owner and the move type leave the
 * text unchanged.
 */
function turn(player: number, moves: [string, string, string][], captures: string[] = []) {
  return new PlayerMove(player, {
    moveType: captures.length > 0 ? 2 : 1,
    moves: moves.map(([a, from, to]) => new Move(sq(from), sq(to), a)),
    captures: captures.map((at) => new Capture(sq(at), 'p', new Owner(1 - player, 1))),
  });
}

/**
 * Has no movements or captures, which is what makes the formatter fall back to the rule's text.
 */
const ruleTurn = (player: number, rule?: Rule) => new PlayerMove(player, { rule });

const texts = (turns: PlayerMove[]) => formatMoveList(turns, false, notation).map((i) => i.text);

describe('formatMoveList', () => {
  // The "x" is decided per movement by comparing the capture squares with its target. Castling's
  // two texts are joined without a separator, and an empty piece code adds nothing, so the last
  // text starts with its square.
  it('writes piece code, from, a space, x for a capture on the target, and to', () => {
    expect(
      texts([
        turn(0, [['p', 'e2', 'e4']]),
        turn(1, [['p', 'e4', 'd5']], ['d5']),
        turn(0, [
          ['k', 'e1', 'g1'],
          ['r', 'h1', 'f1'],
        ]),
        // En passant: the taken pawn is not on the target, so no "x".
        turn(1, [['p', 'd4', 'e3']], ['e4']),
        turn(0, [['', 'a1', 'a2']]),
      ]),
    ).toEqual(['pe2 e4', 'pe4 xd5', 'ke1 g1rh1 f1', 'pd4 e3', 'a1 a2']);
  });

  // Seats count from 0 but texts from 1, so seat 0 reads "p1". Seat 0 is also a valid accepting or
  // declining player: a truthiness test instead of a check for undefined would turn its answer
  // into an open offer.
  it.each([
    [new PlayerResignRule(), 0, 'p1 \u{1F3F3}\u{FE0F}'],
    [new DrawOfferRule(1), 1, 'p2 \u{1F91D} ?'],
    [new DrawOfferRule(1, 0), 0, 'p1 \u{1F44C}'],
    [new DrawOfferRule(1, undefined, 0), 0, 'p1 \u{1F44E}'],
  ])('describes a turn made by %s by its rule', (rule, player, text) => {
    expect(texts([ruleTurn(player, rule)])).toEqual([text]);
  });

  // Slicing off two characters drops "p1". Spreading a string walks it by code point, so an emoji
  // is one number, and the invisible 0xfe0f is compared too.
  it('gives the exact code points of the endings', () => {
    const [flag, ok, down, ask] = texts([
      ruleTurn(0, new PlayerResignRule()),
      ruleTurn(0, new DrawOfferRule(1, 0)),
      ruleTurn(0, new DrawOfferRule(1, undefined, 0)),
      ruleTurn(0, new DrawOfferRule(0)),
    ]).map((t) => [...t.slice(2)].map((c) => c.codePointAt(0)));
    expect(flag).toEqual([0x20, 0x1f3f3, 0xfe0f]);
    expect(ok).toEqual([0x20, 0x1f44c]);
    expect(down).toEqual([0x20, 0x1f44e]);
    expect(ask).toEqual([0x20, 0x1f91d, 0x20, 0x3f]);
  });

  // Going through formatMoveList keeps the rule texts and the table of endings in step: if one
  // changed alone, no ending would match and the symbol would be absent.
  it.each([
    [new PlayerResignRule(), 'resigned'],
    [new DrawOfferRule(1), 'drawOffered'],
    [new DrawOfferRule(1, 0), 'drawAccepted'],
    [new DrawOfferRule(1, undefined, 0), 'drawDeclined'],
  ])('parts the ending of %s from its text, for the view to draw as an icon', (rule, symbol) => {
    const [text] = texts([ruleTurn(1, rule)]);
    expect(moveTextParts(text!)).toEqual({ text: 'p2', symbol });
  });

  it('leaves a move text whole', () => {
    expect(moveTextParts('pe2 e4')).toEqual({ text: 'pe2 e4' });
  });

  // Six turns give two items: "pe7 e5" is the turn at index 5 but the item at index 1. Empty lists
  // count the same as absent ones.
  it('leaves out timeouts, passes and turns without rule or movement', () => {
    const turns = [
      turn(0, [['p', 'e2', 'e4']]),
      ruleTurn(1, new PlayerTimeoutRule()),
      ruleTurn(1, new NoValidMovesRule()),
      ruleTurn(1),
      new PlayerMove(1, { moves: [], captures: [] }),
      turn(1, [['p', 'e7', 'e5']]),
    ];
    expect(texts(turns)).toEqual(['pe2 e4', 'pe7 e5']);
  });

  // Without captures no locations are compared first, so the error comes from labelling the "from"
  // tile.
  it('refuses a location of another kind on a square board', () => {
    const wrong = new PlayerMove(0, {
      moves: [new Move(new HexBoardLocation(0, 0), sq('a1'), 'p')],
    });
    expect(() => formatMoveList([wrong], false, notation)).toThrow(
      'boardLocation is not a QuadBoardLocation ',
    );
  });

  // Offsets make the lowest column "a": x = -3 on a 3-ring hexagon, x = y = z = -3 at d = 5.
  it.each([
    [new HexBoard(3, 3, 3), new HexBoardLocation(-3, 3), new HexBoardLocation(0, 0), 'pa4 d4'],
    [new TriBoard(5), new TriBoardLocation(1, 1, 0), new TriBoardLocation(0, 1, 0), 'pee4 de4'],
  ])('labels the tiles of %s with its notation', (shape, from: BoardLocation, to, text) => {
    // On the hexagon x = -3 shifts by 3 to index 0, "a", and x = 0 to index 3, "d". On the
    // triangle 1 becomes "e", 0 becomes "d", and z = 0 reads as 4.
    const moves = [new Move(from, to, 'p')];
    const [item] = formatMoveList([new PlayerMove(0, { moves })], false, notationForBoard(shape));
    expect(item?.text).toBe(text);
  });
});

describe('MoveListFormatter', () => {
  const variantConfig = { board };
  const e4 = turn(0, [['p', 'e2', 'e4']]);
  const e5 = turn(1, [['p', 'e7', 'e5']]);
  const nf3 = turn(0, [['n', 'g1', 'f3']]);

  // The redo stack has its next turn in front, so walking it forwards continues the list in
  // playing order.
  it('lists played turns, then the turns that can be redone, in grey', () => {
    const formatter = new MoveListFormatter({
      movesStack: [e4],
      redoStack: [e5, nf3],
      variantConfig,
    });
    expect(formatter.items()).toEqual([
      new MoveListItem('pe2 e4', false),
      new MoveListItem('pe7 e5', true),
      new MoveListItem('ng1 f3', true),
    ]);
  });

  // Replacing the match keeps the notation made in the constructor, so the new match must have the
  // same board shape. The second replacement has no redo stack at all, which must read like an
  // empty one.
  it('gives nothing for a match without turns and follows a replaced match', () => {
    const formatter = new MoveListFormatter({ movesStack: [], redoStack: [], variantConfig });
    expect(formatter.items()).toEqual([]);
    formatter.match = { movesStack: [e4, e5], redoStack: [nf3], variantConfig };
    expect(formatter.items().map((i) => i.redo)).toEqual([false, false, true]);
    formatter.match = { movesStack: [e4, e5, nf3], variantConfig };
    expect(formatter.items().map((i) => i.redo)).toEqual([false, false, false]);
  });

  // The object is still a QuadBoard instance, so the refusal shows that the notation is chosen by
  // the type field. It comes from the constructor, before any items are asked for.
  it('refuses a board of an unknown type', () => {
    const odd = Object.assign(new QuadBoard(8, 8), { type: 'x' });
    expect(() => new MoveListFormatter({ movesStack: [], variantConfig: { board: odd } })).toThrow(
      'Unknown board type: x',
    );
  });
});
