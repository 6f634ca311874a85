import {
  DrawOfferRule,
  expandPromotionChoices,
  hasAnyMove,
  jsonText,
  MatchStatus,
  NoValidMovesRule,
  PlayerFlag,
  PlayerResignRule,
  PlayerTimeoutRule,
  remainingTime,
  type ChessMatch,
  type PlayerMove,
} from '../../src/game';
import { timeoutTurns } from '../../src/app/services/match-timer-service';
import { alertMovesOf } from '../../src/match/game-state-lookups';
import { MatchController } from '../../src/match/match-controller';
import { allPlayersHaveResult, playersWithFlags } from '../../src/records/match-queries';

/**
 * The server's judgement of a posted turn against the stored position: an error code for a
 * turn the rules do not allow, none for one that may be played. The turn's time is never
 * looked at: the server dates turns itself.
 */
export function refereeTurn(match: ChessMatch, move: PlayerMove, now: Date): string | undefined {
  if (match.state < MatchStatus.started || match.state >= MatchStatus.matchOver) {
    return 'invalidStatus';
  }
  const state = match.matchState();
  const mover = state.players[move.playerNumber];
  if (mover === undefined || (mover.flags & PlayerFlag.out) !== 0) return 'invalidMove';
  // Anyone still in may resign; every other turn waits for its player's turn.
  if (move.playerNumber !== state.turnIndex && !(move.rule instanceof PlayerResignRule)) {
    return 'invalidMovePlayerNumber';
  }
  const answers = alertMovesOf(state, state.turnIndex) ?? [];
  if (answers.length > 0 && !answers.some((answer) => answer.equals(move))) {
    return 'playerMustRespondToAlert';
  }
  if (move.moves !== undefined && move.moves.length > 0) {
    return isLegalMovement(match, move) ? undefined : 'invalidMove';
  }
  return ruleTurnAllowed(match, move, answers, now) ? undefined : 'invalidMove';
}

/** The turn text without its time, so a turn compares with the engine's own. */
function turnKey(move: PlayerMove): string {
  const json = move.toJson();
  delete json.e;
  return jsonText(json);
}

/** One of the turns the engine offers from the first movement's tile, promotions chosen. */
function isLegalMovement(match: ChessMatch, move: PlayerMove): boolean {
  const from = move.moves?.[0]?.from;
  if (from === undefined) return false;
  const state = match.matchState();
  const legal = new MatchController(match).legalMovesOf(from) ?? [];
  const key = turnKey(move);
  // A turn that offers promotion choices is only played with one of them chosen.
  return legal.some((turn) => {
    const choices = expandPromotionChoices(state, turn);
    return choices.length === 0
      ? turnKey(turn) === key
      : choices.some((choice) => turnKey(choice) === key);
  });
}

/**
 * A turn without movements: a resignation of a seat still in the game, a draw offer by the
 * player to move of a two-person match (not twice in a row, not before the first turn), an
 * answer to an open offer, a timeout once the clock has run out, a pass when nothing can move.
 * Anything else (a bare pass, a capture from nowhere, another rule) is refused.
 */
function ruleTurnAllowed(
  match: ChessMatch,
  move: PlayerMove,
  answers: readonly PlayerMove[],
  now: Date,
): boolean {
  if (move.captures !== undefined && move.captures.length > 0) return false;
  const rule = move.rule;
  const state = match.matchState();
  if (rule instanceof PlayerResignRule) return true;
  if (rule instanceof DrawOfferRule) {
    if (rule.acceptingPlayer !== undefined || rule.decliningPlayer !== undefined) {
      return answers.some((answer) => answer.equals(move));
    }
    const last = match.movesStack.at(-1);
    return (
      rule.offeringPlayer === move.playerNumber &&
      playersWithFlags(match, PlayerFlag.human).length === 2 &&
      last !== undefined &&
      !(last.rule instanceof DrawOfferRule)
    );
  }
  if (rule instanceof PlayerTimeoutRule) {
    const left = remainingTime(state, move.playerNumber, now);
    return left !== undefined && left < 0;
  }
  if (rule instanceof NoValidMovesRule) {
    const player = state.players[move.playerNumber];
    return player !== undefined && !hasAnyMove(state, player);
  }
  return false;
}

/**
 * Adds the timeout turns that the server's clock says are due (the match as the server holds
 * it runs out even when nobody posts); true when any was added.
 */
export function applyDueTimeouts(match: ChessMatch, now: Date): boolean {
  if (match.state !== MatchStatus.started) return false;
  const turns = timeoutTurns(match.matchState(), now.getTime());
  if (turns.length === 0) return false;
  match.movesStack.push(...turns);
  if (allPlayersHaveResult(match)) match.state = MatchStatus.matchOver;
  return true;
}
