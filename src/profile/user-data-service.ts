import { versionedVariantId, type ChessMatch, type Piece, type Variant } from '../game';
import { AppService } from '../services/app-service';
import { copyMatch } from '../records/match-copy';
import { markMatchArchived } from '../records/match-queries';
import { expiryTime, type MatchMakerRequest } from '../records/match-maker-request';
import { Broadcast, type Stream, type Subscription } from '../platform/broadcast';
import { systemClock, type Clock } from '../platform/clock';
import { systemTimers, type TimerHandle, type Timers } from '../platform/timers';
import { okPayload, type ApiResponse } from '../services/api/api-response';
import type { RestApi } from '../services/api/rest-api';
import { openedStream } from '../services/storage/box-watch';
import { evictVariantImage } from '../services/storage/image-repository';
import type { LocalRepositories } from '../services/storage/local-repositories';
import type { DeferredUpdates } from '../services/storage/update-queue-service';
import { SerialChanges } from '../services/storage/serial-changes';
import { UpdateRequest } from '../services/storage/update-request';
import type { ProfileImage } from '../records/profile-image';
import type { PushToken } from '../records/push-token';
import { User } from '../records/user';
import {
  activeMatchCount,
  appendMatchMakerRequest,
  ensureNotificationSettings,
  friendCount,
  latestMatchMakerRequest,
  removeExpiredMatchMakerRequests,
  removeMatchMakerRequestById,
} from '../records/user-operations';
import { UserUpdateRequest } from '../records/user-update-request';

/** What the service needs of the account. */
export interface UserDataAccount {
  /** True on sign-in, false on sign-out. */
  readonly signedInStream: Stream<boolean>;
  /** The ID token held now, read without refreshing it. */
  readonly heldIdToken: string | undefined;
}

/** What the sign-in sync needs of the friend service. */
export interface FriendSync {
  loadFriends(): Promise<readonly unknown[]>;
  /** Deferred by default: only queues a refresh. */
  refreshFriends(): Promise<unknown>;
}

/** The record or list asked for, the failed call's response, or nothing. */
export type UserDataResult<T> = T | ApiResponse<unknown> | undefined;

export interface UserDataServiceOptions {
  clock?: Clock;
  timers?: Timers;
  /** Queues the refresh of the user's matches; until the lobby has one, a plain "m" request. */
  refreshUserMatches?: () => Promise<unknown>;
}

/**
 * The signed-in user's own data in the local boxes: the user record, the own variants and
 * pieces, the archived games and the notification settings; brought in after a sign-in and
 * forgotten at sign-out.
 */
export class UserDataService extends AppService {
  /** Set by the first sign-in sync that had a user record; stays set for the run. */
  syncedAfterSignIn = false;
  private readonly variantLists = new Broadcast<Variant[] | undefined>();
  private readonly pieceLists = new Broadcast<Piece[] | undefined>();
  /** Each list of own variants fetched. */
  readonly userVariantsChanges: Stream<Variant[] | undefined> = this.variantLists.stream;
  /** Each list of own pieces fetched or changed. */
  readonly userPiecesChanges: Stream<Piece[] | undefined> = this.pieceLists.stream;
  /** Each later change of the stored user; none when it was removed. Each listener has its own watch. */
  readonly userChanges: Stream<User | undefined>;
  /** Each later change of a stored own variant; none for a removal. */
  readonly watchUserVariants: Stream<Variant | undefined>;
  /** Each later change of a stored own piece; none for a removal. */
  readonly watchUserPieces: Stream<Piece | undefined>;
  private readonly clock: Clock;
  private readonly timers: Timers;
  private readonly refreshUserMatches: () => Promise<unknown>;
  private expiryTimer?: TimerHandle;
  /** Read-change-write runs of the stored user record, one at a time. */
  private readonly userRecordChanges = new SerialChanges();
  private signedInSubscription?: Subscription;
  /** The last sign-in event of the run, none before the first. */
  private lastSignedIn?: boolean;

