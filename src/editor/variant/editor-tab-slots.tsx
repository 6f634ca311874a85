import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Piece } from '../../game';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { useText } from '../../ui/use-text';
import type { TranslationKey } from '../../platform/translations';
import type { PieceEditorRequest } from './editor-tab-host';
import type { VariantEditorModel } from './variant-editor-model';
import { RuleInputPickerPage } from '../rules/rule-input-picker-page';
import { RulesTab } from '../rules/rules-tab';
import { layoutMetrics } from './layout-metrics';

/** What every section of the editor is made with. */
export interface EditorSectionProps {
  model: VariantEditorModel;
  styles: ResponsiveStyles;
}

// The sections and nested routes of the editor that are built on their own. Each slot is the
// one place the editor view mounts them; until a section's view is put in its slot, the slot
// shows the section's title and a line saying where it opens.

function SectionSlot(props: EditorSectionProps & { title: TranslationKey; testId: string }) {
  const { t } = useText();
  return (
    <Box component="section" aria-label={t(props.title)} data-testid={props.testId}>
      <Typography
        component="h2"
        sx={{ fontWeight: 700, fontSize: layoutMetrics(props.styles).labelTextSize }}
      >
        {t(props.title)}
      </Typography>
      <Typography sx={{ color: 'text.secondary' }}>{t('editor_section_coming')}</Typography>
    </Box>
  );
}

/** The rules section. */
export function RulesTabSlot(props: EditorSectionProps) {
  return <RulesTab model={props.model} styles={props.styles} />;
}

/** The nested route "/select": the rule-input picker, with what it was pushed with. */
export function RuleInputPickerSlot(
  props: EditorSectionProps & { args: unknown; onClose: () => void },
) {
  return <RuleInputPickerPage args={props.args} styles={props.styles} onClose={props.onClose} />;
}

/** The piece editor's view, as the application makes it. */
export type PieceEditorView = (props: {
  request: PieceEditorRequest;
  onResult: (piece: Piece | undefined) => void;
}) => ReactNode;

function isPieceEditorRequest(args: unknown): args is PieceEditorRequest {
  return typeof args === 'object' && args !== null && 'fromVariantEditor' in args;
}

/** The nested route "/edit": the piece editor, with what it was pushed with. */
export function PieceEditorRouteSlot(
  props: EditorSectionProps & {
    args: unknown;
    view: PieceEditorView;
    onClose: (piece: Piece | undefined) => void;
  },
) {
  if (!isPieceEditorRequest(props.args)) return null;
  return (
    <Box data-testid="piece-editor-route" sx={{ height: '100%' }}>
      {props.view({ request: props.args, onResult: props.onClose })}
    </Box>
  );
}
