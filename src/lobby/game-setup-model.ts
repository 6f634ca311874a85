import {
  assignDefaultColours,
  ChessMatch,
  hasAllColours,
  clearPlayerFlags,
  GameLobby,
  jsonText,
  parseJsonText,
  PlayerFlag,
  readVariant,
  readVariantConfig,
  setPlayerFlags,
  Variant,
  type Player,
  type VariantConfig,
} from '../game';
import type { LobbyRecord } from '../match/match-endpoints';
import { isHumanPlayer } from '../match/seat-queries';
import type { Stream, Subscription } from '../platform/broadcast';
import { deferred } from '../platform/deferred';
import { appLogger, type Logger } from '../platform/logger';
import type { TranslationArgs } from '../platform/translator';
import type { User } from '../records/user';
import type { ApiResponse } from '../services/api/api-response';
import type { ChangeNotifier } from '../ui/change-notifier';
import { ScreenModel } from '../ui/screen-model';
import type { LobbyResult } from './lobby-service';

/** The actions of the set-up page's two buttons. */
export const ButtonAction = {
  accept: 'accept',
  assignMorePlayers: 'assignMorePlayers',
  awaitingPlayers: 'awaitingPlayers',
  cancel: 'cancel',
  decline: 'decline',
  editVariant: 'editVariant',
  sendInvites: 'sendInvites',
  startMatch: 'startMatch',
} as const;
export type ButtonAction = (typeof ButtonAction)[keyof typeof ButtonAction];

export const buttonActionText = (action: ButtonAction): string => `ButtonAction.${action}`;

export const editVariantIcon = 'assets/svg/icons/icon_edit_variant.svg';

/** How a wait for the services ended: up, the set-up's start with them failed, or the page closed. */
export type ServicesWait = 'up' | 'failed' | 'closed';

/** The services the set-up reads; the run's container gives them. */
export interface SetupServices {
  readonly account: {
    readonly signedInStream: Stream<boolean>;
    readonly heldIdToken: string | undefined;
  };
  readonly userData: {
    readonly userChanges: Stream<User | undefined>;
    getCurrentUser(): Promise<User | undefined>;
  };
  readonly matches: {
    createOnlineMatch(
      variant: VariantConfig,
    ): Promise<ChessMatch | ApiResponse<ChessMatch> | undefined>;
    storeNewLocalMatch(variant: VariantConfig): Promise<ChessMatch>;
    gameLobbyChanges(matchId: string): Stream<GameLobby | undefined>;
    /** The stored matches that share a bit with `flags`. */
    storedMatchesWithFlags(flags: number): Promise<ChessMatch[]>;
  };
  readonly lobby: {
    refreshMatchLobby(matchId: string): Promise<LobbyResult<LobbyRecord>>;
    acceptLobbyInvite(matchId: string): Promise<LobbyResult<LobbyRecord>>;
    declineLobbyInvite(matchId: string): Promise<LobbyResult<ChessMatch>>;
    cancelLobbyMatch(matchId: string): Promise<ApiResponse<never> | undefined>;
  };
}

/** What the set-up needs of the application: its start, texts, variants and ads. */
export interface SetupHost {
  /** Notifies as the start-up goes on. */
  readonly notifier: ChangeNotifier;
  /** The services once the environment is ready; none before. */
  services(): SetupServices | undefined;
  translate(key: string, args?: TranslationArgs): string;
  findVariantById(id: string): VariantConfig | undefined;
  /** Saved or updated variants of the library, when it publishes them. */
  readonly variantChanges?: Stream<VariantConfig>;
  /** Android and iOS show a rewarded ad before sending and accepting. */
  readonly mobile: boolean;
  readonly ads?: {
    loadAd(placement: string): Promise<void>;
    showAdForPlacement(placement: string, onReward?: () => Promise<void>): Promise<void>;
  };
}

