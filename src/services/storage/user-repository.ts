import { readChessMatch, type ChessMatch } from '../../game';
import type { Stream } from '../../platform/broadcast';
import type { Box, BoxStore } from '../../platform/box-store';
import { userFromJson, type User } from '../../profile/user';
import { BoxSlot } from './box-slot';
import { readStoredRecord, storedText } from './stored-record';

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
    return readStoredRecord(value, this.user.name, userKey, userFromJson);
  }

  /** Each later change of the stored user: the user written, or none when it was removed. */
  async watchStoredUser(): Promise<Stream<User | undefined>> {
    const box = await this.userBox();
    return box
      .watch(userKey)
      .map((event) => readStoredRecord(event.value, box.name, userKey, userFromJson));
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
