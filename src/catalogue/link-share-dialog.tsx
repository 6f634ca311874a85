import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { browserClipboard, type Clipboard } from '../platform/clipboard';
import type { CloseDialog } from '../ui/dialog-host';
import { Glyph } from '../ui/glyph';
import { useResponsiveStyles } from '../ui/layout';
import { failureBarColour, showSnackMessage, useMessageBars } from '../ui/message-bars';
import { useText } from '../ui/use-text';

export interface LinkShareDialogProps {
  /** The text to share: a variant's web link. */
  text: string;
  onClose: CloseDialog<void>;
  clipboard?: Clipboard;
  /** The platform share sheet; only phones have one, so elsewhere the button is absent. */
  shareSheet?: (text: string) => Promise<void>;
}

/** Selects the element's text, so that it can be copied by hand. */
function selectTextOf(element: HTMLElement | null): void {
  const selection = element === null ? null : window.getSelection();
  if (element === null || selection === null) return;
  const range = document.createRange();
  range.selectNodeContents(element);
  selection.removeAllRanges();
  selection.addRange(range);
}

/**
 * A link to copy or hand to the share sheet. The copy reports success only once the text is
 * on the clipboard; when the page may not write it, the link is selected for copying by hand.
 */
export function LinkShareDialog(props: LinkShareDialogProps) {
  const { t } = useText();
  const bars = useMessageBars();
  const common = useResponsiveStyles().commonSizes;
  const clipboard = props.clipboard ?? browserClipboard;
  const linkText = useRef<HTMLElement>(null);
  const copy = () => {
    clipboard.writeText(props.text).then(
      () => showSnackMessage(bars, t('copied_to_clipboard')),
      () => {
        selectTextOf(linkText.current);
        showSnackMessage(bars, t('copy_link_by_hand'), { background: failureBarColour });
      },
    );
  };
  const { shareSheet } = props;
  return (
    <Dialog open onClose={() => props.onClose()} aria-labelledby="link-share-title">
      <DialogTitle id="link-share-title" sx={{ fontWeight: 700, fontSize: common.mediumSize }}>
        {t('share')}
      </DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex' }}>
          <Typography
            ref={linkText}
            data-testid="share-link-text"
            sx={{ flex: 1, userSelect: 'text', wordBreak: 'break-all' }}
          >
            {props.text}
          </Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <IconButton aria-label={t('copy')} onClick={copy}>
          <Glyph codePoint={0xe190} />
        </IconButton>
        {shareSheet === undefined ? null : (
          <IconButton aria-label={t('share')} onClick={() => void shareSheet(props.text)}>
            <Glyph codePoint={0xe593} />
          </IconButton>
        )}
        <Button sx={{ fontWeight: 700 }} onClick={() => props.onClose()}>
          {t('done')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