/** What the set-up reaches of the page's board preview, once it has one. */
export interface SetupPreviewHolder {
  readonly boardPreview?: {
    readonly boardGame: {
      pieces: { parent?: { remove(child: unknown): void } }[];
      loadPreviewPieces(): void;
    };
  };
}

/** A seat's kind: a person (1 and 32) or a computer (2). */
export function setHumanPlayer(player: Player, human: boolean): void {
  const person = PlayerFlag.human | PlayerFlag.humanToo;
  if (human) {
    setPlayerFlags(player, person);
    clearPlayerFlags(player, PlayerFlag.computer);
  } else {
    clearPlayerFlags(player, person);
    setPlayerFlags(player, PlayerFlag.computer);
  }
}

/**
 * A configuration apart from the catalogue's: every record of it is its own, so that seat,
 * colour, team and clock edits stay with the set-up.
 */
export function copySetupVariant(variant: VariantConfig): VariantConfig {
  const json = parseJsonText(jsonText(variant.toJson()));
  const copy = variant instanceof Variant ? readVariant(json) : readVariantConfig(json);
  // The swatches and the preview show every seat's colour.
  if (!hasAllColours(copy)) assignDefaultColours(copy);
  return copy;
}

/** Seat 0 a person, the others computers. */
function reseat(variant: VariantConfig): void {
  for (const player of variant.players) setHumanPlayer(player, player.playerNumber === 0);
}

/** The signed-in user takes the first open person's seat, unless they sit already. */
export function seatSignedInUser(players: readonly Player[], userId: string | undefined): void {
  if (userId === undefined || players.some((p) => p.id === userId)) return;
  const seat = players.find((p) => isHumanPlayer(p) && p.id === undefined);
  if (seat !== undefined) seat.id = userId;
}

/**
 * The set-up of a new game (states 0 to 2) and the waiting room of an online match (state 3):
 * the variant and its seats, the sign-in, the lobby, and the two buttons' actions.
 */
export class GameSetupModel extends ScreenModel {
  initialised = false;
  private starting = false;
  services?: SetupServices;
  /** Set by the page; the board preview is reached through it. */
  variantInfoModel?: SetupPreviewHolder;
  signedIn = false;
  user?: User;
  /** None only in state 3 until a lobby is known. */
  primaryAction?: ButtonAction;
  primaryLabel?: string;
  secondaryAction?: ButtonAction;
  secondaryLabel?: string;
  secondaryIcon?: string;
  variantConfig?: VariantConfig;
  lobby?: GameLobby;
  isHost = false;
  state: number;
  onMatchStarted: (matchId: string) => void = () => {};
  onMatchCancelled: () => void = () => {};
  /** Closes the page; run once at most (`closePageOnce`). */
  onClosePage: () => void = () => {};
  /** The match started or was removed: the lobby listener acts no more. */
  closed = false;
  /** A decline or cancel is under way: its own message and close follow. */
  leaving = false;
  /** The id of the route named no variant this device knows. */
  variantMissing = false;
  /**
   * Drawn from the variant before the services are up, as a person signed out sees it: the
   * account and the seats it holds follow once they are, and "Start match" waits for them.
   */
  servicesPending = false;
  /** The set-up's start with the services failed (a read threw); the next press tries again. */
  servicesFailed = false;
  title: string;
  logger: Logger = appLogger;
  private lobbySubscription?: Subscription;
  private pageClosed = false;
  private followingEdits = false;
  private followingAccount = false;
  private servicesWait = deferred<ServicesWait>();

  constructor(
    readonly host: SetupHost,
    initialState: number,
    public variantId?: string,
    public matchId?: string,
  ) {
    super();
    this.state = initialState;
    this.title = host.translate('create_game');
    this.listenTo(host.notifier, () => void this.initGameSetup());
    if (host.services() === undefined) this.showBeforeServices();
    else this.servicesWait.resolve('up');
  }

  get loaded(): boolean {
    return this.initialised || this.variantMissing;
  }

