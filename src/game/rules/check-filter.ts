import type { Player } from '../variant/player';
import type { PlayerMove } from '../variant/player-move';
import type { PlayerPiece } from '../variant/player-piece';
import type { CheckmateRule } from '../variant/win-rules';
import { firstAttacker, isOnScanRay, isOpposing } from './attack-scan';
import type { MatchState } from './match-state';
import { FollowUps } from './turn-application';

const ruleEffectOnly = Object.freeze({ followUps: FollowUps.ruleEffect });

/**
 * The checkmate rule's move filter: removes, in place and keeping the order of the rest, every
 * turn of `piece` after which the royal piece of `player`'s side stands attacked. A royal
 * piece's own turn is first tested on the tile it goes to, before it moves; then every turn is
 * played, tested and taken back.
 */
export function removeMovesIntoCheck(
  rule: CheckmateRule,
  state: MatchState,
  player: Player,
  piece: PlayerPiece,
  moves: PlayerMove[],
): void {
  const isRoyal = piece.annotation === rule.annotation;
  const royal = rule.royalPieces.get(player.team);
  // Worked out for the first turn that can use it.
  let quiet: boolean | undefined;
  let kept = 0;
  for (let i = 0; i < moves.length; i++) {
    const turn = moves[i]!;
    if (isRoyal) {
      const first = turn.moves?.[0];
      if (first !== undefined && firstAttacker(state, first.to, player) !== undefined) continue;
    }
    if (royal !== undefined) {
      const simple = isSimpleTurnOf(turn, piece);
      if (simple) quiet ??= isQuietMover(state, player, piece, royal);
      if (!(simple && quiet) && leavesAttacked(state, player, turn, royal)) continue;
    }
    moves[kept++] = turn;
  }
  if (kept !== moves.length) moves.length = kept;
}

/** A turn without a rule that moves `piece` alone and takes at most the piece where it ends. */
function isSimpleTurnOf(turn: PlayerMove, piece: PlayerPiece): boolean {
  const moves = turn.moves;
  if (turn.rule !== undefined || moves === undefined || moves.length !== 1) return false;
  const move = moves[0]!;
  const from = piece.boardLocation;
  if (from === undefined || !(move.from === from || move.from.equals(from))) return false;
  const captures = turn.captures;
  if (captures === undefined || captures.length === 0) return true;
  return captures.length === 1 && captures[0]!.location.equals(move.to);
}

/**
 * Whether no simple turn of `piece` can leave `royal` attacked: the royal piece is not
 * attacked now, and `piece` (on the mover's side, not the royal piece) stands on no scan ray
 * out of the royal piece's tile. On a board of straight lines a piece that attacks the royal
 * piece after such a turn would stand on a ray whose tiles the turn did not empty, and its own
 * way there would pass only tiles the turn did not empty, so it attacked before.
 */
function isQuietMover(
  state: MatchState,
  player: Player,
  piece: PlayerPiece,
  royal: PlayerPiece,
): boolean {
  const royalAt = royal.boardLocation;
  const from = piece.boardLocation;
  const steps = state.moveGenerator.steps;
  if (royalAt === undefined || from === undefined || piece === royal || !steps.isTranslation) {
    return false;
  }
  const tiles = steps.tiles;
  const royalIndex = tiles.indexOf(royalAt);
  const fromIndex = tiles.indexOf(from);
  if (royalIndex < 0 || fromIndex < 0 || tiles.locationAt(royalIndex) === undefined) return false;
  if (tiles.locationAt(fromIndex) === undefined || isOpposing(state, piece, player)) return false;
  if (isOnScanRay(state, royalIndex, fromIndex)) return false;
  return firstAttacker(state, royalAt, player) === undefined;
}

/** Whether `royal` stands attacked once `turn` (with its own rule effect) has been played. */
function leavesAttacked(
  state: MatchState,
  player: Player,
  turn: PlayerMove,
  royal: PlayerPiece,
): boolean {
  if (turn.rule === undefined) {
    // Nothing but the pieces can change: a captured royal piece stays off the board, and a
    // plain turn is tried on the location map alone.
    if (royal.boardLocation === undefined) return false;
    const attacked = triedOnBoard(state, player, turn, royal);
    if (attacked !== undefined) return attacked;
  }
  state.applyMove(turn, ruleEffectOnly);
  const location = royal.boardLocation;
  const attacked = location !== undefined && firstAttacker(state, location, player) !== undefined;
  state.revertLastMove();
  return attacked;
}

/**
 * The royal test of a turn of one movement and at most one capture without a rule, made by
 * moving the pieces on the location map and back, which is what playing and taking back such
 * a turn does to the position. Undefined for a turn of another shape or one that does not fit
 * the position, which is then played in full.
 */
function triedOnBoard(
  state: MatchState,
  player: Player,
  turn: PlayerMove,
  royal: PlayerPiece,
): boolean | undefined {
  const moves = turn.moves;
  const captures = turn.captures;
  if (moves === undefined || moves.length !== 1) return undefined;
  if (captures !== undefined && captures.length > 1) return undefined;
  const board = state.pieceByLocation;
  const move = moves[0]!;
  const mover = board.get(move.from);
  if (mover === undefined) return undefined;
  const takenAt = captures?.[0]?.location;
  const taken = takenAt === undefined ? undefined : board.get(takenAt);
  if (takenAt !== undefined && (taken === undefined || taken === mover)) return undefined;
  const occupant = board.get(move.to);
  if (occupant !== undefined && occupant !== taken && occupant !== mover) return undefined;

  const from = mover.boardLocation;
  const takenFrom = taken?.boardLocation;
  if (taken !== undefined) {
    board.delete(takenAt!);
    taken.boardLocation = undefined;
  }
  board.delete(move.from);
  board.set(move.to, mover);
  mover.boardLocation = move.to;
  mover.moveCount++;
  try {
    const location = royal.boardLocation;
    return location !== undefined && firstAttacker(state, location, player) !== undefined;
  } finally {
    board.delete(move.to);
    board.set(move.from, mover);
    mover.boardLocation = from;
    mover.moveCount--;
    if (taken !== undefined) {
      board.set(takenAt!, taken);
      taken.boardLocation = takenFrom;
    }
  }
}
