/*
 * Checks that the score panel's model fills its entries from a match and keeps them in step with
 * one score rule. pointsMatch builds the match, its update broadcast and the model. The tests
 * change the tallies by playing moves or writing to the rule, then send the match through the
 * broadcast or call updatePanelScores directly. Entries exist only after loadScorePanel.
 */
import { describe, expect, it } from 'vitest';
import { PlayForPointsRule, ScoreRule, type ChessMatch } from '../../game';
import { builtIn, playTurns, seatedMatch } from '../../../test/fixtures/seated-matches';
import { playerColourValue } from '../../ui/theme/player-colour-value';
import { Broadcast } from '../../platform/broadcast';
import { MatchPlayersPanelModel } from './players-panel-model';

/** A match of `id` won on points: every piece is worth its place in the piece map + 1. */
function pointsMatch(id: string) {
  const variant = builtIn(id);
  // Counting from 1 leaves no piece worth nothing, so a capture has to change a score.
  const points = new Map([...variant.pieces.keys()].map((code, i) => [code, i + 1]));
  const rule = new PlayForPointsRule(points);
  // The rule must be in the variant before the match is made from it, since `tally` looks for it
  // in the match state.
  variant.rules.push(rule);
  const match = seatedMatch(
    variant.players.map(() => ({ flags: 1 })),
    { variant },
  );
  const updates = new Broadcast<ChessMatch>();
  const panel = new MatchPlayersPanelModel({ match, matchUpdates: updates.stream }, rule.ruleId);
  const tally = () => match.matchState().rules.find((r): r is ScoreRule => r instanceof ScoreRule)!;
  return { match, updates, panel, tally };
}

describe('MatchPlayersPanelModel', () => {
  it('starts every seat at "0" in its colour and follows the tallies', async () => {
    const { match, updates, panel, tally } = pointsMatch('chess');
    panel.loadScorePanel();
    expect(panel.loaded).toBe(true);
    expect(panel.teamEntries).toBeUndefined();
    expect(panel.playerEntries).toEqual(
      match.variantConfig.players.map((p) => ({
        scoreText: '0',
        colour: playerColourValue(p.colour ?? ''),
      })),
    );
    let notes = 0;
    panel.addListener(() => notes++);
    playTurns(match, 'e2e4', 'd7d5', 'e4d5');
    const white = tally().playerScores.get(0);
    expect(white).toBeGreaterThan(0);
    updates.add(match);
    // Gives the stream's listeners a turn before the entries are read.
    await Promise.resolve();
    expect(panel.playerEntries?.map((e) => e.scoreText)).toEqual([String(white), '0']);
    expect(notes).toBe(1);
    // The same tallies again change nothing and stay silent.
    expect(panel.updatePanelScores(match)).toBe(false);
    expect(panel.updatePanelScores(undefined)).toBe(false);
  });

  it('shows every team with its swatches before any points, then the team tallies', () => {
    const { match, panel, tally } = pointsMatch('chess_2v2');
    // Without any team tally the score texts stay undefined rather than "0".
    tally().teamScores.clear();
    panel.loadScorePanel();
    expect(panel.playerEntries).toBeUndefined();
    const entries = panel.teamEntries!;
    expect(entries.map((e) => [e.number, e.scoreText, e.colours.length])).toEqual([
      [1, undefined, 2],
      [2, undefined, 2],
    ]);
    // Tallies count teams from 0 and entries from 1, so these points belong to the entry numbered
    // 2.
    tally().teamScores.set(1, 7);
    expect(panel.updatePanelScores(match)).toBe(true);
    expect(entries.map((e) => e.scoreText)).toEqual([undefined, '7']);
  });

  it('hears nothing once disposed', async () => {
    const { match, updates, panel, tally } = pointsMatch('chess');
    panel.loadScorePanel();
    panel.dispose();
    tally().playerScores.set(0, 3);
    updates.add(match);
    // The same wait as after a heard update; without it the check could pass too early.
    await Promise.resolve();
    expect(panel.playerEntries?.[0]?.scoreText).toBe('0');
  });
});
