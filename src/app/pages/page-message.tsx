/*
 * Lays out a full-height column in which the app bar keeps its own height and the text, with any
 * children under it, is centred in the space that remains. The page error and page not found views
 * both draw through it.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { BackButton } from '../../ui/back-button';

/** A page that only says why it has nothing to show: an app bar, the text, and what to do. */
export function PageMessage(props: {
  /**
   * Ends up on the text element, not on the page's outer box.
   */
  testId: string;
  text: string;
  /**
   * When left out, the app bar is still drawn, only without a back button.
   */
  onBack?: () => void;
  children?: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100vh' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          {props.onBack === undefined ? null : <BackButton onBack={props.onBack} />}
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          alignItems: 'center',
          justifyContent: 'center',
          p: 2,
          textAlign: 'center',
        }}
      >
        <Typography data-testid={props.testId}>{props.text}</Typography>
        {props.children}
      </Box>
    </Box>
  );
}
