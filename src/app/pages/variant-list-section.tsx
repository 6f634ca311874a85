/*
 * Feeds the home page's variant list from the running application. The app model is narrowed to
 * what the catalogue reads, and a bundle of callbacks covers user data, pictures, tracking and
 * navigation. That bundle is memoised and outlives the start of the app, so it looks the services
 * up at each call instead of holding them.
 */
import { useEffect, useMemo } from 'react';
import type { CatalogueAppModel } from '../../catalogue/catalogue-app-model';
import { VariantListPage, type VariantListServices } from '../../catalogue/variant-list-page';
import { variantShareLink } from '../../catalogue/variant-video-links';
import { trackButtonPressed } from '../../services/analytics/analytics';
import { useOpenLink } from '../../ui/url-opener-context';
import { useAppModel, useRouter } from '../app-context';
import type { AppModel } from '../model/app-model';
import type { AppRouter } from '../routes/app-router';
import { catalogueRoute } from './variant-create-menu';
import { catalogueBuildSettings } from './catalogue-build-settings';
import { markFirstScreenShown } from '../routes/first-screen';

/** The app model as the catalogue reads it. */
export function catalogueAppModel(model: AppModel): CatalogueAppModel {
  // The inner getters keep sign-in state and user live; copying them here would leave the
  // catalogue with the values from the time this object was built.
  return {
    userModel: {
      get signedIn() {
        return model.userModel.signedIn;
      },
      get user() {
        return model.userModel.user;
      },
      userUpdates: model.userModel.userChanges,
    },
    variantLibrary: model.variantLibrary,
    addListener: (listener) => model.addListener(listener),
  };
}

/** The list's services from the running application. */
export function variantListServices(
  model: AppModel,
  router: AppRouter,
  openUrl: (url: string) => void,
): VariantListServices {
  const { siteUrl, variantVideoLinks } = catalogueBuildSettings();
  const services = () => (model.ready ? model.services : undefined);
  return {
    app: catalogueAppModel(model),
    shareLink: (id) => variantShareLink(siteUrl, id),
    videoLinks: variantVideoLinks,
    userData: {
      // Before the app is ready nothing is deleted and the call resolves to undefined, so callers
      // can await it in either case. The two methods below fall back the same way.
      deleteUserVariant: (variant) =>
        services()?.userDataService.deleteUserVariant(variant) ?? Promise.resolve(undefined),
      deleteUserPiece: (id) =>
        services()?.userDataService.deleteUserPiece(id) ?? Promise.resolve(undefined),
      setFavourite: (id, add) =>
        services()?.userDataService.setFavourite(id, add) ?? Promise.resolve(undefined),
    },
    pictures: {
      // Tells whether fetching and storing pictures can reach the service; drawing one does not
      // depend on it.
      ready: () => services() !== undefined,
      getVariantImage: async (variant) => services()?.variantService.getVariantImage(variant),
      // The board's drawing code comes with the first user variant without a picture.
      drawVariantImage: async (variant) => {
        // The two modules load side by side, not one after the other. Later calls get the modules
        // already loaded, so the download is waited for only once.
        const [input, render] = await Promise.all([
          import('../../board_view/board-picture-input'),
          import('../../board_view/render-board-picture'),
        ]);
        return render.renderBoardPicture(input.initBoardImageSpec(variant));
      },
      // Without services this resolves without storing, so the drawn picture is not kept by the
      // service.
      storeVariantImage: async (variant, bytes) =>
        services()?.variantService.storeVariantImage(variant, bytes),
    },
    track: (button, properties) => trackButtonPressed(model, 'variants_list', button, properties),
    setRoutePath: (path, args, parentPath) =>
      void router.setRoutePath(catalogueRoute(path, args, parentPath)),
    openUrl,
  };
}

/** The variants section of the home page, wired to the running application. */
export function VariantListSection() {
  const model = useAppModel();
  const router = useRouter();
  const openUrl = useOpenLink();
  // A new bundle is made only when the app model, router or link opener changes, which spares the
  // list a fresh set of services on each render.
  const services = useMemo(
    () => variantListServices(model, router, openUrl),
    [model, router, openUrl],
  );
  // The empty dependency list ties the mark to mounting: it is set after the section has first
  // been committed, not while it renders, and later renders do not repeat it.
  useEffect(markFirstScreenShown, []);
  return <VariantListPage services={services} />;
}
