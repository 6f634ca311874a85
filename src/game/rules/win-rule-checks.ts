import type { BoardLocation } from '../board/board-location';
import { MovesPerTurnRule } from '../variant/movement-rules';
import type { Player } from '../variant/player';
import type { PlayerMove } from '../variant/player-move';
import { isOwnedBy, type Owner, type PlayerPiece } from '../variant/player-piece';
import type { Rule } from '../variant/rule-base';
import type {
  AnnihilationRule,
  CaptureCriticalPieceRule,
  CheckmateRule,
} from '../variant/win-rules';
import { teamNumbers } from '../variant/variant-teams';
import { addAlert, removeAlertsOfType } from './alert-lists';
import { movesListsFollow, royalAttacker, royalAttackerAlong } from './check-filter';
import { scanRayMask } from './attack-scan';
import { FollowUps } from './follow-ups';
import { placementKeptByFollowUps, placementKeptByTurns } from './placement-keeping';
import type { MoveSnapshot } from './move-snapshot';
import type { MatchState } from './match-state';
import {
  playerOf,
  setOwnerResult,
  movesLeftThisTurn,
  setPlayerResult,
  setTeamResult,
} from './match-outcome';
import { firstPieceWithAMove, hasATurn, piecesControlledBy } from './move-generation';
import { AlertType, CheckAlert } from './player-alert';
import { sameOwner } from '../variant/player-piece';
import { CriticalPieceSetting } from '../variant/win-rules';
import { moveTypeCapture } from '../variant/player-move';
import { removePiecesOf, transferPieces } from './turn-record';

// Bound once here: a CommonJS build of this file would read each imported name through
// its module's getters on every use, and these are used by the end checks after every turn.
const alertTypes = AlertType;
const addSideAlert = addAlert;
const removeAlerts = removeAlertsOfType;
const listsFollow = movesListsFollow;
const attackerOfRoyal = royalAttacker;
const attackerOfRoyalAlong = royalAttackerAlong;
const keptByFollowUps = placementKeptByFollowUps;
const keptByTurns = placementKeptByTurns;
const ownedBy = isOwnedBy;
const raysThrough = scanRayMask;
const followUpBits = FollowUps;
const controlledBy = piecesControlledBy;
const ownersMatch = sameOwner;
const pieceHasATurn = hasATurn;
const firstWithAMove = firstPieceWithAMove;
const turnsLeft = movesLeftThisTurn;

/** Every piece of the state whose code is the royal code, by owner number; later ones win. */
export function collectRoyalPieces(rule: CheckmateRule, state: MatchState): void {
  // A search state shares the variant's own rule object: start afresh for its pieces.
  rule.royalPieces.clear();
  for (const piece of state.pieces) {
    if (piece.annotation === rule.annotation) rule.royalPieces.set(piece.owner.number, piece);
  }
}

/**
 * One side loses: its team in a team game, else the player alone. The last side left then
 * wins, and `rule` is recorded as the rule that ended the game.
 */
export function playerLoses(rule: Rule, state: MatchState, playerNumber: number): void {
  if (state.isTeamGame) {
    setTeamResult(state, playerOf(state, playerNumber).team, 'l');
    if (state.activeTeams.size === 1) {
      for (const last of state.activeTeams) setTeamResult(state, last, 'w');
    }
  } else {
    setPlayerResult(state, playerNumber, { resultType: 'l' });
    const last = state.activePlayers.length === 1 ? state.activePlayers[0] : undefined;
    if (last !== undefined) setPlayerResult(state, last.playerNumber, { resultType: 'w' });
  }
  state.matchResult!.endGameRule = rule;
}

/** The last side standing wins (in a team game every other team loses). */
export function declareLastStanding(rule: Rule, state: MatchState): void {
  if (state.isTeamGame) {
    if (state.activeTeams.size !== 1) return;
    const [winner] = state.activeTeams;
    for (const team of teamNumbers(state.variant)) {
      setTeamResult(state, team, team === winner ? 'w' : 'l');
    }
  } else {
    if (state.activePlayers.length !== 1) return;
    setPlayerResult(state, state.activePlayers[0]!.playerNumber, { resultType: 'w' });
  }
  state.matchResult!.endGameRule = rule;
}

function movesPerTurnRuleOf(state: MatchState): MovesPerTurnRule {
  for (const rule of state.rules) if (rule instanceof MovesPerTurnRule) return rule;
  throw new Error('The game has no moves-per-turn rule');
}

/**
 * The checkmate end check. A side whose royal piece is gone, or attacked by the side that may
 * still move in this turn, or attacked without a move that saves it, loses; a side that can
 * still save it is warned with a check alert, and a side no longer attacked loses its check
 * alerts.
 */
