/*
 * Shows a variant card and an archived match card side by side and lets a browser test watch the
 * demo game that the variant card's model runs. Both cards report taps to one shared counter. The
 * test reads the demo through the fake model, and noted matches are kept in a list so that a later
 * match can be told from an earlier one. The operations are added after mounting, because
 * `mountHarness` replaces `window.harness`.
 */
import Box from '@mui/material/Box';
import { builtInVariantList } from '../../src/game';
import { boardAssetUrl } from '../../src/board_view/board-asset-urls';
import { setDrawingPlatform } from '../../src/board_view/board-image-cache';
import { ArchivedGameCard } from '../../src/match/archived-match-cards';
import { VariantTileCard } from '../../src/match/variant-cards';
import { browserDrawingPlatform } from '../../src/platform/browser-drawing-platform';
import { breakpointOfWidth } from '../../src/ui/breakpoint';
import { ResponsiveStyles } from '../../src/ui/responsive-styles';
import { MatchController } from '../../src/match/match-controller';
import { onlineChessMatch, pick } from '../../test/fixtures/chess-matches';
import { FakeVariantCardModel } from '../../test/fixtures/variant-card-models';
import { mountHarness } from './harness-root';

// A chess variant card that plays under the pointer, and an archived match card whose board
// taps reach the card.
setDrawingPlatform(browserDrawingPlatform(boardAssetUrl));
const chess = builtInVariantList().find((v) => v.id === 'chess')!;
const model = new FakeVariantCardModel(chess, { assetPicture: 'assets/png/variant/chess.png' });
const archived = onlineChessMatch();
// The move gets a fixed time instead of the clock's, so the archived match holds the same data on
// every run.
new MatchController(archived).playMove(pick(archived, 'e2', 'e4'), new Date(0));
/**
 * The styles are those for a width of 1280, whatever the real window measures.
 */
const styles = new ResponsiveStyles({ breakpoint: breakpointOfWidth(1280), mobilePlatform: false });
let taps = 0;

mountHarness(() => (
  <Box sx={{ display: 'flex', gap: 4, p: 2, alignItems: 'flex-start' }}>
    <Box sx={{ width: 220 }}>
      <VariantTileCard onTap={() => taps++} styles={styles} cardModel={model} />
    </Box>
    <Box sx={{ width: 360 }}>
      <ArchivedGameCard
        match={archived}
        signedInUserId="bob"
        onTap={() => taps++}
        styles={styles}
      />
    </Box>
  </Box>
));

Object.assign(window.harness, {
  // A total for both cards: a test that needs to know which one was tapped must compare the count
  // before and after.
  taps: () => taps,
  /** The turns the demo has played in its current match. */
  demoTurns: () => model.demo?.match.movesStack.length ?? -1,
  // Matches are compared by identity. The first noted match answers 0; when the model moves on to
  // a new one the answer is -1 until that is noted too, and then 1. No demo at all also answers
  // -1.
  demoMatch: () => (model.demo === undefined ? -1 : demoMatches.indexOf(model.demo.match)),
  demoBusy: () => model.demo?.controller.autoPlayIsAnimating() ?? false,
  noteDemoMatch: () => {
    if (model.demo !== undefined && !demoMatches.includes(model.demo.match))
      demoMatches.push(model.demo.match);
  },
});
/**
 * Declared below the functions that use it, which works because they read it only when called,
 * after the module has run.
 */
const demoMatches: unknown[] = [];
