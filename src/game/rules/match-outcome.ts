import { PlayerResignRule } from '../variant/end-rules';
import type { MovesPerTurnRule } from '../variant/movement-rules';
import type { Player } from '../variant/player';
import { ownerTypeTeam, type Owner } from '../variant/player-piece';
import type { Rule } from '../variant/rule-base';
import { playersOfTeam, teamNumbers } from '../variant/variant-teams';
import { MatchResult } from './match-result';
import type { MatchState } from './match-state';
import { isPlayerActive, setPlayerActive } from './player-flags';
import { saveListsBeforeTurn } from './move-snapshot';

/** The game's player of that number; fails for a number without one. */
export function playerOf(state: MatchState, playerNumber: number): Player {
  const player = state.players[playerNumber];
  if (player === undefined) throw new RangeError(`No player ${playerNumber} in the game`);
  return player;
}

/** The state's result record, made on first use. */
export function matchResultOf(state: MatchState): MatchResult {
  state.matchResult ??= new MatchResult();
  return state.matchResult;
}

/**
 * Records a player's result and takes it out of the game. Every result takes its player out,
 * the winner's too: the game ends when all hold one.
 */
export function setPlayerResult(
  state: MatchState,
  playerNumber: number,
  options: { resultType?: string; score?: number } = {},
): void {
  matchResultOf(state).addPlayerResult(playerNumber, options.score, options.resultType);
  eliminatePlayer(state, playerNumber);
  state.finished = state.activePlayers.length === 0;
}

/** Records a team's result, then gives every player of the team the letter, no score. */
export function setTeamResult(
  state: MatchState,
  teamNumber: number,
  resultType?: string,
  options: { score?: number } = {},
): void {
  matchResultOf(state).addTeamResult(teamNumber, options.score, resultType);
  for (const player of playersOfTeam(state.variant, teamNumber)) {
    setPlayerResult(state, player.playerNumber, { resultType });
  }
}

/** A team result for a team owner in a team game, else a player result; never a score. */
export function setOwnerResult(
  state: MatchState,
  owner: Owner,
  options: { resultType?: string } = {},
): void {
  if (owner.type === ownerTypeTeam && state.isTeamGame) {
    setTeamResult(state, owner.number, options.resultType);
  } else {
    setPlayerResult(state, owner.number, options);
  }
}

/**
 * Takes a player out of the game. The current turn's undo record marks the player only when
 * it was still in the game, so that taking the turn back brings back exactly the players the
 * turn took out, not those that were out before it.
 */
export function eliminatePlayer(state: MatchState, playerNumber: number): void {
  const player = playerOf(state, playerNumber);
  if (state.activePlayers.some((p) => p.playerNumber === playerNumber)) saveListsBeforeTurn(state);
  setPlayerActive(player, false);

  const active = state.activePlayers;
  let kept = 0;
  for (let i = 0; i < active.length; i++) {
    const p = active[i]!;
    if (p.playerNumber !== playerNumber) active[kept++] = p;
  }
  const wasActive = kept < active.length;
  if (wasActive) active.length = kept;

  const snapshot = state.snapshots[state.moveIndex];
  if (wasActive && snapshot !== undefined) snapshot.markEliminated(playerNumber);

  if (!active.some((p) => p.team === player.team)) state.activeTeams.delete(player.team);

  const teamList = state.activePlayersByTeam.get(player.team);
  if (teamList === undefined) throw new Error(`No team ${player.team} in the game`);
  const index = teamList.findIndex((p) => p.playerNumber === playerNumber);
  if (index >= 0) teamList.splice(index, 1);
}

/**
 * How many turns the player to move has left in this turn under `rule`: 0 right after its
 * last one was appended to the history, never below -1.
 */
export function movesLeftThisTurn(state: MatchState, rule: MovesPerTurnRule): number {
  let n = rule.movesPerTurn;
  let j = state.history.length - 1;
  while (n >= 0 && j >= 0 && state.history[j]!.playerNumber === state.turnIndex) {
    n--;
    j--;
  }
  return n;
}

/** Passes the turn to the next player after `turnIndex` still in the game; unchanged when nobody is left. */
export function advanceTurn(state: MatchState): void {
  const n = state.players.length;
  let i = state.turnIndex;
  for (let tries = 0; tries <= n; tries++) {
    i = i + 1 >= n ? 0 : i + 1;
    const player = state.players[i];
    if (player !== undefined && isPlayerActive(player)) {
      state.turnIndex = i;
      return;
    }
  }
}

/**
 * A draw for every team (team games) or every player; `rule` becomes the end rule. Players
 * and teams that already hold a letter keep it (teams get "d" in its place).
 */
export function drawForAll(state: MatchState, rule?: Rule): void {
  if (state.isTeamGame) {
    for (const team of teamNumbers(state.variant)) setTeamResult(state, team, 'd');
  } else {
    for (const player of state.players)
      setPlayerResult(state, player.playerNumber, { resultType: 'd' });
  }
  if (rule !== undefined) {
    state.endingRule = rule;
    matchResultOf(state).endGameRule = rule;
  }
}

/**
 * A resignation as the first turn: the seats of the resigning user (every seat when no seat
 * has a user id) get "r", the others "-".
 */
export function resignBeforeFirstMove(state: MatchState, playerNumber: number): void {
  const userId = state.players[playerNumber]?.id;
  for (const player of state.players) {
    const letter = player.id === userId ? 'r' : '-';
    setPlayerResult(state, player.playerNumber, { resultType: letter });
  }
  matchResultOf(state).endGameRule = new PlayerResignRule();
}
