import type { BoardLocation } from '../board/board-location';
import type { Player } from '../variant/player';
import type { Move } from '../variant/move';
import type { PlayerMove } from '../variant/player-move';
import type { PlayerPiece } from '../variant/player-piece';
import type { CheckmateRule } from '../variant/win-rules';
import { PieceSwapRule } from '../variant/movement-rules';
import {
  attackerAlong,
  firstAttacker,
  isOpposing,
  piecesBehindFirst,
  piecesBehindFrom,
  raysStayClear,
  scanRayMask,
  scanRoyalTile,
  type RoyalScan,
} from './attack-scan';
import type { MatchState } from './match-state';
import { FollowUps } from './follow-ups';
import { placementKeptByTurns } from './placement-keeping';
import { liftedAttackOn } from './lifted-attacks';
import { PositionStamp } from './position-stamp';
import type { TileIndex } from './tile-index';

// Bound once here: a CommonJS build of this file would read each imported name through
// its module's getters on every use, and these are used for every turn tested.
const SwapRule = PieceSwapRule;
const keptByTurns = placementKeptByTurns;
const opposes = isOpposing;
const raysThrough = scanRayMask;
const attackerOn = attackerAlong;
const firstAttackerOf = firstAttacker;
const raysClear = raysStayClear;
const scanRoyal = scanRoyalTile;
const behindFirst = piecesBehindFirst;
const behindFrom = piecesBehindFrom;
const liftedAttack = liftedAttackOn;

const ruleEffectOnly = Object.freeze({ followUps: FollowUps.ruleEffect });
const everyRay = -1;
/** The mover's simple turns have not been looked at yet. */
const unknown = -2;
/** No simple turn of the mover can leave the royal piece attacked. */
const noneAttacked = 0;

/**
 * The first attacker of a player's royal piece, and the pieces nearest to it along the scan
 * rays, kept for the position they were worked out on: the end checks after a turn ask for
 * them, and then every piece of the next player's move list. The position is told by the
 * location map's version (which playing or taking back a turn raises), the last turn, and
 * the number of players still in the game.
 */
export class RoyalAttack implements RoyalScan {
  state?: MatchState;
  version = -1;
  moveIndex = -1;
  lastTurn?: PlayerMove;
  activePlayers = -1;
  royal?: PlayerPiece;
  player?: Player;
  attacker?: PlayerPiece;
  /** Whether `piecesBehindFirst` of the royal piece's tile is known; worked out when asked. */
  behindKnown = false;
  /** Its answer: -1 when the rays cannot be told apart. */
  behind = 0;
  /** Whether `openedFrom` was asked in the position. */
  openedAsked = false;
  /** How many pieces asked what their turns may open, in the position. */
  asks = 0;
  /**
   * Up by one for each position left after more than one such question (a move list was
   * made), down by one for each other.
   */
  listScore = 0;
  readonly firstTiles = new Int32Array(32);

  attackerOf(
    state: MatchState,
    player: Player,
    royal: PlayerPiece,
    at: BoardLocation,
  ): PlayerPiece | undefined {
    if (this.holdsFor(state, player, royal)) return this.attacker;
    if (this.listsFollow()) {
      // The move list of the position will ask for the pieces before attackers too: one walk.
      this.remember(state, player, royal, undefined);
      this.behindKnown = scanRoyal(state, player, at, this);
      if (!this.behindKnown) this.attacker = attackerOn(state, player, at, everyRay);
      return this.attacker;
    }
    // Positions no move list is made for are asked only for an attacker: the pieces before
    // attackers are looked for when a move list asks.
    this.remember(state, player, royal, attackerOn(state, player, at, everyRay));
    return this.attacker;
  }

  /**
   * Whether the positions asked lately mostly had a move list made, which asks for the pieces
   * before attackers (a perft, the inner positions of a search), rather than being asked
   * only for an attacker (a search's last positions).
   */
  listsFollow(): boolean {
    return this.listScore > 0;
  }

