// @vitest-environment jsdom
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PlayForPointsRule, type ChessMatch } from '../../game';
import { builtIn, seatedMatch } from '../../../test/fixtures/seated-matches';
import { renderInRoot } from '../../../test/fixtures/render-in-root';
import { Broadcast } from '../../platform/broadcast';
import { breakpointOfWidth } from '../../ui/breakpoint';
import { ResponsiveStyles } from '../../ui/responsive-styles';
import { PlayersPanel } from './players-panel';

// Unmounts the tree after each test. `screen` queries the whole document, so rows left over from
// the first test would spoil the swatch count of the second.
afterEach(cleanup);

function renderPanel(id: string) {
  const variant = builtIn(id);
  // Gives one point to each piece code of the variant, so the rule has a value for whatever piece
  // the match holds.
  const rule = new PlayForPointsRule(new Map([...variant.pieces.keys()].map((c) => [c, 1])));
  // The rule joins the variant before the match is built from it, because the panel is later
  // handed only `rule.ruleId` and has to find the points through the match.
  variant.rules.push(rule);
  const match = seatedMatch(
    variant.players.map(() => ({ flags: 1 })),
    { variant },
  );
  const styles = new ResponsiveStyles({
    breakpoint: breakpointOfWidth(1280),
    mobilePlatform: false,
  });
  renderInRoot(
    <PlayersPanel
      screen={{ match, matchUpdates: new Broadcast<ChessMatch>().stream }}
      scoreRuleId={rule.ruleId}
      styles={styles}
      height={30}
    />,
  );
}

describe('PlayersPanel', () => {
  it('shows each seat swatch with its points', async () => {
    renderPanel('chess');
    const rows = await screen.findAllByTestId('player-panel-row');
    // A row's text is just its points, since the swatch and the spacer hold no text. No move has
    // been played, so both seats stand at 0.
    expect(rows.map((r) => r.textContent)).toEqual(['0', '0']);
    expect(screen.getAllByTestId('colour-swatch')).toHaveLength(2);
  });

  it('shows each team with the swatches of its seats', async () => {
    renderPanel('chess_2v2');
    const rows = await screen.findAllByTestId('team-panel-row');
    // The first text of a team row is its name. A points text may follow it, so only index 0 is
    // compared.
    expect(rows.map((r) => within(r).getAllByTestId('panel-text')[0]?.textContent)).toEqual([
      'Team 1',
      'Team 2',
    ]);
    expect(screen.getAllByTestId('colour-swatch')).toHaveLength(4);
  });
});
