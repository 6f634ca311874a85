/*
 * Draws the overview of a variant: who made it, when, how it is rated and its description.
 * VariantOverviewTab keeps the model, which loads the creator and the user's own rating, and a
 * dialog host; VariantDetailsView turns the model's present state into the rows of a card. A tap
 * on the rating opens RateVariantDialog, and the rating taken goes back into the model.
 * variantOverviewSlot binds the application, so that the information page only has to supply its
 * own model and styles.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import type { Variant } from '../game';
import { ProfileImageView } from '../profile/profile-image-view';
import { DialogHost, DialogOutlet } from '../ui/dialog-host';
import type { ResponsiveStyles } from '../ui/responsive-styles';
import { StarRating } from '../ui/star-rating';
import { cssColour } from '../ui/theme/colours';
import { useAppTheme } from '../ui/theme/theme-context';
import { useScreenModel } from '../ui/use-screen-model';
import { useText } from '../ui/use-text';
import { shownAverage } from './average-rating';
import { RateVariantDialog } from './rate-variant-dialog';
import type { VariantOverviewSlot } from './variant-info-page';
import { creationDateText, creditedMaker } from './variant-history-text';
import { VariantOverviewModel } from './variant-overview-model';
import type { RatedVariant, VariantDetailsApp } from './variant-rating-app';

const grey = 0x9e9e9e;

/** The overview's card: creator, date, ratings with the own one, and the description. */
export function VariantDetailsView(props: {
  model: VariantOverviewModel;
  styles: ResponsiveStyles;
  onRate: () => void;
}) {
  const { model, styles } = props;
  const { t } = useText();
  const theme = useAppTheme();
  const common = styles.commonSizes;
  const gap = common.spacing;
  const text = { fontSize: common.bodyTextSize };
  const { variant } = model;
  // The rows are gathered before anything is drawn, so that a variant without details can do
  // without the card. Their order here is their order on screen.
  const rows: ReactNode[] = [];
  // Adds a gap only when a row stands above it, so the card never begins with empty space. The
  // list's length makes the key unique: after the creator the gap is "space-1", and once the date
  // has followed, the next one is "space-3".
  const space = (height: number) => {
    if (rows.length > 0) rows.push(<Box key={`space-${rows.length}`} sx={{ height }} />);
  };
  const picture = model.creatorImage;
  const name = model.creatorName;
  // A user's name stands beside their picture; a recorded maker reads "Created by …".
  const creditLine = (credit: string, withPicture: boolean) => {
    if (withPicture) return credit;
    // Undefined when the credit names no real maker, as with the placeholder "Unknown author"; the
    // line then says the author is unknown instead of crediting the placeholder.
    const maker = creditedMaker(credit, variant.name);
    return maker === undefined ? t('author_unknown') : t('created_by_x', { s: maker });
  };
  // Either one is enough for the row: a name without a picture gives a line of text, a picture
  // without a name stands alone.
  if (picture !== undefined || name !== undefined) {
    const side = styles.variantDetailsSizes.pictureSize;
    rows.push(
      <Box
        key="creator"
        data-testid="variant-creator"
        sx={{ display: 'flex', alignItems: 'center' }}
      >
        {picture === undefined ? null : (
          <>
            <Box sx={{ width: side, height: side, flexShrink: 0 }}>
              <ProfileImageView
                profileImage={picture}
                backgroundColour={grey}
                padding={0}
                size={side}
              />
            </Box>
            <Box sx={{ width: gap / 2, flexShrink: 0 }} />
          </>
        )}
        {name === undefined ? null : (
          <Typography sx={text} data-testid="variant-credit">
            {creditLine(name, picture !== undefined)}
          </Typography>
        )}
      </Box>,
    );
  }
  const created = creationDateText(variant, t);
  // Without a date the gap is left out along with the row, so the next row does not sit below a
  // double space.
  if (created !== undefined) {
    space(gap / 3);
    rows.push(
      <Typography key="date" sx={text} data-testid="variant-creation-date">
        {created}
      </Typography>,
    );
  }
  // A variant without a tally gets no ratings row, and so no way to open the rating dialog from
  // here either.
  if (variant.rating !== undefined) {
    space(gap / 3);
    const own = model.ownRating;
    // Undefined for a tally without votes, which is put into words, since an empty row of stars
    // would look like a very poor rating.
    const average = shownAverage(variant.rating);
    // The user's part depends on the model: nothing when signed out, "tap to rate" when signed in
    // without a rating, otherwise their own stars. Both of the last two call the same onRate, so a
    // rating given earlier can be changed. The row wraps, so the two parts go one below the other
    // where the width is short.
    rows.push(
      <Box
        key="ratings"
        data-testid="variant-ratings"
        sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: `${gap}px` }}
      >
        <Box data-testid="user-rating" sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography sx={text}>{t('user_rating')}</Typography>
          <Box sx={{ width: gap / 3 }} />
          {average === undefined ? (
            <Typography sx={text} data-testid="not-rated-yet">
              {t('not_rated_yet')}
            </Typography>
          ) : (
            <StarRating rating={average} />
          )}
        </Box>
        {!model.signedIn ? null : own === undefined ? (
          <Button onClick={props.onRate} sx={{ ...text, fontWeight: 700 }}>
            {t('tap_to_rate')}
          </Button>
        ) : (
          <ButtonBase
            data-testid="your-rating"
            onClick={props.onRate}
            sx={{ display: 'flex', alignItems: 'center', borderRadius: 1 }}
          >
            <Typography sx={text}>{t('your_rating')}</Typography>
            <Box sx={{ width: gap / 3 }} />
            <StarRating rating={own} />
          </ButtonBase>
        )}
      </Box>,
    );
  }
  // pre-wrap keeps the line breaks of the description while long lines still wrap. Its gap is the
  // full spacing, three times that between the short rows above.
  if (variant.description !== undefined) {
    space(gap);
    rows.push(
      <Typography key="description" sx={{ ...text, whiteSpace: 'pre-wrap' }}>
        {variant.description}
      </Typography>,
    );
  }
  // An empty list would otherwise leave a bare padded card on the page.
  if (rows.length === 0) return null;
  return (
    <Box data-testid="variant-details">
      <Box sx={{ height: gap / 2 }} />
      <Card
        elevation={common.lowElevation}
        sx={{
          bgcolor: cssColour(theme.cardBackgroundColour),
          p: `${common.smallPadding}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        {rows}
      </Card>
    </Box>
  );
}

/** The overview of one variant; its model loads the creator and the own rating once shown. */
export function VariantOverviewTab(props: {
  variant: Variant;
  app: VariantDetailsApp;
  styles: ResponsiveStyles;
}) {
  const { app, styles } = props;
  // The rows and the dialog take the variant from this model and not from the props, so they agree
  // with the ratings it holds.
  const model = useScreenModel(
    () => new VariantOverviewModel(app, props.variant),
    (m) => void m.loadOverview(),
  );
  // Kept in state so that the same host serves each render; a new one would lose the dialog that
  // is open.
  const [dialogs] = useState(() => new DialogHost());
  const openRateDialog = async () => {
    // Waits until the dialog closes. The rating known at the moment of opening goes in as the
    // starting choice, and is left out when there is none.
    const rated = await dialogs.show<RatedVariant>((close) => (
      <RateVariantDialog
        variant={model.variant}
        {...(model.ownRating === undefined ? {} : { currentRating: model.ownRating })}
        app={app}
        styles={styles}
        onClose={close}
      />
    ));
    // Cancelling gives undefined and must leave the ratings as they were.
    if (rated !== undefined) model.rated(rated);
  };
  return (
    <>
      <VariantDetailsView model={model} styles={styles} onRate={() => void openRateDialog()} />
      <DialogOutlet host={dialogs} />
    </>
  );
}

/** The information page's overview slot, served by the application's user and services. */
export function variantOverviewSlot(app: VariantDetailsApp): VariantOverviewSlot {
  // Each call makes a new component type, and React remounts a component whose type changes. The
  // slot should therefore be made once and kept, not made during a render, or the tab would load
  // its data again each time.
  return function VariantOverview(props) {
    const variant = props.infoModel.variant;
    // The page may have no variant to show, and the tab's model cannot be built without one, so
    // the tab is mounted only when it is there.
    if (variant === undefined) return null;
    return <VariantOverviewTab variant={variant} app={app} styles={props.styles} />;
  };
}