  constructor(
    readonly repositories: LocalRepositories,
    readonly restApi: RestApi,
    private readonly account: UserDataAccount,
    private readonly updates: DeferredUpdates,
    private readonly friends: FriendSync,
    options: UserDataServiceOptions = {},
  ) {
    super();
    this.clock = options.clock ?? systemClock;
    this.timers = options.timers ?? systemTimers;
    this.refreshUserMatches =
      options.refreshUserMatches ?? (() => updates.enqueueUpdate(new UpdateRequest('m')));
    this.userChanges = openedStream(() => repositories.user.watchStoredUser());
    this.watchUserVariants = openedStream(() => repositories.user.watchUserVariants());
    this.watchUserPieces = openedStream(() => repositories.user.watchUserPieces());
    updates.setRefresh('u', async () => (await this.refreshUser(false)) instanceof User);
    updates.setRefresh('ns', () => this.syncNotificationSettings());
  }

  /**
   * The container's start: follows the sign-in state; with a token, syncs. Without one, a
   * record still stored belongs to a session that has ended, and is forgotten.
   */
  override async start(): Promise<void> {
    this.signedInSubscription ??= this.account.signedInStream.listen((signedIn) => {
      void this.onSignedInChanged(signedIn);
    });
    if (this.account.heldIdToken !== undefined) {
      this.lastSignedIn = true;
      await this.syncAfterSignIn();
    } else if (await this.repositories.user.hasStoredUser()) {
      await this.repositories.clearUserData(false);
    }
  }

  /** The container's connected notice: a sync that had no user record yet is tried again. */
  override async onConnected(): Promise<void> {
    if (!this.syncedAfterSignIn && this.account.heldIdToken !== undefined) {
      await this.syncAfterSignIn();
    }
  }

  /**
   * True syncs. False forgets the user's data (the published variants stay) only when it ends
   * a signed-in state: after a true, or while a user record is still stored; repeats do nothing.
   */
  async onSignedInChanged(signedIn: boolean): Promise<void> {
    const wasSignedIn = this.lastSignedIn === true;
    this.lastSignedIn = signedIn;
    if (signedIn) {
      await this.syncAfterSignIn();
      return;
    }
    if (wasSignedIn || (await this.repositories.user.hasStoredUser())) {
      this.expiryTimer?.cancel();
      this.expiryTimer = undefined;
      await this.repositories.clearUserData(false);
    }
  }

  async syncAfterSignIn(): Promise<void> {
    const stored = await this.repositories.user.loadCurrentUser();
    const fresh = await this.refreshUser(false);
    const user = fresh instanceof User ? fresh : stored;
    if (user === undefined) return;
    if (friendCount(user) !== (await this.friends.loadFriends()).length) {
      await this.friends.refreshFriends();
    }
    if (activeMatchCount(user) > 0) await this.refreshUserMatches();
    void this.syncUserVariants().catch(() => undefined);
    this.syncedAfterSignIn = true;
  }

  getCurrentUser(): Promise<User | undefined> {
    return this.repositories.user.loadCurrentUser();
  }

  /** Deferred (the default): queues "u". Else fetches, stores and re-arms the expiry timer. */
  async refreshUser(deferred = true): Promise<UserDataResult<User>> {
    if (deferred) {
      await this.updates.enqueueUpdate(new UpdateRequest('u'));
      return undefined;
    }
    const response = await this.fetchUser();
    const user = okPayload(response);
    if (user === undefined) return response;
    await this.repositories.user.saveCurrentUser(user);
    await this.scheduleMatchMakerExpiry();
    return user;
  }

  /** GET /users/{userId}. */
  fetchUser(): Promise<ApiResponse<User> | undefined> {
    return this.restApi.userApi.fetchUser();
  }

  /** PUT /users/{userId}. */
  updateUser(request: UserUpdateRequest): Promise<ApiResponse<User> | undefined> {
    return this.restApi.userApi.updateUser(request);
  }

  /** A refused name leaves the stored record as it was. */
  saveNickname(name: string): Promise<UserDataResult<User>> {
    return this.saveUpdate(new UserUpdateRequest(name));
  }

  saveProfileImage(image: ProfileImage): Promise<UserDataResult<User>> {
    return this.saveUpdate(new UserUpdateRequest(undefined, image));
  }