  /** Whether the answer kept is the one for `royal` of `player` in the position now. */
  holdsFor(state: MatchState, player: Player, royal: PlayerPiece): boolean {
    // Reading index -1 of an empty list is a slow lookup, not an array read.
    const history = state.history;
    const lastTurn = history.length === 0 ? undefined : history[history.length - 1];
    return (
      this.state === state &&
      this.version === state.pieceByLocation.version &&
      this.moveIndex === state.moveIndex &&
      this.lastTurn === lastTurn &&
      this.activePlayers === state.activePlayers.length &&
      this.royal === royal &&
      samePlayer(this.player, player)
    );
  }

  /**
   * Whether, in the position now, `royal` of `player` stands unattacked and every scan ray
   * out of its tile has been walked (`behindKnown`) with no piece first on it before an
   * attacker: then on a board of straight lines no simple turn of another piece of the side
   * opens a way to it.
   */
  nothingBefore(state: MatchState, player: Player, royal: PlayerPiece): boolean {
    return (
      this.behindKnown &&
      this.behind === 0 &&
      this.attacker === undefined &&
      this.holdsFor(state, player, royal)
    );
  }

  /** Keeps `attacker` as the answer of `attackerOf` for the position now. */
  remember(
    state: MatchState,
    player: Player,
    royal: PlayerPiece,
    attacker: PlayerPiece | undefined,
  ): void {
    const history = state.history;
    const score = this.listScore + (this.asks > 1 ? 1 : -1);
    this.listScore =
      score > maxListScore ? maxListScore : score < -maxListScore ? -maxListScore : score;
    this.attacker = attacker;
    this.behindKnown = false;
    this.openedAsked = false;
    this.asks = 0;
    this.state = state;
    this.version = state.pieceByLocation.version;
    this.moveIndex = state.moveIndex;
    this.lastTurn = history.length === 0 ? undefined : history[history.length - 1];
    this.activePlayers = state.activePlayers.length;
    this.royal = royal;
    this.player = player;
  }

  /**
   * The rays out of the royal piece's tile `at` (asked by `attackerOf` for this position, and
   * not attacked) that a simple turn from tile `from` can open to an attacker, as `openedBy`
   * finds them among all rays through that tile; -1 when the rays cannot be told apart.
   */
  openedFrom(state: MatchState, player: Player, at: BoardLocation, from: number): number {
    if (!this.behindKnown) {
      // The first piece to ask walks only the rays through its tile; once a second one asks,
      // a move list is being made and all rays are walked for the rest.
      if (!this.openedAsked) {
        this.openedAsked = true;
        const royalIndex = state.pieceByLocation.tiles.indexOf(at);
        if (royalIndex < 0) return -1;
        return behindFrom(state, player, at, from, raysThrough(state, royalIndex, from));
      }
      this.behind = behindFirst(state, player, at, this.firstTiles);
      this.behindKnown = true;
    }
    let bits = this.behind;
    if (bits <= 0) return bits;
    let opened = 0;
    while (bits !== 0) {
      const bit = bits & -bits;
      if (this.firstTiles[31 - Math.clz32(bit)] === from) opened |= bit;
      bits ^= bit;
    }
    return opened;
  }

  /**
   * The rays of the mask `rays` out of the royal piece's tile `at` (asked by `attackerOf` for
   * this position, and not attacked) on which a simple turn from tile `from` can leave it
   * attacked. On boards of straight lines only a ray whose first piece stands on that tile
   * can: beyond the first piece, the turn changes nothing that the first piece's own way to
   * the royal piece crosses, and the first piece cannot capture it now.
   */
  openedBy(
    state: MatchState,
    player: Player,
    at: BoardLocation,
    rays: number,
    from: number,
  ): number {
    // Every piece of the mover's list asks in turn: all rays at once cost less than each
    // piece's own.
    this.asks++;
    if (!this.behindKnown) {
      this.behind = behindFirst(state, player, at, this.firstTiles);
      this.behindKnown = true;
    }
    if (this.behind === -1) return rays;
    let opened = 0;
    let bits = rays & this.behind;
    while (bits !== 0) {
      const bit = bits & -bits;
      if (this.firstTiles[31 - Math.clz32(bit)] === from) opened |= bit;
      bits ^= bit;
    }
    return opened;
  }
}

