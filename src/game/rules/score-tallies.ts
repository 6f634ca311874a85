import type { BoardLocation } from '../board/board-location';
import type { Player } from '../variant/player';
import type { PlayerMove } from '../variant/player-move';
import {
  ownerTypePlayer,
  ownerTypeTeam,
  type Owner,
  type PlayerPiece,
} from '../variant/player-piece';
import {
  CapturedTile,
  type PlayForPointsRule,
  type ScoreRule,
  type TileCaptureRule,
} from '../variant/score-rules';
import { firstAttacker } from './attack-scan';
import { BoardHighlight, HighlightType } from './board-highlight';
import type { MatchState } from './match-state';
import { playerOf, setOwnerResult } from './match-outcome';
import { saveMarksBeforeTurn, type MoveSnapshot } from './move-snapshot';
import { endByScores } from './score-ranking';
import { sameOwner } from '../variant/player-piece';
import { capturerOf } from './win-rule-checks';
import { CriticalPieceSetting } from '../variant/win-rules';
import { saveRuleUndoData, removePiecesOf, transferPieces } from './turn-record';

// Undo slots of the score rules under their rule index.
const playerScoresSlot = 0;
const teamScoresSlot = 1;
const capturedTilesSlot = 10;

/**
 * Every player starts at 0, and in a team game every team. Tallies a copy or an earlier game
 * left behind are dropped first.
 */
export function initScores(rule: ScoreRule, state: MatchState): void {
  rule.scoresByTeam = state.isTeamGame;
  rule.playerScores.clear();
  rule.teamScores.clear();
  for (const player of state.players) {
    rule.playerScores.set(player.playerNumber, 0);
    if (rule.scoresByTeam) rule.teamScores.set(player.team, 0);
  }
}

/** Every side owns the tiles its pieces start on. */
export function initTileCapture(rule: TileCaptureRule, state: MatchState): void {
  initScores(rule, state);
  rule.capturedTiles.length = 0;
  for (const piece of state.pieces) {
    if (piece.boardLocation !== undefined) {
      captureTile(rule, state, piece.owner, piece.boardLocation);
    }
  }
}

/** Adds to the player's tally and, when the game counts by team, to its team's. */
function addPoints(rule: ScoreRule, player: Player, points: number): void {
  const scores = rule.playerScores;
  scores.set(player.playerNumber, (scores.get(player.playerNumber) ?? 0) + points);
  if (rule.scoresByTeam) {
    rule.teamScores.set(player.team, (rule.teamScores.get(player.team) ?? 0) + points);
  }
}

function addTeamPoint(rule: ScoreRule, team: number): void {
  rule.teamScores.set(team, (rule.teamScores.get(team) ?? 0) + 1);
}

/** The tile becomes the owner's: a point for it, an entry and (outside a search) a mark. */
function captureTile(
  rule: TileCaptureRule,
  state: MatchState,
  owner: Owner,
  location: BoardLocation,
): void {
  if (owner.type === ownerTypeTeam && state.isTeamGame) {
    addTeamPoint(rule, owner.number);
  } else {
    addPoints(rule, playerOf(state, owner.number), 1);
  }
  rule.capturedTiles.push(new CapturedTile(owner, location));
  if (!state.forSearch) {
    saveMarksBeforeTurn(state);
    state.highlights.push(new BoardHighlight(HighlightType.ownedTile, location, owner));
  }
}

/** Pieces on the board that belong to exactly this owner (number and type). */
function piecesLeftOf(state: MatchState, owner: Owner): number {
  let count = 0;
  for (const piece of state.pieces) {
    if (piece.boardLocation !== undefined && sameOwner(piece.owner, owner)) count++;
  }
  return count;
}

/**
 * The mover scores the points of what it took. Losing the critical piece, or the last piece,
 * takes the loser out without a letter: it keeps its score and is ranked when the game ends.
 */
