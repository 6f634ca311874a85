import type { BoardLocation } from '../board/board-location';
import type { BoardVector } from '../board/board-vector';
import type { EnPassantRule } from '../variant/movement-rules';
import { Capture, Move, type Move as MoveRecord } from '../variant/move';
import type { Player } from '../variant/player';
import { moveTypeEnPassant, PlayerMove } from '../variant/player-move';
import { ownerTypePlayer, type PlayerPiece } from '../variant/player-piece';
import type { MatchState } from './match-state';
import type { PlacedPiece } from './move-generator';
import type { MoveSnapshot } from './move-snapshot';
import { isPlayerActive } from './player-flags';
import type { TileIndex } from './tile-index';
import { CapabilityBit } from '../variant/piece';
import { saveRuleUndoData } from './turn-record';

// Bound once here: a CommonJS build of this file would read each imported name through
// its module's getters on every use, and these are used for every pawn asked.
const { mayCapture } = CapabilityBit;
const playerOwned = ownerTypePlayer;
const isActive = isPlayerActive;
const Turn = PlayerMove;
const Movement = Move;
const Taking = Capture;
const enPassantType = moveTypeEnPassant;

/** Before the turn changes anything: the capture chance as it stood, for the undo. */
export function saveEnPassant(rule: EnPassantRule, state: MatchState): void {
  // The entry of a history position is read only to take back the turn applied there, which
  // is gone before the next turn at that position refills it.
  const position = state.moveIndex;
  let entry = rule.undoEntries[position];
  if (entry === undefined) {
    entry = new Map<number, unknown>();
    rule.undoEntries[position] = entry;
  }
  entry.set(0, rule.enPassantPiece);
  entry.set(1, rule.enPassantTiles);
  saveRuleUndoData(state, rule.ruleIndex, entry);
}

/**
 * The tiles strictly between a movement's start and end along the turn's step, in walking
 * order; absent when `steps` whole steps do not lead from the start to the end.
 */
export function passedTiles(
  stepVector: BoardVector,
  move: MoveRecord,
  steps: number,
): BoardLocation[] | undefined {
  const tiles: BoardLocation[] = [];
  let at = move.from;
  for (let i = 1; i <= steps; i++) {
    at = at.add(stepVector);
    if (at.key === move.to.key) return tiles;
    tiles.push(at);
  }
  return undefined;
}

interface PassedEntry {
  readonly vector: BoardVector;
  readonly steps: number;
  readonly tiles: readonly BoardLocation[] | undefined;
}

// Per rule, by the tile numbers of a movement's start and end: what `passedTiles` found for
// it. A game makes the same few long steps over and over, and the walk makes a location per
// tile passed. The lists are never written to.
const passedByRule = new WeakMap<EnPassantRule, Map<number, PassedEntry>>();

function passedTilesOf(
  rule: EnPassantRule,
  state: MatchState,
  vector: BoardVector,
  move: MoveRecord,
  steps: number,
): readonly BoardLocation[] | undefined {
  const tiles = state.pieceByLocation.tiles;
  const from = tiles.indexOf(move.from);
  const to = tiles.indexOf(move.to);
  if (from < 0 || to < 0) return passedTiles(vector, move, steps);
  let known = passedByRule.get(rule);
  if (known === undefined) {
    known = new Map();
    passedByRule.set(rule, known);
  }
  const key = from * tiles.size + to;
  const entry = known.get(key);
  if (entry !== undefined && entry.steps === steps && entry.vector.equals(vector)) {
    return entry.tiles;
  }
  const found = passedTiles(vector, move, steps);
  known.set(key, { vector, steps, tiles: found });
  return found;
}

/**
 * After every turn: a capturable piece that passed tiles in one movement opens them for an
 * en-passant capture until the next turn; any other turn closes the chance.
 */
export function recordEnPassant(rule: EnPassantRule, state: MatchState, turn: PlayerMove): void {
  rule.enPassantPiece = undefined;
  rule.enPassantTiles = undefined;
  const moves = turn.moves;
  const steps = turn.steps;
  const vector = turn.stepVector;
  if (steps === undefined || steps < 2 || vector === undefined) return;
  if (moves === undefined || moves.length !== 1) return;
  const move = moves[0]!;
  if (!rule.capturableAnnotations.includes(move.annotation)) return;
  const piece = state.pieceByLocation.get(move.to);
  if (piece === undefined) return;
  if (rule.firstMoveOnly && piece.moveCount !== 1) return;
  // A turn that does not follow its own step vector passes no tiles that can be named.
  const tiles = passedTilesOf(rule, state, vector, move, steps);
  if (tiles === undefined) return;
  rule.enPassantPiece = piece;
  rule.enPassantTiles = tiles;
}

/** Whether the capturable piece is the mover's own or a teammate's still in the game. */
function isFriendly(
  state: MatchState,
  player: Player,
  mover: PlayerPiece,
  target: PlayerPiece,
): boolean {
  const owner = target.owner;
  if (owner.number === mover.owner.number && owner.type === mover.owner.type) return true;
  if (owner.type !== playerOwned) return owner.number === player.team;
  const controller = state.players[owner.number];
  return controller !== undefined && controller.team === player.team && isActive(controller);
}

/** Whether tile `index` is one of the passed tiles. */
function isPassedTile(passed: readonly BoardLocation[], tiles: TileIndex, index: number): boolean {
  for (let i = 0; i < passed.length; i++) if (tiles.indexOf(passed[i]!) === index) return true;
  return false;
}

