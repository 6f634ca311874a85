import { hasTeamOwnedPieces, isTeamGame, teamNumbers, type Player } from '../game';
import { colourOfPlayer } from '../match/screen/match-turns';
import { isHumanPlayer } from '../match/seat-queries';
import type { Stream } from '../platform/broadcast';
import type { TranslationArgs } from '../platform/translator';
import { computerPlayerAvatar } from '../records/computer-player-avatars';
import type { PlayerInfo } from '../records/player-info';
import { ProfileImage } from '../records/profile-image';
import type { User } from '../records/user';
import type { Friend } from '../records/friend';
import { ScreenModel } from '../ui/screen-model';
import { seatSignedInUser, setHumanPlayer, type GameSetupModel } from './game-setup-model';
import { TimeControl } from '../records/time-control';

/** A computer level offered on a seat; a disabled one is shown but cannot be chosen. */
export class ComputerLevelOption {
  constructor(
    readonly id: string,
    readonly label: string,
    readonly disabled: boolean,
  ) {}
}

/** One seat of the set-up: its player record itself, changed in place. */
export class SeatRow {
  constructor(
    readonly player: Player,
    public time: TimeControl | undefined,
    public name: string,
    public picture: ProfileImage | undefined,
    public showColour: boolean,
    /** The set-up was a local game when the row was made. */
    readonly local: boolean,
  ) {}
}

/** The header of a team. */
export class TeamRow {
  constructor(
    readonly teamNumber: number,
    readonly label: string,
    readonly colour?: string,
  ) {}
}

export type PlayersPanelRow = SeatRow | TeamRow;

/** What the players panel needs beyond the set-up, which follows the account for it. */
export interface PlayersPanelDeps {
  /** The user's confirmed friends. */
  loadFriends(): Promise<Friend[]>;
  loadPlayerInfo(userId: string): Promise<PlayerInfo | undefined>;
  readonly playerInfoChanges: Stream<PlayerInfo | undefined>;
  /** The processors the environment counted at start-up. */
  readonly processorCount: number;
  readonly isWeb: boolean;
  translate(key: string, args?: TranslationArgs): string;
  /** Opens the invite dialog; resolves with the chosen friends, or none when dismissed. */
  chooseFriends?(friends: Friend[], seats: number): Promise<Friend[] | undefined>;
}

const clock = (main: number, increment?: number) => new TimeControl(main, increment);

export const clockPresetValues: ReadonlyArray<readonly [number, number?]> = [
  [2, 2],
  [3, 3],
  [5, 5],
  [10, 10],
  [30, 10],
  [60, 30],
  [360],
  [1440],
  [4320],
  [10080],
];
export const hourGlassPresetValues = [1, 2, 3, 5, 10, 30, 60];

const levelTable: ReadonlyArray<readonly [string, string]> = [
  ['r_easy', 'ai_random_mover'],
  ['i_easy', 'ai_easy'],
  ['i_medium', 'ai_medium'],
  ['i_hard', 'ai_hard'],
  ['i_very_hard', 'ai_very_hard'],
  ['i_challenge', 'ai_challenge'],
  ['i_extreme', 'ai_extreme'],
  ['i_ultra', 'ai_ultra'],
];

/** The levels offered for this device, user and variant, in table order. */
export function computerLevelOptions(
  processorCount: number,
  user: User | undefined,
  variantId: string | undefined,
  isWeb: boolean,
  translate: (key: string) => string,
): ComputerLevelOption[] {
  const strong = user?.admin === true || (variantId === 'chess' && !isWeb);
  const offered = (index: number) => index < 4 || (index < 6 ? processorCount > 3 : strong);
  return levelTable.flatMap(([id, key], index) =>
    offered(index) ? [new ComputerLevelOption(id, translate(key), index >= 4 && isWeb)] : [],
  );
}

/**
 * The players section of the set-up: a row per seat under team headers, the seats' kinds,
 * levels, colours and clocks, the invited friends, and the clock presets of the timer panel.
 * Every change is made on the set-up's own configuration.
 */
export class PlayersPanelModel extends ScreenModel {
  loaded = false;
  readonly clockPresets = clockPresetValues.map(([m, i]) => clock(m, i));
  readonly hourGlassPresets = hourGlassPresetValues.map((m) => clock(m));
  readonly defaultClockPreset: TimeControl;
  readonly defaultHourGlassPreset: TimeControl;
  selectedPreset: TimeControl;
  presets: TimeControl[];
  signedIn = false;
  user?: User;
  rows: PlayersPanelRow[] = [];
  readonly seatRowsByNumber = new Map<number, SeatRow>();
  teamColours = false;
  readonly isWeb: boolean;
  openSeats = 0;
  levelOptions: ComputerLevelOption[];
  private reloadRunning = false;
  private reloadAgain = false;

