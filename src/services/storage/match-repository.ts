import { lobbyFromMatch, readChessMatch, type ChessMatch, type GameLobby } from '../../game';
import { isLocalMatch } from '../../records/match-queries';
import { Broadcast, type Stream } from '../../platform/broadcast';
import type { Box, BoxStore } from '../../platform/box-store';
import { BoxSlot } from './box-slot';
import type { ConfigRepository } from './config-repository';
import { SerialChanges } from './serial-changes';
import { readStoredOrSkip, storedIntValue, storedText } from './stored-record';

/**
 * The active matches, online and on the device: stored as JSON text and, once the box is
 * open, all of them in memory; the board rotation and the move notifications per match.
 * Every change of a stored match is published on `matchChanges` and the per-match streams.
 */
export class MatchRepository {
  /** Each saved match, or none after a match was removed. */
  readonly matchChanges = new Broadcast<ChessMatch | undefined>();
  private readonly activeMatches = new Map<string, ChessMatch>();
  private readonly matchStreams = new Map<string, Broadcast<ChessMatch | undefined>>();
  private readonly lobbyStreams = new Map<string, Broadcast<GameLobby | undefined>>();
  private readonly activeGames: BoxSlot;
  private readonly rotations: BoxSlot;
  private readonly notificationCounts: BoxSlot;
  private readonly countChanges = new SerialChanges();
  /** Matches made on this device since the start: no rotation is stored for them yet. */
  private readonly unrotated = new Set<string>();
  private loaded?: Promise<Box>;

  constructor(
    store: BoxStore,
    /** The badge count lives with the config. */
    private readonly config: ConfigRepository,
  ) {
    this.activeGames = new BoxSlot(store, 'active_games_store');
    this.rotations = new BoxSlot(store, 'board_rotation_store');
    this.notificationCounts = new BoxSlot(store, 'move_notification_count_store');
  }

  /** The box of the matches; its first opening loads every stored match into memory. */
  async activeGamesBox(): Promise<Box> {
    const box = await this.activeGames.open();
    this.loaded ??= this.loadActiveGames(box).then(
      () => box,
      (error: unknown) => {
        this.loaded = undefined;
        throw error;
      },
    );
    return this.loaded;
  }

  async loadActiveGames(box: Box): Promise<void> {
    for (const [key, value] of await box.entries()) {
      // A match saved during the loading is newer than its stored copy.
      if (this.activeMatches.has(key)) continue;
      // One record that does not read (an older or newer format, a broken text) stays in the
      // box, out of the list, so that it costs none of the other matches.
      const match = readStoredOrSkip(value, box.name, key, readChessMatch);
      if (match !== undefined) this.activeMatches.set(match.matchId, match);
    }
  }

  boardRotationBox(): Promise<Box> {
    return this.rotations.open();
  }

  moveNotificationCountBox(): Promise<Box> {
    return this.notificationCounts.open();
  }

  async findActiveMatch(matchId: string): Promise<ChessMatch | undefined> {
    await this.activeGamesBox();
    return this.activeMatches.get(matchId);
  }

  async saveActiveMatch(match: ChessMatch): Promise<void> {
    const box = await this.activeGamesBox();
    this.activeMatches.set(match.matchId, match);
    await box.put(match.matchId, storedText(match));
    this.cacheMatch(match);
  }

  /** Publishes a match (or none) on the streams; nothing is written. */
  cacheMatch(match: ChessMatch | undefined): void {
    this.matchChanges.add(match);
    if (match === undefined) return;
    this.lobbyStreams.get(match.matchId)?.add(lobbyFromMatch(match));
    this.matchStreams.get(match.matchId)?.add(match);
  }

  /** Every later saved copy of one match; none when it is removed. */
  matchStream(matchId: string): Stream<ChessMatch | undefined> {
    return streamOf(this.matchStreams, matchId);
  }

  /** The lobby view of every later saved copy of one match; none when it is removed. */
  lobbyStream(matchId: string): Stream<GameLobby | undefined> {
    return streamOf(this.lobbyStreams, matchId);
  }

  /**
   * Saves a match made on this device just now. Its id is new, so its board has no stored
   * rotation: the match screen that opens it need not wait for a read of the store.
   */
  async saveNewMatch(match: ChessMatch): Promise<void> {
    this.unrotated.add(match.matchId);
    await this.saveActiveMatch(match);
  }

  async readBoardRotation(matchId: string): Promise<number | undefined> {
    if (this.unrotated.has(matchId)) return undefined;
    const box = await this.boardRotationBox();
    return storedIntValue(await box.get(matchId), box.name, matchId);
  }

  /** Keeps the board's view rotation index of a match. */
  async saveBoardRotation(matchId: string, index: number): Promise<void> {
    this.unrotated.delete(matchId);
    const box = await this.boardRotationBox();
    await box.put(matchId, index);
  }

