import { type ChessMatch, MatchFlag, MatchStatus, PlayerFlag } from '../../game';
import type { Stream } from '../../platform/broadcast';
import type { Preferences } from '../../platform/preferences';
import { type AnalyticsHolder, trackButtonPressed } from '../../services/analytics/analytics';
import { ScreenModel } from '../../ui/screen-model';
import type { Translator } from '../../platform/translator';
import { setMatchPaused } from '../../board_view/board-match-queries';
import { currentPlayerOfMatch, isLocalMatch, playersWithFlags } from '../../records/match-queries';
import { isHumanPlayer } from '../seat-queries';
import { type GameMenuItem, materialIcon } from './game-menu-item';

/** What the game menu reads of the match screen and asks of it. */
export interface GameMenuScreen {
  readonly match: ChessMatch;
  readonly matchId: string;
  readonly openedAsArchived: boolean;
  readonly finishedView: boolean;
  readonly replayRunning: boolean;
  readonly panZoomMode: boolean;
  readonly matchUpdates: Stream<ChessMatch>;
  readonly replayStates: Stream<boolean>;
  readonly boardController: { rotateBoard(): number };
  onOfferDrawRequest?: () => void;
  onCancelMatchRequest?: () => void;
  onResignRequest?: () => void;
  /** Back to the final position and its match-complete dialog, after stepping through it. */
  showMatchResult?(): unknown;
  stepBack(): unknown;
  startReplay(): Promise<unknown>;
  stopReplay(): unknown;
  stepForward(): unknown;
  shareBoardImage(): Promise<unknown>;
  setPanZoomMode(on: boolean): void;
  /** Tells the screen's views that it changed. */
  notify(): void;
}

/** What the menu reads of the app model. */
export interface GameMenuApp extends AnalyticsHolder {
  readonly mobile: boolean;
  readonly displaySettings: { gameSoundsEnabled: boolean; preferences?: Preferences };
}

/** The stored copy of a match, for pausing and resuming. */
export interface PausedMatchStore {
  findActiveMatch(matchId: string): Promise<ChessMatch | undefined>;
  saveActiveMatch(match: ChessMatch): Promise<void>;
}

export interface GameMenuServices {
  matchStore: PausedMatchStore;
  saveBoardRotation(matchId: string, rotation: number): Promise<void>;
}

/** Sets or clears the paused bit of the stored match; the save updates the screen and the menu. */
export async function storeMatchPaused(
  store: PausedMatchStore,
  matchId: string,
  paused: boolean,
): Promise<void> {
  const match = await store.findActiveMatch(matchId);
  // A match that left the device has nothing to pause.
  if (match === undefined) return;
  setMatchPaused(match, paused);
  await store.saveActiveMatch(match);
}

/** Stores the sound setting; the menu's label follows it. */
export function setGameSoundsEnabled(settings: GameMenuApp['displaySettings'], on: boolean): void {
  settings.gameSoundsEnabled = on;
  settings.preferences?.setBool('gameSoundsEnabled', on);
}

const icons = {
  stepBack: materialIcon(0xe15e, true),
  stop: materialIcon(0xe47c),
  play: materialIcon(0xe4cb),
  stepForward: materialIcon(0xe15f, true),
  soundOn: materialIcon(0xe6c5),
  soundOff: materialIcon(0xe6c4),
  screenshot: materialIcon(0xe332),
  offerDraw: { codePoint: 0xe811, family: 'tavorinex', mirrored: false },
  cancel: materialIcon(0xe168),
  resign: materialIcon(0xe3b3),
  pause: materialIcon(0xe47c),
  resume: materialIcon(0xe4cb),
  panZoom: materialIcon(0xe6fd),
  rotate: materialIcon(0xe514),
} as const;

const drawOfferRuleId = 9;

/** What the bar shows of its entries; their actions act on the screen, not on one match. */
function shownForm(items: readonly GameMenuItem[]): string {
  return JSON.stringify(
    items.map((item) => [item.label, item.accessibleName, item.icon, item.enabled]),
  );
}

/** The entries of the game menu for the current match, rebuilt after every change of it. */
export class GameMenuModel extends ScreenModel {
  items: GameMenuItem[] = [];

  constructor(
    readonly screen: GameMenuScreen,
    readonly app: GameMenuApp,
    readonly services: GameMenuServices,
    readonly translator: Translator,
    /** The signed-in user's id when the menu was made. */
    readonly userId: string | undefined,
  ) {
    super();
    this.own(screen.matchUpdates.listen((match) => this.gameMenuItems(match)));
    this.own(screen.replayStates.listen(() => this.gameMenuItems(screen.match)));
    this.gameMenuItems(screen.match);
  }

  /** False only when the player to move is someone else than the signed-in user. */
  isMenuPlayersTurn(match: ChessMatch): boolean {
    const id = currentPlayerOfMatch(match).id;
    return this.userId === undefined || id === undefined || id === this.userId;
  }

