import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { useText } from '../../ui/use-text';
import type { ValidationError } from './validation-error';
import { validationMessage } from './validation-message';

/** A section's findings, one bold red line each, in their order. */
export function ValidationErrorList(props: {
  errors: readonly ValidationError[];
  styles: ResponsiveStyles;
}) {
  const { translator } = useText();
  const common = props.styles.commonSizes;
  return (
    <Box
      role="alert"
      sx={{ display: 'flex', flexDirection: 'column', gap: `${common.spacing / 3}px` }}
    >
      {props.errors.map((error) => (
        <Typography
          key={error.key}
          data-testid="validation-error"
          sx={{ fontWeight: 700, color: '#f44336', fontSize: common.textSize }}
        >
          {'• ' + validationMessage(error, translator)}
        </Typography>
      ))}
    </Box>
  );
}
