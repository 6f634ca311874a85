import { builtInVariants, type VariantConfig } from '../../game';
import type { GamesListModel } from '../../lobby/games-list-model';
import type { AppModel } from './app-model';

/**
 * A variant the application knows by id: the user's own, then the built-in ones, then the
 * published ones.
 */
export function knownVariantById(model: AppModel, variantId: string): VariantConfig | undefined {
  const library = model.variantLibrary;
  return (
    library.userVariants?.find((variant) => variant.id === variantId) ??
    builtInVariants(library.catalogue).find((variant) => variant.id === variantId) ??
    library.publishedVariants?.find((variant) => variant.id === variantId)
  );
}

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
      findVariantById: (id) => knownVariantById(model, id),
      setMyGamesVisible: (visible) => model.displaySettings.setMyGamesVisible(visible),
    },
    [
      account.account.signedInStream,
      userData.userChanges,
      userData.repositories.match.matchChanges.stream,
    ],
  );
}
