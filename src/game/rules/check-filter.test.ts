/*
 * Checks that turns leaving a side's royal piece attacked are dropped from move lists and that the
 * others keep their order. Small hand-placed positions with kings and rooks pin down single cases,
 * mostly through full move generation and twice by calling the filter directly. A custom rule
 * records when its effect is played and undone. Known move counts and random games on many board
 * kinds then compare whole lists against fixed totals and against a reference generator.
 */
import { describe, expect, it } from 'vitest';
import { ChessTwosDefinition } from '../builtin/chess-twos';
import { HexChessDefinition } from '../builtin/hex-chess';
import { StarChessDefinition } from '../builtin/star-chess';
import { TriChessDefinition } from '../builtin/tri-chess';
import { TriChessThreePlayerDefinition } from '../builtin/tri-chess-three-player';
import { WolfChessDefinition } from '../builtin/wolf-chess';
import type { PlayerMove } from '../variant/player-move';
import type { PlayerPiece } from '../variant/player-piece';
import { Rule, type RuleJson } from '../variant/rule';
import type { VariantConfig } from '../variant/variant-config';
import { CheckmateRule } from '../variant/win-rules';
import { at, kingJson, placed, rookJson, turn } from '../../../test/fixtures/game-state-variants';
import {
  checkmateRuleOf,
  eachPieceOverRandomGames,
  pawnJson,
  perft,
  plainChess,
  referenceMoves,
  squareState,
  summary,
  wazirKingJson,
} from '../../../test/fixtures/move-generation-fixtures';
import { removeMovesIntoCheck } from './check-filter';
import { initMatchState, type MatchState } from './match-state';
import { generateMoves, pieceAt } from './move-generation';

function checkState(pieces: ReturnType<typeof placed>[], rules: Rule[] = []) {
  // The checkmate rule comes first and names `k` as the royal code; rules passed by a test follow
  // it.
  const state = squareState({ k: kingJson, r: rookJson }, pieces, {
    rules: [new CheckmateRule('k'), ...rules],
  });
  checkmateRuleOf(state);
  return state;
}

/**
 * Lists turns with the move filters on, for the player who owns the piece, whichever side that is.
 * The tile must hold a piece. In the strings, `x` marks a capture and `s` the steps: `4,3>4,0 x
 * s3` takes a piece three tiles away.
 */
function movesAt(state: MatchState, x: number, y: number): string[] {
  const piece = pieceAt(state, at(x, y))!;
  const player = state.players[piece.owner.number]!;
  return generateMoves(state, player, piece).map(summary);
}