  /**
   * A set-up of a variant this device holds needs no service to be drawn: it shows at once,
   * signed out, with seat 0 a person (the start of the services takes seconds on a phone).
   */
  private showBeforeServices(): void {
    if (this.state !== 0 || this.variantId === undefined) return;
    // A variant the library has not read yet (a user's own) waits for the services.
    const found = this.host.findVariantById(this.variantId);
    if (found === undefined) return;
    this.useVariant(found);
    this.followEdits();
    this.servicesPending = true;
    this.setGameSetupTitle();
    this.initialised = true;
  }

  /** A copy of the variant, seat 0 a person and the others computers at the easy level. */
  private useVariant(found: VariantConfig): void {
    this.variantConfig = copySetupVariant(found);
    for (const player of this.variantConfig.players) {
      setHumanPlayer(player, player.playerNumber === 0);
      player.id = undefined;
      if (!isHumanPlayer(player)) player.aiStrength = 'i_easy';
    }
  }

  /** "Done" in the variant editor hands its variant back: the set-up takes it. */
  private followEdits(): void {
    if (this.followingEdits || this.host.variantChanges === undefined) return;
    this.followingEdits = true;
    this.own(this.host.variantChanges.listen((v) => this.applyEditedVariantToSetup(v)));
  }

  /**
   * Resolves once the services are up, or with why not. After a failed start a call starts
   * the set-up with them again, so a later press is not left with the old failure.
   */
  whenServicesUp(): Promise<ServicesWait> {
    if (this.disposed) return Promise.resolve('closed');
    if (this.servicesFailed) {
      this.servicesFailed = false;
      this.servicesWait = deferred();
      void this.initGameSetup();
    }
    return this.servicesWait.promise;
  }

  /**
   * Starts the model once the services are there; later calls do nothing. A start that fails
   * is not tried again by itself (every render asks): a press does that.
   */
  async initGameSetup(): Promise<void> {
    const services = this.host.services();
    if (services === undefined || this.closed || this.starting || this.servicesFailed) return;
    if (this.initialised && !this.servicesPending) return;
    if (this.disposed) return;
    this.starting = true;
    try {
      await this.startWithServices(services);
    } catch (error) {
      this.logger.error('The game set-up could not start with the services', error);
      this.servicesFailed = true;
      this.servicesWait.resolve('failed');
      this.notify();
    } finally {
      this.starting = false;
    }
  }

  private async startWithServices(services: SetupServices): Promise<void> {
    this.services = services;
    if (!this.followingAccount) {
      this.followingAccount = true;
      this.own(services.account.signedInStream.listen((v) => void this.onSetupSignedInChanged(v)));
      this.own(services.userData.userChanges.listen((u) => void this.onSetupUserChanged(u)));
    }
    if (this.state === 3 && this.matchId !== undefined) {
      this.subscribeLobby(services, this.matchId);
    } else {
      this.followEdits();
    }
    this.signedIn = services.account.heldIdToken !== undefined;
    this.user = await services.userData.getCurrentUser();
    if (this.matchId !== undefined) {
      const reply = await services.lobby.refreshMatchLobby(this.matchId);
      if (reply instanceof ChessMatch) {
        this.closed = true;
        this.onMatchStarted(this.matchId);
        return;
      }
      if (reply instanceof GameLobby) {
        this.lobby = reply;
        this.variantConfig = reply.variantConfig;
      }
    }
    if (this.state !== 0) {
      this.variantId ??= this.lobby?.variantConfig.id;
    } else if (this.servicesPending) {
      // The seats drawn before keep what the person chose; the account takes its seat now,
      // so that a match started at once holds it.
      if (this.signedIn) seatSignedInUser(this.variantConfig?.players ?? [], this.user?.id);
    } else {
      const found =
        this.variantId === undefined ? undefined : this.host.findVariantById(this.variantId);
      if (found === undefined) {
        this.variantMissing = true;
        this.notify();
        return;
      }
      this.useVariant(found);
    }
    if (this.shouldShowSetupAd()) await this.loadSetupAd();
    this.setGameSetupTitle();
    this.initialised = true;
    this.servicesPending = false;
    this.servicesWait.resolve('up');
    this.notify();
  }

