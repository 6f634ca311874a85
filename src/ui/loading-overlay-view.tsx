/*
 * Draws the modal spinner for an overlay host, open from the moment its first overlay shows until
 * the last one is dismissed.
 */
import Box from '@mui/material/Box';
import Modal from '@mui/material/Modal';
import type { OverlayHost } from './loading-overlay';
import { LoadingSpinner } from './loading-spinner';
import { useNotifier } from './use-notifier';

/** The overlay of `host`: a modal spinner over the page while any of its overlays shows. */
export default function OverlayView(props: { host: OverlayHost }) {
  // `blocked` is a plain getter that React does not watch: without this subscription the modal
  // would not follow overlays being shown or dismissed.
  useNotifier(props.host);
  return (
    <Modal
      open={props.host.blocked}
      slotProps={{
        backdrop: {
          sx: { backgroundColor: 'rgba(0, 0, 0, 0.2)', backdropFilter: 'blur(2px)' },
        },
      }}
    >
      <Box
        data-testid="loading-overlay"
        tabIndex={-1}
        sx={{
          position: 'fixed',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          outline: 'none',
        }}
      >
        <LoadingSpinner kind="cubeGrid" size={50} />
      </Box>
    </Modal>
  );
}