  /**
   * Arms the one timer that trims expired match-maker requests from the stored record, for
   * just after the latest expiry; a record without requests arms none.
   */
  async scheduleMatchMakerExpiry(): Promise<void> {
    this.expiryTimer?.cancel();
    this.expiryTimer = undefined;
    const user = await this.repositories.user.loadCurrentUser();
    const latest = user === undefined ? undefined : latestMatchMakerRequest(user);
    if (latest === undefined) return;
    // A request counts as expired only once its moment has passed, so the timer waits past it.
    const delay = Math.max(0, expiryTime(latest) + 1 - this.clock.now());
    const timer = this.timers.once(delay, () => {
      if (this.expiryTimer === timer) this.expiryTimer = undefined;
      void this.removeExpiredRequests();
    });
    this.expiryTimer = timer;
  }

  /**
   * Keeps an accepted request in the stored user record and re-arms the expiry timer. False
   * when no record is stored: there is nothing to add it to.
   */
  async addMatchMakerRequestToUser(request: MatchMakerRequest): Promise<boolean> {
    const user = await this.getCurrentUser();
    if (user === undefined) return false;
    appendMatchMakerRequest(user, request);
    await this.repositories.user.saveCurrentUser(user);
    await this.scheduleMatchMakerExpiry();
    return true;
  }

  /** Drops every stored request of that id and re-arms the expiry timer. */
  async removeMatchMakerRequestFromUser(requestId: string): Promise<void> {
    const user = await this.getCurrentUser();
    if (user === undefined) return;
    removeMatchMakerRequestById(user, requestId);
    await this.repositories.user.saveCurrentUser(user);
    await this.scheduleMatchMakerExpiry();
  }

  /** Own variants from the server, else those stored. */
  async syncUserVariants(): Promise<Variant[]> {
    const result = await this.downloadUserVariants();
    if (Array.isArray(result)) {
      await this.repositories.config.markUserVariantsSynced();
      return result;
    }
    return this.repositories.user.readUserVariants();
  }

  async downloadUserVariants(): Promise<UserDataResult<Variant[]>> {
    const response = await this.restApi.userApi.fetchUserVariants();
    const variants = okPayload(response)?.variants;
    if (variants === undefined) return response;
    await this.repositories.user.storeUserVariants(variants);
    this.variantLists.add(variants);
    return variants;
  }

  loadUserVariants(): Promise<Variant[]> {
    return this.repositories.user.readUserVariants();
  }

  /** Own pieces from the server; the flag is set before they are written. */
  async syncUserPieces(): Promise<UserDataResult<Piece[]>> {
    const response = await this.restApi.userApi.fetchUserPieces();
    const pieces = okPayload(response)?.pieces;
    if (pieces === undefined) return response;
    await this.repositories.config.markUserPiecesSynced();
    await this.repositories.user.storeUserPieces(pieces);
    this.pieceLists.add(pieces);
    return pieces;
  }

  /** The own pieces (of one board kind when given), synced first until a sync succeeds. */
  async userPieces(boardType?: string): Promise<Piece[]> {
    if (!(await this.repositories.config.loadHaveSyncedUserPieces())) {
      await this.syncUserPieces();
    }
    return this.loadUserPieces(boardType);
  }

  loadUserPieces(boardType?: string): Promise<Piece[]> {
    return this.repositories.user.loadUserPieces(boardType);
  }

  /**
   * Sends an own piece and, once the server has it, keeps it in the box and announces the
   * own pieces. A piece never saved gets a new storage id first, set on the record passed in.
   */
  async savePiece(
    piece: Piece,
    newId: () => string = () => globalThis.crypto.randomUUID(),
  ): Promise<ApiResponse<never> | undefined> {
    if (piece.storageId === undefined || piece.storageId === '') piece.storageId = newId();
    const response = await this.restApi.userApi.putPiece(piece.storageId, piece);
    if (response?.ok !== true) return response;
    await this.repositories.user.storePiece(piece);
    this.pieceLists.add(await this.loadUserPieces());
    return response;
  }

