/*
 * Renders two chess boards: one that plays by itself while the pointer is over its card, and a
 * variant preview that reacts to highlight requests. Pointer events start and stop the demo model,
 * whose controller BoardView draws. For the preview, a test call adds a request to a broadcast,
 * the preview receives its stream through the shared `info` object, and the resulting highlights
 * are read back through that same object. The test operations are added once `mountHarness` has
 * created `window.harness`.
 */
import Box from '@mui/material/Box';
import { builtInVariantList, type Piece, PieceSwapRule } from '../../src/game';
import { AutoPlayBoardModel } from '../../src/match/auto-play-board-model';
import { boardAssetUrl } from '../../src/board_view/board-asset-urls';
import { setDrawingPlatform } from '../../src/board_view/board-image-cache';
import { BoardView } from '../../src/board_view/board-view';
import type { VariantPreviewInfoModel } from '../../src/board_view/variant-board-preview';
import { VariantBoardPreviewPage } from '../../src/board_view/variant-board-preview-page';
import { RuleEntry } from '../../src/records/variant/rule-entry';
import { BoardHighlightRequest } from '../../src/records/variant/board-highlight-request';
import { Broadcast } from '../../src/platform/broadcast';
import { browserDrawingPlatform } from '../../src/platform/browser-drawing-platform';
import { mountHarness } from './harness-root';

// A chess card whose board plays while the pointer rests on it, and a chess board preview
// that the test sends highlight requests to.
setDrawingPlatform(browserDrawingPlatform(boardAssetUrl));
const chess = () => builtInVariantList().find((v) => v.id === 'chess')!;

/**
 * Lives outside the view, so a re-render keeps the same model and the game it is playing.
 */
const demo = new AutoPlayBoardModel(chess());

const requests = new Broadcast<BoardHighlightRequest>();
/**
 * The preview gets this stream as part of its model, but the page itself sends no selection on it.
 */
const selection = new Broadcast<Piece | undefined>();
/**
 * Must stay one object: the preview page receives it, and `previewHighlights` later looks for
 * `boardPreview` on it.
 */
const info: VariantPreviewInfoModel = {
  variantConfig: chess(),
  highlightRequests: requests.stream,
  selectedPiece: selection.stream,
};

mountHarness(() => (
  <Box sx={{ display: 'flex', gap: 4, p: 2 }}>
    <Box
      data-testid="demo-card"
      onPointerEnter={() => demo.startAutoPlay()}
      onPointerLeave={() => demo.stopAutoPlay()}
      sx={{ width: 240, height: 240 }}
    >
      <BoardView holder={demo.controller} interactive={false} label="demo board" />
    </Box>
    <Box data-testid="preview" sx={{ width: 320 }}>
      <VariantBoardPreviewPage infoModel={info} label="variant board" />
    </Box>
  </Box>
));

// `demoPieces` sorts its entries, so the text depends on where pieces stand and not on their order
// in the controller's list. Two equal texts therefore mean the same position, and a changed text
// means that something moved.
Object.assign(window.harness, {
  /** Where the demo's pieces stand, as one text. */
  demoPieces: () =>
    demo.controller.pieces
      .map((p) => `${p.annotation}${p.location?.key ?? ''}`)
      .sort()
      .join(' '),
  demoBusy: () => demo.controller.autoPlayIsAnimating(),
  demoReady: () => demo.ready,
  /** Points at the first castling rule of the rules list. */
  pointAtCastling: () => {
    // Looked up in the same variant that the preview shows, so the request carries a rule object
    // belonging to that configuration.
    const rule = info.variantConfig.rules.find((r) => r instanceof PieceSwapRule)!;
    requests.add(new BoardHighlightRequest('rule', true, new RuleEntry(rule)));
  },
  // Gives key, colour and load state for each highlight. The list is empty both before a preview
  // exists and when nothing is highlighted, so a test should wait for an entry instead of reading
  // once.
  previewHighlights: () =>
    info.boardPreview?.boardGame.highlights.map((h) => [
      h.location.key,
      h.highlightColour,
      h.isLoaded,
    ]) ?? [],
});