  constructor(
    readonly setup: GameSetupModel,
    private readonly deps: PlayersPanelDeps,
  ) {
    super();
    this.defaultClockPreset = this.clockPresets[3]!;
    this.defaultHourGlassPreset = this.hourGlassPresets[0]!;
    this.isWeb = deps.isWeb;
    this.user = setup.user;
    this.signedIn = setup.signedIn;
    this.own(deps.playerInfoChanges.listen((info) => this.onPlayerInfo(info)));
    const hourGlass = this.variant?.timerType === 4;
    this.selectedPreset = hourGlass ? this.defaultHourGlassPreset : this.defaultClockPreset;
    this.presets = hourGlass ? this.hourGlassPresets : this.clockPresets;
    // The set-up follows the sign-in and the stored user; its every change lays the rows out.
    this.listenTo(setup, () => void this.reloadPlayersPanel());
    this.levelOptions = this.offeredLevels();
    this.teamColours = this.variant !== undefined && hasTeamOwnedPieces(this.variant);
    // Seats that no one holds need no reads: the rows come with the panel's first render.
    if (!this.needsPlayerInfo()) {
      this.layRows(new Map());
      this.loaded = true;
    }
  }

  private offeredLevels(): ComputerLevelOption[] {
    const { deps } = this;
    return computerLevelOptions(
      deps.processorCount,
      this.user,
      this.variant?.id,
      deps.isWeb,
      (key) => deps.translate(key),
    );
  }

  private get variant() {
    return this.setup.variantConfig;
  }

  private get players(): Player[] {
    return this.variant?.players ?? [];
  }

  private t(key: string, args?: TranslationArgs): string {
    return this.deps.translate(key, args);
  }

  async loadPlayersPanel(): Promise<void> {
    if (this.loaded) return;
    await this.loadSeatRows();
    this.loaded = true;
    this.notify();
  }

  async reloadPlayersPanel(): Promise<void> {
    await this.loadSeatRows();
    this.notify();
  }

  /** Rebuilds the rows; a call during a run asks for one more run after it. */
  async loadSeatRows(): Promise<void> {
    if (this.reloadRunning) {
      this.reloadAgain = true;
      return;
    }
    this.reloadRunning = true;
    try {
      await this.buildRows();
    } finally {
      this.reloadRunning = false;
    }
    if (this.reloadAgain) {
      this.reloadAgain = false;
      await this.loadSeatRows();
    }
  }

  /** Whether a seat holds a user whose name and picture have to be read. */
  private needsPlayerInfo(): boolean {
    if (this.signedIn && this.user !== undefined) return true;
    return this.players.some((p) => p.id !== undefined);
  }

  private async buildRows(): Promise<void> {
    this.signedIn = this.setup.signedIn;
    this.user = this.setup.user;
    this.levelOptions = this.offeredLevels();
    if (this.signedIn) seatSignedInUser(this.players, this.user?.id);
    const infos = new Map<number, PlayerInfo | undefined>();
    for (const player of this.players) {
      if (player.id !== undefined) {
        infos.set(player.playerNumber, await this.deps.loadPlayerInfo(player.id));
      }
    }
    this.layRows(infos);
  }

  /** The rows from the seats and the read player infos (by seat number). */
  private layRows(infos: ReadonlyMap<number, PlayerInfo | undefined>): void {
    const variant = this.variant;
    const userId = this.user?.id;
    const players = this.players;
    const rows: PlayersPanelRow[] = [];
    this.seatRowsByNumber.clear();
    if (variant !== undefined && isTeamGame(variant)) {
      for (const n of teamNumbers(variant)) {
        rows.push(
          new TeamRow(n, this.t('team_x', { s: String(n + 1) }), variant.teams?.[n]?.colour),
        );
        for (const player of players.filter((p) => p.team === n)) {
          const row = this.seatRowOf(player, infos.get(player.playerNumber));
          row.showColour = !this.teamColours;
          rows.push(row);
        }
      }
    } else {
      for (const player of players)
        rows.push(this.seatRowOf(player, infos.get(player.playerNumber)));
    }
    this.rows = rows;
    const ownSeated = userId !== undefined && players.some((p) => p.id === userId);
    this.openSeats = this.signedIn
      ? Math.max(0, players.filter((p) => p.id === undefined).length - (ownSeated ? 0 : 1))
      : 0;
  }

