import type { BoardLocation } from '../board/board-location';
import { PieceSwapRule } from '../variant/movement-rules';
import type { Player } from '../variant/player';
import { moveTypeMove, PlayerMove } from '../variant/player-move';
import type { PlayerPiece } from '../variant/player-piece';
import type { CheckmateRule } from '../variant/win-rules';
import { firstAttacker, isOpposing, raysEndAt, scanRayMask } from './attack-scan';
import { keptAttackOn, noteSafeTile, removeMovesIntoCheck } from './check-filter';
import { liftedAttackOn } from './lifted-attacks';
import type { MatchState } from './match-state';
import type { Rule } from '../variant/rule-base';
import type { MoveSnapshot } from './move-snapshot';
import { PositionStamp } from './position-stamp';
import { placementKeptByTurns } from './placement-keeping';
import { saveRuleUndoData } from './turn-record';

// Bound once here: a CommonJS build of this file would read each imported name through
// its module's getters on every use, and these are used at every position with a swap open.
const SwapRule = PieceSwapRule;
const keptAttack = keptAttackOn;
const firstAttackerOf = firstAttacker;
const noteSafe = noteSafeTile;
const Turn = PlayerMove;
const plainType = moveTypeMove;
const liftedAttack = liftedAttackOn;
const removeInCheck = removeMovesIntoCheck;
const keptByTurns = placementKeptByTurns;
const opposes = isOpposing;
const endsAt = raysEndAt;
const raysThrough = scanRayMask;

/**
 * The tiles a swap rule tests, worked out once per game since its moves never change. A
 * list is absent when its tiles lie on no common line of a hex or triangle board: such a
 * swap cannot be tested and is never offered when it needs that test.
 */
export class SwapTiles {
  /** Between the two pieces' start tiles. */
  readonly between?: readonly BoardLocation[];
  /** The first piece's start and end tiles, then the tiles it passes towards the second. */
  readonly unattacked?: readonly BoardLocation[];

  constructor(state: MatchState, rule: PieceSwapRule) {
    const { move1, move2 } = rule;
    const between = lineBetween(state, move1.from, move2.from);
    const passed = lineBetween(state, move1.from, move1.to);
    this.between = between;
    if (between !== undefined && passed !== undefined) {
      const passedKeys = passed.map((l) => l.key);
      this.unattacked = [
        move1.from,
        move1.to,
        ...between.filter((l) => passedKeys.includes(l.key)),
      ];
    }
  }
}

/** The position and side the attack test of a swap's tiles last answered for, and its answer. */
class UnattackedAnswer extends PositionStamp {
  answer = false;
}

// Per swap's tiles (one per rule of a game): a move list asks whether the swap is offered,
// then for the swap itself, in the same position.
const unattackedAnswers = new WeakMap<SwapTiles, UnattackedAnswer>();

/**
 * Whether no piece against `player` can capture onto any tile of the swap's `unattacked`
 * (absent: never), the first piece being `piece1`; remembered for the position.
 */
function unattackedFor(
  tiles: SwapTiles,
  state: MatchState,
  player: Player,
  piece1: PlayerPiece,
): boolean {
  const unattacked = tiles.unattacked;
  if (unattacked === undefined) return false;
  let kept = unattackedAnswers.get(tiles);
  if (kept === undefined) {
    kept = new UnattackedAnswer();
    unattackedAnswers.set(tiles, kept);
  }
  if (kept.holdsFor(state, player)) {
    if (kept.answer) noteSafe(state, player, unattacked[1]!);
    return kept.answer;
  }
  const at = piece1.boardLocation;
  const mapped = liftedUnattacked(unattacked, state, player, piece1);
  let answer = mapped !== 0;
  for (let i = 0; i < unattacked.length && answer && mapped < 0; i++) {
    const location = unattacked[i]!;
    // The first piece's own tile: a royal piece's attack is mostly known for the position.
    const known =
      at !== undefined && location.equals(at) ? keptAttack(state, player, piece1) : undefined;
    answer = !(known ?? firstAttackerOf(state, location, player) !== undefined);
  }
  // Its first piece's end tile, which the move filter tests again for the swap turn.
  if (answer) noteSafe(state, player, unattacked[1]!);
  kept.noteFor(state, player);
  kept.answer = answer;
  return answer;
}

/**
 * Whether no tile of `unattacked` is attacked, told from the tiles attacked with the first
 * piece lifted (see `liftedAttackOn`): 1 or 0, -1 when that cannot tell. The first tile is
 * the first piece's own: asked first, since only while it is not attacked do the others'
 * answers hold with the piece in its place.
 */
