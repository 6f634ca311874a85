import {
  CheckAlert,
  ownerTypePlayer,
  PlayerFlag,
  lastMoveTimeMs,
  remainingTime,
  ScoreRule,
  isTeamGame,
  type ChessMatch,
  type MatchState,
  type Piece,
  type PlayerAlert,
  type PlayerPiece,
} from '../../game';
import { flaggedRules } from '../../board_view/board-match-queries';
import { playerColourValue } from '../../ui/theme/player-colour-value';
import type { Stream } from '../../platform/broadcast';
import type { Translator } from '../../platform/translator';
import { computerPlayerAvatar } from '../../records/computer-player-avatars';
import type { PlayerInfo } from '../../records/player-info';
import { ProfileImage } from '../../records/profile-image';
import type { ApiResponse } from '../../services/api/api-response';
import { Friend } from '../../records/friend';
import type { FriendService } from '../../social/friend-service';
import type { PlayerInfoService } from '../../services/storage/player-info-service';
import { ScreenModel } from '../../ui/screen-model';
import { formatClock } from '../clock-text';
import { Duration } from '../duration';
import { allPlayersHaveResult, currentPlayerOfMatch } from '../../records/match-queries';
import { remainingSeconds } from '../remaining-seconds';
import { isHumanPlayer, isTimedMatch } from '../seat-queries';
import { computerLevelLabels } from '../results/result-texts';
import { colourOfPlayer } from './match-turns';
import type { MoveSendingEvent } from './move-sending-event';

/** The picture of a seat without one of its own. */
export const placeholderPicturePath = 'assets/profile/profile_placeholder.png';

/** The three layouts of a player card, widest first. */
export enum PlayerWidgetLayoutMode {
  full = 'full',
  condensed = 'condensed',
  minimal = 'minimal',
}

export function layoutModeText(mode: PlayerWidgetLayoutMode): string {
  return `PlayerWidgetLayoutMode.${mode}`;
}

/** A card's layout by its width w and the card height h: under 2h minimal, under 5h condensed. */
export function playerWidgetLayoutMode(width: number, cardHeight: number): PlayerWidgetLayoutMode {
  if (width < 2 * cardHeight) return PlayerWidgetLayoutMode.minimal;
  if (width < 5 * cardHeight) return PlayerWidgetLayoutMode.condensed;
  return PlayerWidgetLayoutMode.full;
}

/** What a card reads of its match screen. */
export interface PlayerCardScreen {
  readonly match?: ChessMatch;
  readonly matchId: string;
  readonly myUserId?: string;
  readonly matchUpdates: Stream<ChessMatch>;
  readonly moveSendingEvents: Stream<MoveSendingEvent>;
  pendingAlertsOf(match: ChessMatch, playerNumber: number): PlayerAlert[] | undefined;
}

/** A friend call's outcome: the seat user's record, or the failed reply. */
export type FriendCallResult = Friend | ApiResponse<unknown> | undefined;

/** The services a card uses: the friend store and the player info store. */
export interface PlayerCardServices {
  friendInfo(userId: string): Promise<Friend | undefined>;
  friendRecordStream(userId: string): Stream<Friend | undefined>;
  unreadCountStream(userId: string): Stream<number | undefined>;
  sendFriendRequest(userId: string): Promise<FriendCallResult>;
  answerFriendRequest(userId: string, answer: 'accept' | 'decline'): Promise<FriendCallResult>;
  readonly playerInfoStream: Stream<PlayerInfo | undefined>;
  loadPlayerInfo(userId: string): Promise<PlayerInfo | undefined>;
  translator: Translator;
  /** The current time of the clocks; the page's clock unless a test gives one. */
  now?(): Date;
}

/** A captured piece as the card draws it. */
export interface CapturedPieceEntry {
  piece: Piece;
  colour: number;
}

/** The captured pieces of the game state taken by the player. */
export function capturedBy(match: ChessMatch, playerNumber: number): PlayerPiece[] {
  return match.matchState().pieces.filter((p) => p.playerCaptured === playerNumber);
}

