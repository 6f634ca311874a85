/*
 * Shows the piece's name and annotation as two rows that switch in place between text and an input
 * field. Both rows share one component, which holds no state: the form model knows which row is
 * open and what has been typed, and the editor model holds the values. Each keystroke goes through
 * the form model to the editor at once, so confirming mainly closes the row, and there is no
 * cancel to take typing back. A closed row reads its value from the editor again.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { Glyph } from '../../ui/glyph';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { useNotifier } from '../../ui/use-notifier';
import { useText } from '../../ui/use-text';
import { maxAnnotationLength, maxPieceNameLength } from '../../records/variant/validation-limits';
import type { PieceEditorModel } from './piece-editor-model';
import { PieceNameFormModel } from './piece-name-form-model';

const editGlyph = 0xe21a;
const confirmGlyph = 0xe156;

function FormRow(props: {
  label: string;
  /**
   * Undefined and the empty string count alike as unset: the closed row then shows the hint in its
   * place.
   */
  value: string | undefined;
  hint: string;
  editing: boolean;
  /**
   * Hides the edit button only; a row that is already open stays open whatever this says.
   */
  canEdit: boolean;
  maxLength: number;
  /**
   * "name" asks on-screen keyboards to capitalise each word, while "text" turns that off, so a
   * letter stays in the case it was typed.
   */
  inputMode: 'text' | 'name';
  onEdit: () => void;
  onTyped: (text: string) => void;
  /**
   * Reached from both the Enter key and the ok button.
   */
  onConfirm: () => void;
  styles: ResponsiveStyles;
  testId: string;
}) {
  const { t } = useText();
  const common = props.styles.commonSizes;
  // The colon is for the eye only; the accessible names use the plain label.
  const label = `${props.label}:`;
  return (
    <Box
      data-testid={props.testId}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 48 }}
    >
      <Typography sx={{ fontWeight: 700, fontSize: common.textSize }}>{label}</Typography>
      {props.editing ? (
        <>
          <TextField
            autoFocus
            variant="standard"
            defaultValue={props.value ?? ''}
            placeholder={props.hint}
            onChange={(event) => props.onTyped(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') props.onConfirm();
            }}
            slotProps={{
              htmlInput: {
                maxLength: props.maxLength,
                'aria-label': props.label,
                autoComplete: 'off',
                autoCapitalize: props.inputMode === 'name' ? 'words' : 'none',
                style: { textAlign: 'center' },
              },
            }}
            sx={{ flex: 1 }}
          />
          <IconButton aria-label={`${t('ok')} ${props.label}`} onClick={props.onConfirm}>
            <Glyph codePoint={confirmGlyph} size={common.mediumSize} />
          </IconButton>
        </>
      ) : (
        <>
          <Typography sx={{ fontSize: common.textSize, flex: 1 }}>
            {props.value === undefined || props.value === '' ? props.hint : props.value}
          </Typography>
          {props.canEdit ? (
            <IconButton aria-label={`${t('edit')} ${props.label}`} onClick={props.onEdit}>
              <Glyph codePoint={editGlyph} size={common.mediumSize} />
            </IconButton>
          ) : null}
        </>
      )}
    </Box>
  );
}

/** The piece's name and letter, each shown or typed in place. */
export function PieceNameForm(props: { model: PieceEditorModel; styles: ResponsiveStyles }) {
  const { t } = useText();
  // Made once per mount, so an open row and its pending text survive redraws of the page.
  const [form] = useState(() => new PieceNameFormModel(props.model));
  useEffect(() => () => form.dispose(), [form]);
  // The form notifies when a row opens or is confirmed, not on typing. That works because the
  // field is uncontrolled: it takes its value as it opens and keeps the typed text itself.
  useNotifier(form);
  const editor = props.model;
  return (
    <Box>
      <FormRow
        testId="piece-name-row"
        label={t('piece_name')}
        value={form.editingName ? form.pendingName : editor.name}
        hint={t('enter_name')}
        editing={form.editingName}
        canEdit
        maxLength={maxPieceNameLength}
        inputMode="name"
        onEdit={() => form.editName()}
        onTyped={(text) => form.nameTyped(text)}
        onConfirm={() => form.confirmName()}
        styles={props.styles}
      />
      <FormRow
        testId="piece-annotation-row"
        label={t('annotation')}
        value={form.editingAnnotation ? form.pendingAnnotation : editor.annotation}
        hint={t('set_annotation')}
        editing={form.editingAnnotation}
        canEdit={form.canEditAnnotation()}
        maxLength={maxAnnotationLength}
        inputMode="text"
        onEdit={() => form.editAnnotation()}
        onTyped={(text) => form.annotationTyped(text)}
        onConfirm={() => form.confirmAnnotation()}
        styles={props.styles}
      />
    </Box>
  );
}
