/*
 * Shows a friend's picture above a grid of wins, draws and losses, with a two-step reset below.
 * Everything shown comes from the conversation model, and each click goes back to it as a call.
 * The panel keeps no state of its own and does not subscribe to the model, so a change in the
 * model appears only when the panel is rendered again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { ProfileImageView } from '../profile/profile-image-view';
import { BackButton } from '../ui/back-button';
import { useResponsiveStyles } from '../ui/layout';
import { createLoadingOverlay, useOverlayHost } from '../ui/loading-overlay';
import { useMessageBars } from '../ui/message-bars';
import { showResponseMessage } from '../ui/response-messages';
import { useText } from '../ui/use-text';
import type { ConversationModel } from './conversation-model';

/**
 * The name gets two of five shares and each tally one: with 500 px left after the gaps, that is
 * 200 px for the name and 100 px per tally, unless some content needs more.
 */
const columns = '2fr 1fr 1fr 1fr';

/** The results of every game against the friend, per variant, and their reset. */
export function PvpStatsPanel(props: { model: ConversationModel }) {
  const { model } = props;
  const { t } = useText();
  const bars = useMessageBars();
  const overlays = useOverlayHost();
  const widest = useResponsiveStyles().commonSizes.wide;
  const pictureSize = widest ? 180 : 160;
  // The overlay stays up while the reset is awaited and comes down before the response is
  // reported. No rows are cleared here: the table draws whatever `model.statRows` holds, so
  // emptying it is up to the model.
  const reset = async () => {
    const overlay = createLoadingOverlay(overlays);
    overlay.show();
    const response = await model.resetStats();
    overlay.dismiss();
    showResponseMessage(bars, response, t('stats_reset'));
  };
  // Without rows only the no-history text appears, with neither the reset button nor its question,
  // even if `confirmReset` is set. With rows, the question takes the button's place, and
  // `anyTallies` counts only while the question is closed. The row boxes use `display: contents`
  // so that their cells land directly in the one grid; with boxes of their own, header and rows
  // would no longer share column widths.
  return (
    <Box
      data-testid="pvp-stats-panel"
      sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1 }}
    >
      <Box>
        <BackButton onBack={() => model.setShowPvpStats(false)} />
      </Box>
      <Box sx={{ alignSelf: 'center' }}>
        <ProfileImageView
          {...(model.friend?.image === undefined ? {} : { profileImage: model.friend.image })}
          backgroundColour={0xff9e9e9e}
          padding={4}
          size={pictureSize}
        />
      </Box>
      {model.statRows.length === 0 ? (
        <Typography sx={{ textAlign: 'center' }}>{t('no_game_history')}</Typography>
      ) : (
        <>
          <Box
            role="table"
            aria-label={t('stats')}
            sx={{ display: 'grid', gridTemplateColumns: columns, rowGap: 0.5, columnGap: 1 }}
          >
            <Box role="row" sx={{ display: 'contents', fontWeight: 'bold' }}>
              {(['variant', 'wins', 'draws', 'losses'] as const).map((key) => (
                <Box
                  key={key}
                  role="columnheader"
                  sx={{ textAlign: key === 'variant' ? 'left' : 'center' }}
                >
                  {t(key)}
                </Box>
              ))}
            </Box>
            {model.statRows.map((row) => (
              <Box
                key={row.stat.variantId}
                role="row"
                data-testid="pvp-stat-row"
                sx={{ display: 'contents' }}
              >
                <Box role="cell" component="bdi" sx={{ textAlign: 'left' }}>
                  {row.name}
                </Box>
                {[row.stat.wins, row.stat.draws, row.stat.losses].map((value, i) => (
                  <Box key={i} role="cell" sx={{ textAlign: 'center' }}>
                    {value}
                  </Box>
                ))}
              </Box>
            ))}
          </Box>
          {model.confirmReset ? (
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
              <Typography>{t('stats_reset_confirm', { s: model.friend?.name ?? '-' })}</Typography>
              <Box sx={{ display: 'flex', gap: 1 }}>
                <Button variant="contained" onClick={() => void reset()}>
                  {t('yes')}
                </Button>
                <Button onClick={() => model.setConfirmReset(false)}>{t('cancel')}</Button>
              </Box>
            </Box>
          ) : model.anyTallies ? (
            <Button sx={{ alignSelf: 'center' }} onClick={() => model.setConfirmReset(true)}>
              {t('reset_stats')}
            </Button>
          ) : null}
        </>
      )}
    </Box>
  );
}
