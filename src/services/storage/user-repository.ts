import {
  HexBoardVector,
  QuadBoardVector,
  readChessMatch,
  readPiece,
  readVariant,
  TriBoardVector,
  type ChessMatch,
  type Piece,
  type Variant,
} from '../../game';
import type { Stream } from '../../platform/broadcast';
import type { Box, BoxStore } from '../../platform/box-store';
import { userFromJson, type User } from '../../records/user';
import { BoxSlot } from './box-slot';
import {
  readStoredChanges,
  readStoredOrSkip,
  readStoredRecord,
  readStoredRecords,
  storedText,
} from './stored-record';

const userKey = 'user';

/** The signed-in user's record, own variants, own pieces and archived games. */
export class UserRepository {
  private readonly user: BoxSlot;
  private readonly userVariants: BoxSlot;
  private readonly userPieces: BoxSlot;
  private readonly archivedGames: BoxSlot;

  constructor(store: BoxStore) {
    this.user = new BoxSlot(store, 'user_store');
    this.userVariants = new BoxSlot(store, 'user_variant_store');
    this.userPieces = new BoxSlot(store, 'user_pieces_store');
    this.archivedGames = new BoxSlot(store, 'user_archive_games_store');
  }

  userBox(): Promise<Box> {
    return this.user.open();
  }

  userVariantBox(): Promise<Box> {
    return this.userVariants.open();
  }

  userPiecesBox(): Promise<Box> {
    return this.userPieces.open();
  }

  archivedGamesBox(): Promise<Box> {
    return this.archivedGames.open();
  }

  async saveCurrentUser(user: User): Promise<void> {
    await (await this.userBox()).put(userKey, storedText(user));
  }

  async loadCurrentUser(): Promise<User | undefined> {
    const value = await (await this.userBox()).get(userKey);
    return readStoredOrSkip(value, this.user.name, userKey, userFromJson);
  }

  /** Whether a user record is stored, readable or not. */
  async hasStoredUser(): Promise<boolean> {
    return (await this.userBox()).containsKey(userKey);
  }

  /** Each later change of the stored user: the user written, or none when it was removed. */
  async watchStoredUser(): Promise<Stream<User | undefined>> {
    const box = await this.userBox();
    return readStoredChanges(box.watch(userKey), box.name, userFromJson);
  }

  async storeUserVariants(variants: readonly Variant[]): Promise<void> {
    for (const variant of variants) await this.storeUserVariant(variant);
  }

  /** Keeps one own variant under its id, replacing an earlier copy. */
  async storeUserVariant(variant: Variant): Promise<void> {
    await (await this.userVariantBox()).put(variant.id, storedText(variant));
  }

  /** Each piece under its storage id; a piece without one cannot be kept and is passed over. */
  async storeUserPieces(pieces: readonly Piece[]): Promise<void> {
    for (const piece of pieces) await this.storePiece(piece);
  }

  async storePiece(piece: Piece): Promise<void> {
    if (piece.storageId === undefined || piece.storageId === '') return;
    await (await this.userPiecesBox()).put(piece.storageId, storedText(piece));
  }

  async storeArchivedGames(matches: readonly ChessMatch[]): Promise<void> {
    const box = await this.archivedGamesBox();
    for (const match of matches) await box.put(match.matchId, storedText(match));
  }

  async storeArchivedGame(match: ChessMatch): Promise<void> {
    await (await this.archivedGamesBox()).put(match.matchId, storedText(match));
  }

  async dropArchivedGame(matchId: string): Promise<void> {
    await (await this.archivedGamesBox()).delete(matchId);
  }

  removeUserVariantEntry(variantId: string): Promise<void> {
    return this.userVariantBox().then((box) => box.delete(variantId));
  }

  removeUserPieceEntry(pieceId: string): Promise<void> {
    return this.userPiecesBox().then((box) => box.delete(pieceId));
  }

  /** Every stored own variant, in the box's key order. */
  async readUserVariants(): Promise<Variant[]> {
    return readStoredRecords(await this.userVariantBox(), readVariant);
  }

  /** Every stored archived match, in the box's key order. */
  async readArchivedGames(): Promise<ChessMatch[]> {
    return readStoredRecords(await this.archivedGamesBox(), readChessMatch);
  }

  /**
   * The stored own pieces in the box's key order: with a board type, those of that board
   * kind and those without capabilities (which fit any board).
   */
  async loadUserPieces(boardType?: string): Promise<Piece[]> {
    const pieces = await readStoredRecords(await this.userPiecesBox(), readPiece);
    if (boardType === undefined) return pieces;
    return pieces.filter((piece) => {
      const type = pieceBoardType(piece);
      return type === undefined || type === boardType;
    });
  }

  /** Each later change of an own variant: the variant written, or none for a removal. */
  async watchUserVariants(): Promise<Stream<Variant | undefined>> {
    const box = await this.userVariantBox();
    return readStoredChanges(box.watch(), box.name, readVariant);
  }

  /** Each later change of an own piece: the piece written, or none for a removal. */
  async watchUserPieces(): Promise<Stream<Piece | undefined>> {
    const box = await this.userPiecesBox();
    return readStoredChanges(box.watch(), box.name, readPiece);
  }

  /** The archived match stored under the id, or none when there is none. */
  async readArchivedMatch(matchId: string): Promise<ChessMatch | undefined> {
    const value = await (await this.archivedGamesBox()).get(matchId);
    return readStoredRecord(value, this.archivedGames.name, matchId, readChessMatch);
  }

  async clearUserStores(): Promise<void> {
    for (const slot of this.slots()) await slot.clear();
  }

  async deleteUserStores(): Promise<void> {
    for (const slot of this.slots()) await slot.deleteFromDisk();
  }

  private slots(): BoxSlot[] {
    return [this.user, this.userVariants, this.userPieces, this.archivedGames];
  }
}

/** The board kind of a piece's first capability; none without capabilities. */
export function pieceBoardType(piece: Piece): string | undefined {
  const vector = piece.moves[0]?.boardVector;
  if (vector instanceof TriBoardVector) return 't';
  if (vector instanceof QuadBoardVector) return 'q';
  if (vector instanceof HexBoardVector) return 'h';
  return undefined;
}
