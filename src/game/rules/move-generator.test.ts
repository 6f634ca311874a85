/*
 * Builds small square boards and chess positions from fixtures and checks the turns the engine
 * gives for them. Much of it compares one-line texts of the turns in the order they come, so the
 * order of generation is under test along with the content. The first group walks a single piece,
 * the next adds recording rules that filter or extend the list, and the rest covers appending,
 * turning of vectors, reach and the question whether a side can move at all. Tests change pieces,
 * players and capabilities directly in their state, so each one builds its own before acting.
 */
import { describe, expect, it } from 'vitest';
import { legalMovesOfCurrentPlayer } from '../../ai/candidate-moves';
import { chessState, sq } from '../../../test/fixtures/chess-positions';
import { HexBoardVector, QuadBoardVector, TriBoardVector } from '../board/board-vector';
import { Capture, Move } from '../variant/move';
import { MoveCapability } from '../variant/piece';
import type { Player } from '../variant/player';
import { PlayerMove } from '../variant/player-move';
import type { PlayerPiece } from '../variant/player-piece';
import { Rule, type RuleJson } from '../variant/rule';
import { CheckmateRule } from '../variant/win-rules';
import {
  at,
  kingJson,
  placed,
  playersJson,
  rookJson,
} from '../../../test/fixtures/game-state-variants';
import {
  cap,
  checkmateRuleOf,
  pieceJson,
  squareState,
  summary,
} from '../../../test/fixtures/move-generation-fixtures';
import type { MatchState } from './match-state';
import {
  appendMoves,
  containsMoveTo,
  generateMoves,
  hasAnyMove,
  pieceAt,
  pieceDirectionOf,
  piecesControlledBy,
} from './move-generation';

/** A state with one piece "x" of the given capabilities, owned by player 0, on (0, 0). */
function walkerState(moves: ReturnType<typeof cap>[], others: ReturnType<typeof placed>[] = []) {
  // The teams 0, 1, 0, 1 make player 2 a teammate of player 0, while players 1 and 3 oppose it.
  // Tests choose friend or foe for an extra piece just by its owner number.
  const state = squareState(
    { x: pieceJson('x', moves), r: rookJson, k: kingJson },
    [placed(0, 'x', 0, 0), ...others],
    { overrides: { l: playersJson([0, 1, 0, 1]) } },
  );
  // The piece is read back from the state, so a test that sets its `moveCount` or `annotation`
  // changes the very record the generator looks at.
  return { state, player: state.players[0]!, piece: pieceAt(state, at(0, 0))! };
}

/**
 * One text per turn, in generated order. "0,0>3,0 x s3" goes from (0, 0) to (3, 0), captures, and
 * took three steps; "s-" stands for a turn that carries no step count.
 */
function summaries(state: MatchState, player: Player, piece: PlayerPiece): string[] {
  return generateMoves(state, player, piece).map(summary);
}

