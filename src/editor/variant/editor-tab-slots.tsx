import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { Piece } from '../../game';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import type { PieceEditorRequest } from './editor-tab-host';
import type { VariantEditorModel } from './variant-editor-model';
import { RuleInputPickerPage } from '../rules/rule-input-picker-page';
import { RulesTab } from '../rules/rules-tab';

/** What every section of the editor is made with. */
export interface EditorSectionProps {
  model: VariantEditorModel;
  styles: ResponsiveStyles;
}

// The sections and nested routes built in folders of their own: the one place the editor
// view mounts them.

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