/** True unless the player is out of the game. */
export function isPlayerIn(state: MatchState, playerNumber: number): boolean {
  const player = state.players[playerNumber];
  return player !== undefined && (player.flags & PlayerFlag.out) === 0;
}

/**
 * The model of one player card: the seat's name and picture (friend store, player info,
 * computer level or default), its friend record and unread count, and after each change of
 * the match its turn, clock, waiting mark, captures, check, score and whether it is in.
 */
export class PlayerCardModel extends ScreenModel {
  loaded = false;
  private loading = false;
  colour = 0;
  friend?: Friend;
  userId?: string;
  name?: string;
  picture?: ProfileImage;
  isTurn = false;
  waiting = false;
  active = true;
  canAddFriend = false;
  showCaptures: boolean;
  clockRunning = false;
  capturedCount = 0;
  capturedPieces?: CapturedPieceEntry[];
  checkText?: string;
  scoreText?: string;
  clockShown = false;
  clockText?: string;
  teamLabel?: number;
  readonly computerLevelLabels: Map<string, string>;

  constructor(
    readonly screen: PlayerCardScreen,
    readonly services: PlayerCardServices,
    readonly playerNumber: number,
    readonly compact: boolean,
    public layoutMode: PlayerWidgetLayoutMode,
  ) {
    super();
    this.showCaptures = layoutMode !== PlayerWidgetLayoutMode.minimal && !compact;
    this.computerLevelLabels = computerLevelLabels(services.translator);
    this.own(screen.matchUpdates.listen((m) => this.onCardMatchUpdate(m)));
    this.own(screen.moveSendingEvents.listen((e) => this.onMoveSending(e)));
  }

  /** Follows the card's width: the captured pieces come and go with the minimal layout. */
  setLayoutMode(mode: PlayerWidgetLayoutMode): void {
    if (mode === this.layoutMode) return;
    this.layoutMode = mode;
    this.showCaptures = mode !== PlayerWidgetLayoutMode.minimal && !this.compact;
    if (this.showCaptures) {
      this.capturedCount = 0;
      delete this.capturedPieces;
    }
    if (this.loaded) this.refreshPlayerCard();
    this.notify();
  }

  /** Works out the seat's identity and state; runs once however often it is called. */
  async loadPlayerCard(): Promise<void> {
    const match = this.screen.match;
    if (this.loading || match === undefined) return;
    this.loading = true;
    const variant = match.variantConfig;
    const player = match.matchState().players[this.playerNumber];
    if (player === undefined) return;
    if (isTeamGame(variant)) this.teamLabel = player.team + 1;
    this.colour = playerColourValue(colourOfPlayer(variant, player));
    const { services } = this;
    const userId = player.id;
    if (userId !== undefined && userId !== '') {
      this.userId = userId;
      this.own(services.playerInfoStream.listen((info) => this.onPlayerInfo(info)));
      this.own(services.unreadCountStream(userId).listen((n) => this.onUnreadCount(n)));
      this.own(services.friendRecordStream(userId).listen((f) => this.onFriendRecord(f)));
      const friend = await services.friendInfo(userId);
      if (this.disposed) return;
      if (friend === undefined) {
        this.canAddFriend = isHumanPlayer(player) && userId !== this.screen.myUserId;
        const info = await services.loadPlayerInfo(userId);
        if (this.disposed) return;
        if (info !== undefined) {
          if (info.name !== undefined) this.name = info.name;
          if (info.image !== undefined) this.picture = info.image;
        }
      } else {
        this.applyFriendToPlayerCard(friend);
      }
    }
    const computer = (player.flags & PlayerFlag.computer) !== 0;
    if (this.userId === undefined && computer && this.picture === undefined) {
      this.picture = new ProfileImage({
        avatar: computerPlayerAvatar(player.aiStrength ?? ''),
        selectedType: 'c',
      });
    }
    if (this.name === undefined) {
      const label = computer ? this.computerLevelLabels.get(player.aiStrength ?? '') : undefined;
      // A level outside the table still needs a name: the seat is numbered like the others.
      this.name =
        label ??
        services.translator.t(computer ? 'computer_x' : 'human_x', {
          s: String(this.playerNumber + 1),
        });
    }
    this.picture ??= new ProfileImage({ assetImage: placeholderPicturePath, selectedType: 'a' });
    this.refreshPlayerCard();
    this.loaded = true;
    if (this.userId !== undefined) this.notify();
  }