describe('generateMoves: the walk of one piece', () => {
  it('slides an unlimited capability to the board edge, nearest tile first', () => {
    const { state, player, piece } = walkerState([cap(1, 0, 3)]);
    const turns = generateMoves(state, player, piece);

    // From x = 0 on a board eight tiles wide, an unlimited slide has the seven targets x = 1 to 7,
    // with the step count equal to x.
    expect(turns.map(summary)).toEqual([1, 2, 3, 4, 5, 6, 7].map((x) => `0,0>${x},0 s${x}`));
    const first = turns[0]!;
    expect(first.playerNumber).toBe(0);
    expect(first.moveType).toBe(1);
    expect(first.moves![0]!.annotation).toBe('x');
    // Identity, not equality: the turn has to refer to the piece's own location object.
    expect(first.moves![0]!.from).toBe(piece.boardLocation);
    expect(first.stepVector).toEqual(new QuadBoardVector(1, 0));
    expect(first.captures).toBeUndefined();
    expect(first.rule).toBeUndefined();
  });

  // Columns are title, capability, the piece's `moveCount` and the expected texts. A step limit of
  // 0 gives the same single step as a limit of 1. A `moveNumberLimit` of 0 lets a piece with count
  // 0 go and stops it at count 1.
  it.each([
    ['maxSteps 2', cap(1, 0, 3, 2), 0, ['0,0>1,0 s1', '0,0>2,0 s2']],
    ['maxSteps 0 still takes the first step', cap(1, 0, 3, 0), 0, ['0,0>1,0 s1']],
    ['moveNumberLimit 0 before the first move', cap(1, 0, 3, 1, 0), 0, ['0,0>1,0 s1']],
    ['moveNumberLimit 0 once moved', cap(1, 0, 3, 1, 0), 1, []],
    ['a capture-only step on an empty board', cap(1, 1, 2, 1), 0, []],
  ])('%s', (_, capability, moveCount, expected) => {
    const { state, player, piece } = walkerState([capability]);
    piece.moveCount = moveCount;
    expect(summaries(state, player, piece)).toEqual(expected);
  });

  it('captures with a capture-only step onto an opposing piece', () => {
    const { state, player, piece } = walkerState([cap(1, 1, 2, 1)], [placed(1, 'r', 1, 1)]);
    const [turn] = generateMoves(state, player, piece);

    expect(turn?.moveType).toBe(2);
    expect(turn?.captures).toEqual([new Capture(at(1, 1), 'r', pieceAt(state, at(1, 1))!.owner)]);
    // `toEqual` above would accept a copy of the owner, whereas this line demands the same record
    // the captured piece holds.
    expect(turn?.captures?.[0]?.owner).toBe(pieceAt(state, at(1, 1))!.owner);
    expect(summary(turn!)).toBe('0,0>1,1 x s1');
  });

  it.each([
    ['an own piece', 0, ['0,0>1,0 s1', '0,0>2,0 s2']],
    ["a teammate's piece", 2, ['0,0>1,0 s1', '0,0>2,0 s2']],
    ['an opposing piece', 1, ['0,0>1,0 s1', '0,0>2,0 s2', '0,0>3,0 x s3']],
  ])('ends the line at %s', (_, owner, expected) => {
    // The rook stands three steps away, so free tiles end at x = 2. Only an opposing owner adds a
    // turn at x = 3, and no case goes on past it.
    const { state, player, piece } = walkerState([cap(1, 0, 3)], [placed(owner, 'r', 3, 0)]);
    expect(summaries(state, player, piece)).toEqual(expected);
  });

  it.each([
    ['a move-only line passes it', cap(1, 0, 1, 5), ['1,0', '2,0', '4,0', '5,0']],
    ['a capturing line takes it', cap(1, 0, 3), ['1,0', '2,0', '3,0 x']],
    ['a capture-only line takes it', cap(1, 0, 2), ['3,0 x']],
  ])('a piece of a player out of the game: %s', (_, capability, expected) => {
    // Player 2 is player 0's teammate: out of the game its pieces are anybody's prey.
    const { state, player, piece } = walkerState([capability], [placed(2, 'r', 3, 0)]);
    state.players[2]!.flags = 4;
    // Keeps just the target and the capture mark: "0,0>" is four characters, and the cut before "
    // s" drops the step count, so "0,0>3,0 x s3" becomes "3,0 x".
    const targets = generateMoves(state, player, piece).map((t) => {
      const text = summary(t);
      return text.slice(4, text.lastIndexOf(' s'));
    });
    expect(targets).toEqual(expected);
  });

  it('gives a tile two capabilities reach one plain turn, and a piece two captures', () => {
    // Both walks along x reach (1, 0), yet it is listed once, with the first walk's step count.
    // Both capabilities along y take the rook on (0, 1), and those two captures both stay, though
    // their texts are equal.
    const { state, player, piece } = walkerState(
      [cap(1, 0, 3, 1), cap(1, 0, 3, 2), cap(0, 1, 2, 1), cap(0, 1, 3, 1)],
      [placed(1, 'r', 0, 1)],
    );
    expect(summaries(state, player, piece)).toEqual([
      '0,0>1,0 s1',
      '0,0>2,0 s2',
      '0,0>0,1 x s1',
      '0,0>0,1 x s1',
    ]);
  });

  // The last two columns are `moveCount` and the number of turns. In the second case one walk
  // reaches x = 1, 2, 3 and the other x = 2, 4; the shared tile 2 counts once, which makes 4. In
  // the last case the walk with limit 0 is closed to a piece that has moved, leaving 1.
  it.each([
    ['two walks onto the same tiles', [cap(1, 0, 3, 1), cap(1, 0, 3, 2)], 0, 2],
    ['a walk of two steps at a time over a walk of one', [cap(1, 0, 3, 3), cap(2, 0, 3, 2)], 0, 4],
    ['walks apart', [cap(1, 0, 3, 2), cap(0, 1, 3, 2)], 0, 4],
    ['a moved piece past its first-move walk', [cap(1, 0, 3, 1), cap(1, 0, 3, 2, 0)], 1, 1],
  ])(
    'counts the turns it lists, first walk and later ones alike: %s',
    (_, moves, moveCount, turns) => {
      // The rook on (0, 2) matters only to the case of walks apart: its second walk gives (0, 1)
      // and a capture on (0, 2), two turns beside the two along x.
      const { state, player, piece } = walkerState(moves, [placed(1, 'r', 0, 2)]);
      piece.moveCount = moveCount;
      // Counted three times before any list is made, so a count that changed on repetition, or
      // that relied on an earlier `generateMoves`, would show.
      const counts = [1, 2, 3].map(() => state.moveGenerator.countPlainTurns(player, piece));
      expect(generateMoves(state, player, piece)).toHaveLength(turns);
      expect(counts).toEqual([turns, turns, turns]);
    },
  );

  it('shares the movement and capture lists of equal turns, never those of other codes or victims', () => {
    const { state, player, piece } = walkerState([cap(1, 0, 3, 2)], [placed(1, 'r', 2, 0)]);
    const [plain, capture] = generateMoves(state, player, piece);
    const [plainAgain, captureAgain] = generateMoves(state, player, piece);
    // The turn record is new on each call, while the lists inside it are shared. Code that edits
    // `moves` or `captures` in place would therefore alter other turns too.
    expect(plainAgain).not.toBe(plain);
    expect(plainAgain!.moves).toBe(plain!.moves);
    expect(captureAgain!.captures).toBe(capture!.captures);

    // The tiles stay the same and only the codes of mover and victim change, so lists reused by
    // location alone would come back with the old codes.
    pieceAt(state, at(2, 0))!.annotation = 'k';
    piece.annotation = 'r';
    const [rookPlain, rookCapture] = generateMoves(state, player, piece);
    expect(rookPlain!.moves).not.toBe(plain!.moves);
    expect(rookPlain!.moves).toEqual([new Move(at(0, 0), at(1, 0), 'r')]);
    expect(rookCapture!.captures).not.toBe(capture!.captures);
    expect(rookCapture!.captures![0]!.annotation).toBe('k');
    // The first turns keep what they were made with.
    expect(plain!.moves![0]!.annotation).toBe('x');
    expect(capture!.captures![0]!.annotation).toBe('r');
  });

  it("turns capabilities to the owner's direction, or the piece's own", () => {
    // Player 1 faces (0, 1): a step written as (0, -1) goes down the board.
    const state = squareState({ x: pieceJson('x', [cap(0, -1, 1, 1), cap(1, 0, 1, 1)]) }, [
      placed(1, 'x', 4, 4),
    ]);
    const piece = pieceAt(state, at(4, 4))!;
    const player = state.players[1]!;
    // Facing (0, 1), the written (0, -1) becomes (0, 1) and the written (1, 0) becomes (-1, 0):
    // the whole capability is rotated, not just its forward part.
    expect(summaries(state, player, piece)).toEqual(['4,4>4,5 s1', '4,4>3,4 s1']);
    expect(pieceDirectionOf(state, piece)).toBe(state.variant.players[1]!.boardDirection);

    // A direction on the piece wins over its owner's. Facing (1, 0), the written (0, -1) becomes
    // (1, 0) and (1, 0) becomes (0, 1). The turn's `stepVector` below is the rotated vector, not
    // the written one.
    piece.pieceDirection = new QuadBoardVector(1, 0);
    expect(summaries(state, player, piece)).toEqual(['4,4>5,4 s1', '4,4>4,5 s1']);
    expect(generateMoves(state, player, piece)[0]!.stepVector).toEqual(new QuadBoardVector(1, 0));
  });

  it('fails for a piece without definition or off the board', () => {
    const { state, player, piece } = walkerState([cap(1, 0, 3)]);
    piece.annotation = 'nothing';
    expect(() => generateMoves(state, player, piece)).toThrow();
    piece.annotation = 'x';
    piece.boardLocation = undefined;
    expect(() => generateMoves(state, player, piece)).toThrow();
  });
});

