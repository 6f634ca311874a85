/*
 * Shows the archived games list in a box whose width and number of matches come from the page's
 * address, so one page serves many layouts. The matches are made once in memory and handed to the
 * model through loading and archiving functions that touch no storage.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { builtInVariantList, ChessMatch } from '../../src/game';
import { ArchivedGamesList } from '../../src/lobby/archived-games-list';
import { ArchivedGamesModel } from '../../src/lobby/archived-games-model';
import { DialogHost, DialogOutlet } from '../../src/ui/dialog-host';
import { useResponsiveStyles } from '../../src/ui/layout';
import { useOverlayHost } from '../../src/ui/loading-overlay';
import { useMessageBars } from '../../src/ui/message-bars';
import { mountHarness } from './harness-root';
import { setDrawingPlatform } from '../../src/board_view/board-image-cache';
import { browserDrawingPlatform } from '../../src/platform/browser-drawing-platform';
import { boardAssetUrl } from '../../src/board_view/board-asset-urls';

// The archived games grid in a box `?width=` pixels wide, holding `?count=` archived matches.
setDrawingPlatform(browserDrawingPlatform(boardAssetUrl));
/**
 * An absent parameter takes its default, but an empty one does not: `?count=` gives Number('') =
 * 0, and so an empty list.
 */
const params = new URLSearchParams(location.search);
const width = Number(params.get('width') ?? '1000');
const count = Number(params.get('count') ?? '6');
const variant = builtInVariantList().find((v) => v.id === 'chess')!;
const matches = Array.from(
  { length: count },
  (_, i) => new ChessMatch(variant, `m${i}`, 'host', []),
);

function ArchiveGrid() {
  const styles = useResponsiveStyles();
  const overlays = useOverlayHost();
  const bars = useMessageBars();
  // The initialiser functions run when the component mounts, so the dialog host and the model keep
  // their state when it renders again.
  const [dialogs] = useState(() => new DialogHost());
  const [model] = useState(
    () =>
      new ArchivedGamesModel({
        // Each load answers with the same array, and deleting changes nothing in it, so a reload
        // brings back the full set.
        loadArchivedMatches: async () => matches,
        archiveMatch: async () => undefined,
        deleteArchivedMatch: async () => undefined,
      }),
  );
  return (
    <Box sx={{ width, height: 700 }} data-testid="archive-box">
      <ArchivedGamesList
        model={model}
        styles={styles}
        actions={{ track: () => {}, openArchived: () => {}, dialogs, overlays, bars }}
      />
      <DialogOutlet host={dialogs} />
    </Box>
  );
}

mountHarness(() => <ArchiveGrid />);
