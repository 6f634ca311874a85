import type { SxProps, Theme } from '@mui/material/styles';
import type { AppTheme } from './theme/app-theme';
import { cssColour } from './theme/colours';

/**
 * The look of the application's outlined text fields, as `sx` of an MUI `TextField`: wide
 * content padding, square-ish corners, the title text colour when enabled and the accent colour
 * when focused.
 */
export function textFieldDecoration(theme: AppTheme): SxProps<Theme> {
  const titleColour = cssColour(theme.textColour);
  const accent = cssColour(theme.accentColour);
  return {
    '& .MuiOutlinedInput-root': {
      borderRadius: '2px',
      '& .MuiOutlinedInput-input': { padding: '10px 20px' },
      '& fieldset': { borderWidth: 1, borderColor: titleColour },
      '&.Mui-focused fieldset': { borderWidth: 2, borderColor: accent },
      '&.Mui-error fieldset': { borderColor: '#ff5252' },
      '& legend': { marginLeft: '4px' },
    },
    '& .MuiInputLabel-root.Mui-focused': { color: accent },
    '& .MuiFormHelperText-root.Mui-error': { color: '#ff5252' },
  };
}
