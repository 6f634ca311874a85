import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { useText } from '../../ui/use-text';

/**
 * The header row of an editable section: its title, then (when editable) "cancel" and "ok"
 * while editing, else one button that starts editing ("edit" unless named otherwise).
 */
export function EditSectionHeader(props: {
  title: string;
  editing: boolean;
  editable: boolean;
  onEdit: () => void;
  onOk: () => void;
  onCancel: () => void;
  styles: ResponsiveStyles;
  editLabel?: string;
  /** Where the section sits in the page's outline. */
  headingLevel?: 'h2' | 'h3' | 'h5';
}) {
  const { t } = useText();
  const size = props.styles.commonSizes.textSize;
  const bold = { fontWeight: 700, fontSize: size };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography component={props.headingLevel ?? 'h2'} sx={{ ...bold, flex: 1 }}>
        {props.title}
      </Typography>
      {props.editable &&
        (props.editing ? (
          <>
            <Button sx={bold} onClick={props.onCancel}>
              {t('cancel')}
            </Button>
            <Button sx={bold} onClick={props.onOk}>
              {t('ok')}
            </Button>
          </>
        ) : (
          <Button sx={bold} onClick={props.onEdit}>
            {props.editLabel ?? t('edit')}
          </Button>
        ))}
    </Box>
  );
}
