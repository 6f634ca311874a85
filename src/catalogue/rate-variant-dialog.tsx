/*
 * Asks for one to five stars, sends them and closes with the rating that was taken.
 * RateVariantModel holds the choice, the busy flag and the failure text, and the dialog draws its
 * body from them: a spinner, the error or the stars. A rating taken shows the thanks and goes out
 * through onClose, cancelling closes with nothing, and a failure keeps the dialog open and offers
 * a retry.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { Variant } from '../game';
import { apiErrorText } from '../services/api/error-text';
import type { CloseDialog } from '../ui/dialog-host';
import { LoadingSpinner, SpinKitType } from '../ui/loading-spinner';
import { showSnackMessage, useMessageBars } from '../ui/message-bars';
import type { ResponsiveStyles } from '../ui/responsive-styles';
import { StarRating } from '../ui/star-rating';
import { useScreenModel } from '../ui/use-screen-model';
import { useText } from '../ui/use-text';
import { RateVariantModel } from './rate-variant-model';
import type { RatedVariant, VariantDetailsApp } from './variant-rating-app';

/** One to five stars for the variant, sent to the server; closes with the rating taken. */
export function RateVariantDialog(props: {
  variant: Variant;
  /**
   * Undefined for a user who has not rated yet; the choice then starts at five stars and can be
   * sent as it is.
   */
  currentRating?: number;
  app: VariantDetailsApp;
  styles: ResponsiveStyles;
  onClose: CloseDialog<RatedVariant>;
}) {
  const { t, translator } = useText();
  const bars = useMessageBars();
  // The request and the error wording go in as functions, so the model needs neither the whole
  // application nor the translator.
  const model = useScreenModel(
    () =>
      new RateVariantModel(
        props.variant,
        props.currentRating,
        (id, stars) => props.app.rateVariant(id, stars),
        (response) => apiErrorText(response, translator),
      ),
  );
  const common = props.styles.commonSizes;
  const label = { fontWeight: 700, fontSize: common.bodyTextSize };
  const rate = async () => {
    // Undefined after a failure. The model has set its error text by then and the dialog stays
    // open to show it.
    const rated = await model.submitRating();
    // A dialog cancelled while the request ran has nothing left to tell or to close.
    if (rated === undefined || model.disposed) return;
    showSnackMessage(bars, t('thanks_for_rating'));
    props.onClose(rated);
  };
  let content;
  // The spinner takes the place of the stars, so the choice cannot change while it is being sent.
  if (model.busy) {
    content = (
      <Box sx={{ width: 100, height: 100, display: 'flex', alignItems: 'center' }}>
        <LoadingSpinner kind={SpinKitType.threeBounce} size={50} />
      </Box>
    );
  } else if (model.errorText !== undefined) {
    // The alert role makes screen readers announce the failure when it appears.
    content = <Typography role="alert">{model.errorText}</Typography>;
  } else {
    content = (
      <StarRating
        rating={model.selection}
        starSize={props.styles.variantDetailsSizes.starSize}
        onRate={(stars) => model.select(stars)}
      />
    );
  }
  // Five stars of the phone's size are wider than the usual margins leave on a phone: narrower
  // margins keep them whole.
  const narrow = common.compact;
  // Escape and a click on the backdrop close with nothing, just as Cancel does, even while a
  // request runs; the request is not stopped, its answer is dropped in rate(). Rate and Retry
  // never show together, because canRate is false while there is an error text.
  return (
    <Dialog
      open
      onClose={() => props.onClose()}
      aria-labelledby="rate-variant-title"
      {...(narrow ? { slotProps: { paper: { sx: { mx: 2 } } } } : {})}
    >
      <DialogTitle id="rate-variant-title">{t('rate_x', { s: props.variant.name })}</DialogTitle>
      <DialogContent data-testid="rate-variant-content" sx={narrow ? { px: 1 } : {}}>
        {content}
      </DialogContent>
      <DialogActions>
        <Button sx={label} onClick={() => props.onClose()}>
          {t('cancel')}
        </Button>
        {model.canRate ? (
          <Button sx={label} disabled={model.busy} onClick={() => void rate()}>
            {t('rate')}
          </Button>
        ) : null}
        {model.errorText === undefined ? null : (
          <Button sx={label} onClick={() => model.retry()}>
            {t('retry')}
          </Button>
        )}
      </DialogActions>
    </Dialog>
  );
}