/** A rule that records its hook calls and removes or appends turns as told. */
class ListRule extends Rule {
  /**
   * Tests hand the same array to several rules, so it records the order of calls across them.
   */
  readonly calls: string[];
  readonly label: string;
  /**
   * Both hooks may be left unset and are assigned after the state is built; without one, the rule
   * just records the call.
   */
  filter?: (moves: PlayerMove[]) => void;
  extend?: (state: MatchState, player: Player, piece: PlayerPiece, moves: PlayerMove[]) => void;

  constructor(label: string, flags: number, calls: string[]) {
    super(99, flags);
    this.label = label;
    this.calls = calls;
  }

  override copy(): ListRule {
    // A copy is the rule itself, so hooks set later and the recorded calls stay tied to the
    // instance the test holds.
    return this;
  }

  override toJson(): RuleJson {
    return this.jsonHead();
  }

  filterMoves(_s: MatchState, _p: Player, _x: PlayerPiece, moves: PlayerMove[]): void {
    // Recorded before the hook runs: the number is the length of the list as the rule received it.
    this.calls.push(`filter:${this.label}:${moves.length}`);
    this.filter?.(moves);
  }

  extendMoves(state: MatchState, p: Player, x: PlayerPiece, moves: PlayerMove[]): void {
    this.calls.push(`extend:${this.label}:${moves.length}`);
    this.extend?.(state, p, x, moves);
  }
}

