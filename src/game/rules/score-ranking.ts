import type { ScoreRule } from '../variant/score-rules';
import type { MatchState } from './match-state';
import { PlayerFlag } from './player-flags';
import { setPlayerResult, setTeamResult } from './match-outcome';

/** Every team's tally becomes the sum of its players' tallies. */
export function rebuildTeamScores(rule: ScoreRule, state: MatchState): void {
  for (const team of rule.teamScores.keys()) rule.teamScores.set(team, 0);
  for (const [playerNumber, score] of rule.playerScores) {
    const team = state.players[playerNumber]?.team;
    if (team === undefined) continue;
    rule.teamScores.set(team, (rule.teamScores.get(team) ?? 0) + score);
  }
}

/** The letters of a ranking by score: one top scorer wins, several draw, the rest are placed. */
function lettersByScore(tallies: ReadonlyMap<number, number>): [number, number, string][] {
  const sorted = [...tallies].sort((a, b) => b[1] - a[1]);
  const top = sorted[0]?.[1];
  const winners = sorted.filter(([, score]) => score === top).length;
  const winLetter = winners === 1 ? 'w' : 'd';
  return sorted.map(([side, score]) => [side, score, score === top ? winLetter : 'p']);
}

/**
 * Turns the tallies into results: sides that resigned or ran out of time score 0, the top
 * score wins (or draws when shared), everybody else is placed by points.
 */
export function endByScores(rule: ScoreRule, state: MatchState): void {
  let changed = false;
  for (const player of state.players) {
    if ((player.flags & (PlayerFlag.resigned | PlayerFlag.timedOut)) === 0) continue;
    if (rule.playerScores.get(player.playerNumber) !== 0) changed = true;
    rule.playerScores.set(player.playerNumber, 0);
  }
  if (changed && rule.scoresByTeam) rebuildTeamScores(rule, state);

  if (state.isTeamGame) {
    for (const [team, score, letter] of lettersByScore(rule.teamScores)) {
      setTeamResult(state, team, letter, { score });
    }
    for (const [playerNumber, score] of rule.playerScores) {
      setPlayerResult(state, playerNumber, { score });
    }
  } else {
    for (const [playerNumber, score, letter] of lettersByScore(rule.playerScores)) {
      setPlayerResult(state, playerNumber, { resultType: letter, score });
    }
  }
}
