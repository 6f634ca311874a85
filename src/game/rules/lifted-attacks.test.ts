import { describe, expect, it } from 'vitest';
import { HexChessDefinition } from '../builtin/hex-chess';
import { TriChessDefinition } from '../builtin/tri-chess';
import { Move } from '../variant/move';
import { PieceSwapRule } from '../variant/movement-rules';
import { moveTypeMove, PlayerMove } from '../variant/player-move';
import type { PlayerPiece } from '../variant/player-piece';
import { CheckmateRule } from '../variant/win-rules';
import type { VariantConfig } from '../variant/variant-config';
import type { JsonMap } from '../records/json';
import { at, kingJson, placed, rookJson } from '../../../test/fixtures/game-state-variants';
import {
  cap,
  checkmateRuleOf,
  eachPieceOverRandomGames,
  pawnJson,
  pieceJson,
  referenceMoves,
  squareState,
  summary,
} from '../../../test/fixtures/move-generation-fixtures';
import { firstAttacker } from './attack-scan';
import { FollowUps } from './follow-ups';
import type { MatchState } from './match-state';
import { countPlainTurns, generateMoves, pieceAt } from './move-generation';

// Riders whose ray is no walk of single steps: one leaps two tiles at a time along files and
// ranks (the tile between neither blocks it nor is attacked), the other rides knight leaps.
const leaps2 = [
  [0, 2],
  [2, 0],
  [0, -2],
  [-2, 0],
] as const;
const knightLeaps = [
  [1, 2],
  [2, 1],
  [2, -1],
  [1, -2],
  [-1, -2],
  [-2, -1],
  [-2, 1],
  [-1, 2],
] as const;
const riders: Record<string, JsonMap> = {
  k: kingJson,
  r: rookJson,
  p: pawnJson,
  d: pieceJson(
    'd',
    leaps2.map(([x, y]) => cap(x, y, 3)),
  ),
  n: pieceJson(
    'n',
    knightLeaps.map(([x, y]) => cap(x, y, 3)),
  ),
};

// Player 0 faces up from rank y = 7: e1 is (4, 7); player 1 from rank y = 0.
function castling(y: number): PieceSwapRule[] {
  const rules = [
    new PieceSwapRule(new Move(at(4, y), at(6, y), 'k'), new Move(at(7, y), at(5, y), 'r')),
    new PieceSwapRule(new Move(at(4, y), at(2, y), 'k'), new Move(at(0, y), at(3, y), 'r')),
  ];
  for (const rule of rules) {
    rule.checkTilesAttacked = true;
    rule.checkTilesEmpty = true;
  }
  return rules;
}

const backRanks = (extra: JsonMap[]): JsonMap[] => [
  placed(0, 'k', 4, 7),
  placed(0, 'r', 0, 7),
  placed(0, 'r', 7, 7),
  placed(1, 'k', 4, 0),
  placed(1, 'r', 0, 0),
  placed(1, 'r', 7, 0),
  ...extra,
];

function riderGame(extra: JsonMap[]): MatchState {
  const state = squareState(riders, backRanks(extra), {
    rules: [new CheckmateRule('k'), ...castling(7), ...castling(0)],
  });
  checkmateRuleOf(state);
  return state;
}

function ridersVariant(): VariantConfig {
  const row = [1, 2, 5, 6];
  return riderGame([
    ...row.map((x) => placed(0, 'p', x, 6)),
    ...row.map((x) => placed(1, 'p', x, 1)),
    placed(0, 'd', 3, 6),
    placed(0, 'n', 4, 6),
    placed(1, 'd', 3, 1),
    placed(1, 'n', 4, 1),
  ]).variant;
}

function withCheckmateOnly(variant: VariantConfig): VariantConfig {
  variant.rules = variant.rules.filter((r) => r instanceof CheckmateRule);
  return variant;
}

function turnsAt(state: MatchState, x: number, y: number): string[] {
  const piece = pieceAt(state, at(x, y))!;
  return generateMoves(state, state.players[piece.owner.number]!, piece).map(summary);
}

const kingSide = '4,7>6,7 7,7>5,7 s-';
const queenSide = '4,7>2,7 0,7>3,7 s-';

/**
 * The swaps `piece` may play worked out plainly: both pieces unmoved on their tiles, the end
 * tiles free, nothing between, no tested tile attacked, and the royal piece safe after it.
 */