describe('generateMoves: move filters and extensions', () => {
  function hookedState() {
    const calls: string[] = [];
    // `ListRule` has both methods, and the flags decide which is called: the rule with 16 shows up
    // only as a filter, the one with 32 only as an extension.
    const filter = new ListRule('f', 16, calls);
    const extension = new ListRule('e', 32, calls);
    const state = squareState({ x: pieceJson('x', [cap(1, 0, 1, 3)]) }, [placed(0, 'x', 0, 0)], {
      rules: [filter, extension],
    });
    return {
      calls,
      filter,
      extension,
      state,
      player: state.players[0]!,
      piece: pieceAt(state, at(0, 0))!,
    };
  }

  it('filters, then extends; the switches leave either out', () => {
    const { calls, filter, extension, state, player, piece } = hookedState();
    // Removes the second turn of whatever list it gets. In the first pass that is the step to (2,
    // 0); in the second pass the list holds just the appended turn, so nothing is removed.
    filter.filter = (moves) => moves.splice(1, 1);
    extension.extend = (_s, p, x, moves) =>
      moves.push(
        new PlayerMove(p.playerNumber, {
          moveType: 1,
          moves: [new Move(x.boardLocation!, at(0, 5), 'x')],
        }),
      );

    expect(summaries(state, player, piece)).toEqual(['0,0>1,0 s1', '0,0>3,0 s3', '0,0>0,5 s-']);
    // The appended turn passes the filters too.
    expect(calls).toEqual(['filter:f:3', 'extend:e:2', 'filter:f:1']);

    // Emptied in place, because both rules hold this same array; a new one would no longer receive
    // their calls.
    calls.length = 0;
    const bare = generateMoves(state, player, piece, {
      useMoveFilters: false,
      useMoveExtensions: false,
    });
    expect(bare.map(summary)).toEqual(['0,0>1,0 s1', '0,0>2,0 s2', '0,0>3,0 s3']);
    expect(calls).toEqual([]);

    // Three walked turns and one appended make 4. With filters off, the appended turn is not
    // filtered either.
    const unfiltered = generateMoves(state, player, piece, { useMoveFilters: false });
    expect(unfiltered).toHaveLength(4);
    expect(calls).toEqual(['extend:e:3']);
  });

  it('does not filter again when an extension only marks turns', () => {
    const { calls, extension, state, player, piece } = hookedState();
    // Changes the turns but not the length of the list, so there is no appended part to send
    // through the filters.
    extension.extend = (_s, _p, _x, moves) => {
      for (const turn of moves) turn.steps = 9;
    };
    expect(summaries(state, player, piece)).toEqual(['0,0>1,0 s9', '0,0>2,0 s9', '0,0>3,0 s9']);
    expect(calls).toEqual(['filter:f:3', 'extend:e:3']);
  });

  it('drops an appended capture that uncovers the royal piece (en passant along a rank)', () => {
    // The player-0 pawn on (4, 3) takes the pawn beside it on (3, 3) "in passing": both leave
    // the rank, and the rook on (0, 3) then sees the king on (7, 3). Its plain step is safe.
    const passing = new ListRule('e', 32, []);
    passing.extend = (s, p, x, moves) =>
      moves.push(
        new PlayerMove(p.playerNumber, {
          moveType: 3,
          moves: [new Move(x.boardLocation!, at(3, 2), 'p')],
          captures: [new Capture(at(3, 3), 'p', pieceAt(s, at(3, 3))!.owner)],
        }),
      );
    const state = squareState(
      { k: kingJson, r: rookJson, p: pieceJson('p', [cap(0, -1, 1, 1)]) },
      [
        placed(0, 'k', 7, 3),
        placed(0, 'p', 4, 3),
        placed(1, 'p', 3, 3),
        placed(1, 'r', 0, 3),
        placed(1, 'k', 0, 0),
      ],
      { rules: [new CheckmateRule('k'), passing] },
    );
    checkmateRuleOf(state);
    const pawn = pieceAt(state, at(4, 3))!;
    expect(summaries(state, state.players[0]!, pawn)).toEqual(['4,3>4,2 s1']);
    // The count of 2, the plain step and the appended capture, proves that the extension did add
    // its turn and that it is the filters that drop it above.
    expect(generateMoves(state, state.players[0]!, pawn, { useMoveFilters: false })).toHaveLength(
      2,
    );
  });
});

