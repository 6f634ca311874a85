/*
 * Shows the publish button of a variant and joins its model to the page. The model decides whether
 * the button is offered and runs the publishing; the PublishScreen built here lends it the loading
 * overlay, the message bars and the translated text. Until load() has read the stored flag,
 * offered is false and nothing is drawn.
 */
import Button from '@mui/material/Button';
import type { Variant } from '../game';
import { createLoadingOverlay, useOverlayHost } from '../ui/loading-overlay';
import { showSnackMessage, useMessageBars } from '../ui/message-bars';
import type { ResponsiveStyles } from '../ui/responsive-styles';
import { showErrorSnack } from '../ui/response-messages';
import { useScreenModel } from '../ui/use-screen-model';
import { useText } from '../ui/use-text';
import {
  PublishVariantModel,
  type PublishScreen,
  type VariantPublishingApp,
} from './publish-variant-model';

/** "publish" of an own variant that is not published yet; nothing otherwise. */
export function PublishVariantButton(props: {
  app: VariantPublishingApp;
  variant: Variant;
  styles: ResponsiveStyles;
}) {
  const { t } = useText();
  const bars = useMessageBars();
  const overlays = useOverlayHost();
  const model = useScreenModel(
    () => new PublishVariantModel(props.app, props.variant),
    (m) => void m.load(),
  );
  // Stays below the hook calls, because React needs the same hooks in the same order on each
  // render.
  if (!model.offered) return null;
  const screen: PublishScreen = {
    withProgress: async (work) => {
      const overlay = createLoadingOverlay(overlays);
      overlay.show();
      try {
        return await work();
      } finally {
        // In finally, so that a request that throws does not leave the overlay over the page.
        overlay.dismiss();
      }
    },
    showPublished: () => showSnackMessage(bars, t('variant_published')),
    showError: (response) => showErrorSnack(bars, response),
  };
  const common = props.styles.commonSizes;
  return (
    <Button
      variant="contained"
      onClick={() => void model.publishVariant(screen)}
      sx={{ fontWeight: 700, fontSize: common.mediumSize, p: `${common.smallPadding}px` }}
    >
      {t('publish')}
    </Button>
  );
}