  /** Recomputes what the match decides; true when a shown value changed. */
  refreshPlayerCard(): boolean {
    const match = this.screen.match;
    if (match === undefined) return false;
    const state = match.matchState();
    const variant = match.variantConfig;
    const n = this.playerNumber;
    let changed = false;

    const isTurn = currentPlayerOfMatch(match).playerNumber === n;
    if (isTurn !== this.isTurn) changed = true;
    this.isTurn = isTurn && !allPlayersHaveResult(match);

    // The seat's standing first: the clock of a seat that is out reads "00:00".
    const active = isPlayerIn(state, n) || match.state === 4;
    if (active !== this.active) changed = true;
    this.active = active;

    if (isTimedMatch(variant)) {
      this.clockShown = (match.flags & 32) === 0;
      // A seat that is out keeps "00:00", even where every clock runs.
      this.clockRunning =
        this.clockShown &&
        this.active &&
        match.state !== 4 &&
        (this.isTurn || variant.timerType === 4) &&
        match.movesStack.length > 0;
      // A finished match's clocks stand at its last turn, however late it is shown or stepped.
      const ended = match.state === 4 ? lastMoveTimeMs(state) : undefined;
      const now = ended === undefined ? (this.services.now?.() ?? new Date()) : new Date(ended);
      const remaining = remainingSeconds(
        { playerNumber: n, clocks: { remainingTime: (p, t) => remainingTime(state, p, t) } },
        now,
      );
      // A seat that lost on time reads "00:00": a replay of its timeout turn credits the
      // increment again.
      const ranOut = state.matchResult?.playerResults.get(n)?.type === 't';
      const text =
        remaining >= 0 && this.active && !ranOut
          ? formatClock(Duration.ofSeconds(remaining))
          : '00:00';
      if (text !== this.clockText) changed = true;
      this.clockText = text;
    }

    const waiting = this.clockShown || !this.isTurn ? false : match.state === 3;
    if (waiting !== this.waiting) changed = true;
    this.waiting = waiting;

    if (this.showCaptures) {
      const list = capturedBy(match, n);
      if (list.length !== this.capturedCount) {
        this.capturedCount = list.length;
        this.capturedPieces = this.capturedEntries(match, list);
        changed = true;
      }
    }

    let check: string | undefined;
    for (const alert of this.screen.pendingAlertsOf(match, n) ?? []) {
      if (!(alert instanceof CheckAlert)) continue;
      const owner = alert.attackingPlayer;
      const s = String(owner.number + 1);
      check =
        state.players.length === 2
          ? this.services.translator.t('check')
          : this.services.translator.t(
              owner.type === ownerTypePlayer ? 'player_x_checked_you' : 'team_x_checked_you',
              { s },
            );
    }
    if (check !== this.checkText) changed = true;
    this.checkText = check;

    const scoreRules = flaggedRules(variant).filter((r) => r instanceof ScoreRule);
    if (scoreRules.length > 0) {
      let score: string | undefined;
      for (const rule of state.rules) {
        if (!(rule instanceof ScoreRule) || !scoreRules.some((r) => r.ruleId === rule.ruleId)) {
          continue;
        }
        score = this.services.translator.t('score_x', {
          s: String(rule.playerScores.get(n) ?? 0),
        });
      }
      if (score !== undefined && score !== this.scoreText) {
        this.scoreText = score;
        changed = true;
      }
    }
    return changed;
  }