function referenceSwaps(state: MatchState, piece: PlayerPiece, rule: CheckmateRule): string[] {
  const player = state.players[piece.owner.number]!;
  const board = state.pieceByLocation;
  const found: string[] = [];
  for (const swap of state.rules) {
    if (!(swap instanceof PieceSwapRule) || swap.swapPiece1 !== piece || swap.swapDone) continue;
    const other = swap.swapPiece2;
    const { move1, move2 } = swap;
    if (other === undefined || piece.moveCount !== 0 || other.moveCount !== 0) continue;
    if (board.get(move2.from) !== other) continue;
    const free = (to: typeof move1.to, leaving: typeof move1.from) =>
      to.equals(leaving) || board.get(to) === undefined;
    if (!free(move1.to, move2.from) || !free(move2.to, move1.from)) continue;
    const tiles = swap.swapTiles!;
    if (tiles.between!.some((l) => board.get(l) !== undefined)) continue;
    if (tiles.unattacked!.some((l) => firstAttacker(state, l, player) !== undefined)) continue;
    const turn = new PlayerMove(player.playerNumber, {
      moveType: moveTypeMove,
      moves: [move1, move2],
      rule: new PieceSwapRule(move1, move2),
    });
    state.applyMove(turn, { followUps: FollowUps.ruleEffect });
    const royal = rule.royalPieces.get(player.team)?.boardLocation;
    const safe = royal === undefined || firstAttacker(state, royal, player) === undefined;
    state.revertLastMove();
    if (safe) found.push(summary(turn));
  }
  return found;
}

function isSwap(turn: PlayerMove): boolean {
  return (turn.moves?.length ?? 0) === 2;
}

describe("a royal piece's steps and swaps told with it lifted", () => {
  it.each([
    // The leaper on g3 attacks g1 over g2 and not f1: the king may step to f1, not swap there.
    ['g1 attacked over a tile', [placed(1, 'd', 6, 5)], [queenSide], true],
    // From e5 it leaps over e4 and e2 onto e1, and onto no tile of either swap: in check,
    // the king swaps neither way.
    ['the king attacked over a tile', [placed(1, 'd', 4, 3)], [], true],
    // Knight leaps from d5 over e3 onto f1.
    ['f1 attacked by knight leaps', [placed(1, 'n', 3, 3)], [queenSide], false],
    [
      'those leaps blocked on e3',
      [placed(1, 'n', 3, 3), placed(0, 'p', 4, 5)],
      [kingSide, queenSide],
      true,
    ],
  ])('%s', (_, extra, swaps, f1) => {
    const state = riderGame(extra);
    const king = turnsAt(state, 4, 7);
    expect(king.filter((t) => t.split('>').length === 3)).toEqual(swaps);
    expect(king.includes('4,7>5,7 s1')).toBe(f1);
  });

  it('a king in check along a leaper line may still step off it sideways', () => {
    // The leaper on e5 attacks e3 and e1 over e4 and e2: e2 is safe, d1 and f1 are not on it.
    const state = riderGame([placed(1, 'd', 4, 3)]);
    expect(turnsAt(state, 4, 7)).toEqual(
      expect.arrayContaining(['4,7>4,6 s1', '4,7>5,7 s1', '4,7>3,7 s1']),
    );
  });

  it.each([
    ['riders that skip tiles, with castling', ridersVariant],
    ['hex chess', () => withCheckmateOnly(new HexChessDefinition().buildVariant())],
    ['triangle chess', () => withCheckmateOnly(new TriChessDefinition().buildVariant())],
  ])('%s: every piece gets the turns of playing and taking back each', (name, variant) => {
    eachPieceOverRandomGames(variant, 104729, (state, rule, player, piece, ply) => {
      const turns = generateMoves(state, player, piece);
      const at = `${name} ply ${ply} ${piece}`;
      const simple = turns.filter((t) => !isSwap(t));
      expect(simple.map(summary), at).toEqual(
        referenceMoves(state, rule, player, piece).map(summary),
      );
      expect(turns.filter(isSwap).map(summary), at).toEqual(referenceSwaps(state, piece, rule));
      // The count without turn records agrees where it is made.
      const counted = countPlainTurns(state, player, piece);
      if (counted >= 0) expect(counted, at).toBe(turns.length);
      return turns;
    });
  });
});