function liftedUnattacked(
  unattacked: readonly BoardLocation[],
  state: MatchState,
  player: Player,
  piece1: PlayerPiece,
): number {
  const at = piece1.boardLocation;
  const tiles = state.pieceByLocation.tiles;
  if (at === undefined || !at.equals(unattacked[0]!)) return -1;
  // A royal piece's attack is mostly known for the position.
  const known = keptAttack(state, player, piece1);
  if (known === true) return 0;
  const from = tiles.indexOf(at);
  for (let i = known === false ? 1 : 0; i < unattacked.length; i++) {
    const attacked = liftedAttack(state, player, piece1, from, tiles.indexOf(unattacked[i]!));
    if (attacked !== 0) return attacked > 0 ? 0 : -1;
  }
  return 1;
}

function lineBetween(
  state: MatchState,
  a: BoardLocation,
  b: BoardLocation,
): BoardLocation[] | undefined {
  try {
    return state.moveGenerator.geometry.locationsBetween(a, b);
  } catch {
    return undefined;
  }
}

/**
 * The swap rule's set-up: the pieces on the start tiles of its two moves. A start tile left
 * empty by the set-up leaves the swap without its pieces, so it is never offered, rather
 * than making the whole game unplayable.
 */
export function takeSwapPieces(rule: PieceSwapRule, state: MatchState): void {
  rule.swapPiece1 = state.pieceByLocation.get(rule.move1.from);
  rule.swapPiece2 = state.pieceByLocation.get(rule.move2.from);
  rule.swapTiles = new SwapTiles(state, rule);
}

/** A tile is free for a swap move when it is empty or the other piece leaves it. */
function isFreeFor(state: MatchState, to: BoardLocation, otherFrom: BoardLocation): boolean {
  return to.key === otherFrom.key || state.pieceByLocation.get(to) === undefined;
}

/** Whether `piece` may play the swap of `rule` now. */
export function canSwap(
  rule: PieceSwapRule,
  state: MatchState,
  player: Player,
  piece: PlayerPiece,
): boolean {
  const piece1 = rule.swapPiece1;
  const piece2 = rule.swapPiece2;
  const tiles = rule.swapTiles;
  if (piece !== piece1 || piece2 === undefined || tiles === undefined || rule.swapDone) {
    return false;
  }
  if (piece1.moveCount !== 0 || piece2.moveCount !== 0) return false;
  const { move1, move2 } = rule;
  // Captured, or taken out of the game with its side: either way not on its tile.
  if (state.pieceByLocation.get(move2.from) !== piece2) return false;

  // The two end tiles are always tested: with empty tiles between the pieces only, a swap
  // whose end tile lies outside that span would land on another piece and lose it.
  if (!isFreeFor(state, move1.to, move2.from) || !isFreeFor(state, move2.to, move1.from)) {
    return false;
  }
  if (rule.checkTilesEmpty) {
    const between = tiles.between;
    if (between === undefined) return false;
    for (const location of between)
      if (state.pieceByLocation.get(location) !== undefined) return false;
  }
  return !rule.checkTilesAttacked || unattackedFor(tiles, state, player, piece1);
}

/** Offers the swap of `rule` to its first piece as one turn of both movements. */
export function addSwapMove(
  rule: PieceSwapRule,
  state: MatchState,
  player: Player,
  piece: PlayerPiece,
  moves: PlayerMove[],
): void {
  if (!canSwap(rule, state, player, piece)) return;
  moves.push(swapTurn(rule, player));
}

// Per rule, a list of its swap turn alone, for the move filters to judge while the turns of
// a piece are counted: they remove turns from a list and change nothing else.
const probeLists = new WeakMap<PieceSwapRule, PlayerMove[]>();

/**
 * How many turns `addSwapMove` would add now that every move filter keeps, 0 or 1, where
 * `canSwap` has just said yes (the move generator asks only then): its tests are not made
 * again.
 */
export function countSwapMoves(
  rule: PieceSwapRule,
  state: MatchState,
  player: Player,
  piece: PlayerPiece,
): number {
  const filters = state.moveFilterRules;
  if (filters.length === 0) return 1;
  if (filters.length === 1 && leavesRoyalSafe(rule, state, player, piece, filters[0]!)) return 1;
  let list = probeLists.get(rule);
  if (list === undefined) {
    list = [];
    probeLists.set(rule, list);
  }
  let turn = list[0];
  if (
    turn === undefined ||
    turn.playerNumber !== player.playerNumber ||
    turn.rule !== turnRuleOf(rule)
  ) {
    turn = swapTurn(rule, player);
  }
  list[0] = turn;
  for (let i = 0; i < filters.length && list.length > 0; i++) {
    const filter = filters[i]!;
    state.behaviours[filter.ruleIndex]!.filterMoves(filter, state, player, piece, list);
  }
  return list.length === 0 ? 0 : 1;
}

