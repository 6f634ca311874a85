/*
 * Shows a centred notice with one button that calls the onUseHere callback. The busy state ties
 * the two together: it disables the button from the click until the callback's promise settles.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useText } from '../../ui/use-text';

/** Another tab holds the local data: this tab waits, or takes the data over. */
export function LocalDataInUsePage(props: { onUseHere: () => Promise<void> }) {
  const { t } = useText();
  const [busy, setBusy] = useState(false);
  return (
    <Box
      data-testid="local-data-in-use"
      role="alert"
      sx={{
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 2,
      }}
    >
      <Typography sx={{ textAlign: 'center', maxWidth: 600 }}>{t('local_data_in_use')}</Typography>
      <Button
        variant="contained"
        disabled={busy}
        onClick={() => {
          // Set before the call, so a second click cannot start another takeover while one is
          // pending.
          setBusy(true);
          // Runs after success and failure alike, so a failed attempt leaves a button that can be
          // pressed again.
          void props.onUseHere().finally(() => setBusy(false));
        }}
      >
        {t('use_here')}
      </Button>
    </Box>
  );
}