/**
 * Whether two player records stand for the same side of the attack scan, which reads only
 * their number and team: the end checks ask with copies of the state's players.
 */
function samePlayer(a: Player | undefined, b: Player): boolean {
  return a === b || (a !== undefined && a.playerNumber === b.playerNumber && a.team === b.team);
}

/**
 * The first piece against `player` that can capture its royal piece `royal` standing on `at`
 * (as `firstAttacker` finds it), remembered for the position.
 */
export function royalAttacker(
  state: MatchState,
  player: Player,
  royal: PlayerPiece,
  at: BoardLocation,
): PlayerPiece | undefined {
  return royalAttackOf(state, player).attackerOf(state, player, royal, at);
}

/**
 * `royalAttacker` for a position in which an attacker can only stand along the scan rays of
 * `rays` (a mask of `scanRayMask`): the rays through the tiles the turn just played changed,
 * when the royal piece was not attacked before it. Only those rays are looked along unless
 * an attacker is found there; then all are, for the first attacker in ray order.
 */
export function royalAttackerAlong(
  state: MatchState,
  player: Player,
  royal: PlayerPiece,
  at: BoardLocation,
  rays: number,
): PlayerPiece | undefined {
  const attack = royalAttackOf(state, player);
  if (
    attack.listsFollow() ||
    (rays !== noneAttacked && attackerOn(state, player, at, rays) !== undefined)
  ) {
    return attack.attackerOf(state, player, royal, at);
  }
  attack.remember(state, player, royal, undefined);
  return undefined;
}

/**
 * Whether the attack on `player`'s royal piece is best worked out on every ray, together
 * with the pieces before attackers: the positions asked lately mostly had a move list made.
 */
export function movesListsFollow(state: MatchState, player: Player): boolean {
  return royalAttackOf(state, player).listsFollow();
}

/**
 * Whether a piece against `player` can capture `piece`, when the attack kept for the position
 * is that on `piece` as `player`'s royal piece; else undefined.
 */
export function keptAttackOn(
  state: MatchState,
  player: Player,
  piece: PlayerPiece,
): boolean | undefined {
  const attack = state.caches.royalAttacks[player.playerNumber];
  if (attack === undefined || attack.royal !== piece || !attack.holdsFor(state, player, piece)) {
    return undefined;
  }
  return attack.attacker !== undefined;
}

/** A tile found safe for a side (no piece against it can capture there), and the position. */
class SafeTile extends PositionStamp {
  location?: BoardLocation;
}

// A swap's own attack test finds its first piece's end tile safe just before the move
// filter asks the same of the swap turn.
const safeTile = new SafeTile();

/** Keeps `location` as a tile no piece against `player` can capture onto now. */
export function noteSafeTile(state: MatchState, player: Player, location: BoardLocation): void {
  safeTile.noteFor(state, player);
  safeTile.location = location;
}

function isNotedSafe(state: MatchState, player: Player, location: BoardLocation): boolean {
  const kept = safeTile.location;
  return (
    kept !== undefined &&
    safeTile.holdsFor(state, player) &&
    (kept === location || kept.equals(location))
  );
}

/** How far `RoyalAttack.listScore` goes either way. */
const maxListScore = 4;

function royalAttackOf(state: MatchState, player: Player): RoyalAttack {
  const royalAttacks = state.caches.royalAttacks;
  const slot = player.playerNumber;
  let cache = royalAttacks[slot];
  if (cache === undefined) {
    cache = new RoyalAttack();
    royalAttacks[slot] = cache;
  }
  return cache;
}