  /**
   * Sends an own variant to the server. Once the server has it, its old picture goes, the
   * server's copy is stored and marked as not yet published, and the own variants are
   * announced again. Gives the server's copy, or the failed call's response.
   */
  async uploadUserVariant(variant: Variant): Promise<UserDataResult<Variant>> {
    const response = await this.restApi.userApi.putUserVariant(variant.id, variant);
    const saved = okPayload(response);
    if (response?.ok !== true || saved === undefined) return response;
    await evictVariantImage(this.repositories.image, versionedVariantId(variant));
    await this.repositories.user.storeUserVariant(saved);
    await this.repositories.variant.setPublishRequired(saved.id, true);
    this.variantLists.add(await this.repositories.user.readUserVariants());
    return saved;
  }

  /**
   * Deletes an own variant on the server; once it is gone there, also its box entry and
   * picture, and publishes the own variants that remain.
   */
  async deleteUserVariant(variant: Variant): Promise<ApiResponse<never> | undefined> {
    const response = await this.restApi.userApi.deleteVariantOfUser(variant.id);
    if (response?.ok !== true) return response;
    await this.repositories.user.removeUserVariantEntry(variant.id);
    await evictVariantImage(this.repositories.image, versionedVariantId(variant));
    this.variantLists.add(await this.repositories.user.readUserVariants());
    return response;
  }

  /** As `deleteUserVariant`, for an own piece by its storage id. */
  async deleteUserPiece(pieceId: string): Promise<ApiResponse<never> | undefined> {
    const response = await this.restApi.userApi.deletePieceOfUser(pieceId);
    if (response?.ok !== true) return response;
    await this.repositories.user.removeUserPieceEntry(pieceId);
    this.pieceLists.add(await this.loadUserPieces());
    return response;
  }

  /**
   * Adds the id to the stored user's favourites or removes it, sending the whole list; an
   * unchanged list sends nothing. The stored user changes only once the server took the list.
   * Gives the favourites, or the failed call's response (none without a stored user).
   */
  async setFavourite(
    variantId: string,
    add: boolean,
  ): Promise<string[] | ApiResponse<never> | undefined> {
    const user = await this.repositories.user.loadCurrentUser();
    if (user === undefined) return undefined;
    const held = user.favouriteVariants;
    const has = held?.includes(variantId) === true;
    if (add === has) return held ?? [];
    const favourites = add ? [...(held ?? []), variantId] : held!.filter((id) => id !== variantId);
    const response = await this.restApi.userApi.putFavouriteVariants(favourites);
    if (response?.ok !== true) return response;
    user.favouriteVariants = favourites;
    await this.repositories.user.saveCurrentUser(user);
    return favourites;
  }

  /**
   * The first load after a sign-in asks the server; later ones, or a failed first, the box.
   * A failed first with nothing in the box gives nothing: the list is not known to be empty.
   */
  async loadArchivedMatches(): Promise<ChessMatch[] | undefined> {
    if (!(await this.repositories.config.loadHaveSyncedArchivedGames())) {
      const result = await this.syncArchivedGames();
      if (Array.isArray(result)) return result;
      const stored = await this.repositories.user.readArchivedGames();
      return stored.length > 0 ? stored : undefined;
    }
    return this.repositories.user.readArchivedGames();
  }

  /**
   * Keeps a finished match in the user's archive on the server and, once the server has it,
   * in the box. The flag goes on a copy that is sent, and on the match itself only after the
   * server took it, so that a failed call leaves the match as it was.
   */
  async archiveMatch(match: ChessMatch): Promise<ApiResponse<never> | undefined> {
    const archived = copyMatch(match);
    markMatchArchived(archived);
    const response = await this.restApi.userApi.putArchivedGame(archived.matchId, archived);
    if (response?.ok === true) {
      markMatchArchived(match);
      await this.repositories.user.storeArchivedGame(archived);
    }
    return response;
  }

  /** Deletes an archived match on the server and, once the server let it go, from the box. */
  async deleteArchivedMatch(matchId: string): Promise<ApiResponse<never> | undefined> {
    const response = await this.restApi.userApi.deleteArchivedGame(matchId);
    if (response?.ok === true) await this.repositories.user.dropArchivedGame(matchId);
    return response;
  }

