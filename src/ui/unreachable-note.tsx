import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useText } from './use-text';

/** In place of a list the server did not send: says so, and asks again on "Retry". */
export function UnreachableNote(props: { onRetry: () => void; padding?: number }) {
  const { t } = useText();
  return (
    <Box
      data-testid="unreachable-note"
      role="status"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        textAlign: 'center',
        p: `${props.padding ?? 16}px`,
      }}
    >
      <Typography>{t('connection_error')}</Typography>
      <Button variant="outlined" onClick={props.onRetry}>
        {t('retry')}
      </Button>
    </Box>
  );
}