/**
 * The checkmate rule's move filter: removes, in place and keeping the order of the rest, every
 * turn of `piece` after which the royal piece of `player`'s side stands attacked. A royal
 * piece's own turn is first tested on the tile it goes to, before it moves; then every turn is
 * tested on the position after it.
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
  const from = piece.boardLocation;
  const fromIndex = from === undefined ? -1 : state.pieceByLocation.tiles.indexOf(from);
  // The rays a simple turn of the piece has to be tested on, worked out at the first one, and
  // those of them on which emptying the piece's tile brings an attacker into view.
  let rays = unknown;
  let opened = unknown;
  let kept = 0;
  for (let i = 0; i < moves.length; i++) {
    const turn = moves[i]!;
    const simple = royal !== undefined && isSimpleTurnOf(turn, piece, royal);
    // A simple turn of the royal piece itself is tested below on every ray once it has moved,
    // which finds every attacker of its end tile that the test before the move finds.
    // The tile the royal piece's turn ends on, found safe now.
    let safeEnd: BoardLocation | undefined;
    if (isRoyal && !(simple && piece === royal)) {
      const first = turn.moves?.[0];
      if (
        first !== undefined &&
        !isNotedSafe(state, player, first.to) &&
        firstAttackerOf(state, first.to, player) !== undefined
      ) {
        continue;
      }
      if (piece === royal) safeEnd = first?.to;
    }
    if (royal !== undefined) {
      if (simple) {
        if (rays === unknown) {
          rays = raysToTest(state, player, piece, royal, fromIndex);
          opened = openedRays(state, player, royal, rays, fromIndex);
        }
        if (rays !== noneAttacked && triedOnBoard(state, player, turn, royal, opened, fromIndex)) {
          continue;
        }
      } else if (movedLeavesAttacked(state, player, turn, royal, safeEnd)) {
        continue;
      }
    }
    moves[kept++] = turn;
  }
  if (kept !== moves.length) moves.length = kept;
}

/**
 * Whether `removeMovesIntoCheck` keeps every simple turn of `piece` now: it is not a royal
 * piece, and no such turn can leave the royal piece of `player`'s side attacked (none on the
 * board, or the piece stands on no ray that its leaving opens to an attacker).
 */
export function keepsSimpleTurns(
  rule: CheckmateRule,
  state: MatchState,
  player: Player,
  piece: PlayerPiece,
): boolean {
  if (piece.annotation === rule.annotation) return false;
  const royal = rule.royalPieces.get(player.team);
  if (royal === undefined) return true;
  const from = piece.boardLocation;
  if (from === undefined) return false;
  const tiles = state.pieceByLocation.tiles;
  const fromIndex = tiles.indexOf(from);
  const royalAt = royal.boardLocation;
  if (royalAt === undefined) return true;
  // Mostly no piece of the side stands before an attacker: then, with the royal piece not
  // attacked, no simple turn of another piece of the side can leave it attacked.
  if (
    piece !== royal &&
    fromIndex >= 0 &&
    tiles.locationAt(fromIndex) !== undefined &&
    state.moveGenerator.steps.isTranslation &&
    !opposes(state, piece, player)
  ) {
    const attack = royalAttackOf(state, player);
    // Once the position's walk of every ray out of the royal piece's tile found no piece of
    // the side first before an attacker, each piece is answered at once.
    if (attack.nothingBefore(state, player, royal)) {
      attack.asks++;
      return true;
    }
    if (attack.attackerOf(state, player, royal, royalAt) !== undefined) return false;
    attack.asks++;
    // No ray out of the royal piece's tile crosses the piece's: nothing to open. Asked only
    // before the pieces behind the first ones are known, which answer at once.
    const royalIndex = attack.behindKnown ? -1 : tiles.indexOf(royalAt);
    if (
      royalIndex >= 0 &&
      tiles.locationAt(royalIndex) !== undefined &&
      raysThrough(state, royalIndex, fromIndex) === noneAttacked
    ) {
      return true;
    }
    const opened = attack.openedFrom(state, player, royalAt, fromIndex);
    if (opened >= 0) return opened === noneAttacked;
  }
  const rays = raysToTest(state, player, piece, royal, fromIndex);
  return (
    rays === noneAttacked || openedRays(state, player, royal, rays, fromIndex) === noneAttacked
  );
}

/**
 * The code of the pieces whose simple turns `keepsSimpleTurns` has to be asked about one by
 * one now (the royal code): it is true for every other piece of `player`'s side (not against
 * it) on a listed tile. Undefined when every piece has to be asked. A move list asks this once
 * for the position instead of once per piece.
 */
