import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';

/** The only page of a start that failed: fixed colours, one text, no app bar. */
export function StartupErrorPage() {
  const { i18n } = useTranslation();
  return (
    <Box
      data-testid="startup-error"
      sx={{
        minHeight: '100vh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: '#607d8b',
        p: 2,
      }}
    >
      <Typography
        sx={{
          textAlign: 'center',
          fontWeight: 'bold',
          fontSize: 18,
          color: 'rgba(0, 0, 0, 0.867)',
        }}
      >
        {i18n.t('startup_error_other')}
      </Typography>
    </Box>
  );
}
