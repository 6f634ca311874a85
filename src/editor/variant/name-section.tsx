/*
 * Renders the variant's name and description as one form that switches between plain text and
 * input fields with the page model's textEditing flag. Each change goes through NameSectionModel,
 * which clips the text and writes it into the draft, and the field then takes its value back from
 * the draft. Submitting the form ends the editing for both texts together. The findings above the
 * fields come from the section model, which listens to the page model's error sets.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Glyph } from '../../ui/glyph';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { useText } from '../../ui/use-text';
import { codePointCount } from '../../records/variant/name-rules';
import { NameSectionModel, setTextEditing } from './name-section-model';
import { useOwnedModel } from './use-owned-model';
import { ValidationErrorList } from './validation-error-list';
import { maxDescriptionLength, maxVariantNameLength } from '../../records/variant/validation-limits';
import type { VariantEditorModel } from './variant-editor-model';

/** The variant's name and description, shown or edited. */
export function NameSection(props: { model: VariantEditorModel; styles: ResponsiveStyles }) {
  const { t } = useText();
  const { model, styles } = props;
  // The section model subscribes to the error sets in its constructor and starts with no findings,
  // so the list is empty until the stream delivers a set.
  const section = useOwnedModel(() => new NameSectionModel(model));
  // The fields keep what is typed; the draft takes each change at once.
  const [name, setName] = useState(model.draft?.name ?? '');
  // The draft's text serves only as the starting value here; afterwards the change handler keeps
  // this state in step with the draft.
  const [description, setDescription] = useState(model.draft?.description ?? '');
  const common = styles.commonSizes;
  // The unit is spelled out because a bare number in sx would be multiplied by the theme's
  // spacing: a spacing of 8 gives "4px".
  const half = `${common.spacing / 2}px`;
  const editing = model.textEditing;
  const label = (text: string) => (
    <Typography component="span" sx={{ fontWeight: 700, fontSize: common.textSize }}>
      {`${text}:`}
    </Typography>
  );
  return (
    <Box
      component="form"
      aria-label={t('variant_name')}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page. Both the OK
        // button and Enter in the single-line name field arrive here, while Enter in the multiline
        // description only starts a new line.
        event.preventDefault();
        setTextEditing(model, false);
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: half }}
    >
      <ValidationErrorList errors={section.findings} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: half }}>
        {label(t('variant_name'))}
        {editing ? (
          <>
            <TextField
              autoFocus
              size="small"
              value={name}
              placeholder={t('enter_name')}
              autoComplete="off"
              helperText={`${codePointCount(name)}/${maxVariantNameLength}`}
              slotProps={{
                htmlInput: { 'aria-label': t('variant_name'), style: { textAlign: 'center' } },
              }}
              onChange={(event) => {
                // The order matters: the draft is written first and clipped to the limit, then the
                // field reads the result back. If the limit were 20, pasting 25 letters would
                // leave the same 20 in the draft and in the field.
                section.setName(event.target.value);
                setName(model.draft?.name ?? '');
              }}
              sx={{ flex: 1 }}
            />
            <Button type="submit" sx={{ fontWeight: 700 }}>
              {t('ok')}
            </Button>
          </>
        ) : (
          <>
            {/* A long name of wide letters wraps, keeping the pencil in the column. */}
            <Typography
              data-testid="variant-name"
              sx={{ flex: 1, minWidth: 0, textAlign: 'center', overflowWrap: 'anywhere' }}
            >
              {model.draft?.name ?? ''}
            </Typography>
            <IconButton
              aria-label={t('edit_name_and_description')}
              onClick={() => setTextEditing(model, true)}
              sx={{ p: '8px', flexShrink: 0 }}
            >
              <Glyph codePoint={0xe21a} />
            </IconButton>
          </>
        )}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: half }}>
        {label(t('description'))}
        {editing ? (
          <TextField
            multiline
            maxRows={3}
            minRows={1}
            value={description}
            placeholder={t('enter_description')}
            helperText={`${codePointCount(description)}/${maxDescriptionLength}`}
            slotProps={{ htmlInput: { 'aria-label': t('description') } }}
            onChange={(event) => {
              // Written and read back like the name, with its own limit. The clipping counts code
              // points, so an emoji made of one surrogate pair uses up one place, not two.
              section.setDescription(event.target.value);
              setDescription(model.draft?.description ?? '');
            }}
          />
        ) : (
          <Typography data-testid="variant-description" sx={{ textAlign: 'justify' }}>
            {model.draft?.description ?? ''}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
