import IconButton from '@mui/material/IconButton';
import { Glyph } from './glyph';
import { useText } from './use-text';

/** The back arrow that closes the current page. */
export function BackButton(props: { onBack: () => void; padding?: number; maxHeight?: number }) {
  const { t } = useText();
  return (
    <IconButton
      aria-label={t('back')}
      onClick={props.onBack}
      sx={{ p: `${props.padding ?? 8}px`, maxHeight: props.maxHeight, color: 'inherit' }}
    >
      <Glyph codePoint={0xe092} mirrorInRtl />
    </IconButton>
  );
}

/** Leaves the current page; the router replaces this once there is one. */
export function closeCurrentRoute(): void {
  window.history.back();
}
