/*
 * Renders the pieces and players tabs against one fake host, next to a dashed box that plays the
 * part of the board. Sharing the host means that both tabs work on the same draft. The pieces tab
 * reaches the box through the host's drop target, which measures the real element and keeps a
 * record of calls for the test to read.
 */
import Box from '@mui/material/Box';
import { BuiltInCatalogue, type Piece } from '../../src/game';
import { Broadcast } from '../../src/platform/broadcast';
import { breakpointOfWidth } from '../../src/ui/breakpoint';
import { ResponsiveStyles } from '../../src/ui/responsive-styles';
import { PiecesTab } from '../../src/editor/variant/pieces-tab';
import { PlayersTab } from '../../src/editor/variant/players-tab';
import type { PageRect } from '../../src/editor/variant/editor-tab-host';
import { validDraft } from '../../test/fixtures/editor-drafts';
import { FakeDropTarget, FakeEditorHost } from '../../test/fixtures/editor-tab-host';
import { mountHarness } from './harness-root';

// The players and pieces tabs over a stand-in page model, beside a box that stands for the
// editor board and records what the pieces tab tells it.
const host = new FakeEditorHost(validDraft());
const styles = new ResponsiveStyles({ breakpoint: breakpointOfWidth(1280), mobilePlatform: false });

class BoxTarget extends FakeDropTarget {
  /**
   * Measures the element on each call, so the answer follows layout changes and scrolling. The
   * values are relative to the viewport, as `getBoundingClientRect` gives them. Before the box is
   * in the page there is no rectangle, and the answer is undefined.
   */
  override boxRect(): PageRect | undefined {
    const box = document.querySelector('[data-testid="drop-box"]')?.getBoundingClientRect();
    return box === undefined
      ? undefined
      : { left: box.left, top: box.top, width: box.width, height: box.height };
  }
}
const target = new BoxTarget(undefined);
// Set before mounting, so the target is already in place when the tabs first render.
host.paletteDropTarget = target;

mountHarness(() => (
  <Box sx={{ display: 'flex', gap: 4, p: 2, alignItems: 'flex-start' }}>
    <Box data-testid="drop-box" sx={{ width: 320, height: 320, border: '2px dashed grey' }} />
    <Box sx={{ width: 520, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <PiecesTab
        pageModel={host}
        styles={styles}
        services={{
          catalogue: new BuiltInCatalogue(),
          signedIn: false,
          signedInStream: new Broadcast<boolean>().stream,
          watchUserPieces: new Broadcast<Piece | undefined>().stream,
          // Signed out, with no pieces of the user's own and streams that nothing here sends to:
          // the tab depends on no account or server.
          userPieces: async () => [],
        }}
      />
      <PlayersTab pageModel={host} styles={styles} />
    </Box>
  </Box>
));

// Has to follow `mountHarness`, which assigns a new `window.harness` and would discard operations
// added earlier.
Object.assign(window.harness, {
  /** What the board box was told, in order. */
  boxCalls: () => target.calls,
  // An empty text stands for no selected owner.
  selectedOwner: () => host.selectedOwner?.toString() ?? '',
});