export function sideKeepsSimpleTurns(
  rule: CheckmateRule,
  state: MatchState,
  player: Player,
): string | undefined {
  const royal = rule.royalPieces.get(player.team);
  if (royal === undefined) return rule.annotation;
  const royalAt = royal.boardLocation;
  if (royalAt === undefined) return rule.annotation;
  // A royal piece of another code would not be told apart by its code.
  if (royal.annotation !== rule.annotation || !state.moveGenerator.steps.isTranslation) {
    return undefined;
  }
  const attack = royalAttackOf(state, player);
  if (!attack.nothingBefore(state, player, royal)) {
    // As the first piece of the list would: the walk of every ray, when a list follows.
    if (attack.attackerOf(state, player, royal, royalAt) !== undefined) return undefined;
    if (!attack.nothingBefore(state, player, royal)) return undefined;
  }
  // Answers for the whole list: counts as its pieces' questions.
  attack.asks += 2;
  return rule.annotation;
}

/**
 * A turn without a rule that moves `piece` alone, taking at most a piece other than the royal
 * one, where it ends.
 */
function isSimpleTurnOf(turn: PlayerMove, piece: PlayerPiece, royal: PlayerPiece): boolean {
  const moves = turn.moves;
  if (turn.rule !== undefined || moves === undefined || moves.length !== 1) return false;
  const move = moves[0]!;
  const from = piece.boardLocation;
  if (from === undefined || !(move.from === from || move.from.equals(from))) return false;
  const captures = turn.captures;
  if (captures === undefined || captures.length === 0) return true;
  if (captures.length !== 1) return false;
  const takenAt = captures[0]!.location;
  const royalAt = royal.boardLocation;
  return takenAt.equals(move.to) && (royalAt === undefined || !takenAt.equals(royalAt));
}

/**
 * The scan rays (a mask of `scanRayMask`) along which a simple turn of `piece`, standing on
 * tile `fromIndex`, may leave the royal piece attacked: every ray when it is attacked now or
 * the piece is the royal one or stands against `player`; else, on boards of straight lines,
 * only the rays out of the royal piece's tile through the piece's tile. A piece attacking the
 * royal piece after such a turn, and not before, is found along a ray whose tiles the turn
 * emptied, or its way there crosses such a tile, which then lies on the ray back along its
 * capture vector; either way the turn's start tile is on that ray.
 */
function raysToTest(
  state: MatchState,
  player: Player,
  piece: PlayerPiece,
  royal: PlayerPiece,
  fromIndex: number,
): number {
  const royalAt = royal.boardLocation;
  const from = piece.boardLocation;
  const steps = state.moveGenerator.steps;
  if (royalAt === undefined) return noneAttacked;
  if (from === undefined || piece === royal || !steps.isTranslation) return everyRay;
  const tiles = steps.tiles;
  const royalIndex = tiles.indexOf(royalAt);
  if (royalIndex < 0 || fromIndex < 0 || tiles.locationAt(royalIndex) === undefined) {
    return everyRay;
  }
  if (tiles.locationAt(fromIndex) === undefined || opposes(state, piece, player)) {
    return everyRay;
  }
  if (royalAttacker(state, player, royal, royalAt) !== undefined) return everyRay;
  return raysThrough(state, royalIndex, fromIndex);
}

/**
 * The rays of the mask `rays` on which a simple turn from tile `fromIndex` can leave the
 * royal piece attacked; every ray and no ray stay as they are. A mask comes only for a royal
 * piece that is not attacked, on a board of straight lines.
 */
function openedRays(
  state: MatchState,
  player: Player,
  royal: PlayerPiece,
  rays: number,
  fromIndex: number,
): number {
  const royalAt = royal.boardLocation;
  if (rays === everyRay || rays === noneAttacked || royalAt === undefined) return rays;
  return royalAttackOf(state, player).openedBy(state, player, royalAt, rays, fromIndex);
}

/** Whether `royal` stands attacked once `turn` (with its own rule effect) has been played. */
function leavesAttacked(
  state: MatchState,
  player: Player,
  turn: PlayerMove,
  royal: PlayerPiece,
): boolean {
  state.applyMove(turn, ruleEffectOnly);
  const location = royal.boardLocation;
  const attacked = location !== undefined && firstAttackerOf(state, location, player) !== undefined;
  state.revertLastMove();
  return attacked;
}

