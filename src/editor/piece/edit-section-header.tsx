/*
 * Draws a section title with buttons chosen from the two flags and holds no state, so the parent
 * has to switch the editing flag in its callbacks.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { useText } from '../../ui/use-text';

/** The title row of an editable section: "edit", or "cancel" and "ok" while editing. */
export function EditSectionHeader(props: {
  title: string;
  editing: boolean;
  /**
   * Checked before the editing flag: when false, no button is shown even while editing.
   */
  editable: boolean;
  onEdit: () => void;
  onOk: () => void;
  onCancel: () => void;
  styles: ResponsiveStyles;
  /**
   * Replaces the translated "edit" text when given.
   */
  editLabel?: string;
}) {
  const { t } = useText();
  const size = props.styles.commonSizes.textSize;
  const text = { fontWeight: 700, fontSize: size, textTransform: 'none' } as const;
  // The key is needed because the two editing buttons are rendered as an array; their labels tell
  // them apart.
  const button = (label: string, onClick: () => void) => (
    <Button key={label} onClick={onClick} sx={text}>
      {label}
    </Button>
  );
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography component="h3" sx={{ ...text, flex: 1 }}>
        {props.title}
      </Typography>
      {!props.editable
        ? null
        : props.editing
          ? [button(t('cancel'), props.onCancel), button(t('ok'), props.onOk)]
          : button(props.editLabel ?? t('edit'), props.onEdit)}
    </Box>
  );
}