describe('removeMovesIntoCheck', () => {
  it('keeps the king off a rook line and a pinned piece on its file', () => {
    const state = checkState([
      placed(0, 'k', 4, 6),
      placed(0, 'r', 4, 3),
      placed(1, 'r', 4, 0),
      placed(1, 'r', 0, 5),
      placed(1, 'k', 7, 1),
    ]);
    // The rook on (0, 5) covers row 5, so the king's three steps to (3, 5), (4, 5) and (5, 5) are
    // missing.
    expect(movesAt(state, 4, 6)).toEqual([
      '4,6>5,6 s1',
      '4,6>5,7 s1',
      '4,6>4,7 s1',
      '4,6>3,7 s1',
      '4,6>3,6 s1',
    ]);
    // Each of these keeps the rook between the king and the rook on (4, 0), or takes that rook; a
    // step sideways would open file 4.
    expect(movesAt(state, 4, 3)).toEqual([
      '4,3>4,2 s1',
      '4,3>4,1 s2',
      '4,3>4,0 x s3',
      '4,3>4,4 s1',
      '4,3>4,5 s2',
    ]);
  });

  it('takes back the king stepping away along the line that attacks it', () => {
    // Before the step the king itself ends the rook's line at (4, 5); after it, not.
    const state = checkState([placed(0, 'k', 4, 4), placed(1, 'r', 4, 0), placed(1, 'k', 7, 0)]);
    expect(movesAt(state, 4, 4)).not.toContain('4,4>4,5 s1');
    expect(movesAt(state, 4, 4)).toContain('4,4>3,5 s1');
  });

  it('leaves a piece of an attacked side only the turns that shield the king', () => {
    const state = checkState([
      placed(0, 'k', 4, 4),
      placed(0, 'r', 0, 2),
      placed(0, 'r', 7, 0),
      placed(1, 'r', 4, 0),
      placed(1, 'k', 0, 7),
    ]);
    // The king is attacked down file 4. From (0, 2) only (4, 2) blocks that line, and from (7, 0)
    // only taking on (4, 0) ends the attack.
    expect(movesAt(state, 0, 2)).toEqual(['0,2>4,2 s4']);
    expect(movesAt(state, 7, 0)).toEqual(['7,0>4,0 x s3']);
  });

  it('sees a position changed on the board between two lists', () => {
    const state = checkState([placed(0, 'k', 4, 4), placed(0, 'r', 0, 2), placed(1, 'r', 7, 0)]);
    // Seven tiles along row 2 and seven along file 0, as nothing attacks the king yet.
    expect(movesAt(state, 0, 2)).toHaveLength(14);
    const rook = pieceAt(state, at(7, 0))!;
    // Moving the rook by hand adds no turn, so the history and move index stay equal. Only the
    // location map's version can show that the attack kept from the first list is out of date.
    state.pieceByLocation.delete(at(7, 0));
    state.pieceByLocation.set(at(4, 0), rook);
    rook.boardLocation = at(4, 0);
    expect(movesAt(state, 0, 2)).toEqual(['0,2>4,2 s4']);
  });

  it('keeps every turn of a side whose royal piece is off the board, in order', () => {
    const state = checkState([placed(0, 'k', 4, 4), placed(0, 'r', 4, 3), placed(1, 'r', 4, 0)]);
    const king = pieceAt(state, at(4, 4))!;
    state.pieceByLocation.delete(at(4, 4));
    // The map and the piece both hold the position. The filter reads the piece's own location, and
    // with none there is no tile to test for an attack.
    king.boardLocation = undefined;
    const rook = pieceAt(state, at(4, 3))!;
    const player = state.players[0]!;
    const all = generateMoves(state, player, rook, { useMoveFilters: false });
    // The filter shortens its list in place, so it gets a copy and `all` stays whole for
    // comparison.
    const list = [...all];
    removeMovesIntoCheck(checkmateRuleOf(state), state, player, rook, list);
    expect(list).toEqual(all);
    // Kept turns are the same objects, not equal copies.
    expect(list[0]).toBe(all[0]);
  });

  it('keeps turns into check when generated without filters', () => {
    const state = checkState([placed(0, 'k', 4, 4), placed(0, 'r', 4, 3), placed(1, 'r', 4, 0)]);
    const rook = pieceAt(state, at(4, 3))!;
    const bare = generateMoves(state, state.players[0]!, rook, {
      useMoveFilters: false,
      useMoveExtensions: false,
    });
    // Seven tiles along row 3 plus three up the file, the last a capture; the king blocks the
    // other way. With filters, only the three on the file remain.
    expect(bare).toHaveLength(10);
    expect(generateMoves(state, state.players[0]!, rook)).toHaveLength(3);
  });

  it('tests a turn that carries a rule with its rule effect, and takes it all back', () => {
    const calls: string[] = [];
    const opening = new OpeningRule(calls);
    const state = checkState(
      [placed(0, 'k', 4, 4), placed(0, 'r', 4, 2), placed(0, 'r', 7, 7), placed(1, 'r', 4, 0)],
      [opening],
    );
    // The blocker can be set only now, since the piece exists once the state is built.
    opening.blocker = pieceAt(state, at(4, 2))!;
    const player = state.players[0]!;
    const rook = pieceAt(state, at(7, 7))!;
    const plain = turn(0, [['r', [7, 7], [7, 6]]]);
    // The rook's step itself exposes nothing. Lifting the blocker from (4, 2) opens file 4 to the
    // king, so the turn fails only if its rule effect is played.
    const ruled = turn(0, [['r', [7, 7], [6, 7]]], [], opening);
    const list = [plain, ruled];

    removeMovesIntoCheck(checkmateRuleOf(state), state, player, rook, list);
    expect(list).toEqual([plain]);
    // One pair of calls: the ruled turn is played once and taken back once, and the plain turn
    // never reaches the rule.
    expect(calls).toEqual(['effect', 'undo']);
    expect(pieceAt(state, at(4, 2))).toBe(opening.blocker);
    expect(pieceAt(state, at(7, 7))).toBe(rook);
    expect(rook.moveCount).toBe(0);
    expect(state.history).toEqual([]);
    expect(state.moveIndex).toBe(-1);
  });
});

