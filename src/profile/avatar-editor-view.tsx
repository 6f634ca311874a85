/*
 * Draws the avatar editor and sets its model going. An effect starts the model after mounting, and
 * the model's notifications redraw the view, which is how the spinner gives way to the panels. All
 * panels work on the same model, so they need no wiring between them. The measured width of the
 * outer box, not the window, decides between one and two columns.
 */
import Box from '@mui/material/Box';
import { useEffect } from 'react';
import type { DialogHost } from '../ui/dialog-host';
import { LoadingSpinner } from '../ui/loading-spinner';
import { useMeasuredWidth } from '../ui/measured-width';
import type { ResponsiveStyles } from '../ui/responsive-styles';
import { useNotifier } from '../ui/use-notifier';
import type { AvatarComponentDatabase } from './avatar-catalogue';
import { AvatarCategoryPanel } from './avatar-category-panel';
import type { AvatarEditorModel } from './avatar-editor-model';
import { AvatarPartPanel } from './avatar-part-panel';
import { AvatarPreviewPanel } from './avatar-preview-panel';

/** Width from which the panels stand in two columns. */
const twoColumnWidth = 800;

/** The editor's body: categories, preview and parts; a spinner until the model has started. */
export function AvatarEditorView(props: {
  model: AvatarEditorModel;
  catalogue: AvatarComponentDatabase;
  dialogs: DialogHost;
  styles: ResponsiveStyles;
}) {
  const { model, styles, catalogue } = props;
  useNotifier(model);
  useEffect(() => {
    // A repeated effect for the same model is harmless, because initAvatarEditor returns at once
    // after its first call.
    void model.initAvatarEditor();
  }, [model]);
  const [ref, width] = useMeasuredWidth<HTMLDivElement>();
  const gap = styles.commonSizes.spacing;
  const panels = styles.panelSizes;
  const body = () => {
    if (!model.loaded) return <LoadingSpinner kind="cubeGrid" size={50} />;
    const categories = <AvatarCategoryPanel model={model} catalogue={catalogue} styles={styles} />;
    const parts = <AvatarPartPanel model={model} catalogue={catalogue} styles={styles} />;
    // The fixed height with overflowY makes a column scroll within itself instead of stretching
    // the page.
    const column = { overflowY: 'auto', minHeight: 0, height: '100%' } as const;
    if (width >= twoColumnWidth) {
      // The 3 counts the outer and middle spacers, each of flex 1. With flexes 4 and 5 at width
      // 960, a share is 960 / 12 = 80, so a gap of 24 becomes the middle spacer's minimum.
      const share = width / (panels.leftFlex + panels.rightFlex + 3);
      return (
        <Box data-columns="2" sx={{ display: 'flex', height: '100%' }}>
          <Box sx={{ flex: 1 }} />
          <Box sx={{ flex: panels.leftFlex, ...column }}>
            <Box sx={{ height: gap }} />
            {categories}
            <Box sx={{ height: gap }} />
            <AvatarPreviewPanel model={model} dialogs={props.dialogs} styles={styles} />
            <Box sx={{ height: gap }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: Math.min(share, gap) }} />
          <Box sx={{ flex: panels.rightFlex, ...column }}>
            <Box sx={{ height: gap }} />
            {parts}
            <Box sx={{ height: gap }} />
          </Box>
          <Box sx={{ flex: 1 }} />
        </Box>
      );
    }
    return (
      <Box data-columns="1" sx={{ ...column, px: `${styles.commonSizes.padding}px` }}>
        <Box sx={{ height: gap }} />
        {categories}
        <Box sx={{ height: gap / 2 }} />
        <AvatarPreviewPanel
          model={model}
          dialogs={props.dialogs}
          styles={styles}
          height={width / 2}
        />
        <Box sx={{ height: gap / 2 }} />
        {parts}
        <Box sx={{ height: gap }} />
      </Box>
    );
  };
  // This box wraps the spinner too, so the measured element stays the same when loading ends.
  return (
    <Box
      ref={ref}
      data-testid="avatar-editor"
      aria-busy={!model.loaded}
      sx={{ height: '100%', minHeight: 0 }}
    >
      {body()}
    </Box>
  );
}
