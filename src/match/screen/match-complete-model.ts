/*
 * Holds the state behind the match-complete dialog and carries out its closing actions. The
 * constructor settles the buttons from the match as it stands; loadMatchResult then fills in the
 * title, rows and banner, plays an end sound if one is due, and notifies the listeners. Results
 * come from the match state, while names and pictures come from accounts or computer levels
 * through the injected services. Archiving and finishing both end in finishActiveMatch, which
 * drops the match from the user's active list and from local storage.
 */
import { isTeamGame, PlayerFlag, type ChessMatch, type Player } from '../../game';
import type { Colour } from '../../ui/theme/colours';
import { playerColourValue } from '../../ui/theme/player-colour-value';
import type { AssetLoader } from '../../platform/asset-loader';
import type { Preferences } from '../../platform/preferences';
import type { Translator } from '../../platform/translator';
import { computerPlayerAvatar } from '../../records/computer-player-avatars';
import type { PlayerInfo } from '../../records/player-info';
import { ProfileImage } from '../../records/profile-image';
import type { User } from '../../records/user';
import type { ApiResponse } from '../../services/api/api-response';
import { ScreenModel } from '../../ui/screen-model';
import { isLocalMatch, playersWithFlags } from '../../records/match-queries';
import { matchCompleteBanner } from '../results/match-complete-banner';
import {
  computerLevelLabels,
  endRuleTitleKey,
  ownResultTitle,
  resultText,
  type EndSound,
  type KeyedText,
} from '../results/result-texts';
import { shouldRequestReview } from '../results/review-request';
import { computerPlayerCount, humanPlayerCount, isUserVariant } from '../seat-queries';
import { finishActiveMatch, type FinishingStores } from './abandon-match';
import { colourOfPlayer } from './match-turns';

/** One player row of the dialog. */
export interface PlayerResultEntry {
  readonly userId?: string;
  readonly name: string;
  readonly picture?: ProfileImage;
  /**
   * In a team game this is the team's result text, the same for each member.
   */
  readonly resultText: string;
  readonly scoreText?: string;
  /**
   * True from five seats on; the same value goes into each row of one dialog.
   */
  readonly manyPlayers: boolean;
  readonly colour: number;
}

/** One team row of the dialog, with its members. */
export interface TeamResultEntry {
  readonly title: string;
  readonly scoreText?: string;
  /**
   * In the variant's seat order, not sorted by score.
   */
  readonly members: PlayerResultEntry[];
  readonly manyPlayers: boolean;
}

/** What the dialog reads of the match screen that opened it. */
export interface MatchCompleteScreen {
  readonly match?: ChessMatch;
  readonly matchId: string;
  readonly openedAsArchived: boolean;
  /**
   * Set just before the dialog closes with false; MatchAttention reads it after the close, clears
   * it and runs the undo.
   */
  undoRequested: boolean;
  readonly matchService: { repositories: FinishingStores };
}

/** The services and settings the dialog uses. */
export interface MatchCompleteDeps {
  translator: Translator;
  signedIn: boolean;
  /** The platform's lower-case name ("web", "ios", …). */
  platform: string;
  preferences: Preferences;
  /** The current theme's main colour, which tints the banner. */
  themeColour: Colour;
  loadAsset: AssetLoader;
  getCurrentUser(): Promise<User | undefined>;
  /**
   * A result of undefined is allowed: the row then falls back to the seat's number and has no
   * picture.
   */
  loadPlayerInfo(userId: string): Promise<PlayerInfo | undefined>;
  /**
   * Only a response with ok set to true counts as archived; undefined is treated like a failure.
   */
  archiveMatch(match: ChessMatch): Promise<ApiResponse<unknown> | undefined>;
  soundsEnabled(): boolean;
  playSound(path: string): Promise<void>;
  trackEvent(name: string, uiElement: string, properties: Record<string, unknown>): void;
}

const endSoundPaths: Record<EndSound, string> = {
  win: 'audio/win_match.wav',
  lose: 'audio/lose_match.wav',
};

/** The model of one match-complete dialog: its title, rows, banner and buttons. */
export class MatchCompleteModel extends ScreenModel {
  resultText = '';
  /**
   * Fixed at construction, like the other readonly buttons and labels: turns or flags that change
   * later need a new model.
   */
  readonly canUndo: boolean;
  readonly canArchive: boolean;
  /**
   * Set for team games only; otherwise playerRows is set. Both stay undefined when there is no
   * result to show.
   */
  teamRows?: TeamResultEntry[];
  playerRows?: PlayerResultEntry[];
  bannerSvg?: string;
  /** Advertisements exist only on phones; this web client never shows one. */
  readonly showAd: boolean;
  requestReview = false;
  loading = false;
  adShown = false;
  readonly computerLevelLabels: Map<string, string>;
  readonly finishLabel: string;
  currentUser?: User;
  loaded = false;
  /**
   * Separate from `loaded`, which turns true only at the end: this one blocks a second call while
   * the first is still waiting.
   */
  private loadStarted = false;

