import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ResponsiveStyles } from '../../ui/responsive-styles';
import { useText } from '../../ui/use-text';

/** The title of an editable section with its edit, or its cancel and ok, buttons. */
export function EditSectionHeader(props: {
  title: string;
  editing: boolean;
  editable: boolean;
  onEdit: () => void;
  onOk: () => void;
  onCancel: () => void;
  styles: ResponsiveStyles;
  editLabel?: string;
}) {
  const { t } = useText();
  const size = props.styles.commonSizes.textSize;
  const label = { fontWeight: 700, fontSize: size };
  let buttons = null;
  if (props.editable) {
    buttons = props.editing ? (
      <>
        <Button sx={label} onClick={props.onCancel}>
          {t('cancel')}
        </Button>
        <Button sx={label} onClick={props.onOk}>
          {t('ok')}
        </Button>
      </>
    ) : (
      <Button sx={label} onClick={props.onEdit}>
        {props.editLabel ?? t('edit')}
      </Button>
    );
  }
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}>
      <Typography component="h3" sx={label}>
        {props.title}
      </Typography>
      {buttons}
    </Box>
  );
}
