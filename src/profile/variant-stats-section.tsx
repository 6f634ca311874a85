/*
 * Renders the statistics section from the rows of a VariantStatsModel: a short text when there are
 * none, otherwise a table with one line per variant. The model decides titles and order, and this
 * component only lays them out. The title column takes a third of the width and the four number
 * columns share the rest, about 16.67% each. Header and body cells draw on the same two style
 * objects, so they stay aligned.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { SettingsSection } from '../ui/settings-section';
import type { ResponsiveStyles } from '../ui/responsive-styles';
import { cssColour } from '../ui/theme/colours';
import { useAppTheme } from '../ui/theme/theme-context';
import { useScreenModel } from '../ui/use-screen-model';
import { useText } from '../ui/use-text';
import { VariantStatsModel, type VariantStatsHost } from './variant-stats-model';

/**
 * All three are needed together: nowrap keeps the text on one line, hidden clips it, and only
 * clipped text gets the ellipsis.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' as const };

/** The settings entry with the user's rating, wins, draws and losses per variant. */
export function VariantStatsSection(props: { host: VariantStatsHost; styles: ResponsiveStyles }) {
  const { styles } = props;
  const { t } = useText();
  const theme = useAppTheme();
  const model = useScreenModel(() => new VariantStatsModel(props.host));
  // Used as a pixel count and divided below: a spacing of 15 would give 3px between rows and 5px
  // under the headers.
  const spacing = styles.commonSizes.spacing;
  // The weight and zero padding override the browser's defaults for table cells, which would make
  // th bold.
  const text = {
    fontSize: styles.commonSizes.textSize,
    color: cssColour(theme.textColour),
    fontWeight: 400,
    p: 0,
    textAlign: 'center' as const,
  };
  // The last key wins in a spread, so start replaces the centring from text. The cut also relies
  // on the table's fixed layout; with automatic layout a long unbroken title would widen its
  // column instead.
  const titleCell = { ...text, ...ellipsis, textAlign: 'start' as const };
  return (
    <SettingsSection styles={styles} title={t('stats')}>
      {model.rows.length === 0 ? (
        <Typography data-testid="no-completed-matches" sx={{ fontSize: text.fontSize }}>
          {t('no_completed_matches')}
        </Typography>
      ) : (
        <Box
          component="table"
          data-testid="variant-stats"
          sx={{
            width: '100%',
            tableLayout: 'fixed',
            borderCollapse: 'separate',
            borderSpacing: `0 ${spacing / 5}px`,
          }}
        >
          <colgroup>
            <col style={{ width: '33.33%' }} />
            <col span={4} />
          </colgroup>
          <Box component="thead">
            <Box component="tr" sx={{ '& > th': { pb: `${spacing / 3}px` } }}>
              <Box component="th" scope="col" sx={titleCell}>
                {t('variant')}
              </Box>
              {(['rating', 'wins', 'draws', 'losses'] as const).map((key) => (
                <Box component="th" scope="col" key={key} sx={{ ...text, ...ellipsis }}>
                  {t(key)}
                </Box>
              ))}
            </Box>
          </Box>
          <Box component="tbody">
            {model.rows.map((row, index) => (
              <Box component="tr" key={index}>
                {/* Names are other people's texts: shown as text, cut on one line. */}
                <Box component="th" scope="row" title={row.title} sx={titleCell}>
                  {row.title}
                </Box>
                {[row.rating, row.wins, row.draws, row.losses].map((value, cell) => (
                  <Box component="td" key={cell} sx={text}>
                    {value}
                  </Box>
                ))}
              </Box>
            ))}
          </Box>
        </Box>
      )}
    </SettingsSection>
  );
}