  /** Forgets the match's move notifications, lowering the badge by their number. */
  clearMoveNotificationCount(matchId: string): Promise<void> {
    return this.countChanges.run(matchId, async () => {
      const box = await this.moveNotificationCountBox();
      if (!(await box.containsKey(matchId))) return;
      const count = storedIntValue(await box.get(matchId), box.name, matchId) ?? 0;
      if (count > 0) await this.config.addNotificationCount(-count);
      await box.delete(matchId);
    });
  }

  /** One more unseen move notice of the match: its count and the badge rise by one. */
  countMoveNotification(matchId: string): Promise<void> {
    return this.countChanges.run(matchId, async () => {
      const box = await this.moveNotificationCountBox();
      const count = storedIntValue(await box.get(matchId), box.name, matchId) ?? 0;
      await box.put(matchId, count + 1);
      await this.config.addNotificationCount(1);
    });
  }

  /** The match's unseen move notices; 0 when none are stored. */
  async moveNotificationCount(matchId: string): Promise<number> {
    const box = await this.moveNotificationCountBox();
    return storedIntValue(await box.get(matchId), box.name, matchId) ?? 0;
  }

  /** The stored matches in memory order, only those sharing a bit with `flags` when given. */
  async listStoredMatches(flags?: number): Promise<ChessMatch[]> {
    await this.activeGamesBox();
    const matches = [...this.activeMatches.values()];
    return flags === undefined ? matches : matches.filter((m) => (m.flags & flags) !== 0);
  }

  /** Copies a lobby's state, flags, acceptances, seats and clock kind onto the stored match. */
  async updateActiveMatch(matchId: string, lobby: GameLobby): Promise<void> {
    const match = await this.findActiveMatch(matchId);
    if (match === undefined) return;
    match.state = lobby.state;
    match.flags = lobby.flags;
    match.playersAccepted = lobby.playersAccepted;
    match.variantConfig.players = lobby.players;
    match.variantConfig.timerType = lobby.timerType;
    // The game state was built from the old seats.
    match._matchState = undefined;
    await this.saveActiveMatch(match);
  }

  /** Forgets one match on this device; its streams receive none and are dropped. */
  async removeMatchLocally(matchId: string): Promise<void> {
    this.lobbyStreams.get(matchId)?.add(undefined);
    this.matchStreams.get(matchId)?.add(undefined);
    this.lobbyStreams.delete(matchId);
    this.matchStreams.delete(matchId);
    this.activeMatches.delete(matchId);
    this.unrotated.delete(matchId);
    await this.clearMoveNotificationCount(matchId);
    await (await this.activeGamesBox()).delete(matchId);
    await (await this.boardRotationBox()).delete(matchId);
    this.matchChanges.add(undefined);
  }

  /**
   * Stores the server's list of the user's matches: each is kept and published; local matches
   * stay, and an online match the list does not name exactly once leaves the device.
   */
  async syncStoredMatches(matches: readonly ChessMatch[]): Promise<void> {
    await this.activeGamesBox();
    await this.storeServerMatches(matches);
    const counts = new Map<string, number>();
    for (const match of matches) counts.set(match.matchId, (counts.get(match.matchId) ?? 0) + 1);
    for (const stored of [...this.activeMatches.values()]) {
      if (isLocalMatch(stored) || counts.get(stored.matchId) === 1) continue;
      await this.removeMatchLocally(stored.matchId);
    }
  }

  /** Keeps every match in memory and in one bulk write, then publishes each. */
  async storeServerMatches(matches: readonly ChessMatch[]): Promise<void> {
    const box = await this.activeGamesBox();
    const texts = new Map<string, string>();
    for (const match of matches) {
      this.activeMatches.set(match.matchId, match);
      texts.set(match.matchId, storedText(match));
    }
    await box.putAll(texts);
    for (const match of matches) this.cacheMatch(match);
  }

  /** Removes every stored match and empties the three boxes. */
  async clearMatchRepository(): Promise<void> {
    await this.removeMatches(await this.listStoredMatches());
    await (await this.activeGamesBox()).clear();
    await this.rotations.clear();
    await this.notificationCounts.clear();
  }

  /** Removes the matches that are not played on this device; those stay with their data. */
  async clearOnlineMatches(): Promise<void> {
    const matches = await this.listStoredMatches();
    await this.removeMatches(matches.filter((m) => !isLocalMatch(m)));
  }

  private async removeMatches(matches: readonly ChessMatch[]): Promise<void> {
    for (const match of matches) await this.removeMatchLocally(match.matchId);
  }
}

function streamOf<T>(
  streams: Map<string, Broadcast<T | undefined>>,
  id: string,
): Stream<T | undefined> {
  let broadcast = streams.get(id);
  if (broadcast === undefined) {
    broadcast = new Broadcast();
    streams.set(id, broadcast);
  }
  return broadcast.stream;
}