export function checkRoyalPieces(rule: CheckmateRule, state: MatchState): void {
  const safeTeam = safeMoverTeam(rule, state);
  const moveIndex = state.moveIndex;
  // The teams whose royal piece is not attacked now, for the next turn's end checks.
  let unattacked = safeTeam === undefined ? 0 : teamBit(safeTeam);
  if (state.hasTeamOwnedPieces) {
    for (const team of state.activeTeams) {
      const first = state.playersByTeam.get(team)?.[0];
      if (first === undefined || first.team === safeTeam) continue;
      if (checkSide(rule, state, first)) unattacked |= teamBit(first.team);
    }
  } else {
    // Read by index: a side that loses leaves the list.
    const players = state.activePlayers;
    const count = players.length;
    const copy = state.caches.sides;
    for (let s = 0; s < count; s++) copy[s] = players[s]!;
    for (let s = 0; s < count; s++) {
      const side = copy[s]!;
      if (side.team !== safeTeam && checkSide(rule, state, side)) unattacked |= teamBit(side.team);
    }
  }
  if (moveIndex >= 0 && state.moveIndex === moveIndex) {
    state.caches.unattackedAt[moveIndex] = unattacked;
  }
}

/** The bit of `team` in a mask of teams; 0 for a team number beyond the mask. */
function teamBit(team: number): number {
  return team >= 0 && team < 31 ? 1 << team : 0;
}

/**
 * The team of the player who made the turn just played, when its royal piece is safe
 * without asking: the turn came from the move generator for that position, the rule's own
 * move filter kept only turns that leave it unattacked, and no follow-up or turn rule moves
 * pieces after the turn. Undefined otherwise. Asking would find no attacker and, in a search
 * state, which keeps no alerts, change nothing.
 */
function safeMoverTeam(rule: CheckmateRule, state: MatchState): number | undefined {
  const mover = state.caches.generatedFor;
  if (mover < 0 || !state.forSearch || !state.moveFilterRules.includes(rule)) return undefined;
  if (!keptByFollowUps(state)) return undefined;
  return state.players[mover]?.team;
}

/**
 * The checkmate check of one side; true when its royal piece stands and is not attacked.
 */
function checkSide(rule: CheckmateRule, state: MatchState, player: Player): boolean {
  const royal = rule.royalPieces.get(player.team);
  const location = royal?.boardLocation;
  if (royal === undefined || location === undefined) {
    playerLoses(rule, state, player.playerNumber);
    return false;
  }
  // The next player's move list asks the same of its own royal piece.
  const rays = listsFollow(state, player) ? everyRay : raysChangedByTurn(state, player, royal);
  const attacker =
    rays === everyRay
      ? attackerOfRoyal(state, player, royal, location)
      : attackerOfRoyalAlong(state, player, royal, location, rays);
  if (attacker === undefined) {
    removeAlerts(state, player.playerNumber, alertTypes.check);
    return true;
  }
  // Read before any further scan reuses the attacker list.
  const attackingOwner = attacker.owner;
  const toMove = state.players[state.turnIndex];
  if (toMove !== undefined && ownedBy(attacker, toMove)) {
    if (turnsLeft(state, movesPerTurnRuleOf(state)) > 0) {
      // The attacker may still take the royal piece in this turn.
      playerLoses(rule, state, player.playerNumber);
      return false;
    }
  }
  // Only the count of this player's legal turns is asked next: none without a saver.
  if (state.caches.countedNext === player.playerNumber) return false;
  const saverOwner = ownerOfASaver(state, player, royal);
  if (saverOwner === undefined) {
    playerLoses(rule, state, player.playerNumber);
    return false;
  }
  // The stalemate check after this one needs to ask no more. With team-owned pieces the
  // side is its team's first player, who need not be the one to move.
  if (!state.hasTeamOwnedPieces) state.caches.playerWithAMove = player.playerNumber;
  addSideAlert(state, saverOwner, new CheckAlert(attackingOwner));
  return false;
}

const everyRay = -1;

/**
 * The scan rays out of the tile of `player`'s royal piece along which the turn just played
 * may have brought an attacker into view, when the royal piece was not attacked before it:
 * the rays through the tiles the turn emptied or filled. An attacker found after the turn
 * and not before is a piece that moved, or its way to the royal piece crosses a tile that
 * was emptied, and the ray back along its capture vector holds that tile (the same reasoning
 * as the check filter's test of a simple turn). `everyRay` when that cannot be told: a rule
 * made or followed the turn that may move, remove or hand over pieces, the side's royal
 * piece moved, the board is not one of straight lines, sides are teams, or the position
 * before was not known to leave the royal piece unattacked.
 */
