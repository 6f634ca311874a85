/*
 * Turns a section's findings into a red list, one line for each, worded by `validationMessage` in
 * the current language.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useText } from '../../ui/use-text';
import type { ValidationError } from '../../records/variant/validation-error';
import { validationMessage } from './validation-message';

/** A section's findings, one translated line each, in red. */
export function ValidationErrorList(props: {
  errors: readonly ValidationError[];
  /**
   * Left padding in pixels, 0 when left out.
   */
  indent?: number;
}) {
  const { translator } = useText();
  // Without findings there is no element at all, so no empty alert is exposed to screen readers.
  if (props.errors.length === 0) return null;
  return (
    <Box
      role="alert"
      data-testid="validation-errors"
      component="ul"
      sx={{ m: 0, pl: `${props.indent ?? 0}px`, listStyle: 'none' }}
    >
      {props.errors.map((error) => (
        <Typography component="li" key={error.key} color="error" sx={{ fontWeight: 700 }}>
          {validationMessage(error, translator)}
        </Typography>
      ))}
    </Box>
  );
}
