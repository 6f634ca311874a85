/*
 * Draws the editor's closing controls and leads their clicks to the save functions and the page's
 * actions. Two independent choices shape the bar: an existing variant adds "done" and "cancel",
 * and the sign-in state decides between saving and signing in. The bar keeps no state; it reads
 * the editor model and is drawn again when that notifies.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { trackButtonPressed } from '../../services/analytics/analytics';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { useNotifier } from '../../ui/use-notifier';
import { useText } from '../../ui/use-text';
import type { EditorActionScreen } from './variant-save';
import { doneEditing, saveEditedVariant } from './variant-save';
import type { EditorPageActions } from './editor-page-actions';
import type { VariantEditorModel } from './variant-editor-model';

/** The findings count, "done" and "cancel" for an existing variant, then "save" or sign-in. */
export function VariantEditorActionBar(props: {
  model: VariantEditorModel;
  styles: ResponsiveStyles;
  actions: EditorPageActions;
  /**
   * Not used by the bar itself, only handed on to `doneEditing` and `saveEditedVariant`.
   */
  screen: EditorActionScreen;
  /** "cancel": leaves the editor, asking first when there are changes. */
  onCancel: () => void;
}) {
  const { t } = useText();
  const { model, styles, actions, screen } = props;
  useNotifier(model);
  // No set of findings on show counts as 0, which leaves the alert out.
  const shown = model.shownErrors?.size ?? 0;
  // Reports a press under the editor's one screen name, so only the button's name varies.
  const track = (button: string) => trackButtonPressed(model.appModel, 'variant_editor', button);
  const button = { fontWeight: 700, fontSize: styles.commonSizes.textSize };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
      {shown > 0 && (
        <Typography role="alert" color="error" sx={{ fontWeight: 700 }}>
          {t('x_validation_error', { s: String(shown), count: shown })}
        </Typography>
      )}
      {model.editingExisting && (
        <>
          <Button sx={button} onClick={() => doneEditing(model, screen)}>
            {t('done')}
          </Button>
          <Button
            sx={button}
            onClick={() => {
              // Tracked first, since the callback may leave the editor.
              track('cancel');
              props.onCancel();
            }}
          >
            {t('cancel')}
          </Button>
        </>
      )}
      {model.appModel.userModel.signedIn ? (
        <Button
          sx={button}
          variant="contained"
          onClick={() => {
            track('save');
            // The save is asynchronous and the click handler does not wait for it; `void` marks
            // that as intended.
            void saveEditedVariant(model, screen, actions.saving);
          }}
        >
          {t('save')}
        </Button>
      ) : (
        <Button
          sx={button}
          variant="contained"
          onClick={() => {
            track('sign_in');
            actions.requestSignIn();
          }}
        >
          {t('sign_in_to_save')}
        </Button>
      )}
    </Box>
  );
}