describe('appendMoves', () => {
  it.each([
    ['the opening', undefined],
    ['castling, a pin and promotions', 'Ke1 Ra1 Rh1 Bd2 Pb7 ke8 qb4 nc8'],
    ['a check', 'Ke1 Nb1 Pf2 ke8 qe5'],
  ])('appends the turns generateMoves gives each piece: %s', (_, pieces) => {
    const state = chessState(pieces);
    const player = state.players[0]!;
    // The rule's id is part of the text, so turns that differ only in the rule behind them do not
    // pass as equal.
    const text = (turn: PlayerMove) => `${summary(turn)} r${turn.rule?.ruleId ?? '-'}`;
    // The list starts with a turn that the first piece will produce again. It has to appear twice
    // in the end: `appendMoves` keeps what is there and does not take an earlier entry for a tile
    // already reached.
    const out = [generateMoves(state, player, piecesControlledBy(state, player)[0]!)[0]!];
    const expected = [text(out[0]!)];
    for (const piece of piecesControlledBy(state, player)) {
      expected.push(...generateMoves(state, player, piece).map(text));
      appendMoves(state, player, piece, out);
    }
    expect(out.map(text)).toEqual(expected);
    // Guards against two empty results agreeing with each other.
    expect(expected.length).toBeGreaterThan(2);
  });
});

