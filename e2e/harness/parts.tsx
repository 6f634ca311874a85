/*
 * Gathers shared interface parts on one page: message bars, a loading overlay, two colour dialogs,
 * and rich text in a panel. A browser test opens them through `window.harness`, whose functions
 * change the component's state or call the bar and overlay hosts. Results come back as text in
 * output elements, where the test can read them.
 */
import Button from '@mui/material/Button';
import { useState } from 'react';
import { colourToHex, type Colour } from '../../src/ui/theme/colours';
import { ColourPickerDialog } from '../../src/ui/colour-picker-dialog';
import { ColourSwatchDialog } from '../../src/ui/colour-swatch-dialog';
import { useResponsiveStyles } from '../../src/ui/layout';
import { createLoadingOverlay, useOverlayHost } from '../../src/ui/loading-overlay';
import { failureBarColour, showSnackMessage, useMessageBars } from '../../src/ui/message-bars';
import { RichText } from '../../src/ui/rich-text';
import { SectionPanel } from '../../src/ui/section-panel';
import { mountHarness } from './harness-root';

/**
 * The swatch dialog can open without a colour, while the picker needs one to start from.
 */
type Dialog = { kind: 'swatch'; start?: Colour } | { kind: 'picker'; start: Colour };

/**
 * Mixes an ordinary link with a script link and an image error handler. Either script would set
 * `window.ran`, so a test can check whether any of this text was run as code.
 */
const linkText =
  '<b1>Go <link href="https://example.org/page">out</link>, ' +
  'or <link href="javascript:window.ran=true">not</link>.</b1>' +
  '<img src="missing.png" onerror="window.ran=true"/>';

function Parts() {
  const bars = useMessageBars();
  const overlays = useOverlayHost();
  const styles = useResponsiveStyles();
  const [dialog, setDialog] = useState<Dialog | undefined>(undefined);
  // Stays "none" until a dialog closes; closing without a colour gives "nothing", so the two cases
  // can be told apart.
  const [result, setResult] = useState('none');
  const [clicks, setClicks] = useState(0);
  const overlay = createLoadingOverlay(overlays);
  const close = (colour: Colour | undefined) => {
    // Appends the top eight bits as hex. The unsigned shift keeps them positive: 0x80336699 gives
    // 128, written "80".
    setResult(
      colour === undefined ? 'nothing' : colourToHex(colour) + (colour >>> 24).toString(16),
    );
    setDialog(undefined);
  };
  // Reassigned on every render so the functions use that render's hosts and overlay. The spread
  // keeps `setTheme`, which `mountHarness` put there.
  window.harness = {
    ...window.harness,
    success: (text: string) => showSnackMessage(bars, text),
    failure: (text: string) => showSnackMessage(bars, text, { background: failureBarColour }),
    showOverlay: () => overlay.show(),
    dismissOverlay: () => overlay.dismiss(),
    swatch: (start?: number) =>
      setDialog(start === undefined ? { kind: 'swatch' } : { kind: 'swatch', start }),
    picker: (start: number) => setDialog({ kind: 'picker', start }),
  };
  // A dialog is mounted only while the state names its kind, so at most one is present and each
  // opening begins with fresh component state.
  return (
    <>
      <SectionPanel title="Panel" styles={styles} body={<RichText text={linkText} />} />
      <Button variant="contained" onClick={() => setClicks((n) => n + 1)}>
        count
      </Button>
      <output data-testid="clicks">{clicks}</output>
      <output data-testid="dialog-result">{result}</output>
      {dialog?.kind === 'swatch' ? (
        <ColourSwatchDialog
          open
          {...(dialog.start === undefined ? {} : { start: dialog.start })}
          onClose={close}
        />
      ) : null}
      {dialog?.kind === 'picker' ? (
        <ColourPickerDialog open start={dialog.start} onClose={close} />
      ) : null}
    </>
  );
}

// The view returns an element instead of calling `Parts`, because `mountHarness` runs the view
// outside rendering, where hooks can't be used.
mountHarness(() => <Parts />);
