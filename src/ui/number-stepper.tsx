/*
 * Shows a value between two buttons without keeping any number itself. A press only calls back;
 * the caller works out the new value and limits and passes them in with the next render.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { cssColour } from './theme/colours';
import { useAppTheme } from './theme/theme-context';
import { Glyph } from './glyph';
import type { ResponsiveStyles } from './responsive-styles';
import { typeRoleVariant } from './type-scale';
import { useText } from './use-text';

/** A value between a decrease and an increase button; the caller keeps the limits. */
export function NumberStepper(props: {
  label?: string;
  /**
   * Text the caller has already formatted; it is shown as it is.
   */
  value: string;
  /**
   * When false the button is disabled, so `onIncrease` is not called at the upper limit.
   */
  canIncrease: boolean;
  canDecrease: boolean;
  onIncrease: () => void;
  onDecrease: () => void;
  styles: ResponsiveStyles;
}) {
  const theme = useAppTheme();
  const { t } = useText();
  const common = props.styles.commonSizes;
  const text = { fontWeight: 700, fontSize: common.textSize };
  // Builds either button. The label is the button's accessible name, since the glyph has no text.
  // Mirroring matters because the row itself reverses in right-to-left layouts, and the chevrons
  // must still point away from the value.
  const button = (codePoint: number, label: string, enabled: boolean, onPress: () => void) => (
    <IconButton aria-label={label} disabled={!enabled} onClick={onPress} sx={{ p: '8px' }}>
      <Glyph
        codePoint={codePoint}
        size={common.mediumSize}
        colour={enabled ? cssColour(theme.accentColour) : undefined}
        mirrorInRtl
      />
    </IconButton>
  );
  return (
    // The group carries the label, so each pair of buttons is told apart by it.
    <Box
      sx={{ display: 'flex', alignItems: 'center' }}
      {...(props.label === undefined ? {} : { role: 'group', 'aria-label': props.label })}
    >
      {props.label === undefined ? null : (
        <Typography component="span" variant={typeRoleVariant.titleLarge} sx={text}>
          {props.label}
        </Typography>
      )}
      {button(0xe15e, t('decrease'), props.canDecrease, props.onDecrease)}
      <Typography
        component="span"
        variant={typeRoleVariant.titleLarge}
        sx={text}
        data-testid="stepper-value"
      >
        {props.value}
      </Typography>
      {button(0xe15f, t('increase'), props.canIncrease, props.onIncrease)}
    </Box>
  );
}
