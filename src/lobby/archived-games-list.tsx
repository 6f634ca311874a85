/*
 * Shows the archived matches and lets the user open or delete each one. The model loads and holds
 * the matches, and the component draws whichever state it is in: loading, unreachable, empty or
 * filled. A delete runs from the row menu through the confirm dialog to the model, which drops the
 * entry and notifies, so the list redraws without being loaded again. Navigation, logging, dialogs
 * and message bars come in through the actions object.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { cssColour } from '../ui/theme/colours';
import { useAppTheme } from '../ui/theme/theme-context';
import type { ChessMatch } from '../game';
import { ArchivedGameCard, ArchivedGameItem } from '../match/archived-match-cards';
import { ConfirmDialog, ConfirmResult } from '../ui/confirm-dialog';
import type { DialogHost } from '../ui/dialog-host';
import { Glyph } from '../ui/glyph';
import { createLoadingOverlay, type OverlayHost } from '../ui/loading-overlay';
import { LoadingSpinner } from '../ui/loading-spinner';
import { useMeasuredWidth } from '../ui/measured-width';
import { showSnackMessage, type MessageBars } from '../ui/message-bars';
import { showErrorSnack } from '../ui/response-messages';
import type { ResponsiveStyles } from '../ui/responsive-styles';
import { ColumnGrid } from '../ui/column-grid';
import { UnreachableNote } from '../ui/unreachable-note';
import { useNotifier } from '../ui/use-notifier';
import { useText, type TextOf } from '../ui/use-text';
import { ArchivedGameMenuOption, type ArchivedGamesModel } from './archived-games-model';

/** Width of one column of the wide archive grid. */
const columnWidth = 240;

/** The grid's columns for the available width: one per 240 pixels, at least one. */
export function archiveColumns(width: number): number {
  // Rounded down, so 700 pixels give two columns. Anything under 240, even a width of 0, still
  // gives one.
  return Math.max(1, Math.floor(width / columnWidth));
}

/** What the list needs of the page around it. */
export interface ArchivedGamesListActions {
  /** Logs a button of the "archived_game_list" element. */
  track(button: string): void;
  /** Opens the read-only match screen of an archived match. */
  openArchived(matchId: string): void;
  dialogs: DialogHost;
  overlays: OverlayHost;
  bars: MessageBars;
}

/**
 * Asks before deleting; only a confirmation sends the delete, under the progress overlay,
 * and the outcome shows as a message bar.
 */
export async function confirmDeleteArchivedGame(
  actions: ArchivedGamesListActions,
  t: TextOf,
  model: ArchivedGamesModel,
  match: ChessMatch,
): Promise<void> {
  const result = await actions.dialogs.show<number>((close) => (
    <ConfirmDialog
      title={t('confirm')}
      message={t('confirm_delete_archived_game')}
      dismissible
      onClose={close}
    />
  ));
  // Any other result ends here, before the overlay shows or a request is sent.
  if (result !== ConfirmResult.confirm) return;
  const overlay = createLoadingOverlay(actions.overlays);
  overlay.show();
  // Dismissing in `finally` takes the overlay away even when the delete rejects; otherwise it
  // would go on covering the page.
  const response = await model.deleteArchivedEntry(match.matchId).finally(() => overlay.dismiss());
  // A missing response is not a success either and goes to the error message with the refused
  // ones.
  if (response?.ok === true) showSnackMessage(actions.bars, t('archived_game_deleted'));
  else showErrorSnack(actions.bars, response);
}

function RowMenu(props: { onDelete: () => void }) {
  const { t } = useText();
  const theme = useAppTheme();
  // Holds both facts about the menu: the button it hangs from while open, and null while closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        aria-label={t('delete')}
        aria-haspopup="menu"
        data-testid="archived-game-menu"
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        <Glyph codePoint={0xe5d4} />
      </IconButton>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        slotProps={{ list: { sx: { p: '8px' } } }}
      >
        <MenuItem
          data-value={ArchivedGameMenuOption.delete}
          sx={{ height: 48, gap: 1 }}
          onClick={() => {
            // The menu closes before the callback runs, so the confirm dialog does not open on top
            // of it.
            setAnchor(null);
            props.onDelete();
          }}
        >
          <Glyph codePoint={0xe872} colour={cssColour(theme.primaryColour)} />
          {t('delete')}
        </MenuItem>
      </Menu>
    </>
  );
}

