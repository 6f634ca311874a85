/*
 * Owns the list model for as long as the view is mounted and renders again whenever that model
 * notifies. Adding goes through the list, while hovering talks straight to the piece editor model,
 * since it changes what the board shows and not the capabilities.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useEffect, useState } from 'react';
import { AddPromptCard } from '../../catalogue/add-prompt-card';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { useNotifier } from '../../ui/use-notifier';
import { useText } from '../../ui/use-text';
import { CapabilityEditor } from './capability-editor';
import { CapabilityListModel } from './capability-list-model';
import type { PieceEditorModel } from './piece-editor-model';

const promptCardRadius = 12;

/** The add card, then one card per capability; hovering a card shows it alone on the board. */
export function CapabilityListView(props: { model: PieceEditorModel; styles: ResponsiveStyles }) {
  const { t } = useText();
  // The initializer runs once per mount, so the list and its listeners survive renders. A
  // different model passed in later would not replace it.
  const [list] = useState(() => new CapabilityListModel(props.model));
  useEffect(() => () => list.dispose(), [list]);
  useNotifier(list);
  const common = props.styles.commonSizes;
  // The add card disappears once the list is full. When the pointer leaves a card, the board is
  // refreshed from the editor.
  return (
    <Box data-testid="capability-list" sx={{ display: 'flex', flexDirection: 'column' }}>
      {list.canAddCapability ? (
        <AddPromptCard
          label={t('click_to_add_move_capability')}
          cornerRadius={promptCardRadius}
          sizes={props.styles}
          onTap={() => list.addFromCard()}
        />
      ) : null}
      <Box sx={{ height: common.padding }} />
      {list.entries.map((entry) => (
        <Box
          key={entry.index}
          onPointerEnter={() => props.model.showCapability(entry.capability)}
          onPointerLeave={() => props.model.refreshMovesBoard()}
        >
          <CapabilityEditor list={list} entry={entry} styles={props.styles} />
          <Box sx={{ height: common.smallPadding }} />
          <Divider />
        </Box>
      ))}
    </Box>
  );
}
