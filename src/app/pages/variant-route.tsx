import { useMemo } from 'react';
import { initBoardImageSpec } from '../../board_view/board-picture-input';
import { renderBoardPicture } from '../../board_view/render-board-picture';
import { VariantPage, type VariantPageLinks } from '../../catalogue/variant-page';
import type { VariantPageApp } from '../../catalogue/variant-page-model';
import { variantShareLink } from '../../catalogue/variant-video-links';
import { trackButtonPressed, trackEvent } from '../../settings/analytics';
import { useResponsiveStyles } from '../../ui/layout';
import { useOpenLink } from '../../ui/url-opener-context';
import { useAppModel, useRouter } from '../app-context';
import { AppRoutePath, RoutePattern, type RouteArgs } from '../routes/app-route-path';
import { catalogueBuildSettings } from './catalogue-build-settings';

/** The route "/variant" with a variant id: the variant page. */
export function VariantRoute(props: { args?: RouteArgs }) {
  const model = useAppModel();
  const router = useRouter();
  const styles = useResponsiveStyles();
  const openLink = useOpenLink();
  const variantId = typeof props.args === 'string' ? props.args : '';
  const app = useMemo<VariantPageApp>(() => {
    const services = () => (model.ready ? model.services : undefined);
    return {
      variantLibrary: model.variantLibrary,
      displaySettings: model.displaySettings,
      notifier: model,
      readyFetcher: () => services()?.variantService,
      review: {
        variantLibrary: model.variantLibrary,
        sendReview: async (id, request) =>
          services()?.variantReviewService.sendReview(id, request),
        drawBoardPicture: (variant) => renderBoardPicture(initBoardImageSpec(variant)),
      },
      publishing: {
        variantLibrary: model.variantLibrary,
        get signedIn() {
          return model.userModel.signedIn;
        },
        isPublishRequired: async (id) => services()?.variantService.isPublishRequired(id),
        publishVariant: async (variant) => services()?.variantService.publishVariant(variant),
        trackPublish: () => trackEvent(model, 'publish_variant', 'variant_info'),
      },
    };
  }, [model]);
  const links = useMemo<VariantPageLinks>(() => {
    const { siteUrl, variantVideoLinks } = catalogueBuildSettings();
    return {
      trackButton: (button, uiElement) => trackButtonPressed(model, uiElement, button),
      openConfigure: (id) => void router.setRoutePath(new AppRoutePath(RoutePattern.configure, id)),
      openEditor: (id) =>
        void router.setRoutePath(
          new AppRoutePath(RoutePattern.variantEditor, id, RoutePattern.variant),
        ),
      shareLink: (id) => variantShareLink(siteUrl, id),
      videoLink: (id) => variantVideoLinks.get(id),
      openUrl: openLink,
      back: () => router.popRoute(),
    };
  }, [model, router, openLink]);
  return (
    <VariantPage key={variantId} variantId={variantId} app={app} links={links} styles={styles} />
  );
}
