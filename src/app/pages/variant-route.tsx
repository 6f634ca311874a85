/*
 * Ties the variant page to the running application: it turns the model, router, message bars and
 * link opener into the small objects that the page and its slots call, then renders the page with
 * them. Services are looked up again at the moment of a call, so an object built before start-up
 * has finished begins to work once the model is ready, without being rebuilt. None of these
 * objects holds the current variant id; callers pass an id or a variant in, which lets the
 * memoised objects stay the same when the route moves to another variant.
 */
import { useMemo } from 'react';
import { initBoardImageSpec } from '../../board_view/board-picture-input';
import { renderBoardPicture } from '../../board_view/render-board-picture';
import { variantOverviewSlot } from '../../catalogue/variant-details-view';
import { variantActionsSlot } from '../../catalogue/variant-info-actions';
import type { VariantActionsApp } from '../../catalogue/variant-info-actions-model';
import {
  ReviewAndPublishActions,
  VariantPage,
  type VariantActionsSlot,
  type VariantPageLinks,
} from '../../catalogue/variant-page';
import type { VariantPageApp } from '../../catalogue/variant-page-model';
import type { VariantDetailsApp, VariantPageUser } from '../../catalogue/variant-rating-app';
import { variantShareLink } from '../../catalogue/variant-video-links';
import { RuleCard } from '../../editor/rules/rule-card';
import { ownRatingOf } from '../../records/user-operations';
import { downloadFile } from '../../platform/browser-download';
import { failedResponse } from '../../services/api/api-response';
import { trackButtonPressed, trackEvent } from '../../services/analytics/analytics';
import { useResponsiveStyles } from '../../ui/layout';
import { showSnackMessage, useMessageBars } from '../../ui/message-bars';
import { useOpenLink } from '../../ui/url-opener-context';
import { useAppModel, useRouter } from '../app-context';
import type { AppModel } from '../model/app-model';
import { AppRoutePath, RoutePattern, type RouteArgs } from '../routes/app-route-path';
import { catalogueBuildSettings } from './catalogue-build-settings';

/** The signed-in user as the variant page reads it. */
function pageUser(model: AppModel): VariantPageUser {
  const { userModel } = model;
  return {
    // Getters, because this object is built once per model and outlives a sign-in or sign-out: a
    // plain property would keep the value from the moment of building.
    get signedIn() {
      return userModel.signedIn;
    },
    get user() {
      return userModel.user;
    },
    signedInChanges: userModel.signedInChanges,
    userUpdates: userModel.userChanges,
  };
}

/** The overview's services; before start-up has built them nothing is loaded or sent. */
function detailsApp(model: AppModel): VariantDetailsApp {
  // Asked again on every use rather than kept in a constant, since a value taken before start-up
  // finished would stay undefined for good.
  const services = () => (model.ready ? model.services : undefined);
  return {
    userModel: pageUser(model),
    // Turns true with the model; a caller that found it false can learn of the change through
    // `addListener` below.
    ready: () => services() !== undefined,
    addListener: (listener) => model.addListener(listener),
    loadPlayerInfo: async (id) => services()?.playerInfoService.loadPlayerInfo(id),
    // The user held in memory mirrors the stored one, and is there before the services.
    ownVariantRating: async (id) => ownRatingOf(model.userModel.user, id),
    // Without services nothing is sent, and the caller gets a failed response instead of
    // undefined, so an unsent rating can't pass for a stored one.
    rateVariant: async (id, stars) =>
      services()?.variantService.rateVariant(id, stars) ?? failedResponse('connectionError'),
  };
}

/** The route "/variant" with a variant id: the variant page. */
export function VariantRoute(props: { args?: RouteArgs }) {
  const model = useAppModel();
  const router = useRouter();
  const bars = useMessageBars();
  const styles = useResponsiveStyles();
  const openLink = useOpenLink();
  // Route arguments may be missing or of another type; the page is then rendered with an empty id.
  const variantId = typeof props.args === 'string' ? props.args : '';
  const app = useMemo<VariantPageApp>(() => {
    const services = () => (model.ready ? model.services : undefined);
    return {
      variantLibrary: model.variantLibrary,
      displaySettings: model.displaySettings,
      notifier: model,
      // Gives undefined until the services exist, so the page has to ask again rather than keep
      // the first answer.
      readyFetcher: () => services()?.variantService,
      review: {
        variantLibrary: model.variantLibrary,
        // Resolves to undefined when the services aren't there yet, which callers must tell apart
        // from a reply.
        sendReview: async (id, request) => services()?.variantReviewService.sendReview(id, request),
        drawBoardPicture: (variant) => renderBoardPicture(initBoardImageSpec(variant)),
        // The library's `fetchPublished` is optional; where it's absent this resolves at once and
        // refreshes nothing.
        refreshPublished: async () => model.variantLibrary.fetchPublished?.(),
      },
      publishing: {
        variantLibrary: model.variantLibrary,
        get signedIn() {
          return model.userModel.signedIn;
        },
        // Three outcomes are possible before and after start-up: undefined means "not known yet"
        // and must not be read as "not required".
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
      // `void` drops the promise of the navigation: the button's handler doesn't wait for the
      // route to change.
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
  const overview = useMemo(() => variantOverviewSlot(detailsApp(model)), [model]);
  // The result is a component, so its identity matters: a new function on every render would make
  // React unmount the old panel and lose its state. The memo keeps it until the model, router or
  // message bars change.
  const actions = useMemo(() => {
    const actionsApp: VariantActionsApp = {
      userModel: pageUser(model),
      addListener: (listener) => model.addListener(listener),
      requestSignIn: () => model.signInRequests.add(true),
      openMatchMaker: (id) =>
        void router.setRoutePath(new AppRoutePath(RoutePattern.matchMaker, id)),
      renderBoardPicture: (variant) => renderBoardPicture(initBoardImageSpec(variant)),
      saveFile: downloadFile,
      showMessage: (text) => showSnackMessage(bars, text),
    };
    // Made outside `WithReview` for the same reason; created inside, it would be a new component
    // type at each render.
    const Panel = variantActionsSlot(actionsApp);
    // The review verdicts or "publish" sit under the page's own actions.
    const WithReview: VariantActionsSlot = (props) => (
      <>
        <Panel {...props} />
        <ReviewAndPublishActions {...props} />
      </>
    );
    return WithReview;
  }, [model, router, bars]);
  // The key makes React mount a fresh page when the id changes, so going from one variant to
  // another carries no local state over.
  return (
    <VariantPage
      key={variantId}
      variantId={variantId}
      app={app}
      links={links}
      styles={styles}
      actions={actions}
      overview={overview}
      ruleCard={RuleCard}
    />
  );
}
