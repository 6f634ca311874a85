/*
 * Draws the set-up's row of buttons from the model and hands each press to handleButtonAction
 * along with the page context. The model alone decides which actions, labels and icon there are;
 * an undefined action leaves its button out of the row. The time left is worked out from the
 * lobby's expiry text and passed on as a deadline.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { ElapsedTimeText } from '../match/screen/clock-texts';
import editVariantIconUrl from '../../assets/svg/icons/icon_edit_variant.svg?url';
import type { ResponsiveStyles } from '../ui/responsive-styles';
import { useNotifier } from '../ui/use-notifier';
import type { GameSetupModel } from './game-setup-model';
import { handleButtonAction, type SetupPageContext } from './setup-actions';
import { setupSizes } from './setup-sizes';

/** The lobby's expiry text read as a local date-time; none when it does not read. */
export function lobbyExpiryTime(model: GameSetupModel): Date | undefined {
  const text = model.lobby?.expiryDate;
  if (text === undefined) return undefined;
  // Without a zone the text reads as local time.
  const date = new Date(text.replace(/Z$|[+-]\d\d:\d\d$/, ''));
  // An unreadable text gives a Date whose time is NaN instead of an exception, so it is turned
  // into undefined here. A text ending in 12:00:00+02:00 counts as 12:00:00 on the device's clock:
  // the offset is dropped, not converted.
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The set-up's buttons: the waiting room's time left, the primary and the secondary action. */
export function SetupActionBar(props: {
  model: GameSetupModel;
  styles: ResponsiveStyles;
  context: SetupPageContext;
}) {
  const { model, styles, context } = props;
  useNotifier(model);
  const sizes = setupSizes(styles);
  const gap = styles.commonSizes.padding;
  // Only state 3 shows the time left; in other states the expiry stays undefined even when the
  // model holds a lobby.
  const expiry = model.state === 3 ? lobbyExpiryTime(model) : undefined;
  return (
    <Box
      data-testid="setup-action-bar"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: `${gap}px` }}
    >
      {expiry === undefined ? null : <ElapsedTimeText deadline={expiry} sx={{ fontWeight: 700 }} />}
      {model.primaryAction === undefined ? null : (
        <Button
          variant="contained"
          data-testid="setup-primary"
          sx={{ fontWeight: 700, fontSize: sizes.actionTextSize, textTransform: 'none' }}
          onClick={() => void handleButtonAction(context, model, model.primaryAction)}
        >
          {model.primaryLabel}
        </Button>
      )}
      {model.secondaryAction === undefined ? null : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${gap / 2}px` }}>
          {model.secondaryIcon === undefined ? null : (
            <img src={editVariantIconUrl} alt="" width={24} height={24} />
          )}
          <Button
            variant="text"
            data-testid="setup-secondary"
            sx={{ fontWeight: 700, fontSize: sizes.actionTextSize - 4, textTransform: 'none' }}
            onClick={() => void handleButtonAction(context, model, model.secondaryAction)}
          >
            {model.secondaryLabel}
          </Button>
        </Box>
      )}
    </Box>
  );
}
