import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { BackButton } from '../../ui/back-button';
import { useText } from '../../ui/use-text';

/** The page of any address the router does not know. */
export function PageNotFoundView(props: { onBack?: () => void }) {
  const { t } = useText();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100vh' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          {props.onBack === undefined ? null : <BackButton onBack={props.onBack} />}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography data-testid="page-not-found">{t('page_not_found')}</Typography>
      </Box>
    </Box>
  );
}