/**
 * `leavesAttacked` for a turn that only moves pieces, without a rule or with a swap's (which
 * does nothing of its own when played), where no rule acting at the start of a turn moves
 * pieces: the pieces are moved on the location map and back, all that playing and taking
 * back such a turn does to the position, and looked at along the rays of
 * `raysOpenedTowards` (`safeEnd`: see there). Other turns are played in full.
 */
function movedLeavesAttacked(
  state: MatchState,
  player: Player,
  turn: PlayerMove,
  royal: PlayerPiece,
  safeEnd: BoardLocation | undefined,
): boolean {
  const moves = turn.moves;
  const rule = turn.rule;
  if (
    moves === undefined ||
    moves.length === 0 ||
    (turn.captures !== undefined && turn.captures.length > 0) ||
    (rule !== undefined && rule.constructor !== SwapRule) ||
    !keptByTurns(state)
  ) {
    return leavesAttacked(state, player, turn, royal);
  }
  const board = state.pieceByLocation;
  const tiles = board.tiles;
  const count = moves.length;
  // Written by index and never emptied, as when a turn is played.
  const movers = state.caches.lifted;
  for (let i = 0; i < count; i++) {
    const move = moves[i]!;
    const from = listedTile(tiles, move.from);
    const mover = from < 0 ? undefined : board.getAt(from);
    if (mover === undefined || listedTile(tiles, move.to) < 0) {
      return leavesAttacked(state, player, turn, royal);
    }
    movers[i] = mover;
  }
  // Only empty tiles or tiles another movement leaves may be landed on, as in play.
  for (let i = 0; i < count; i++) {
    const occupant = board.getAt(tiles.indexOf(moves[i]!.to));
    if (occupant !== undefined && !liftedHere(movers, count, occupant)) {
      return leavesAttacked(state, player, turn, royal);
    }
  }
  const rays = raysOpenedTowards(state, royal, moves, movers, safeEnd);
  if (rays === noneAttacked) return false;
  // Those rays mostly end at a piece of the side or the edge: told without moving anything.
  if (
    rays !== everyRay &&
    safeEnd !== undefined &&
    stayClear(state, player, moves, movers, rays, safeEnd)
  ) {
    return false;
  }
  // The position comes back as it was, and so does its version.
  const version = board.version;
  for (let i = 0; i < count; i++) board.deleteAt(tiles.indexOf(moves[i]!.from));
  for (let i = 0; i < count; i++) {
    const mover = movers[i]!;
    const to = tiles.indexOf(moves[i]!.to);
    board.setAt(to, mover);
    mover.boardLocation = tiles.locationAt(to);
    mover.moveCount++;
  }
  try {
    const location = royal.boardLocation;
    return location !== undefined && attackerOn(state, player, location, rays) !== undefined;
  } finally {
    for (let i = 0; i < count; i++) board.deleteAt(tiles.indexOf(moves[i]!.to));
    for (let i = 0; i < count; i++) {
      const mover = movers[i]!;
      const from = tiles.indexOf(moves[i]!.from);
      board.setAt(from, mover);
      mover.boardLocation = tiles.locationAt(from);
      mover.moveCount--;
    }
    board.version = version;
  }
}

/**
 * The scan rays along which the royal piece can stand attacked after movements that take
 * nothing: every ray, unless the royal piece moves onto `safeEnd`, a tile no piece against
 * its side can capture onto now. Then, on boards of straight lines, only the rays out of that
 * tile through the tiles the movements leave: the tiles they fill only block more.
 */
function raysOpenedTowards(
  state: MatchState,
  royal: PlayerPiece,
  moves: readonly Move[],
  movers: readonly PlayerPiece[],
  safeEnd: BoardLocation | undefined,
): number {
  if (safeEnd === undefined || !state.moveGenerator.steps.isTranslation) return everyRay;
  const tiles = state.pieceByLocation.tiles;
  let end = -1;
  for (let i = 0; i < moves.length; i++) {
    if (movers[i] === royal) end = tiles.indexOf(moves[i]!.to);
  }
  if (end < 0 || end !== tiles.indexOf(safeEnd)) return everyRay;
  let rays = 0;
  for (let i = 0; i < moves.length; i++) {
    const mask = raysThrough(state, end, tiles.indexOf(moves[i]!.from));
    if (mask === everyRay) return everyRay;
    rays |= mask;
  }
  return rays;
}