/** The archived matches: spinner, the empty note, a list (compact) or a grid (wide). */
export function ArchivedGamesList(props: {
  model: ArchivedGamesModel;
  styles: ResponsiveStyles;
  signedInUserId?: string;
  actions: ArchivedGamesListActions;
}) {
  const { model, styles, actions } = props;
  const { t } = useText();
  // The model changes its fields and its `matches` array in place, which React cannot notice by
  // itself; a redraw depends on the model's notification.
  useNotifier(model);
  const [ref, width] = useMeasuredWidth<HTMLDivElement>();
  // Running this again for the same model is harmless: `loadArchivedGames` hands back the promise
  // it already has, so the matches are not added twice.
  useEffect(() => {
    void model.loadArchivedGames();
  }, [model]);
  const gap = styles.listItemSizes.smallPadding;
  const compact = styles.commonSizes.compact;
  // Props shared by the compact card and the grid item, so both layouts open and delete in the
  // same way.
  const rowProps = (match: ChessMatch) => ({
    match,
    styles,
    ...(props.signedInUserId === undefined ? {} : { signedInUserId: props.signedInUserId }),
    onTap: () => {
      actions.track('view');
      actions.openArchived(match.matchId);
    },
    cornerWidget: (
      <RowMenu
        onDelete={() => {
          // Logged when the menu entry is chosen, so a delete that is then cancelled in the dialog
          // counts too.
          actions.track('delete');
          void confirmDeleteArchivedGame(actions, t, model, match);
        }}
      />
    ),
  });
  // The order of these checks matters. After a failed load the model is both loaded and without
  // matches, so `unreachable` must be tested before the empty list, or the failure would read as
  // an empty archive.
  let body;
  if (!model.loaded) body = <LoadingSpinner kind="cubeGrid" size={50} />;
  else if (model.unreachable) {
    // A retry resets `loaded` and notifies, which brings the spinner back until the new answer
    // arrives.
    body = (
      <UnreachableNote
        onRetry={() => void model.retryArchivedGames()}
        padding={styles.commonSizes.spacing * 2}
      />
    );
  } else if (model.matches.length === 0) {
    body = (
      <Typography sx={{ textAlign: 'center', p: `${styles.commonSizes.spacing * 2}px` }}>
        {t('no_archived_games')}
      </Typography>
    );
  } else if (compact) {
    // Only the first card has padding above and each has it below, so neighbours are one gap
    // apart, not two. The spacer adds room after the last card.
    body = (
      <Box data-testid="archived-list" sx={{ px: `${gap - 2}px` }}>
        {model.matches.map((match, index) => (
          <Box key={match.matchId} sx={{ pt: index === 0 ? `${gap}px` : 0, pb: `${gap}px` }}>
            <ArchivedGameCard {...rowProps(match)} />
          </Box>
        ))}
        <Box data-testid="archived-list-spacer" sx={{ height: styles.listItemSizes.imageSize }} />
      </Box>
    );
  } else {
    // Counted from the full width of the outer box, before padding and gaps: 500 pixels make two
    // columns.
    const columns = archiveColumns(width);
    body = (
      <Box
        sx={{ pt: `${gap}px`, px: `${gap}px` }}
        data-columns={columns}
        data-testid="archived-grid"
      >
        <ColumnGrid columns={columns} rowGap={gap} columnGap={gap}>
          {model.matches.map((match) => (
            <ArchivedGameItem key={match.matchId} {...rowProps(match)} />
          ))}
        </ColumnGrid>
      </Box>
    );
  }
  // The measured box is rendered in every state, not just around the grid, so measuring does not
  // have to wait for the matches. It also does the scrolling for whatever body it holds.
  return (
    <Box ref={ref} sx={{ height: '100%', overflowY: 'auto' }} data-testid="archived-games">
      {body}
    </Box>
  );
}
