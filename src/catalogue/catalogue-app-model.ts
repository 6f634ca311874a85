import type { BuiltInCatalogue, Piece, Variant } from '../game';
import type { Stream } from '../platform/broadcast';
import type { User } from '../profile/user';

/** What the variant list reads and keeps of the application's variant library. */
export interface VariantListLibrary {
  readonly catalogue: BuiltInCatalogue;
  userVariants?: Variant[];
  publishedVariants?: Variant[];
  userPieces?: Piece[];
  reviewList?: Variant[];
  /** The variant open in the editor or on the variant page. */
  currentVariant?: Variant;
  idUnderReview?: string;
  filterPanelShown: boolean;
  readonly userVariantsChanges: Stream<unknown>;
  readonly userPiecesChanges: Stream<unknown>;
  readonly publishedVariantsChanges: Stream<unknown>;
  readonly filterPanelChanges: Stream<unknown>;
  readonly reviewListChanges: Stream<unknown>;
  /** Every variant kept by `putVariant`. */
  readonly currentVariantChanges: { readonly stream: Stream<Variant> };
  /** Fetches the review list; a list becomes `reviewList`, anything else keeps it. */
  fetchReviewList(): Promise<unknown>;
  toggleVariantLibraryFlag(): void;
}

/** The signed-in user as the catalogue reads it. */
export interface CatalogueUserModel {
  readonly signedIn: boolean;
  readonly user?: User;
  /** The stored user after each change; none when signed out. */
  readonly userUpdates: Stream<User | undefined>;
}

/** What the catalogue's models read of the app model. */
export interface CatalogueAppModel {
  readonly userModel: CatalogueUserModel;
  readonly variantLibrary: VariantListLibrary;
  /** Notifies on app-wide changes; gives the function that stops listening. */
  addListener(listener: () => void): () => void;
}

/** True only for a signed-in administrator: review mode means nothing to anyone else. */
export function isSignedInAdmin(userModel: CatalogueUserModel): boolean {
  return userModel.signedIn && userModel.user?.admin === true;
}
