import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import type { ComponentType } from 'react';

/** The settings panel as the frame's end drawer. */
export default function SettingsDrawer(props: {
  open: boolean;
  close: () => void;
  /** The page's route path. */
  page: string;
  Settings?: ComponentType<{ close: () => void }>;
}) {
  const { Settings } = props;
  return (
    <Drawer anchor="right" open={props.open} onClose={props.close}>
      <Box data-testid="settings-drawer" data-page={props.page} sx={{ minHeight: '100%' }}>
        {Settings === undefined ? null : <Settings close={props.close} />}
      </Box>
    </Drawer>
  );
}
