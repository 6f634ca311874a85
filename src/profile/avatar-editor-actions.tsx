/*
 * Draws the two closing buttons of the editor, which only call the callbacks they are given;
 * saving and leaving happen in the owner, and the row keeps no state.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useText } from '../ui/use-text';

/** "cancel" leaves without saving; "save" saves the avatar. */
export function AvatarEditorActions(props: { onCancel: () => void; onSave: () => void }) {
  const { t } = useText();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1 }}>
      <Button onClick={props.onCancel} sx={{ fontWeight: 700 }}>
        {t('cancel')}
      </Button>
      <Button onClick={props.onSave} sx={{ fontWeight: 700 }}>
        {t('save')}
      </Button>
    </Box>
  );
}