  async syncArchivedGames(): Promise<UserDataResult<ChessMatch[]>> {
    const response = await this.restApi.userApi.fetchArchivedGames();
    const matches = okPayload(response)?.list;
    if (matches === undefined) return response;
    await this.repositories.config.markArchivedGamesSynced();
    await this.repositories.user.storeArchivedGames(matches);
    return matches;
  }

  /** Sends the stored settings (all kinds on when none were chosen); keeps the server's map. */
  async syncNotificationSettings(): Promise<boolean> {
    const user = await this.repositories.user.loadCurrentUser();
    if (user === undefined) return false;
    ensureNotificationSettings(user);
    const sent = user.notificationSettings!;
    const response = await this.restApi.userApi.putNotificationSettings(sent);
    const settings = okPayload(response);
    if (settings === undefined) return false;
    return this.userRecordChanges.run('user', async () => {
      const current = await this.repositories.user.loadCurrentUser();
      if (current === undefined) return true;
      ensureNotificationSettings(current);
      // A switch made while the map was on its way stands, and this try counts as failed so
      // that the queue sends the new map (its own request went with this one's entry).
      if (!sameSettings(current.notificationSettings!, sent)) return false;
      current.notificationSettings = settings;
      await this.repositories.user.saveCurrentUser(current);
      return true;
    });
  }

  /**
   * Sends this device's cloud-messaging token; on success the stored user takes the
   * installations of the reply (nothing else of it) and is given back.
   */
  async sendPushToken(pushToken: PushToken): Promise<UserDataResult<User>> {
    const response = await this.restApi.userApi.postPushToken(pushToken);
    const replied = okPayload(response);
    if (replied === undefined) return response;
    const user = await this.repositories.user.loadCurrentUser();
    if (user === undefined) return response;
    user.appClients = replied.appClients;
    await this.repositories.user.saveCurrentUser(user);
    return user;
  }

  /**
   * One switch of the notification settings: the stored user keeps the choice at once and
   * the update queue sends the whole map ("ns"). False without a stored user. Switches run one
   * after another: two quick ones would each read the old record and one choice would be lost.
   */
  setNotificationSetting(kind: string, enabled: boolean): Promise<boolean> {
    return this.userRecordChanges.run('user', async () => {
      const user = await this.repositories.user.loadCurrentUser();
      if (user === undefined) return false;
      ensureNotificationSettings(user);
      user.notificationSettings!.set(kind, enabled);
      await this.repositories.user.saveCurrentUser(user);
      await this.updates.enqueueUpdate(new UpdateRequest('ns'));
      return true;
    });
  }

  /**
   * Deletes the account on the server; once the server has let it go, the session ends
   * (`endSession`) and every local record of the user goes, the published variants too.
   */
  async deleteAccount(endSession: () => Promise<void>): Promise<ApiResponse<never> | undefined> {
    const response = await this.restApi.userApi.deleteUser();
    if (response?.ok === true) {
      await endSession();
      await this.repositories.clearUserData(true);
    }
    return response;
  }

  /**
   * Marks the conversation on screen (none when it closes); opening one clears that friend's
   * unread count from the badge first.
   */
  async setViewedConversation(friendId: string | undefined): Promise<void> {
    if (friendId !== undefined) await this.repositories.friend.clearUnreadCount(friendId);
    await this.repositories.config.setViewedConversationFriendId(friendId);
  }

  private async saveUpdate(request: UserUpdateRequest): Promise<UserDataResult<User>> {
    const response = await this.updateUser(request);
    const user = okPayload(response);
    if (user === undefined) return response;
    await this.repositories.user.saveCurrentUser(user);
    return user;
  }

  private async removeExpiredRequests(): Promise<void> {
    const user = await this.repositories.user.loadCurrentUser();
    if (user === undefined) return;
    if (removeExpiredMatchMakerRequests(user, this.clock.now())) {
      await this.repositories.user.saveCurrentUser(user);
      await this.scheduleMatchMakerExpiry();
    }
  }
}

function sameSettings(a: ReadonlyMap<string, boolean>, b: ReadonlyMap<string, boolean>): boolean {
  return a.size === b.size && [...b].every(([kind, on]) => a.get(kind) === on);
}