/**
 * The en-passant captures of `piece`: along each of its capture capabilities, the first
 * passed tile it reaches over empty tiles becomes a capture of the piece that passed it.
 * The walk steps over the move generator's tables, as the piece's own moves do.
 */
export function addEnPassantMoves(
  rule: EnPassantRule,
  state: MatchState,
  player: Player,
  piece: PlayerPiece,
  moves: PlayerMove[],
): void {
  findEnPassantMoves(rule, state, player, piece, moves);
}

/** Whether `piece` has an en-passant capture now (see `addEnPassantMoves`). */
export function hasEnPassantMove(
  rule: EnPassantRule,
  state: MatchState,
  player: Player,
  piece: PlayerPiece,
): boolean {
  return findEnPassantMoves(rule, state, player, piece, undefined);
}

/** Appends the en-passant captures of `piece` to `moves`, or only looks for one without a list. */
function findEnPassantMoves(
  rule: EnPassantRule,
  state: MatchState,
  player: Player,
  piece: PlayerPiece,
  moves: PlayerMove[] | undefined,
): boolean {
  const passed = rule.enPassantTiles;
  const target = rule.enPassantPiece;
  if (passed === undefined || target === undefined) return false;
  if (!rule.capturingAnnotations.includes(piece.annotation)) return false;
  const targetLocation = target.boardLocation;
  const start = piece.boardLocation;
  if (targetLocation === undefined || start === undefined) return false;
  if (isFriendly(state, player, piece, target)) return false;
  const generator = state.moveGenerator;
  const asked = generator.askedPlacedOf(piece);
  if (asked !== undefined) {
    const at = generator.askedTileIndex;
    return findFromTile(rule, state, player, piece, at, asked, passed, target, moves);
  }
  const steps = generator.steps;
  const tiles = steps.tiles;
  const startIndex = tiles.indexOf(start);
  if (startIndex >= 0 && tiles.locationAt(startIndex) !== undefined) {
    const placed = generator.placedAt(piece, startIndex);
    return findFromTile(rule, state, player, piece, startIndex, placed, passed, target, moves);
  }
  const definition = state.variant.pieces.get(piece.annotation);
  if (definition === undefined) return false;

  const board = state.pieceByLocation;
  const capabilities = definition.moves;
  let found = false;
  for (let c = 0; c < capabilities.length; c++) {
    const capability = capabilities[c]!;
    if ((capability.moveType & mayCapture) === 0) continue;
    const line = generator.capabilityLine(piece, definition, c);
    // A line that cycles (possible on triangle boards) ends once it could have seen every tile.
    const maxSteps = Math.min(capability.maxSteps ?? Infinity, tiles.size);
    let at = steps.firstStep(start, startIndex, line);
    for (let step = 1; at >= 0 && step <= maxSteps; step++) {
      if (board.getAt(at) !== undefined) break;
      if (isPassedTile(passed, tiles, at)) {
        if (moves === undefined) return true;
        found = true;
        moves.push(enPassantTurn(rule, player, piece, tiles.locationAt(at)!, target));
        break;
      }
      at = line.next[at]!;
    }
  }
  return found;
}

/** `findEnPassantMoves` for a piece on tile `startIndex` of the numbering. */
function findFromTile(
  rule: EnPassantRule,
  state: MatchState,
  player: Player,
  piece: PlayerPiece,
  startIndex: number,
  placed: PlacedPiece,
  passed: readonly BoardLocation[],
  target: PlayerPiece,
  moves: PlayerMove[] | undefined,
): boolean {
  const generator = state.moveGenerator;
  const tiles = generator.steps.tiles;
  const board = state.pieceByLocation;
  const capabilities = placed.definition.moves;
  let found = false;
  for (let c = 0; c < capabilities.length; c++) {
    const capability = capabilities[c]!;
    if ((capability.moveType & mayCapture) === 0) continue;
    // A line that cycles (possible on triangle boards) ends once it could have seen every tile.
    const maxSteps = Math.min(capability.maxSteps ?? Infinity, tiles.size);
    let at = generator.firstStepOf(placed, c, startIndex);
    if (at < 0 || board.getAt(at) !== undefined) continue;
    const next = generator.lineOfPlaced(placed, c).next;
    for (let step = 1; at >= 0 && step <= maxSteps; step++) {
      if (board.getAt(at) !== undefined) break;
      if (isPassedTile(passed, tiles, at)) {
        if (moves === undefined) return true;
        found = true;
        moves.push(enPassantTurn(rule, player, piece, tiles.locationAt(at)!, target));
        break;
      }
      at = next[at]!;
    }
  }
  return found;
}

function enPassantTurn(
  rule: EnPassantRule,
  player: Player,
  piece: PlayerPiece,
  to: BoardLocation,
  target: PlayerPiece,
): PlayerMove {
  return new Turn(player.playerNumber, {
    moveType: enPassantType,
    moves: [new Movement(piece.boardLocation!, to, piece.annotation)],
    captures: [new Taking(target.boardLocation!, target.annotation, target.owner)],
    rule,
  });
}

export function undoEnPassant(
  rule: EnPassantRule,
  _state: MatchState,
  snapshot: MoveSnapshot,
): void {
  const entry = snapshot.ruleUndoData.get(rule.ruleIndex);
  if (entry === undefined) return;
  rule.enPassantPiece = entry.get(0) as PlayerPiece | undefined;
  rule.enPassantTiles = entry.get(1) as readonly BoardLocation[] | undefined;
}
