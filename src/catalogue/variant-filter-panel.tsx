/*
 * Draws a card of filter controls over a VariantListModel: three board kind checkboxes, a star
 * rating and a name field. Every render reads the current values from model.filter, and each
 * change goes straight to a setter on the model. The panel does not listen to the model itself, so
 * a checkbox shows its new state once something renders the panel again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { cssColour } from '../ui/theme/colours';
import { useAppTheme } from '../ui/theme/theme-context';
import type { ResponsiveStyles } from '../ui/responsive-styles';
import { StarRating } from '../ui/star-rating';
import { useText } from '../ui/use-text';
import type { VariantListModel } from './variant-list-model';

/** Board kinds, minimum rating and name; every change applies at once. */
export function VariantFilterPanel(props: { model: VariantListModel; styles: ResponsiveStyles }) {
  const { t } = useText();
  const theme = useAppTheme();
  const { model, styles } = props;
  // The name is read from here only as the text field's defaultValue, which React applies on
  // mount; while the field stays mounted, a later change of nameFilter made elsewhere does not
  // alter the typed text.
  const filter = model.filter;
  const common = styles.commonSizes;
  const compact = common.compact;
  // Each row pairs the kind code for setBoardKindShown with a text key and the current flag; "as
  // const" keeps codes and keys as literal types.
  const kinds = [
    ['q', 'square', filter.showSquare],
    ['h', 'hexagonal', filter.showHex],
    ['t', 'triangular', filter.showTri],
  ] as const;
  // The same key also names the group through aria-label, so the visible title and the accessible
  // name cannot drift apart.
  const heading = (key: 'board_type' | 'min_rating') => (
    <Typography sx={{ fontWeight: 700, fontSize: common.fixedTextSize }}>{t(key)}</Typography>
  );
  // The empty box with flex 1 takes up the spare width in the row layout and so pushes the close
  // button to the far end.
  return (
    <Card
      data-testid="variant-filter-panel"
      elevation={common.lowElevation}
      sx={{
        background: cssColour(theme.cardBackgroundColour),
        p: `${common.padding}px`,
        m: `${common.smallPadding}px`,
        display: 'flex',
        flexDirection: compact ? 'column' : 'row',
        alignItems: compact ? 'stretch' : 'center',
        gap: `${common.padding}px`,
        flexWrap: 'wrap',
      }}
    >
      <Box role="group" aria-label={t('board_type')}>
        {heading('board_type')}
        {kinds.map(([kind, label, shown]) => (
          <FormControlLabel
            key={kind}
            label={t(label)}
            control={
              <Checkbox
                checked={shown}
                onChange={(e) => model.setBoardKindShown(kind, e.target.checked)}
              />
            }
          />
        ))}
      </Box>
      <Box role="group" aria-label={t('min_rating')}>
        {heading('min_rating')}
        <StarRating rating={filter.minRating} onRate={(stars) => model.setMinRating(stars)} />
      </Box>
      <TextField
        label={t('variant_name')}
        defaultValue={filter.nameFilter ?? ''}
        onChange={(e) => model.setNameFilter(e.target.value)}
        size="small"
        sx={{ width: 200 }}
        slotProps={{
          htmlInput: { maxLength: 64, inputMode: 'email', style: { textAlign: 'center' } },
        }}
      />
      <Box sx={{ flex: 1 }} />
      <Box sx={{ alignSelf: compact ? 'flex-end' : 'center' }}>
        <Button
          onClick={() => model.appModel.variantLibrary.toggleVariantLibraryFlag()}
          sx={{ fontWeight: 700 }}
        >
          {t('close')}
        </Button>
      </Box>
    </Card>
  );
}