  constructor(
    readonly screen: MatchCompleteScreen,
    readonly deps: MatchCompleteDeps,
  ) {
    super();
    const match = screen.match;
    const moves = match?.movesStack.length ?? 0;
    // Bit 32 of the match's flags marks it as archived. This is independent of openedAsArchived,
    // which tells how the screen was reached.
    const archived = ((match?.flags ?? 0) & 32) !== 0;
    this.canUndo = moves > 0;
    const phone = deps.platform === 'android' || deps.platform === 'ios';
    // Four turns are the least: with 3 the test fails, with 4 it passes.
    this.showAd = phone && moves > 3 && !screen.openedAsArchived;
    this.canArchive = deps.signedIn && !archived;
    this.computerLevelLabels = computerLevelLabels(deps.translator);
    this.finishLabel = deps.translator.t(archived ? 'close' : 'finish');
  }

  /**
   * Accepts a bare translation key or a key with its arguments.
   */
  private t(text: KeyedText | string): string {
    return typeof text === 'string'
      ? this.deps.translator.t(text)
      : this.deps.translator.t(text.key, text.args);
  }

  /** Fills the title, rows and banner, plays the end sound, then notifies once; runs once. */
  async loadMatchResult(): Promise<void> {
    if (this.loadStarted) return;
    // Set before the first await, so overlapping calls cannot load twice or play the sound twice.
    // A second caller returns at once and does not wait for the first load.
    this.loadStarted = true;
    const { deps } = this;
    const match = this.screen.match;
    this.requestReview = shouldRequestReview(deps.platform, deps.preferences);
    this.bannerSvg = await matchCompleteBanner(deps.themeColour, deps.loadAsset);
    this.currentUser = await deps.getCurrentUser();
    const result = match?.matchState().matchResult;
    // A match that is still running has no result. It ends here as loaded, with the error text and
    // without rows or sound.
    if (match === undefined || result === undefined) {
      this.resultText = this.t('error');
      this.loaded = true;
      this.notify();
      return;
    }
    const state = match.matchState();
    let title: KeyedText | undefined;
    let sound: EndSound | undefined;
    let letter: string | undefined;
    const user = this.currentUser;
    if (user !== undefined) {
      const seats = state.players.filter((p) => p.id === user.id);
      // A personal title needs exactly one seat. A user holding several seats, or none, gets the
      // title of the rule that ended the match.
      const own = seats.length === 1 ? result.playerResults.get(seats[0]!.playerNumber) : undefined;
      if (own !== undefined) {
        letter = own.type;
        ({ title, sound } = ownResultTitle(own));
      }
    }
    // A result of type 'd' also shows the ending rule, for instance which rule ended the game,
    // rather than the personal title. Only the title changes; a sound chosen above is kept.
    if (title === undefined || letter === 'd') title = { key: endRuleTitleKey(result.endGameRule) };
    this.resultText = this.t(title);

    const manyPlayers = state.players.length > 4;
    const variant = match.variantConfig;
    // Returns an object to spread, so a row without a score lacks the property altogether. A score
    // of 0 is kept and shown as "0".
    const scoreText = (score?: number) => (score === undefined ? {} : { scoreText: String(score) });
    if (isTeamGame(variant)) {
      const rows: TeamResultEntry[] = [];
      for (const team of result.sortedResults(result.teamResults)) {
        const text = resultText(team, deps.translator);
        const members: PlayerResultEntry[] = [];
        // Team indexes count from 0 while the row title shows index + 1, so team index 0 is titled
        // with s=1.
        for (const player of variant.players.filter((p) => p.team === team.index)) {
          const own = result.playerResults.get(player.playerNumber);
          // The text is the team's, but the score is the player's own. Awaiting each entry in turn
          // keeps the members in order.
          members.push(await this.entry(match, player, text, own?.score, manyPlayers));
        }
        rows.push({
          title: `${this.t({ key: 'team_x', args: { s: String(team.index + 1) } })} - ${text}`,
          ...scoreText(team.score),
          members,
          manyPlayers,
        });
      }
      this.teamRows = rows;
    } else {
      const rows: PlayerResultEntry[] = [];
      for (const own of result.sortedResults(result.playerResults)) {
        // A result's index is the position of its seat in state.players; a result without such a
        // seat is left out.
        const player = state.players[own.index];
        if (player === undefined) continue;
        rows.push(
          await this.entry(match, player, resultText(own, deps.translator), own.score, manyPlayers),
        );
      }
      this.playerRows = rows;
    }

    // Reached when the user's own result gave no sound, as when nobody is signed in. It judges a
    // local match by its first human seat and can only add the winning sound, so a loss stays
    // silent here.
    if (sound === undefined && isLocalMatch(match)) {
      const first = playersWithFlags(match, PlayerFlag.human)[0];
      const own = first === undefined ? undefined : result.playerResults.get(first.playerNumber);
      // Besides an outright 'w', a placing of type 'p' counts as a win when the place is 1; place
      // 2 gives no sound.
      if (own?.type === 'w' || (own?.type === 'p' && own.place === 1)) sound = 'win';
    }
    this.loaded = true;
    // The rows are ready by now, but listeners hear of them only after playSound has resolved.
    // With sounds off the notification follows directly.
    if (sound !== undefined && deps.soundsEnabled()) await deps.playSound(endSoundPaths[sound]);
    this.notify();
  }