export function collectPoints(rule: PlayForPointsRule, state: MatchState, turn: PlayerMove): void {
  const captures = turn.captures;
  if (captures === undefined || captures.length === 0) return;
  const mover = playerOf(state, turn.playerNumber);
  for (const capture of captures) {
    const points = rule.points.get(capture.annotation);
    if (points !== undefined) addPoints(rule, mover, points);
  }

  const critical = rule.criticalAnnotation;
  const criticalCapture =
    critical === undefined ? undefined : captures.find((c) => c.annotation === critical);
  if (criticalCapture !== undefined) {
    const loser = criticalCapture.owner;
    if (rule.criticalSetting === CriticalPieceSetting.toCapturer) {
      transferPieces(state, loser, capturerOf(state, turn, criticalCapture.location).owner);
    } else if (rule.criticalSetting === CriticalPieceSetting.removed) {
      removePiecesOf(state, loser);
    }
    setOwnerResult(state, loser);
    return;
  }

  const firstLoser = captures[0]!.owner;
  if (piecesLeftOf(state, firstLoser) === 0) setOwnerResult(state, firstLoser);
}

function entriesAt(rule: TileCaptureRule, location: BoardLocation): number {
  const tiles = rule.capturedTiles;
  let count = 0;
  for (let i = 0; i < tiles.length; i++) if (tiles[i]!.location.key === location.key) count++;
  return count;
}

/** A tile stays with the side that reached it first; only fresh tiles score. */
export function claimTiles(rule: TileCaptureRule, state: MatchState, turn: PlayerMove): void {
  const moves = turn.moves;
  if (moves === undefined) return;
  for (const move of moves) {
    const to = move.to;
    if (entriesAt(rule, to) === 1) continue;
    const piece = state.pieceByLocation.get(to);
    if (piece === undefined) throw new Error(`No piece on the claimed tile ${to}`);
    captureTile(rule, state, piece.owner, to);
  }
}

function ownedByAnother(rule: TileCaptureRule, location: BoardLocation, owner: Owner): boolean {
  let found: CapturedTile | undefined;
  for (const tile of rule.capturedTiles) {
    if (tile.location.key !== location.key) continue;
    if (found !== undefined) return false;
    found = tile;
  }
  return found !== undefined && !sameOwner(found.owner, owner);
}

/** Drops moves onto tiles of other sides (when protected) and onto attacked tiles (when guarded). */
export function filterTileMoves(
  rule: TileCaptureRule,
  state: MatchState,
  player: Player,
  piece: PlayerPiece,
  moves: PlayerMove[],
): void {
  if (!rule.protectCapturedTiles && !rule.forbidAttackedTiles) return;
  let kept = 0;
  for (let i = 0; i < moves.length; i++) {
    const turn = moves[i]!;
    const destination = turn.moves?.[0]?.to;
    const dropped =
      destination !== undefined &&
      ((rule.protectCapturedTiles && ownedByAnother(rule, destination, piece.owner)) ||
        (rule.forbidAttackedTiles && firstAttacker(state, destination, player) !== undefined));
    if (!dropped) moves[kept++] = turn;
  }
  moves.length = kept;
}

/** Whether a piece on the board counts as the side's own when its open points are summed. */
function isSidePiece(
  rule: ScoreRule,
  state: MatchState,
  piece: PlayerPiece,
  side: number,
): boolean {
  const owner = piece.owner;
  if (!rule.scoresByTeam) return owner.number === side && owner.type === ownerTypePlayer;
  if (state.hasTeamOwnedPieces) return owner.number === side && owner.type === ownerTypeTeam;
  return state.players[owner.number]?.team === side;
}

/** What a side could still win: the points of every piece on the board it does not own. */
function openPoints(rule: PlayForPointsRule, state: MatchState, side: number): number {
  let sum = 0;
  for (const piece of state.pieces) {
    if (piece.boardLocation === undefined || isSidePiece(rule, state, piece, side)) continue;
    // A code without points scores nothing when taken, so it opens nothing either.
    sum += rule.points.get(piece.annotation) ?? 0;
  }
  return sum;
}

