import { findVariantById } from '../../catalogue/variant-library';
import { builtInVariants } from '../../game';
import type { GamesListModel } from '../../lobby/games-list-model';
import type { AppModel } from './app-model';
import type { VariantLibraryModel } from './variant-library-model';

/**
 * Binds the games list to the account, the stored user and the match store: each of their
 * events refreshes it; then one refresh now.
 */
export async function startGamesListModel(list: GamesListModel, model: AppModel): Promise<void> {
  const services = model.services;
  if (services === undefined) return;
  const account = services.accountService;
  const userData = services.userDataService;
  await list.start(
    {
      account,
      userData,
      matchService: services.matchService,
      findVariantById: (id) => findVariantById(model.variantLibrary, id),
      setMyGamesVisible: (visible) => model.displaySettings.setMyGamesVisible(visible),
    },
    [
      account.account.signedInStream,
      userData.userChanges,
      userData.repositories.match.matchChanges.stream,
    ],
  );
}

/**
 * Binds the variant library to the user's variants and pieces and to the published variants,
 * each stream before its first load, then loads them and rates the built-in variants.
 */
export async function startVariantLibraryModel(
  library: VariantLibraryModel,
  model: AppModel,
): Promise<void> {
  const services = model.services;
  if (services === undefined) return;
  const userData = services.userDataService;
  const variants = services.variantService;
  library.reviewVariants = () => services.variantReviewService.reviewVariants();
  library.fetchPublished = () => variants.fetchPublishedNow();
  library.builtInVariants = builtInVariants;
  library.start({
    signedIn: services.accountService.account.signedInStream,
    variantStates: variants.variantStateStream,
    loadUserVariants: () => userData.loadUserVariants(),
    loadUserPieces: () => userData.userPieces(),
    variantChanges: userData.watchUserVariants,
    userVariantsChanges: userData.userVariantsChanges,
    pieceChanges: userData.watchUserPieces,
    userPiecesChanges: userData.userPiecesChanges,
  });
  const userVariants = await userData.loadUserVariants();
  const published = await variants.repositories.variant.loadStoredVariants();
  // Signed out there are no own pieces to fetch or keep.
  const userPieces =
    services.accountService.heldIdToken === undefined ? undefined : await userData.userPieces();
  const ratings = await variants.loadVariantRatings();
  library.takeStored({ userVariants, userPieces, published, ratings });
}