// Per swap's tiles, whether the rays out of the royal piece's end tile through the second
// piece's start tile end there (see `leavesRoyalSafe`); worked out once per game.
const endsBeyond = new WeakMap<SwapTiles, boolean>();

/**
 * Whether the swap of `rule`, which `canSwap` has just allowed with its attack test, leaves
 * the royal piece safe by what that test found, so that the only filter, the checkmate
 * rule's, need not try it. The royal piece is the first piece and its start, end and passed
 * tiles are not attacked: with it lifted its end tile is not attacked either (see
 * `liftedAttackOn`). The second piece, of its side, only blocks where it lands; where it
 * starts, a way onto the end tile can open, from a piece beyond it on a ray out of the end
 * tile. When that tile ends every such ray, nothing can come. Anything else is tried.
 */
function leavesRoyalSafe(
  rule: PieceSwapRule,
  state: MatchState,
  player: Player,
  piece: PlayerPiece,
  filter: Rule,
): boolean {
  const behaviour = state.behaviours[filter.ruleIndex]!;
  const tiles = rule.swapTiles;
  const piece2 = rule.swapPiece2;
  if (behaviour.filterMoves !== removeInCheck || tiles === undefined || piece2 === undefined) {
    return false;
  }
  if (!rule.checkTilesAttacked || tiles.unattacked === undefined) return false;
  const checkmate = filter as CheckmateRule;
  if (checkmate.royalPieces.get(player.team) !== piece || piece !== rule.swapPiece1) return false;
  if (opposes(state, piece2, player) || !keptByTurns(state)) return false;
  let known = endsBeyond.get(tiles);
  if (known === undefined) {
    known = endTileClosed(state, rule);
    endsBeyond.set(tiles, known);
  }
  return known;
}

/** Whether the swap's four tiles are apart and its end tile's rays end at the second's start. */
function endTileClosed(state: MatchState, rule: PieceSwapRule): boolean {
  const numbering = state.pieceByLocation.tiles;
  const { move1, move2 } = rule;
  const found = [move1.from, move1.to, move2.from, move2.to].map((l) => numbering.indexOf(l));
  if (found.some((t) => t < 0 || numbering.locationAt(t) === undefined)) return false;
  if (new Set(found).size !== 4) return false;
  const end = found[1]!;
  const start2 = found[2]!;
  return endsAt(state, end, start2, raysThrough(state, end, start2));
}

function swapTurn(rule: PieceSwapRule, player: Player): PlayerMove {
  return new Turn(player.playerNumber, {
    moveType: plainType,
    moves: [rule.move1, rule.move2],
    rule: turnRuleOf(rule),
  });
}

// The record a swap turn carries, one per rule: nothing writes to it once made, and a rule
// record costs more to make than the rest of the turn.
const turnRules = new WeakMap<PieceSwapRule, PieceSwapRule>();

function turnRuleOf(rule: PieceSwapRule): PieceSwapRule {
  let made = turnRules.get(rule);
  if (made === undefined || made.move1 !== rule.move1 || made.move2 !== rule.move2) {
    made = new PieceSwapRule(rule.move1, rule.move2);
    turnRules.set(rule, made);
  }
  return made;
}

/** Marks this rule's swap as played when the turn is it, in either order of its moves. */
export function markSwapDone(rule: PieceSwapRule, state: MatchState, turn: PlayerMove): void {
  if (!(turn.rule instanceof SwapRule)) return;
  const moves = turn.moves;
  if (moves === undefined || moves.length < 2) return;
  const a = moves[0]!;
  const b = moves[1]!;
  const { move1, move2 } = rule;
  if (!((a.equals(move1) && b.equals(move2)) || (a.equals(move2) && b.equals(move1)))) return;
  saveRuleUndoData(state, rule.ruleIndex, new Map<number, unknown>([[0, true]]));
  rule.swapDone = true;
}

export function undoSwapDone(
  rule: PieceSwapRule,
  _state: MatchState,
  snapshot: MoveSnapshot,
): void {
  if (snapshot.ruleUndoData.has(rule.ruleIndex)) rule.swapDone = false;
}