/**
 * Ends the game once the order of the sides still in it can no longer change: every side is
 * further behind the one above it than the points it could still take.
 */
export function checkPointsLead(rule: PlayForPointsRule, state: MatchState): void {
  if (state.activeTeams.size > 1) {
    const tallies = rule.scoresByTeam ? rule.teamScores : rule.playerScores;
    const ordered = [...state.activeTeams]
      .map((side): [number, number] => [side, tallies.get(side) ?? 0])
      .sort((a, b) => b[1] - a[1]);
    for (let i = 1; i < ordered.length; i++) {
      const [side, score] = ordered[i]!;
      const gap = ordered[i - 1]![1] - score;
      if (gap <= openPoints(rule, state, side)) return;
    }
  }
  endByScores(rule, state);
  if (state.matchResult !== undefined) state.matchResult.endGameRule = rule;
}

/** The first tally, in map order, that reaches the target ends the game. */
export function checkScoreTarget(rule: TileCaptureRule, state: MatchState): void {
  const tallies = state.isTeamGame ? rule.teamScores : rule.playerScores;
  for (const score of tallies.values()) {
    if (score >= rule.tilesToCapture) {
      endByScores(rule, state);
      return;
    }
  }
}

/** Before the turn changes anything: copies of the tallies for its undo. */
export function saveScores(rule: ScoreRule, state: MatchState): void {
  saveRuleUndoData(
    state,
    rule.ruleIndex,
    new Map<number, unknown>([
      [playerScoresSlot, new Map(rule.playerScores)],
      [teamScoresSlot, new Map(rule.teamScores)],
    ]),
  );
}

export function saveTileCapture(rule: TileCaptureRule, state: MatchState): void {
  saveScores(rule, state);
  saveRuleUndoData(
    state,
    rule.ruleIndex,
    new Map<number, unknown>([[capturedTilesSlot, [...rule.capturedTiles]]]),
  );
}

function refill<K, V>(target: Map<K, V>, saved: unknown): void {
  if (!(saved instanceof Map)) return;
  target.clear();
  for (const [key, value] of saved as Map<K, V>) target.set(key, value);
}

/** The tallies as they stood before the turn being taken back. */
export function restoreScores(rule: ScoreRule, _state: MatchState, snapshot: MoveSnapshot): void {
  const entry = snapshot.ruleUndoData.get(rule.ruleIndex);
  if (entry === undefined) return;
  refill(rule.playerScores, entry.get(playerScoresSlot));
  refill(rule.teamScores, entry.get(teamScoresSlot));
}

export function restoreTileCapture(
  rule: TileCaptureRule,
  state: MatchState,
  snapshot: MoveSnapshot,
): void {
  restoreScores(rule, state, snapshot);
  const saved = snapshot.ruleUndoData.get(rule.ruleIndex)?.get(capturedTilesSlot);
  if (!Array.isArray(saved)) return;
  const tiles = rule.capturedTiles;
  tiles.length = 0;
  for (const tile of saved as CapturedTile[]) tiles.push(tile);
}

/**
 * The search's value of a score game for `player`: its own tally (its team's when the game
 * counts by team) less the mean of the other sides'.
 */
export function scoreLead(rule: ScoreRule, player: Player): number {
  const tallies = rule.scoresByTeam ? rule.teamScores : rule.playerScores;
  const side = rule.scoresByTeam ? player.team : player.playerNumber;
  let own = 0;
  let others = 0;
  for (const [entry, score] of tallies) {
    if (entry === side) own = score;
    else others += score;
  }
  // With no other side there is no mean to subtract (and no division by zero).
  return tallies.size > 1 ? own - others / (tallies.size - 1) : own;
}
