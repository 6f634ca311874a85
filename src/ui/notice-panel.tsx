/*
 * Centres a card with a message and a button in the height its parent gives it. Colours come from
 * the theme, distances and text sizes from the current layout, and the caller decides what a press
 * does.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { cssColour } from './theme/colours';
import { useAppTheme } from './theme/theme-context';
import { useResponsiveStyles } from './layout';
import { typeRoleVariant } from './type-scale';

/** A message with one button, standing in for a page that cannot be shown. */
export function NoticePanel(props: {
  message: string;
  buttonLabel: string;
  onPressed: () => void;
}) {
  const theme = useAppTheme();
  // The distances taken from these sizes are written out as `px` strings, because `sx` would
  // multiply a bare number in `p` or `gap` by the theme's spacing unit.
  const common = useResponsiveStyles().commonSizes;
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', p: 1 }}
    >
      <Card
        elevation={common.cardElevation}
        sx={{ bgcolor: cssColour(theme.cardBackgroundColour), p: `${2 * common.spacing}px` }}
      >
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: `${2 * common.spacing}px`,
          }}
        >
          <Typography
            variant={typeRoleVariant.bodyMedium}
            sx={{ fontSize: common.mediumSize, userSelect: 'text', textAlign: 'center' }}
          >
            {props.message}
          </Typography>
          <Button
            onClick={props.onPressed}
            sx={{ fontWeight: 700, fontSize: common.bodyTextSize, p: `${common.smallPadding}px` }}
          >
            {props.buttonLabel}
          </Button>
        </Box>
      </Card>
    </Box>
  );
}