describe('generateCapabilityMoves and containsMoveTo', () => {
  it('leaves out a plain turn to a tile the list already reaches', () => {
    const { state, player, piece } = walkerState([]);
    // The piece has no capabilities of its own; the capability is passed in directly, and this
    // turn to (2, 0) marks that tile as reached. The walk skips listing it but goes on, so (3, 0)
    // still counts as step 3.
    const list = [new PlayerMove(0, { moveType: 1, moves: [new Move(at(0, 0), at(2, 0), 'x')] })];
    state.moveGenerator.generateCapabilityMoves(
      player,
      piece,
      new MoveCapability(new QuadBoardVector(1, 0), 1, { maxSteps: 3 }),
      state.variant.players[0]!.boardDirection,
      list,
    );

    expect(list.map(summary)).toEqual(['0,0>2,0 s-', '0,0>1,0 s1', '0,0>3,0 s3']);
    expect(containsMoveTo(list, at(3, 0))).toBe(true);
    expect(containsMoveTo(list, at(4, 0))).toBe(false);
    // A turn without movements has no target and matches no tile.
    expect(containsMoveTo([new PlayerMove(0)], at(3, 0))).toBe(false);
  });
});

describe('orientVector', () => {
  it('turns by the facing direction and keeps one result per direction and vector value', () => {
    const { state } = walkerState([]);
    const generator = state.moveGenerator;
    // Facing (-1, 0), the written (0, -1) becomes (-1, 0) and (1, 0) becomes (0, -1). So (1, 2) is
    // one times (0, -1) plus two times (1, 0), which is (2, -1).
    const turned = generator.orientVector(new QuadBoardVector(-1, 0), new QuadBoardVector(1, 2));
    expect(turned).toEqual(new QuadBoardVector(2, -1));
    // Asked with newly made vectors and compared by identity: the stored result is found by the
    // values of direction and vector, not by their objects.
    expect(generator.orientVector(new QuadBoardVector(-1, 0), new QuadBoardVector(1, 2))).toBe(
      turned,
    );
    expect(generator.directionCache.size).toBe(1);
  });

  it.each([
    [
      'a hex vector, square direction',
      new HexBoardVector(1, 0),
      new QuadBoardVector(0, -1),
      'playerDirection is not a HexBoardVector QBV{xD: 0, yD: -1}',
    ],
    [
      'a triangle vector, hex direction',
      new TriBoardVector(-1, 1, -1, 0, 1, 0),
      new HexBoardVector(0, -1),
      'vector is not a TriBoardVector',
    ],
    [
      'a square vector, diagonal direction',
      new QuadBoardVector(1, 2),
      new QuadBoardVector(1, 1),
      'Invalid player direction QBV{xD: 1, yD: 1}',
    ],
    [
      'an absent direction',
      new HexBoardVector(1, 0),
      undefined,
      'playerDirection is not a HexBoardVector null',
    ],
  ])('fails for %s', (_, vector, direction, text) => {
    const { state } = walkerState([]);
    // The table lists the vector first, but `orientVector` takes the direction first. A text given
    // to `toThrow` need only be part of the message.
    expect(() => state.moveGenerator.orientVector(direction, vector)).toThrow(text);
  });
});

describe('canReach and reachesAlong', () => {
  it('reach along a free line within the steps, and not through a piece', () => {
    const { state, piece } = walkerState([cap(1, 0, 1), cap(1, 1, 2, 3)], [placed(1, 'r', 2, 2)]);
    const [slide, diagonal] = state.variant.pieces.get('x')!.moves as [
      MoveCapability,
      MoveCapability,
    ];
    const direction = pieceDirectionOf(state, piece);
    const generator = state.moveGenerator;

    expect(generator.reachesAlong(piece, diagonal, direction, at(2, 2))).toBe(true);
    // (3, 3) lies within the three steps, so it is the rook on (2, 2) that stops the line; (2, 1)
    // below is not on the diagonal at all.
    expect(generator.reachesAlong(piece, diagonal, direction, at(3, 3))).toBe(false);
    expect(generator.reachesAlong(piece, diagonal, direction, at(2, 1))).toBe(false);
    // Any capability can be asked along; canReach asks only the capturing ones.
    expect(generator.reachesAlong(piece, slide, direction, at(5, 0))).toBe(true);
    expect(generator.canReach(piece, at(5, 0))).toBe(false);
    expect(generator.canReach(piece, at(2, 2))).toBe(true);

    piece.moveCount = 1;
    // The limit is set on the variant's own capability, which both questions below go by. With
    // `moveCount` at 1 the diagonal is closed, although the rook still stands in reach.
    diagonal.moveNumberLimit = 0;
    expect(generator.reachesAlong(piece, diagonal, direction, at(2, 2))).toBe(false);
    expect(generator.canReach(piece, at(2, 2))).toBe(false);
  });
});