  private capturedEntries(match: ChessMatch, list: PlayerPiece[]): CapturedPieceEntry[] {
    const variant = match.variantConfig;
    const entries: CapturedPieceEntry[] = [];
    for (const captured of list) {
      const piece = variant.pieces.get(captured.annotation);
      if (piece === undefined) continue;
      const owner = captured.owner;
      const code =
        owner.type === ownerTypePlayer
          ? (variant.players[owner.number]?.colour ?? '')
          : (variant.teams?.[owner.number]?.colour ?? '');
      entries.push({ piece, colour: playerColourValue(code) });
    }
    return entries.sort((a, b) =>
      a.piece.annotation < b.piece.annotation
        ? -1
        : a.piece.annotation > b.piece.annotation
          ? 1
          : 0,
    );
  }

  /** Keeps the seat user's friend record, with its name and picture when it has them. */
  applyFriendToPlayerCard(friend: Friend): void {
    this.friend = friend;
    if (friend.name !== undefined) this.name = friend.name;
    if (friend.image !== undefined) this.picture = friend.image;
    this.canAddFriend = false;
  }

  /** Sends the seat user a friend request. */
  async requestSeatFriend(): Promise<FriendCallResult> {
    if (this.userId === undefined) return undefined;
    return this.applyResult(await this.services.sendFriendRequest(this.userId));
  }

  /** Answers the seat user's pending friend request. */
  async answerSeatFriend(answer: 'accept' | 'decline'): Promise<FriendCallResult> {
    if (this.userId === undefined) return undefined;
    return this.applyResult(await this.services.answerFriendRequest(this.userId, answer));
  }

  private applyResult(result: FriendCallResult): FriendCallResult {
    if (isFriendRecord(result) && !this.disposed) this.applyFriendToPlayerCard(result);
    return result;
  }

  onCardMatchUpdate(match: ChessMatch | undefined): void {
    if (this.disposed || match === undefined) return;
    if (this.refreshPlayerCard()) this.notify();
  }

  onMoveSending(event: MoveSendingEvent): void {
    if (this.disposed || event.playerNumber !== this.playerNumber) return;
    if (this.waiting === event.sending) return;
    this.waiting = event.sending;
    this.notify();
  }

  onFriendRecord(friend: Friend | undefined): void {
    if (this.disposed || friend === undefined) return;
    this.applyFriendToPlayerCard(friend);
    this.notify();
  }

  onUnreadCount(count: number | undefined): void {
    if (this.disposed) return;
    if (this.friend !== undefined) this.friend.unreadCount = count;
    this.notify();
  }

  onPlayerInfo(info: PlayerInfo | undefined): void {
    if (this.disposed || info === undefined || info.id !== this.userId) return;
    let changed = false;
    if (info.name !== undefined && info.name !== this.name) {
      this.name = info.name;
      changed = true;
    }
    const same =
      info.image === undefined ? this.picture === undefined : info.image.equals(this.picture);
    if (!same) {
      this.picture = info.image;
      changed = true;
    }
    if (changed) this.notify();
  }
}

/** A friend call's record, as opposed to a failed reply. */
export function isFriendRecord(result: FriendCallResult): result is Friend {
  return result instanceof Friend;
}

/** The card's services over the friend and player info services. */
export function playerCardServices(
  friends: FriendService,
  players: PlayerInfoService,
  translator: Translator,
): PlayerCardServices {
  return {
    friendInfo: (id) => friends.friendInfo(id),
    friendRecordStream: (id) => friends.friendRecordStream(id),
    unreadCountStream: (id) => friends.unreadCountStream(id),
    sendFriendRequest: (id) => friends.sendFriendRequest(id),
    answerFriendRequest: (id, answer) => friends.applyFriendAction(id, answer),
    playerInfoStream: players.playerInfoStream,
    loadPlayerInfo: (id) => players.loadPlayerInfo(id),
    translator,
  };
}