  private seatRowOf(player: Player, info: PlayerInfo | undefined): SeatRow {
    let name: string;
    let picture: ProfileImage | undefined;
    if (isHumanPlayer(player)) {
      name = info?.name ?? this.t('player_x', { s: String(player.playerNumber + 1) });
      picture = info?.image;
    } else {
      player.aiStrength ??= 'i_easy';
      name = this.levelLabel(player.aiStrength);
      picture = new ProfileImage({
        avatar: computerPlayerAvatar(player.aiStrength),
        selectedType: 'c',
      });
    }
    const time =
      player.mainTime === undefined ? undefined : clock(player.mainTime, player.incrementTime);
    const row = new SeatRow(player, time, name, picture, true, this.setup.state === 0);
    this.seatRowsByNumber.set(player.playerNumber, row);
    return row;
  }

  /** The label of a level; a level not offered here still reads as its own name. */
  levelLabel(levelId: string): string {
    const option = this.levelOptions.find((o) => o.id === levelId);
    if (option !== undefined) return option.label;
    const key = levelTable.find(([id]) => id === levelId)?.[1];
    return key === undefined ? levelId : this.t(key);
  }

  private onPlayerInfo(info: PlayerInfo | undefined): void {
    if (info === undefined || this.disposed) return;
    for (const row of this.seatRowsByNumber.values()) {
      if (!isHumanPlayer(row.player) || row.player.id !== info.id) continue;
      if (info.name !== undefined) row.name = info.name;
      this.notify();
    }
  }

  private playerOf(number: number): Player | undefined {
    return this.players.find((p) => p.playerNumber === number);
  }

  async setSeatLevel(number: number, option: ComputerLevelOption): Promise<void> {
    const player = this.playerOf(number);
    if (player === undefined || option.disabled) return;
    player.aiStrength = option.id;
    await this.reloadPlayersPanel();
  }

  async setSeatHuman(number: number, human: boolean): Promise<void> {
    const player = this.playerOf(number);
    if (player === undefined) return;
    setHumanPlayer(player, human);
    if (!human) {
      player.aiStrength = this.levelOptions[1]?.id ?? 'i_easy';
      player.id = undefined;
    }
    this.setup.setGameSetupTitle();
    await this.reloadPlayersPanel();
    this.setup.notify();
  }

  async removeSeatUser(player: Player): Promise<void> {
    player.id = undefined;
    this.setup.setGameSetupTitle();
    this.setup.notify();
    await this.reloadPlayersPanel();
  }

  setSeatTime(number: number, time: TimeControl): void {
    const player = this.playerOf(number);
    if (player === undefined) return;
    player.mainTime = time.mainTime;
    player.incrementTime = time.incrementTime;
    const row = this.seatRowsByNumber.get(number);
    if (row !== undefined) row.time = time;
    this.notify();
  }

  /**
   * Whether the row offers the person and computer switch: every seat of a local game; in an
   * online set-up the seats nobody holds, so that one can stay a computer, which the server plays.
   */
  canSwitchSeatKind(row: SeatRow): boolean {
    const state = this.setup.state;
    return state === 0 || (state < 3 && row.player.id === undefined);
  }

  canRemoveSeat(player: Player): boolean {
    const userId = this.user?.id;
    if (!this.signedIn || userId === undefined) return false;
    if (player.id === userId) return this.players.filter((p) => p.id === userId).length >= 2;
    return player.id !== undefined;
  }

  /** Two seats trade their users, kinds and levels; number, team, colour and clock stay. */
  async swapSeats(dropped: Player, target: Player): Promise<void> {
    if (dropped === target) return;
    const [droppedHuman, targetHuman] = [isHumanPlayer(dropped), isHumanPlayer(target)];
    [dropped.id, target.id] = [target.id, dropped.id];
    setHumanPlayer(dropped, targetHuman);
    setHumanPlayer(target, droppedHuman);
    [dropped.aiStrength, target.aiStrength] = [target.aiStrength, dropped.aiStrength];
    this.setup.setGameSetupTitle();
    await this.reloadPlayersPanel();
  }

  seatColour(player: Player): string {
    return this.variant === undefined ? '' : colourOfPlayer(this.variant, player);
  }

  /** The colours shown by the others: every seat's, or every team's, less one of `code`. */
  otherColours(code: string): string[] {
    const variant = this.variant;
    if (variant === undefined) return [];
    const list =
      variant.teams === undefined
        ? variant.players.map((p) => p.colour ?? '')
        : variant.teams.map((t) => t.colour ?? '');
    const at = list.indexOf(code);
    if (at >= 0) list.splice(at, 1);
    return list;
  }

  async setSeatColour(player: Player, code: string): Promise<void> {
    if (this.teamColours) {
      await this.setTeamColour(player.team, code);
      return;
    }
    const old = this.seatColour(player);
    if (code === old) return;
    const holder = this.players.filter((p) => p !== player && this.seatColour(p) === code).at(-1);
    if (holder !== undefined) holder.colour = old;
    player.colour = code;
    this.notify();
    this.setup.refreshBoardPreview();
  }

