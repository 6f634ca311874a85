import type { BoardArea } from '../board/board-area';
import type { BoardLocation } from '../board/board-location';
import type { Piece } from '../variant/piece';
import { PiecePromotionRule } from '../variant/movement-rules';
import type { Player } from '../variant/player';
import type { PlayerMove } from '../variant/player-move';
import {
  isOwnedBy,
  ownerTypePlayer,
  ownerTypeTeam,
  type PlayerPiece,
} from '../variant/player-piece';
import { logPieceChange } from './engine-caches';
import type { MatchState } from './match-state';
import type { MoveSnapshot } from './move-snapshot';
import type { TileIndex } from './tile-index';
import { saveRuleUndoData } from './turn-record';

/**
 * Undo key of a promotion turn whose rule names no promotion rule of the game, such as a
 * stored turn read back with index 0: under that index another rule may keep its own slots 0
 * and 1 for the same turn, which the promotion's slots would overwrite.
 */
const unindexedPromotionKey = -1;

function promotionUndoKey(state: MatchState, rule: PiecePromotionRule): number {
  return state.rules[rule.ruleIndex] instanceof PiecePromotionRule
    ? rule.ruleIndex
    : unindexedPromotionKey;
}

function isPromotionTile(rule: PiecePromotionRule, location: BoardLocation): boolean {
  const locations = rule.promotionLocations;
  if (locations !== undefined) {
    for (let i = 0; i < locations.length; i++) if (locations[i]!.key === location.key) return true;
  }
  const areas = rule.promotionAreas;
  if (areas !== undefined) {
    for (let i = 0; i < areas.length; i++) if (areas[i]!.has(location)) return true;
  }
  return false;
}

/**
 * A game's promotion rule's tiles as one mark per tile of the game's numbering, worked out on
 * first use: the rule's settings do not change during a game, and every generated move of a
 * promotable piece asks.
 */
export class PromotionTileMarks {
  constructor(
    readonly tiles: TileIndex,
    readonly locations: readonly BoardLocation[] | undefined,
    readonly areas: readonly BoardArea[] | undefined,
    /** 1 for a promotion tile; absent when the tiles cannot be asked one by one. */
    readonly marks: Uint8Array | undefined,
  ) {}
}

/**
 * The tile marks of `rule`; undefined when the rule is not the game's own, such as a rule
 * made for one call.
 */
function promotionTileMarks(
  rule: PiecePromotionRule,
  state: MatchState,
): PromotionTileMarks | undefined {
  if (state.rules[rule.ruleIndex] !== rule) return undefined;
  const cache = state.moveGenerator.promotionTileMarks;
  const tiles = state.pieceByLocation.tiles;
  const cached = cache[rule.ruleIndex];
  if (
    cached !== undefined &&
    cached.tiles === tiles &&
    cached.locations === rule.promotionLocations &&
    cached.areas === rule.promotionAreas
  ) {
    return cached;
  }
  let marks: Uint8Array | undefined = new Uint8Array(tiles.size);
  try {
    for (let i = 0; i < tiles.size; i++) {
      const location = tiles.locationAt(i);
      if (location !== undefined && isPromotionTile(rule, location)) marks[i] = 1;
    }
  } catch {
    // An area of another board kind: it fails at each move that asks, as it always did.
    marks = undefined;
  }
  const made = new PromotionTileMarks(tiles, rule.promotionLocations, rule.promotionAreas, marks);
  cache[rule.ruleIndex] = made;
  return made;
}

/** Whether a movement ending on `location` reaches a promotion tile of `rule`. */
function endsOnPromotionTile(
  rule: PiecePromotionRule,
  marks: PromotionTileMarks | undefined,
  location: BoardLocation,
): boolean {
  const tileMarks = marks?.marks;
  if (marks !== undefined && tileMarks !== undefined) {
    const index = marks.tiles.indexOf(location);
    if (index >= 0 && marks.tiles.locationAt(index) !== undefined) return tileMarks[index] === 1;
  }
  return isPromotionTile(rule, location);
}

