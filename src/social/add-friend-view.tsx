/*
 * Shows the player search: a form, an inline message and result rows, all drawn from an
 * `AddFriendModel`. Typing goes straight into the model; a submit checks for text, runs the
 * model's search under a loading overlay and then decides whether a message bar is needed. The
 * model holds the results and the not-found text, while the view keeps only the empty-field error
 * and a serial number that renews the rows. The same body fits a full page or a section panel, and
 * `FriendSearchPanel` supplies the model.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Glyph } from '../ui/glyph';
import { createLoadingOverlay, useOverlayHost } from '../ui/loading-overlay';
import { useMessageBars } from '../ui/message-bars';
import { PageScaffold } from '../ui/page-scaffold';
import { showResponseMessage } from '../ui/response-messages';
import type { ResponsiveStyles } from '../ui/responsive-styles';
import { SectionPanel } from '../ui/section-panel';
import { textFieldDecoration } from '../ui/text-field-decoration';
import { useAppTheme } from '../ui/theme/theme-context';
import { useNotifier } from '../ui/use-notifier';
import { useScreenModel } from '../ui/use-screen-model';
import { useText } from '../ui/use-text';
import { AddFriendModel, searchFailureToReport } from './add-friend-model';
import type { Friend } from '../records/friend';
import { FriendRow } from './friend-row';
import type { FriendResult } from './friend-service';
import { useSocialHost } from './social-host';

/** The search's page: a full page of its own, or a panel inside the friends section. */
export interface SearchFrame {
  /**
   * Picks the surrounding page and its height, 100vh or 100% of the parent; the form and rows are
   * the same in both.
   */
  readonly fullPage: boolean;
  /** Leaves the search: closes the page, or goes back to the friends list. */
  close(): void;
}

/** The search form and its result rows over one model. */
export function AddFriendView(props: {
  model: AddFriendModel;
  frame: SearchFrame;
  styles: ResponsiveStyles;
}) {
  const { model, frame, styles } = props;
  useNotifier(model);
  const { t } = useText();
  const theme = useAppTheme();
  const overlays = useOverlayHost();
  const bars = useMessageBars();
  // Set by a submit without text and cleared by the next submit with text; typing alone does not
  // clear it.
  const [invalid, setInvalid] = useState(false);
  // New results make new rows (and row models); other redraws keep them.
  const [serial, setSerial] = useState(0);

  const submitFriendSearch = async () => {
    // Only the exact empty string is stopped here. A single space is sent, since the text is
    // searched as typed.
    if (model.searchText === '') {
      setInvalid(true);
      return;
    }
    setInvalid(false);
    const overlay = createLoadingOverlay(overlays);
    overlay.show();
    let result: FriendResult<Friend[]>;
    // The `finally` takes the overlay down even when the search rejects; the rejection then passes
    // on, and neither the serial nor the message bar is touched.
    try {
      result = await model.runFriendSearch();
    } finally {
      overlay.dismiss();
    }
    // The serial is the list's `key`, so a new value remounts each row, even for a friend found
    // both times. The updater form keeps every increment when searches overlap.
    setSerial((n) => n + 1);
    // A 404 already stands under the field as `notFoundText`; other failures, including no
    // response at all, get the bar.
    if (searchFailureToReport(result)) showResponseMessage(bars, result);
  };

  const common = styles.commonSizes;
  // Undefined after a failure and an empty list are drawn alike: no list element appears.
  const results = model.results ?? [];
  // The field is uncontrolled: `defaultValue` seeds it from the model at mount, and later edits
  // only write back through `setSearchText`, which notifies no one. Typing therefore causes no
  // redraw, and setting `searchText` from elsewhere would not change what the field shows.
  const body = (
    <Box
      sx={{ p: `${common.padding}px`, overflowY: 'auto', height: '100%', boxSizing: 'border-box' }}
    >
      <Box
        component="form"
        role="search"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // model and its results.
          event.preventDefault();
          void submitFriendSearch();
        }}
        sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}
      >
        <TextField
          type="search"
          fullWidth
          label={t('email_gamer_tag')}
          defaultValue={model.searchText}
          error={invalid}
          helperText={invalid ? t('enter_valid_email_gamer_tag') : undefined}
          onChange={(event) => model.setSearchText(event.target.value)}
          slotProps={{
            htmlInput: { enterKeyHint: 'search', autoComplete: 'off', spellCheck: false },
          }}
          sx={textFieldDecoration(theme)}
        />
        <Tooltip title={t('search_via_email_gamer_tag')}>
          <IconButton type="submit" aria-label={t('search_via_email_gamer_tag')} sx={{ mt: '4px' }}>
            <Glyph codePoint={0xe567} />
          </IconButton>
        </Tooltip>
      </Box>
      {model.notFoundText === undefined ? null : (
        <Typography
          role="status"
          data-testid="search-message"
          sx={{ fontWeight: 700, textAlign: 'center', mt: 2, overflowWrap: 'anywhere' }}
        >
          {t('no_users_found', { s: model.notFoundText })}
        </Typography>
      )}
      {results.length === 0 ? null : (
        <Box
          key={serial}
          component="ul"
          aria-label={t('add_friend')}
          data-testid="search-results"
          sx={{ listStyle: 'none', p: 0, m: 0, mt: 2, display: 'grid', gap: 1 }}
        >
          {results.map((friend) => (
            <li key={friend.id}>
              <FriendRow
                styles={styles}
                friend={friend}
                onFriendAction={(action) => {
                  // A friend request ends the search; after another action the results stay open.
                  if (action === 'request') frame.close();
                }}
              />
            </li>
          ))}
        </Box>
      )}
    </Box>
  );
  if (frame.fullPage) {
    return (
      <Box data-testid="friend-search" sx={{ height: '100vh' }}>
        <PageScaffold
          title={t('add_friend')}
          body={body}
          showAccountButton={false}
          showAppBar={false}
          styles={styles}
          onBack={frame.close}
        />
      </Box>
    );
  }
  return (
    <Box data-testid="friend-search" sx={{ height: '100%' }}>
      <SectionPanel
        title={t('add_friend')}
        styles={styles}
        body={body}
        showBackButton
        onBack={frame.close}
      />
    </Box>
  );
}

/** The player search with its own model, made with the panel and dropped with it. */
export function FriendSearchPanel(props: { frame: SearchFrame; styles: ResponsiveStyles }) {
  const host = useSocialHost();
  // The factory takes `friendService` from the host when the model is made.
  const model = useScreenModel(() => new AddFriendModel(host.friendService));
  return <AddFriendView model={model} frame={props.frame} styles={props.styles} />;
}