  async setTeamColour(teamNumber: number, code: string): Promise<void> {
    const teams = this.variant?.teams;
    const team = teams?.[teamNumber];
    if (teams === undefined || team === undefined || team.colour === code) return;
    const holder = teams.filter((t) => t !== team && t.colour === code).at(-1);
    if (holder !== undefined) holder.colour = team.colour;
    team.colour = code;
    await this.loadSeatRows();
    this.notify();
    this.setup.refreshBoardPreview();
  }

  /** Picks friends for the open seats; a dismissed dialog changes nothing. */
  async openInviteFriends(): Promise<void> {
    const friends = [...(await this.deps.loadFriends())].sort((a, b) =>
      (a.name ?? '').localeCompare(b.name ?? ''),
    );
    const chosen = await this.deps.chooseFriends?.(friends, this.openSeats);
    if (chosen !== undefined) await this.assignInvitedFriends(chosen);
  }

  /**
   * Seats the friends; the first invitation makes the game an online one with a clock. A seat
   * changes its kind only for a friend who needs it: computer seats that nobody takes stay.
   */
  async assignInvitedFriends(chosen: readonly Friend[]): Promise<void> {
    const userId = this.user?.id;
    const players = this.players;
    const variant = this.variant;
    if (variant === undefined) return;
    if (!players.some((p) => p.id !== undefined && p.id !== userId)) {
      const setClock = players.some((p) => p.mainTime === undefined);
      if (setClock) {
        variant.timerType = 2;
        this.selectedPreset.selected = true;
      }
      for (const player of players) if (isHumanPlayer(player)) setHumanPlayer(player, true);
      if (setClock) {
        for (const player of players) {
          player.mainTime = this.selectedPreset.mainTime;
          player.incrementTime = this.selectedPreset.incrementTime;
        }
      }
    }
    // An open person's seat first; else the first computer seat becomes the friend's.
    const openSeat = () => {
      const seat =
        players.find((p) => isHumanPlayer(p) && p.id === undefined) ??
        players.find((p) => !isHumanPlayer(p) && p.id === undefined);
      if (seat !== undefined) setHumanPlayer(seat, true);
      return seat;
    };
    if (userId !== undefined && !players.some((p) => p.id === userId)) {
      const seat = openSeat();
      if (seat !== undefined) seat.id = userId;
    }
    for (const friend of chosen) {
      const seat = openSeat();
      if (seat !== undefined) seat.id = friend.id;
    }
    this.setup.setGameSetupTitle();
    this.setup.notify();
    await this.loadSeatRows();
    this.notify();
  }

  /** Switches a clock kind on (replacing another) or off; off only while the game is local. */
  setTimerKind(kind: number, on: boolean): void {
    const variant = this.variant;
    if (variant === undefined) return;
    if (this.setup.state >= 1 && !on) return;
    variant.timerType = on ? kind : undefined;
    const hourGlass = variant.timerType === 4;
    this.selectedPreset = hourGlass ? this.defaultHourGlassPreset : this.defaultClockPreset;
    this.presets = hourGlass ? this.hourGlassPresets : this.clockPresets;
    this.clearTimes(false);
    if (variant.timerType !== undefined) {
      this.selectedPreset.selected = true;
      this.giveEverySeat(this.selectedPreset);
    }
    this.notify();
  }

  clearTimes(clearKind = true): void {
    for (const preset of this.presets) preset.selected = false;
    for (const player of this.players) {
      player.mainTime = undefined;
      player.incrementTime = undefined;
      const row = this.seatRowsByNumber.get(player.playerNumber);
      if (row !== undefined) row.time = undefined;
    }
    if (clearKind && this.variant !== undefined) this.variant.timerType = undefined;
  }

  selectPreset(preset: TimeControl): void {
    for (const other of this.presets) other.selected = false;
    preset.selected = true;
    this.giveEverySeat(preset);
    if (this.variant !== undefined) this.variant.timerType ??= 2;
    this.notify();
  }

  applyCustomTime(time: TimeControl): void {
    this.giveEverySeat(time);
    for (const preset of this.presets) {
      preset.selected =
        preset === time ||
        (preset.mainTime === time.mainTime && preset.incrementTime === time.incrementTime);
    }
    this.notify();
  }

  private giveEverySeat(time: TimeControl): void {
    for (const player of this.players) {
      player.mainTime = time.mainTime;
      player.incrementTime = time.incrementTime;
      const row = this.seatRowsByNumber.get(player.playerNumber);
      if (row !== undefined) row.time = time;
    }
  }
}