  /** The ad is shown if it has loaded: one that cannot load keeps no match from starting. */
  private async loadSetupAd(): Promise<void> {
    try {
      await this.host.ads?.loadAd('game_setup');
    } catch (error) {
      this.logger.error('The set-up ad could not load', error);
    }
  }

  private subscribeLobby(services: SetupServices, matchId: string): void {
    this.lobbySubscription?.cancel();
    this.lobbySubscription = this.own(
      services.matches.gameLobbyChanges(matchId).listen((l) => this.onSetupLobbyChanged(l)),
    );
  }

  onSetupSignedInChanged(signedIn: boolean): void {
    this.signedIn = signedIn;
    this.setGameSetupTitle();
    this.notify();
  }

  onSetupUserChanged(user: User | undefined): void {
    this.user = user;
    this.setGameSetupTitle();
    this.notify();
  }

  onSetupLobbyChanged(lobby: GameLobby | undefined): void {
    this.lobby = lobby;
    if (lobby !== undefined && lobby.state !== 3) {
      this.variantConfig = lobby.variantConfig;
      this.setGameSetupTitle();
      this.notify();
      return;
    }
    if (this.closed || this.matchId === undefined) return;
    this.closed = true;
    if (lobby !== undefined) this.onMatchStarted(this.matchId);
    else if (!this.leaving) this.onMatchCancelled();
  }

  applyEditedVariantToSetup(variant: VariantConfig): void {
    if (variant.id === this.variantId) this.applyVariantToSetup(variant);
  }

  /** Replaces the set-up's variant by a fresh copy of `variant`, seat 0 a person. */
  applyVariantToSetup(variant: VariantConfig): void {
    this.variantId = variant.id;
    this.variantConfig = copySetupVariant(variant);
    reseat(this.variantConfig);
    this.setGameSetupTitle();
    this.notify();
  }

  /** Seats holding a user other than the signed-in one: the invitations that go out. */
  inviteCount(): number {
    const own = this.user?.id;
    return (this.variantConfig?.players ?? []).filter((p) => p.id !== undefined && p.id !== own)
      .length;
  }

  private holdsOtherUser(): boolean {
    const own = this.user?.id;
    return (this.variantConfig?.players ?? []).some((p) => p.id !== undefined && p.id !== own);
  }

  updateLobbyActions(): void {
    this.secondaryAction = undefined;
    if (this.matchId === undefined) {
      const players = this.variantConfig?.players ?? [];
      if (this.signedIn && this.holdsOtherUser()) {
        // A computer seat needs nobody: the server plays it.
        const open = players.some((p) => p.id === undefined && isHumanPlayer(p));
        this.state = open ? 1 : 2;
        this.primaryAction = open ? ButtonAction.assignMorePlayers : ButtonAction.sendInvites;
      } else {
        this.state = 0;
        this.primaryAction = ButtonAction.startMatch;
      }
      this.secondaryAction = ButtonAction.editVariant;
      return;
    }
    this.state = 3;
    const lobby = this.lobby;
    if (lobby === undefined) {
      // Nothing can be done until the lobby is known.
      this.primaryAction = undefined;
      return;
    }
    const userId = this.user?.id;
    this.isHost = userId !== undefined && lobby.hostUserId === userId;
    if (this.isHost) this.primaryAction = ButtonAction.cancel;
    else if (userId !== undefined && lobby.playersAccepted?.has(userId) === true) {
      this.primaryAction = ButtonAction.awaitingPlayers;
    } else {
      this.primaryAction = ButtonAction.accept;
      this.secondaryAction = ButtonAction.decline;
    }
  }

