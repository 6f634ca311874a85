import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { useEffect, useRef, type ComponentType } from 'react';
import { useText } from '../../ui/use-text';

/** The settings panel as the frame's end drawer. */
export default function SettingsDrawer(props: {
  open: boolean;
  close: () => void;
  /** The page's route path. */
  page: string;
  Settings?: ComponentType<{ close: () => void }>;
}) {
  const { Settings, open, close } = props;
  const { t } = useText();
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return undefined;
    // When a page of the drawer replaces the focused one, the focus falls to the body, and in a
    // window without the system's focus nothing brings it back: Escape would then reach no
    // modal. It still closes the drawer if no other modal lies above it.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (document.activeElement !== document.body) return;
      const modals = document.querySelectorAll('.MuiModal-root');
      const drawer = root.current?.closest('.MuiModal-root');
      if (drawer === null || drawer === undefined || modals[modals.length - 1] !== drawer) return;
      close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, close]);
  return (
    <Drawer
      anchor="right"
      open={open}
      onClose={close}
      slotProps={{ paper: { 'aria-label': t('settings') } }}
    >
      <Box
        ref={root}
        data-testid="settings-drawer"
        data-page={props.page}
        sx={{ minHeight: '100%' }}
      >
        {Settings === undefined ? null : <Settings close={close} />}
      </Box>
    </Drawer>
  );
}