  /** A seat's row: its name and picture from its account, computer level or number. */
  private async entry(
    match: ChessMatch,
    player: Player,
    text: string,
    score: number | undefined,
    manyPlayers: boolean,
  ): Promise<PlayerResultEntry> {
    const computer = (player.flags & PlayerFlag.computer) !== 0;
    let name: string | undefined;
    let picture: ProfileImage | undefined;
    const userId = player.id === '' ? undefined : player.id;
    if (userId === undefined) {
      if (computer) {
        picture = new ProfileImage({
          avatar: computerPlayerAvatar(player.aiStrength ?? ''),
          selectedType: 'c',
        });
      }
    } else {
      const info = await this.deps.loadPlayerInfo(userId);
      name = info?.name;
      picture = info?.image;
    }
    // For a computer seat the level's label replaces any account name. An unknown level gives
    // undefined, which the next line turns into the seat number.
    if (computer) name = this.computerLevelLabels.get(player.aiStrength ?? '');
    // Seats count from 0 and names from 1: playerNumber 0 becomes "player_x" with s=1.
    name ??= this.t({ key: 'player_x', args: { s: String(player.playerNumber + 1) } });
    return {
      ...(userId === undefined ? {} : { userId }),
      name,
      ...(picture === undefined ? {} : { picture }),
      resultText: text,
      ...(score === undefined ? {} : { scoreText: String(score) }),
      manyPlayers,
      colour: playerColourValue(colourOfPlayer(match.variantConfig, player)),
    };
  }

  setLoading(value: boolean): void {
    // Notifies even when the value is unchanged, so each call reaches the listeners.
    this.loading = value;
    this.notify();
  }

  /** Sends the match to the user's archive; a success forgets it on this device. */
  async archiveCompletedMatch(): Promise<ApiResponse<unknown> | undefined> {
    const match = this.screen.match;
    if (match === undefined) return undefined;
    this.setLoading(true);
    try {
      const response = await this.deps.archiveMatch(match);
      if (response?.ok === true) {
        // Awaited inside the try block, so the dialog stays in its loading state until the local
        // clean-up is done as well.
        await finishActiveMatch(this.screen.matchService, this.screen.matchId);
      }
      return response;
    } finally {
      // In the finally block so that a rejected request also ends the loading state; the rejection
      // still reaches the caller.
      this.setLoading(false);
    }
  }

  /** The "match_complete" event (not for a match opened from the archive), then the match is forgotten. */
  async logMatchCompleteEvent(): Promise<void> {
    const { screen } = this;
    const match = screen.match;
    // The event is sent first because it needs the match, which the last step of this method
    // removes.
    if (!screen.openedAsArchived && match !== undefined) {
      const variant = match.variantConfig;
      const timer =
        variant.timerType === undefined
          ? 'none'
          : variant.timerType === 3
            ? 'bronstein'
            : 'interval';
      // Counts and the timer come from the variant's configuration, not from the state of play. A
      // user variant is reported as "user" in place of its own id.
      this.deps.trackEvent('match_complete', 'play_game_screen', {
        local: isLocalMatch(match),
        variant_id: isUserVariant(variant) ? 'user' : variant.id,
        num_players: variant.players.length,
        timer_option: timer,
        ai: computerPlayerCount(variant),
        human: humanPlayerCount(variant),
      });
    }
    // Runs in each case, even without a match object, since it needs only the screen's matchId.
    await finishActiveMatch(screen.matchService, screen.matchId);
  }
}
