import type {
  DrawOfferRule,
  NoValidMovesRule,
  PlayerResignRule,
  PlayerTimeoutRule,
  StalemateRule,
} from '../variant/end-rules';
import type { PlayerMove } from '../variant/player-move';
import { Owner, ownerTypePlayer } from '../variant/player-piece';
import type { Rule } from '../variant/rule-base';
import { addAlert, removeAlertsOfType } from './alert-lists';
import type { MatchState } from './match-state';
import { playerOf, setPlayerResult, advanceTurn, setTeamResult } from './match-outcome';
import { hasAnyMove } from './move-generation';
import { AlertType, DrawOfferAlert } from './player-alert';
import { saveMarksBeforeTurn } from './move-snapshot';
import { PlayerFlag, setPlayerFlags } from './player-flags';

// Bound once here: a CommonJS build of this file would read the imported name through its
// module's getter on every use, and the stalemate check runs after every turn.
const anyMoveOf = hasAnyMove;

/** The results each of the two players gets by the stalemate rule's letter: [stalemated, other]. */
const stalemateLetters = new Map<string, [string, string]>([
  ['d', ['d', 'd']],
  ['w', ['w', 'l']],
  ['l', ['l', 'w']],
]);

/**
 * When the player to move has no move in a two-player game, both get their results by the
 * rule's letter; "w" makes the stalemated player the winner.
 */
export function applyStalemate(rule: StalemateRule, state: MatchState): void {
  // The cheap test first: the move search has no effect on the outcome when it fails.
  if (state.activePlayers.length !== 2) return;
  const stalemated = state.players[state.turnIndex];
  if (stalemated === undefined) return;
  if (state.caches.playerWithAMove === stalemated.playerNumber) return;
  // Only the count of its legal turns is asked next, none when it has no move.
  if (state.caches.countedNext === stalemated.playerNumber) return;
  if (anyMoveOf(state, stalemated)) return;
  const other = state.activePlayers.find((p) => p.playerNumber !== stalemated.playerNumber);
  const letters = stalemateLetters.get(rule.resultLetter);
  if (letters !== undefined && other !== undefined) {
    setPlayerResult(state, stalemated.playerNumber, { resultType: letters[0] });
    setPlayerResult(state, other.playerNumber, { resultType: letters[1] });
  }
  // An unknown letter gives no result, and with no result yet there is none to record it in.
  if (state.matchResult !== undefined) state.matchResult.endGameRule = rule;
}

/**
 * Ends the game when a single side is left: `rule` becomes the ending rule and that side
 * wins. True when it did.
 */
function lastSideWins(rule: Rule, state: MatchState): boolean {
  if (state.isTeamGame) {
    if (state.activeTeams.size !== 1) return false;
    state.endingRule = rule;
    for (const team of state.activeTeams) setTeamResult(state, team, 'w');
  } else {
    if (state.activePlayers.length !== 1) return false;
    state.endingRule = rule;
    setPlayerResult(state, state.activePlayers[0]!.playerNumber, { resultType: 'w' });
  }
  state.matchResult!.endGameRule = rule;
  return true;
}

/** A team whose last player just left loses, unless it already holds a result. */
function teamLosesWhenEmpty(state: MatchState, team: number): void {
  if ((state.activePlayersByTeam.get(team)?.length ?? 0) > 0) return;
  if (state.matchResult?.teamResults.has(team) === true) return;
  setTeamResult(state, team, 'l');
}

/** The player of a no-valid-moves turn is out with "n". */
export function playerOutOfMoves(
  rule: NoValidMovesRule,
  state: MatchState,
  turn: PlayerMove,
): void {
  setPlayerResult(state, turn.playerNumber, { resultType: 'n' });
  lastSideWins(rule, state);
}

/** The player resigns ("r", its whole team with team-owned pieces); the turn does not pass. */
export function playerResigned(rule: PlayerResignRule, state: MatchState, turn: PlayerMove): void {
  const player = playerOf(state, turn.playerNumber);
  saveMarksBeforeTurn(state);
  setPlayerFlags(player, PlayerFlag.resigned);
  if (state.hasTeamOwnedPieces) setTeamResult(state, player.team, 'r');
  else setPlayerResult(state, player.playerNumber, { resultType: 'r' });
  if (state.isTeamGame) teamLosesWhenEmpty(state, player.team);
  lastSideWins(rule, state);
}

/** The player is out on time ("t", always alone); while the game goes on, the turn passes. */
export function playerTimedOut(rule: PlayerTimeoutRule, state: MatchState, turn: PlayerMove): void {
  const player = playerOf(state, turn.playerNumber);
  saveMarksBeforeTurn(state);
  setPlayerFlags(player, PlayerFlag.timedOut);
  setPlayerResult(state, player.playerNumber, { resultType: 't' });
  if (state.isTeamGame) teamLosesWhenEmpty(state, player.team);
  const sidesLeft = state.isTeamGame ? state.activeTeams.size : state.activePlayers.length;
  if (sidesLeft > 1) {
    advanceTurn(state);
    return;
  }
  lastSideWins(rule, state);
}

/**
 * An offer (no answer set) alerts the first other player still in the game; a refusal
 * removes the refusing player's draw-offer alerts; an acceptance draws the two players' game.
 */
export function handleDrawOffer(rule: DrawOfferRule, state: MatchState, turn: PlayerMove): void {
  const { acceptingPlayer, decliningPlayer } = rule;
  if (acceptingPlayer === undefined && decliningPlayer === undefined) {
    const offered = state.activePlayers.find((p) => p.playerNumber !== turn.playerNumber);
    if (offered === undefined) return;
    const alert = new DrawOfferAlert(turn.playerNumber, offered.playerNumber);
    addAlert(state, new Owner(offered.playerNumber, ownerTypePlayer), alert);
    return;
  }
  if (decliningPlayer !== undefined) {
    removeAlertsOfType(state, decliningPlayer, AlertType.drawOffer);
  }
  if (acceptingPlayer !== undefined) {
    for (let i = 0; i < 2 && i < state.players.length; i++) {
      setPlayerResult(state, state.players[i]!.playerNumber, { resultType: 'd' });
    }
    state.matchResult!.endGameRule = rule;
  }
}