// The tiles a turn empties and fills, for `stayClear`.
const maxClearMoves = 4;
const emptiedTiles = new Int32Array(maxClearMoves);
const filledTiles = new Int32Array(maxClearMoves);

/**
 * Whether the royal piece, moving onto `safeEnd`, has no piece against its side first on the
 * rays of `rays` once the movements are made; false when one may have.
 */
function stayClear(
  state: MatchState,
  player: Player,
  moves: readonly Move[],
  movers: readonly PlayerPiece[],
  rays: number,
  safeEnd: BoardLocation,
): boolean {
  const count = moves.length;
  if (count > maxClearMoves) return false;
  const tiles = state.pieceByLocation.tiles;
  for (let i = 0; i < count; i++) {
    if (opposes(state, movers[i]!, player)) return false;
    emptiedTiles[i] = tiles.indexOf(moves[i]!.from);
    filledTiles[i] = tiles.indexOf(moves[i]!.to);
  }
  const end = tiles.indexOf(safeEnd);
  return end >= 0 && raysClear(state, player, end, rays, emptiedTiles, filledTiles, count);
}

function liftedHere(movers: readonly PlayerPiece[], count: number, piece: PlayerPiece): boolean {
  for (let i = 0; i < count; i++) if (movers[i] === piece) return true;
  return false;
}

/** The index of a tile the numbering lists, else -1. */
function listedTile(tiles: TileIndex, location: BoardLocation): number {
  const index = tiles.indexOf(location);
  return index >= 0 && tiles.locationAt(index) !== undefined ? index : -1;
}

/**
 * The royal test of a simple turn from tile `fromIndex`, looking along `rays` only (none: not
 * attacked), made by moving the pieces on the location map and back: all that playing and
 * taking back such a turn does to the position. A turn that does not fit the position is
 * played in full instead.
 */
function triedOnBoard(
  state: MatchState,
  player: Player,
  turn: PlayerMove,
  royal: PlayerPiece,
  rays: number,
  fromIndex: number,
): boolean {
  const move = turn.moves![0]!;
  const toIndex = state.pieceByLocation.tiles.indexOf(move.to);
  const hasCapture = turn.captures !== undefined && turn.captures.length > 0;
  const tried = triedTileOnBoard(
    state,
    player,
    royal,
    rays,
    fromIndex,
    toIndex,
    move.to,
    hasCapture,
  );
  return tried === cannotTell ? leavesAttacked(state, player, turn, royal) : tried === 1;
}

const cannotTell = -1;

/**
 * `triedOnBoard` of the simple turn from tile `fromIndex` to tile `toIndex` (location `to`),
 * taking the piece there when `hasCapture`: 1 when it leaves the royal piece attacked, 0 when
 * not, `cannotTell` when the turn does not fit the position.
 */