  buttonActionLabel(action: ButtonAction | undefined): string | undefined {
    const t = (key: string, args?: TranslationArgs) => this.host.translate(key, args);
    switch (action) {
      case undefined:
        return undefined;
      case ButtonAction.accept:
        return t('accept');
      case ButtonAction.assignMorePlayers:
        return t('assign_more_players');
      case ButtonAction.awaitingPlayers:
        return t('awaiting_players');
      case ButtonAction.cancel:
        return t('cancel_match');
      case ButtonAction.decline:
        return t('decline');
      case ButtonAction.editVariant:
        return t('edit_variant');
      case ButtonAction.sendInvites:
        return t('send_invite', { count: String(this.inviteCount()) });
      case ButtonAction.startMatch:
        return t('start_match');
    }
  }

  setGameSetupTitle(): void {
    this.updateLobbyActions();
    this.primaryLabel = this.buttonActionLabel(this.primaryAction);
    this.secondaryLabel = this.buttonActionLabel(this.secondaryAction);
    this.secondaryIcon =
      this.secondaryAction === ButtonAction.editVariant ? editVariantIcon : undefined;
    if (this.variantConfig !== undefined) {
      this.title = `${this.host.translate('create_game')} - ${this.variantConfig.name}`;
    }
  }

  /** Turns the set-up into the waiting room of the match (after the invitations went out). */
  async loadLobbyById(matchId: string): Promise<void> {
    this.matchId = matchId;
    const services = this.services;
    if (services === undefined) return;
    const reply = await services.lobby.refreshMatchLobby(matchId);
    if (!(reply instanceof GameLobby)) return;
    this.lobby = reply;
    this.subscribeLobby(services, matchId);
    this.setGameSetupTitle();
    this.notify();
  }

  shouldShowSetupAd(): boolean {
    return this.host.mobile;
  }

  async showSetupAd(callback: () => Promise<void>): Promise<void> {
    await this.host.ads?.showAdForPlacement('game_setup', callback);
  }

  /** True while a stored local match without a person at any seat is unfinished. */
  async hasRunningAllComputerMatch(): Promise<boolean> {
    const stored = (await this.services?.matches.storedMatchesWithFlags(1)) ?? [];
    return stored.some(
      (match) => match.state !== 4 && !match.matchState().players.some(isHumanPlayer),
    );
  }

  createOnlineMatch(): Promise<ChessMatch | ApiResponse<ChessMatch> | undefined> {
    const { services, variantConfig } = this;
    if (services === undefined || variantConfig === undefined) return Promise.resolve(undefined);
    return services.matches.createOnlineMatch(variantConfig);
  }

  async storeNewLocalMatch(): Promise<ChessMatch | undefined> {
    const { services, variantConfig } = this;
    if (services === undefined || variantConfig === undefined) return undefined;
    return services.matches.storeNewLocalMatch(variantConfig);
  }

  async accept(): Promise<LobbyResult<LobbyRecord>> {
    if (this.services === undefined || this.matchId === undefined) return undefined;
    return this.services.lobby.acceptLobbyInvite(this.matchId);
  }

  async decline(): Promise<LobbyResult<ChessMatch>> {
    if (this.services === undefined || this.matchId === undefined) return undefined;
    return this.services.lobby.declineLobbyInvite(this.matchId);
  }

  async cancel(): Promise<ApiResponse<never> | undefined> {
    if (this.services === undefined || this.matchId === undefined) return undefined;
    return this.services.lobby.cancelLobbyMatch(this.matchId);
  }

  /** Draws the preview's pieces again (after a colour change); nothing before it is shown. */
  refreshBoardPreview(): void {
    const preview = this.variantInfoModel?.boardPreview?.boardGame;
    if (preview === undefined) return;
    for (const piece of preview.pieces) piece.parent?.remove(piece);
    preview.pieces.length = 0;
    preview.loadPreviewPieces();
  }

  /** Closes the page unless it was closed already. */
  closePageOnce(): void {
    if (this.pageClosed) return;
    this.pageClosed = true;
    this.closed = true;
    this.onClosePage();
  }

  override dispose(): void {
    this.closed = true;
    this.servicesWait.resolve('closed');
    super.dispose();
  }
}
