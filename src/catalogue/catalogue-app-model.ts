import type { Piece, Variant } from '../game';
import type { Stream } from '../platform/broadcast';
import type { User } from '../records/user';
import type { ApiResponse } from '../services/api/api-response';
import type { VariantLibrary } from './variant-library';

/** The variant library as the list reads and keeps it: the shared part and the list's own. */
export interface VariantListLibrary extends VariantLibrary {
  userPieces?: Piece[];
  filterPanelShown: boolean;
  readonly userVariantsChanges: Stream<unknown>;
  readonly userPiecesChanges: Stream<unknown>;
  readonly publishedVariantsChanges: Stream<unknown>;
  readonly filterPanelChanges: Stream<unknown>;
  readonly reviewListChanges: Stream<unknown>;
  /** The last fetch of the published variants failed. */
  readonly publishedFetchFailed?: boolean;
  /** Asks for the published variants again; true once they came. */
  fetchPublished?: () => Promise<boolean>;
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

/** The user-data operations behind the list's deletions and favourites. */
export interface CatalogueUserData {
  deleteUserVariant(variant: Variant): Promise<ApiResponse<unknown> | undefined>;
  deleteUserPiece(pieceId: string): Promise<ApiResponse<unknown> | undefined>;
  setFavourite(variantId: string, add: boolean): Promise<unknown>;
}

/** Deletes an own variant; once the server has, the library forgets every copy of its id. */
export async function deleteLibraryVariant(
  library: VariantListLibrary,
  userData: CatalogueUserData,
  variant: Variant,
): Promise<ApiResponse<unknown> | undefined> {
  const response = await userData.deleteUserVariant(variant);
  if (response?.ok === true && library.userVariants !== undefined) {
    library.userVariants = library.userVariants.filter((held) => held.id !== variant.id);
  }
  return response;
}

/** As `deleteLibraryVariant`, for an own piece by its storage id. */
export async function deleteLibraryPiece(
  library: VariantListLibrary,
  userData: CatalogueUserData,
  piece: Piece,
): Promise<ApiResponse<unknown> | undefined> {
  const pieceId = piece.storageId;
  if (pieceId === undefined || pieceId === '') return undefined;
  const response = await userData.deleteUserPiece(pieceId);
  if (response?.ok === true && library.userPieces !== undefined) {
    library.userPieces = library.userPieces.filter((held) => held.storageId !== pieceId);
  }
  return response;
}