/**
 * The codes a piece of `player` may become: the rule's own list, or with
 * `promoteFromCapturedPiece` the codes of the list of which the player has lost more pieces
 * than its pawns have become, once each, in the order of the game's pieces.
 */
function promotionChoices(rule: PiecePromotionRule, state: MatchState, player: Player): string[] {
  if (!rule.promoteFromCapturedPiece) return rule.toAnnotations;
  const lost = new Map<string, number>();
  for (const piece of state.pieces) {
    if (piece.playerCaptured === undefined || !isOwnedBy(piece, player)) continue;
    const code = piece.annotation;
    if (rule.toAnnotations.includes(code)) lost.set(code, (lost.get(code) ?? 0) + 1);
  }
  if (lost.size === 0) return [];
  for (const turn of state.history) {
    const done = turn.rule;
    if (!(done instanceof PiecePromotionRule) || done.selectedAnnotation === undefined) continue;
    if (!sameSide(state, state.players[turn.playerNumber], player)) continue;
    const left = lost.get(done.selectedAnnotation);
    if (left !== undefined) lost.set(done.selectedAnnotation, left - 1);
  }
  const choices: string[] = [];
  for (const [code, left] of lost) if (left > 0) choices.push(code);
  return choices;
}

/** Whether two players own the same pieces: the same team when pieces are team-owned. */
function sameSide(state: MatchState, a: Player | undefined, b: Player): boolean {
  if (a === undefined) return false;
  return state.hasTeamOwnedPieces ? a.team === b.team : a.playerNumber === b.playerNumber;
}

/** Whether the rule does not promote `piece` of `player` now, wherever it goes. */
function leavesPieceAlone(
  rule: PiecePromotionRule,
  state: MatchState,
  player: Player,
  piece: PlayerPiece,
): boolean {
  if (!rule.fromAnnotations.includes(piece.annotation)) return true;
  const numbers = rule.playerNumbers;
  if (numbers !== undefined) {
    const number = state.hasTeamOwnedPieces ? player.team : player.playerNumber;
    if (!numbers.has(number)) return true;
  }
  return rule.minSteps !== undefined && piece.moveCount < rule.minSteps;
}

/**
 * Gives every generated turn of `piece` that ends a movement on a promotion tile a promotion
 * rule of its own, which still waits for the choice of code.
 */
export function markPromotionMoves(
  rule: PiecePromotionRule,
  state: MatchState,
  player: Player,
  piece: PlayerPiece,
  moves: PlayerMove[],
): void {
  if (leavesPieceAlone(rule, state, player, piece)) return;

  const marks = promotionTileMarks(rule, state);
  let choices: string[] | undefined;
  for (let t = 0; t < moves.length; t++) {
    const turn = moves[t]!;
    const turnMoves = turn.moves;
    if (turnMoves === undefined) continue;
    for (let m = 0; m < turnMoves.length; m++) {
      if (!endsOnPromotionTile(rule, marks, turnMoves[m]!.to)) continue;
      choices ??= promotionChoices(rule, state, player);
      if (choices.length === 0) return;
      const marked = new PiecePromotionRule([piece.annotation], choices);
      marked.ruleIndex = rule.ruleIndex;
      turn.rule = marked;
    }
  }
}

/**
 * Whether `markPromotionMoves` surely marks no turn of `piece` now: the rule leaves the piece
 * alone, or no capability line of its kind leads from its tile onto a promotion tile within
 * the capability's steps, whatever stands in the way.
 */
