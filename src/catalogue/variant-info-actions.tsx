/*
 * Turns an application object into a component that fills the variant page's action slot. The
 * component joins that object with the page's model and links in a VariantInfoActionsModel and
 * draws one button for each entry the model's buttons method returns.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useScreenModel } from '../ui/use-screen-model';
import { useText } from '../ui/use-text';
import { VariantInfoActionsModel, type VariantActionsApp } from './variant-info-actions-model';
import type { VariantActionsSlot } from './variant-page';

/** The variant page's action panel: full-width buttons that start play, one under another. */
export const variantActionsSlot =
  (app: VariantActionsApp): VariantActionsSlot =>
  (props) => {
    // Each call of variantActionsSlot creates a new component type, so calling it during a render
    // would make React remount the panel.
    const { t } = useText();
    const model = useScreenModel(
      () => new VariantInfoActionsModel(props.pageModel, app, props.links),
    );
    const common = props.styles.commonSizes;
    const textSize = props.styles.variantActionSizes.actionTextSize;
    // A button's run may return a promise; "void" drops it, so the click does not wait for it.
    return (
      <Box
        data-testid="variant-actions"
        sx={{
          px: `${common.padding}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: `${common.spacing}px`,
        }}
      >
        {model.buttons(t).map((button) => (
          <Button
            key={button.id}
            variant="contained"
            data-action={button.id}
            onClick={() => void button.run()}
            sx={{ fontWeight: 700, fontSize: textSize, p: `${common.smallPadding}px` }}
          >
            {button.label}
          </Button>
        ))}
      </Box>
    );
  };