  gameMenuItems(match: ChessMatch | undefined): void {
    if (this.disposed || match === undefined) return;
    const { screen, app } = this;
    const t = (key: string) => this.translator.t(key);
    const items: GameMenuItem[] = [];
    const rebuild = () => this.gameMenuItems(screen.match);
    if (screen.openedAsArchived) {
      items.push({
        icon: icons.stepBack,
        accessibleName: t('replay_step_back'),
        action: () => void screen.stepBack(),
        enabled: true,
      });
      items.push(
        screen.replayRunning
          ? {
              icon: icons.stop,
              accessibleName: t('replay_stop'),
              action: () => void Promise.resolve(screen.stopReplay()).then(rebuild),
              enabled: true,
            }
          : {
              icon: icons.play,
              accessibleName: t('replay_start'),
              action: () => void screen.startReplay().then(rebuild),
              enabled: true,
            },
      );
      items.push({
        icon: icons.stepForward,
        accessibleName: t('replay_step_forward'),
        action: () => void screen.stepForward(),
        enabled: true,
      });
    }
    const soundOn = app.displaySettings.gameSoundsEnabled;
    items.push({
      label: t(soundOn ? 'sound_on' : 'sound_off'),
      icon: soundOn ? icons.soundOn : icons.soundOff,
      action: () => {
        setGameSoundsEnabled(app.displaySettings, !app.displaySettings.gameSoundsEnabled);
        rebuild();
      },
      enabled: true,
    });
    items.push({
      label: t('screenshot'),
      icon: icons.screenshot,
      action: () => void screen.shareBoardImage(),
      enabled: true,
    });
    if (!screen.openedAsArchived) items.push(...this.playEntries(match));
    if (app.mobile) {
      items.push({
        label: t('pan_zoom'),
        icon: icons.panZoom,
        action: () => screen.setPanZoomMode(!screen.panZoomMode),
        enabled: true,
      });
    }
    items.push({
      label: t('rotate_board'),
      icon: icons.rotate,
      action: () => this.rotateBoard(),
      enabled: true,
    });
    // Most stored moves leave the entries as they were: the bar is then not drawn again.
    const same = shownForm(items) === shownForm(this.items);
    this.items = items;
    if (!same) this.notify();
  }

  /** Offer, resign or cancel, pause and resume: only for matches still played here. */
  private playEntries(match: ChessMatch): GameMenuItem[] {
    const { screen, app } = this;
    const t = (key: string) => this.translator.t(key);
    const local = isLocalMatch(match);
    const over = match.state === MatchStatus.matchOver;
    const entries: GameMenuItem[] = [];
    if (!local && playersWithFlags(match, PlayerFlag.human).length === 2) {
      const last = match.movesStack[match.movesStack.length - 1];
      entries.push({
        label: t('offer_draw'),
        icon: icons.offerDraw,
        action: () => {
          trackButtonPressed(app, 'game_screen', 'offer_draw');
          screen.onOfferDrawRequest?.();
        },
        enabled:
          !over &&
          !screen.finishedView &&
          this.isMenuPlayersTurn(match) &&
          last !== undefined &&
          last.rule?.ruleId !== drawOfferRuleId,
      });
    }
    const players = match.matchState().players;
    const humanInGame = players.some((p) => isHumanPlayer(p) && (p.flags & PlayerFlag.out) === 0);
    if (!humanInGame) {
      entries.push({
        label: t('cancel'),
        icon: icons.cancel,
        action: () => {
          trackButtonPressed(app, 'game_screen', 'cancel_match');
          screen.onCancelMatchRequest?.();
        },
        enabled: true,
      });
    } else if (screen.finishedView && screen.showMatchResult !== undefined) {
      // After an undo from the match-complete dialog: the way back to it, and to "finish".
      const show = screen.showMatchResult;
      entries.push({
        label: t('finish'),
        icon: icons.resign,
        action: () => void show(),
        enabled: true,
      });
    } else {
      const seated = players.some((p) => p.id === this.userId);
      entries.push({
        label: t('resign'),
        icon: icons.resign,
        action: () => {
          trackButtonPressed(app, 'game_screen', 'resign');
          screen.onResignRequest?.();
        },
        enabled: !over && !screen.finishedView && (local || seated),
      });
    }
    if (local && playersWithFlags(match, PlayerFlag.computer).length > 0 && !screen.finishedView) {
      const paused = (match.flags & MatchFlag.paused) !== 0;
      const store = (on: boolean) =>
        void storeMatchPaused(this.services.matchStore, screen.matchId, on);
      entries.push({
        label: t('pause'),
        icon: icons.pause,
        action: () => store(true),
        enabled: !paused,
      });
      entries.push({
        label: t('resume'),
        icon: icons.resume,
        action: () => store(false),
        enabled: paused,
      });
    }
    return entries;
  }

  private rotateBoard(): void {
    trackButtonPressed(this.app, 'game_screen', 'rotate_board');
    const rotation = this.screen.boardController.rotateBoard();
    void this.services.saveBoardRotation(this.screen.matchId, rotation);
    this.screen.notify();
  }
}