function raysChangedByTurn(state: MatchState, player: Player, royal: PlayerPiece): number {
  const n = state.moveIndex;
  const caches = state.caches;
  if (n < 1 || !state.forSearch || state.isTeamGame || state.hasTeamOwnedPieces) return everyRay;
  if (((caches.unattackedAt[n - 1] ?? 0) & teamBit(player.team)) === 0) return everyRay;
  if (state.pieceByLocation.version !== caches.endCheckVersion) return everyRay;
  const before = state.snapshots[n - 1];
  const now = state.snapshots[n];
  if (before === undefined || now === undefined || !playedPlainly(before)) return everyRay;
  if (!playedPlainly(now) || now.rule !== undefined || !keptByTurns(state)) {
    return everyRay;
  }
  const turn = state.history[n];
  const moves = turn?.moves;
  if (turn === undefined || moves === undefined || turn.rule !== undefined) return everyRay;
  const steps = state.moveGenerator.steps;
  const tiles = steps.tiles;
  const royalIndex = tiles.indexOf(royal.boardLocation!);
  if (!steps.isTranslation || royalIndex < 0 || tiles.locationAt(royalIndex) === undefined) {
    return everyRay;
  }
  let rays = 0;
  for (let i = 0; i < moves.length; i++) {
    const move = moves[i]!;
    const from = tiles.indexOf(move.from);
    const to = tiles.indexOf(move.to);
    if (from < 0 || to < 0 || to === royalIndex || from === royalIndex) return everyRay;
    rays |= raysThrough(state, royalIndex, from) | raysThrough(state, royalIndex, to);
  }
  const captures = turn.captures;
  if (captures !== undefined) {
    for (let i = 0; i < captures.length; i++) {
      const at = tiles.indexOf(captures[i]!.location);
      if (at < 0) return everyRay;
      rays |= raysThrough(state, royalIndex, at);
    }
  }
  return rays;
}

/**
 * Whether the turn of the undo record ran its end checks, on a game that was not over, and
 * neither it nor they took a player out, removed a piece or changed an owner.
 */
function playedPlainly(snapshot: MoveSnapshot): boolean {
  return (
    (snapshot.followUps & followUpBits.endChecks) !== 0 &&
    !snapshot.finishedBefore &&
    snapshot.listsBefore === undefined &&
    snapshot.removedPieces.length === 0 &&
    snapshot.ownerChanges.length === 0
  );
}

/**
 * The owner of the first piece of `player`'s list with a move that leaves the royal piece
 * safe, none when no piece has one. When every piece of the list has one owner, the royal
 * piece, which can mostly step away, is asked first.
 */
function ownerOfASaver(state: MatchState, player: Player, royal: PlayerPiece): Owner | undefined {
  const pieces = controlledBy(state, player);
  const first = pieces[0];
  if (first !== undefined && pieces.includes(royal)) {
    let oneOwner = true;
    for (let i = 1; i < pieces.length && oneOwner; i++) {
      oneOwner = ownersMatch(pieces[i]!.owner, first.owner);
    }
    if (oneOwner && pieceHasATurn(state, player, royal)) return first.owner;
  }
  return firstWithAMove(state, player)?.owner;
}

/**
 * After a turn that took a critical piece, its owner loses; by the rule's `setting` its pieces
 * pass to the capturer, leave the game or stay. Only the first such capture of a turn counts.
 */
export function captureCriticalPiece(
  rule: CaptureCriticalPieceRule,
  state: MatchState,
  turn: PlayerMove,
): void {
  const capture = turn.captures?.find((c) => c.annotation === rule.annotation);
  if (capture === undefined) return;
  if (rule.setting === CriticalPieceSetting.toCapturer) {
    transferPieces(state, capture.owner, capturerOf(state, turn, capture.location).owner);
  } else if (rule.setting === CriticalPieceSetting.removed) {
    removePiecesOf(state, capture.owner);
  }
  setOwnerResult(state, capture.owner, { resultType: 'l' });
}

/**
 * The piece that made the capture: the turn's moving piece, which an en-passant capture does
 * not put on the captured tile; for a turn without movements, the piece on that tile.
 */
export function capturerOf(
  state: MatchState,
  turn: PlayerMove,
  captureLocation: BoardLocation,
): PlayerPiece {
  const first = turn.moves?.[0];
  const location = first?.to ?? captureLocation;
  const piece = state.pieceByLocation.get(location);
  if (piece === undefined) throw new Error(`No capturing piece at ${location}`);
  return piece;
}

/** Every owner left without a piece on the board by the turn's captures loses. */
export function annihilateCaptured(
  _rule: AnnihilationRule,
  state: MatchState,
  turn: PlayerMove,
): void {
  if ((turn.moveType & moveTypeCapture) === 0 || turn.captures === undefined) return;
  for (const capture of turn.captures) {
    const owner = capture.owner;
    const onBoard = state.pieces.some(
      (p) => p.boardLocation !== undefined && sameOwner(p.owner, owner),
    );
    if (!onBoard) setOwnerResult(state, owner, { resultType: 'l' });
  }
}