/** A rule whose effect lifts a blocking piece off the board for the turn that carries it. */
class OpeningRule extends Rule {
  readonly calls: string[];
  blocker?: PlayerPiece;

  constructor(calls: string[]) {
    super(99, 0);
    this.calls = calls;
  }

  override copy(): OpeningRule {
    // Returning itself means a copied variant still shares this call log and blocker with the
    // test.
    return this;
  }

  override toJson(): RuleJson {
    return this.jsonHead();
  }

  applyRuleEffect(state: MatchState, _turn: PlayerMove): void {
    this.calls.push('effect');
    // The piece keeps its `boardLocation` while off the map; `undoRuleEffect` needs it to put the
    // piece back.
    state.pieceByLocation.delete(this.blocker!.boardLocation!);
  }

  undoRuleEffect(state: MatchState): void {
    this.calls.push('undo');
    state.pieceByLocation.set(this.blocker!.boardLocation!, this.blocker!);
  }
}

// These equal the totals of full chess, because no castling, en passant or promotion can occur
// within the first four plies.
describe('legal move counts of standard chess without castling, en passant or promotion', () => {
  it.each([
    [1, 20],
    [2, 400],
    [3, 8902],
    [4, 197281],
  ])('depth %i: %i', (depth, count) => {
    const state = initMatchState(plainChess(), { forSearch: true });
    checkmateRuleOf(state);
    expect(perft(state, depth)).toBe(count);
  });
});

function withCheckmateOnly(variant: VariantConfig): VariantConfig {
  // Replaces every rule in the variant passed in, leaving check as the only rule under comparison.
  // Callers build a new variant each time, so the change does not spread.
  variant.rules = [new CheckmateRule('k')];
  return variant;
}

/** Pawns facing each other, a wazir king and rooks: capture vectors that are not symmetric. */
function pawnsAndWazirs(): VariantConfig {
  const row = [0, 1, 2, 3, 4, 5, 6, 7];
  return squareState(
    { k: wazirKingJson, p: pawnJson, r: rookJson },
    [
      ...row.map((x) => placed(0, 'p', x, 6)),
      ...row.map((x) => placed(1, 'p', x, 1)),
      placed(0, 'k', 4, 7),
      placed(1, 'k', 3, 0),
      placed(0, 'r', 0, 7),
      placed(1, 'r', 7, 0),
    ],
    { rules: [new CheckmateRule('k')] },
  ).variant;
}

describe('the filter agrees with playing and taking back every turn', () => {
  it.each([
    ['standard chess', plainChess],
    ['hex chess', () => withCheckmateOnly(new HexChessDefinition().buildVariant())],
    ['star chess', () => withCheckmateOnly(new StarChessDefinition().buildVariant())],
    ['triangle chess', () => withCheckmateOnly(new TriChessDefinition().buildVariant())],
    [
      'three-player triangle chess',
      () => withCheckmateOnly(new TriChessThreePlayerDefinition().buildVariant()),
    ],
    ['two against two', () => withCheckmateOnly(new ChessTwosDefinition().buildVariant())],
    ['wolf chess', () => withCheckmateOnly(new WolfChessDefinition().buildVariant())],
    ['pawns and wazir kings', pawnsAndWazirs],
  ])('%s', (_, variant) => {
    eachPieceOverRandomGames(variant, 7919, (state, rule, player, piece, ply) => {
      const turns = generateMoves(state, player, piece);
      const expected = referenceMoves(state, rule, player, piece);
      // Turns are compared as summaries, in order, so a misplaced turn fails as well as a missing
      // one.
      expect(turns.map(summary), `ply ${ply} ${piece}`).toEqual(expected.map(summary));
      return turns;
    });
  });
});
