import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { cssColour } from '../ui/theme/colours';
import { useAppTheme } from '../ui/theme/theme-context';
import type { ResponsiveStyles } from '../ui/responsive-styles';

/**
 * The dashed card that invites to add something. Without a tap action it is plain text in a
 * frame and takes no taps.
 */
export function AddPromptCard(props: {
  /** Already translated. */
  label: string;
  cornerRadius: number;
  sizes: ResponsiveStyles;
  onTap?: () => void;
}) {
  const theme = useAppTheme();
  const common = props.sizes.commonSizes;
  const radius = props.cornerRadius;
  const inner = (
    <Box
      sx={{
        width: '100%',
        bgcolor: cssColour(theme.cardBackgroundColour),
        borderRadius: `${radius}px`,
        overflow: 'hidden',
        p: `${common.padding}px`,
        textAlign: 'center',
      }}
    >
      <Typography sx={{ fontWeight: 700, fontSize: common.bodyTextSize }}>{props.label}</Typography>
    </Box>
  );
  return (
    <Box
      data-testid="add-prompt-card"
      sx={{ position: 'relative', mx: '2px', my: '2px', p: '2px' }}
    >
      {/* The dashed border runs 2 units outside the box: 8-unit dashes, 6-unit gaps. */}
      <Box
        component="svg"
        aria-hidden
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', overflow: 'visible' }}
      >
        <rect
          x="0"
          y="0"
          width="100%"
          height="100%"
          rx={radius + 2}
          fill="none"
          stroke={cssColour(theme.textColour)}
          strokeWidth={1}
          strokeDasharray="8 6"
          strokeLinecap="round"
        />
      </Box>
      {props.onTap === undefined ? (
        inner
      ) : (
        <ButtonBase
          onClick={props.onTap}
          sx={{ display: 'block', width: '100%', borderRadius: `${radius}px` }}
        >
          {inner}
        </ButtonBase>
      )}
    </Box>
  );
}