function triedTileOnBoard(
  state: MatchState,
  player: Player,
  royal: PlayerPiece,
  rays: number,
  fromIndex: number,
  toIndex: number,
  to: BoardLocation,
  hasCapture: boolean,
): number {
  const board = state.pieceByLocation;
  const mover = fromIndex < 0 ? undefined : board.getAt(fromIndex);
  const occupant = toIndex < 0 ? undefined : board.getAt(toIndex);
  // A simple turn takes only the piece where it ends.
  const taken = hasCapture ? occupant : undefined;
  if (
    mover === undefined ||
    toIndex < 0 ||
    (hasCapture
      ? occupant === undefined || occupant === mover
      : occupant !== undefined && occupant !== mover)
  ) {
    return cannotTell;
  }
  if (rays === noneAttacked) return 0;
  // A royal piece's step: the tiles attacked with it lifted, made once for all its steps.
  if (mover === royal && rays === everyRay) {
    const attacked = liftedAttack(state, player, royal, fromIndex, toIndex);
    if (attacked >= 0) return attacked;
  }
  // With the royal piece attacked now, its attacker mostly still attacks after the turn.
  const attack = rays === everyRay ? royalAttackOf(state, player) : undefined;
  const attacker =
    attack !== undefined && attack.holdsFor(state, player, royal) ? attack.attacker : undefined;
  if (attacker !== undefined && mover !== royal) {
    // A turn that changes no tile on a ray out of the royal piece's tile leaves every ray's
    // walk, and every way to it, as it was.
    const royalIndex = board.tiles.indexOf(royal.boardLocation!);
    if (
      royalIndex >= 0 &&
      state.moveGenerator.steps.isTranslation &&
      board.tiles.locationAt(royalIndex) !== undefined &&
      (raysThrough(state, royalIndex, fromIndex) | raysThrough(state, royalIndex, toIndex)) === 0
    ) {
      return 1;
    }
  }

  // The position comes back as it was, and so does its version.
  const version = board.version;
  const from = mover.boardLocation;
  const takenFrom = taken?.boardLocation;
  if (taken !== undefined) taken.boardLocation = undefined;
  board.deleteAt(fromIndex);
  board.setAt(toIndex, mover);
  mover.boardLocation = to;
  mover.moveCount++;
  try {
    const location = royal.boardLocation;
    if (location === undefined) return 0;
    if (
      attacker !== undefined &&
      attacker !== taken &&
      attacksTile(state, player, attacker, location)
    ) {
      return 1;
    }
    return attackerOn(state, player, location, rays) !== undefined ? 1 : 0;
  } finally {
    board.deleteAt(toIndex);
    board.setAt(fromIndex, mover);
    mover.boardLocation = from;
    mover.moveCount--;
    if (taken !== undefined) {
      board.setAt(toIndex, taken);
      taken.boardLocation = takenFrom;
    }
    board.version = version;
  }
}

/**
 * Whether `piece`, if it stands on this state's board against `player`, can capture onto
 * `location`: then the attack scan of that tile finds an attacker, as the piece is the first
 * one on the ray back along its capture vector.
 */
function attacksTile(
  state: MatchState,
  player: Player,
  piece: PlayerPiece,
  location: BoardLocation,
): boolean {
  const at = piece.boardLocation;
  if (at === undefined) return false;
  const board = state.pieceByLocation;
  const tiles = board.tiles;
  const index = tiles.indexOf(at);
  const target = tiles.indexOf(location);
  if (index < 0 || target < 0 || board.getAt(index) !== piece || index === target) return false;
  if (tiles.locationAt(index) === undefined || tiles.locationAt(target) === undefined) return false;
  return (
    opposes(state, piece, player) &&
    state.moveGenerator.canReachFrom(piece, index, location, target, -1)
  );
}

/**
 * What `removeMovesIntoCheck` does with the simple turn of `piece` from its tile `from` to
 * tile `to`, taking the piece there when `capture`: 1 keeps it, 0 removes it, -1 when the
 * turn would be tested by playing it.
 */
export function keepsSimpleTurnTo(
  rule: CheckmateRule,
  state: MatchState,
  player: Player,
  piece: PlayerPiece,
  from: number,
  to: number,
  capture: boolean,
): number {
  const royal = rule.royalPieces.get(player.team);
  const tiles = state.pieceByLocation.tiles;
  const location = tiles.locationAt(to);
  if (location === undefined) return cannotTell;
  if (royal === undefined) {
    // Only a royal piece's own turn is tested then, on its end tile.
    if (piece.annotation !== rule.annotation) return 1;
    return firstAttackerOf(state, location, player) !== undefined ? 0 : 1;
  }
  // Taking the royal piece itself is no simple turn.
  const royalAt = royal.boardLocation;
  if (capture && royalAt !== undefined && tiles.indexOf(royalAt) === to) return cannotTell;
  if (piece.annotation === rule.annotation && piece !== royal) {
    if (firstAttackerOf(state, location, player) !== undefined) return 0;
  }
  const rays = raysToTest(state, player, piece, royal, from);
  if (rays === noneAttacked) return 1;
  const opened = openedRays(state, player, royal, rays, from);
  const tried = triedTileOnBoard(state, player, royal, opened, from, to, location, capture);
  return tried === cannotTell ? cannotTell : 1 - tried;
}