export function marksNoMoveOf(
  rule: PiecePromotionRule,
  state: MatchState,
  player: Player,
  piece: PlayerPiece,
): boolean {
  if (leavesPieceAlone(rule, state, player, piece)) return true;
  const marks = promotionTileMarks(rule, state);
  const tileMarks = marks?.marks;
  const start = piece.boardLocation;
  if (marks === undefined || tileMarks === undefined || start === undefined) return false;
  const generator = state.moveGenerator;
  const tiles = marks.tiles;
  // Kept with the generator's record of the piece on its tile, which knows when it is stale.
  let placed = generator.askedPlacedOf(piece);
  let tile: number;
  if (placed !== undefined && tiles === generator.steps.tiles) {
    tile = generator.askedTileIndex;
  } else {
    tile = tiles.indexOf(start);
    if (tile < 0 || tiles.locationAt(tile) === undefined) return false;
    placed = generator.placedAt(piece, tile);
  }
  // A capability past its move limit (a pawn's first double step) cannot be used now.
  if (placed.reachOf === marks) return piece.moveCount > placed.reach;
  if (placed.reachOf === undefined) {
    placed.reach = markedTileReach(state, piece, placed.definition, tile, tileMarks);
    placed.reachOf = marks;
    return piece.moveCount > placed.reach;
  }
  const slot = rule.ruleIndex;
  if (placed.reachMarks[slot] !== marks) {
    placed.marksReach[slot] = markedTileReach(state, piece, placed.definition, tile, tileMarks);
    placed.reachMarks[slot] = marks;
  }
  return piece.moveCount > placed.marksReach[slot]!;
}

/**
 * The most moves `piece` may have made for a capability line to lead from `tile` onto a
 * marked tile, over any pieces: Infinity when a line without a move limit does, -1 when none
 * does.
 */
function markedTileReach(
  state: MatchState,
  piece: PlayerPiece,
  definition: Piece,
  tile: number,
  tileMarks: Uint8Array,
): number {
  const generator = state.moveGenerator;
  const capabilities = definition.moves;
  let reach = -1;
  for (let c = 0; c < capabilities.length; c++) {
    const capability = capabilities[c]!;
    const limit = capability.moveNumberLimit ?? Infinity;
    if (limit <= reach) continue;
    const next = generator.capabilityLine(piece, definition, c).next;
    const maxSteps = Math.min(capability.maxSteps ?? Infinity, tileMarks.length);
    let at = next[tile]!;
    for (let step = 1; at >= 0 && at !== tile && step <= maxSteps; step++) {
      if (tileMarks[at] === 1) {
        reach = limit;
        break;
      }
      at = next[at]!;
    }
  }
  return reach;
}

/**
 * The effect of a promotion turn: each moved piece of one of `fromAnnotations` that belongs
 * to the mover takes the chosen code. Fails, before changing a piece, when no code is chosen.
 */
export function applyPromotion(
  rule: PiecePromotionRule,
  state: MatchState,
  turn: PlayerMove,
): void {
  const moves = turn.moves;
  if (moves === undefined) return;
  const selected = rule.selectedAnnotation;
  if (selected === undefined) throw new Error('A promotion turn needs its chosen piece');
  const mover = state.players[turn.playerNumber];
  const key = promotionUndoKey(state, rule);
  let slot = 0;
  for (const move of moves) {
    const piece = state.pieceByLocation.get(move.to);
    if (piece === undefined) throw new Error(`No piece to promote at ${move.to}`);
    if (!rule.fromAnnotations.includes(piece.annotation)) continue;
    const owner = piece.owner;
    const own =
      (owner.type === ownerTypePlayer && owner.number === turn.playerNumber) ||
      (owner.type === ownerTypeTeam && mover !== undefined && owner.number === mover.team);
    if (!own) continue;
    // Slots 0 and 1 for the first piece; a further promoted piece of the same turn takes the
    // next pair so that taking the turn back restores every one of them.
    saveRuleUndoData(
      state,
      key,
      new Map<number, unknown>([
        [slot, piece],
        [slot + 1, piece.annotation],
      ]),
    );
    slot += 2;
    piece.annotation = selected;
    logPieceChange(state.caches, piece);
  }
}

/** Gives the promoted pieces of the turn being taken back their codes back. */
export function undoPromotion(
  rule: PiecePromotionRule,
  state: MatchState,
  snapshot: MoveSnapshot,
): void {
  const entry = snapshot.ruleUndoData.get(promotionUndoKey(state, rule));
  if (entry === undefined) return;
  for (let slot = 0; entry.has(slot); slot += 2) {
    const piece = entry.get(slot) as PlayerPiece;
    piece.annotation = entry.get(slot + 1) as string;
    logPieceChange(state.caches, piece);
  }
}