describe('pieceAt, piecesControlledBy and hasAnyMove', () => {
  it('answer from the position and the owner lists', () => {
    const { state, player, piece } = walkerState([cap(1, 0, 3)], [placed(1, 'r', 7, 7)]);
    expect(pieceAt(state, at(0, 0))).toBe(piece);
    expect(pieceAt(state, at(5, 5))).toBeUndefined();
    expect(piecesControlledBy(state, player)).toBe(state.piecesByOwner.get(0));
    expect(hasAnyMove(state, player)).toBe(true);

    state.pieceByLocation.delete(at(0, 0));
    // Leaving the board takes both steps, the location map and the piece's own field. The piece
    // stays in its owner's list, where `hasAnyMove` passes over it because it has no location.
    piece.boardLocation = undefined;
    expect(hasAnyMove(state, player)).toBe(false);
    // Player 3 has no pieces here but still has a list; having none on the board is not an error.
    expect(() => piecesControlledBy(state, state.players[3]!)).not.toThrow();
  });

  // Capitals are player 0's pieces. In the last case the pawn on a2 is blocked by a3, and the
  // queen on c2 covers b1 and b2, so the king on a1 is not in check yet has nowhere to go.
  it.each([
    ['only the king, whose turns are made, can move', 'Kh1 Pa2 pa3 ka8', true],
    ['a knight that had a turn last time is pinned', 'Ke1 Ne2 Pa2 pa3 re8 ka8', true],
    ['nothing can move', 'Ka1 Pa2 pa3 qc2 kh8', false],
  ])('hasAnyMove when %s', (_, pieces, expected) => {
    const state = chessState(pieces);
    const player = state.players[0]!;
    // The knight free, then pinned: its turn found before must not be taken for granted.
    const knight = state.pieceByLocation.get(sq('e2'));
    const rook = state.pieceByLocation.get(sq('e8'));
    // Holds just for the position with pieces on both e2 and e8; the other two go straight to the
    // final checks.
    if (knight !== undefined && rook !== undefined) {
      state.pieceByLocation.delete(sq('e8'));
      rook.boardLocation = undefined;
      // Also leaves the place of the piece it found in `pieceWithAMoveAt`, where the next call
      // begins its search.
      expect(hasAnyMove(state, player)).toBe(true);
      state.pieceByLocation.set(sq('e8'), rook);
      rook.boardLocation = sq('e8');
    }
    expect(hasAnyMove(state, player)).toBe(expected);
    // The full list of legal turns serves as an independent answer to the same question.
    expect(legalMovesOfCurrentPlayer(state).length > 0).toBe(expected);
  });

  it('uses team lists when pieces are team-owned and fails for an owner without a list', () => {
    const state = squareState({ k: kingJson }, [placed(0, 'k', 0, 0, 2), placed(1, 'k', 7, 7, 2)], {
      overrides: {
        l: playersJson([0, 1, 0, 1]),
        x: [
          { n: 0, b: { x: 0, y: -1 } },
          { n: 1, b: { x: 0, y: 1 } },
        ],
      },
    });
    // Player 2 is in team 0, so the list comes from its team's number and not from its own.
    expect(piecesControlledBy(state, state.players[2]!)).toBe(state.piecesByOwner.get(0));
    // Player 3 has no piece under its own number; the king of team 1 on (7, 7) gives it a turn.
    expect(hasAnyMove(state, state.players[3]!)).toBe(true);
    state.piecesByOwner.delete(1);
    expect(() => piecesControlledBy(state, state.players[1]!)).toThrow();
  });
});
