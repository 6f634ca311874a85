/*
 * Turns a match's lobby into the rows of the waiting room: seats, grouped under team headings in a
 * team game. The constructor subscribes to lobby and player info changes, and loadLobbyPanel then
 * supplies the first lobby from the store or the set-up. Both loading and a lobby update set
 * teamOwnedPieces, rebuild all rows and notify. A player info update instead patches the name and
 * picture of existing rows in place.
 */
import {
  hasTeamOwnedPieces,
  lobbyFromMatch,
  PlayerFlag,
  type ChessMatch,
  type GameLobby,
  type Player,
} from '../game';
import { colourOfPlayer } from '../match/screen/match-turns';
import { isHumanPlayer } from '../match/seat-queries';
import type { Stream } from '../platform/broadcast';
import type { TranslationArgs } from '../platform/translator';
import type { PlayerInfo } from '../records/player-info';
import type { ProfileImage } from '../records/profile-image';
import { ScreenModel } from '../ui/screen-model';
import type { GameSetupModel } from './game-setup-model';
import { TimeControl } from '../records/time-control';

/**
 * Name and picture can change because later player info is written into the row; a change of
 * readiness comes with a newly built row.
 */
export class LobbySeatRow {
  constructor(
    readonly player: Player,
    readonly clock: TimeControl,
    public name: string,
    public picture: ProfileImage | undefined,
    public showColour: boolean,
    readonly readiness: string,
  ) {}
}

export class LobbyTeamRow {
  constructor(
    readonly label: string,
    readonly colour?: string,
  ) {}
}

/**
 * A flat list: a team row is followed by the seats of that team, up to the next team row.
 */
export type LobbyRow = LobbySeatRow | LobbyTeamRow;

/** What the waiting room's seat list reads. */
export interface LobbySeatsDeps {
  findActiveMatch(matchId: string): Promise<ChessMatch | undefined>;
  gameLobbyChanges(matchId: string): Stream<GameLobby | undefined>;
  loadPlayerInfo(userId: string): Promise<PlayerInfo | undefined>;
  readonly playerInfoChanges: Stream<PlayerInfo | undefined>;
  translate(key: string, args?: TranslationArgs): string;
}

/** The distinct team numbers of the seats, in order of first appearance. */
export function lobbyTeamNumbers(lobby: GameLobby): number[] {
  return [...new Set(lobby.players.map((p) => p.team))];
}

/**
 * True as soon as two seats share a team. Teams 0, 1, 0, 1 give two numbers for four seats, a team
 * game; 0, 1, 2, 3 give four for four, which is not.
 */
export function isTeamLobby(lobby: GameLobby): boolean {
  return lobbyTeamNumbers(lobby).length !== lobby.players.length;
}

/**
 * Player numbers start at 0 and are shown from 1.
 */
export const playerNumberText = (player: Player): string => String(player.playerNumber + 1);

/** The waiting room's seats, with who is ready; it follows the match's lobby stream. */
export class LobbySeatsModel extends ScreenModel {
  loaded = false;
  rows: LobbyRow[] = [];
  lobby?: GameLobby;
  teamOwnedPieces = false;

  constructor(
    readonly setup: GameSetupModel,
    private readonly deps: LobbySeatsDeps,
  ) {
    super();
    const matchId = setup.matchId ?? '';
    // Listening starts before loadLobbyPanel is called, so an update may arrive while the stored
    // match is still being read.
    this.own(deps.gameLobbyChanges(matchId).listen((l) => void this.onLobbySeatsLobbyChanged(l)));
    this.own(deps.playerInfoChanges.listen((info) => this.onLobbySeatsPlayerInfo(info)));
  }

  get closed(): boolean {
    return this.disposed;
  }

  async lobbyFromStoredMatch(matchId: string): Promise<GameLobby | undefined> {
    const match = await this.deps.findActiveMatch(matchId);
    return match === undefined ? undefined : lobbyFromMatch(match);
  }

  /**
   * Reads the stored match; one that is not stored yet (an invitation opened before the
   * device kept it) shows the set-up's lobby, or waits for the first lobby update.
   */
  async loadLobbyPanel(): Promise<void> {
    const matchId = this.setup.matchId;
    const stored = matchId === undefined ? undefined : await this.lobbyFromStoredMatch(matchId);
    // A lobby that came through the stream during the read is kept; the stored match comes next,
    // then the set-up's lobby.
    this.lobby ??= stored ?? this.setup.lobby;
    // Still not loaded here; the first lobby update then builds the rows and sets the flag.
    if (this.lobby === undefined) return;
    this.teamOwnedPieces = hasTeamOwnedPieces(this.lobby.variantConfig);
    await this.buildLobbyRows();
    this.loaded = true;
    this.notify();
  }

  async buildLobbyRows(): Promise<void> {
    const lobby = this.lobby;
    if (lobby === undefined) return;
    // Collected apart and swapped in at the end, so the previous rows stay in place while player
    // infos are awaited.
    const rows: LobbyRow[] = [];
    if (isTeamLobby(lobby)) {
      for (const team of lobbyTeamNumbers(lobby)) {
        const label = this.t('team_x', { s: String(team + 1) });
        // The team number serves as index into the variant's teams; without such a team the
        // heading has no colour.
        rows.push(new LobbyTeamRow(label, lobby.variantConfig.teams?.[team]?.colour));
        for (const player of lobby.players.filter((p) => p.team === team)) {
          const row = await this.buildLobbySeatRow(player);
          // When the pieces belong to the team, its seats do not show a colour of their own.
          row.showColour = !this.teamOwnedPieces;
          rows.push(row);
        }
      }
    } else {
      for (const player of lobby.players) rows.push(await this.buildLobbySeatRow(player));
    }
    this.rows = rows;
  }

  async buildLobbySeatRow(player: Player): Promise<LobbySeatRow> {
    const lobby = this.lobby;
    const info = player.id === undefined ? undefined : await this.deps.loadPlayerInfo(player.id);
    // A person without a known name appears by seat number, and a computer always does.
    const name = isHumanPlayer(player)
      ? (info?.name ?? this.t('player_x', { s: playerNumberText(player) }))
      : this.t('computer_x', { s: playerNumberText(player) });
    // A missing main time becomes 0, but a missing increment stays undefined.
    const clock = new TimeControl(player.mainTime ?? 0, player.incrementTime);
    // A computer is always ready; a person must have accepted or be the host. The id check comes
    // first so that an empty seat cannot match an undefined host id.
    const ready =
      (player.flags & PlayerFlag.computer) !== 0 ||
      (player.id !== undefined &&
        (lobby?.playersAccepted?.has(player.id) === true || player.id === lobby?.hostUserId));
    const readiness = this.t(ready ? 'player_ready' : 'waiting_for_player');
    return new LobbySeatRow(player, clock, name, info?.image, true, readiness);
  }

  lobbySeatColour(player: Player): string {
    return this.lobby === undefined ? '' : colourOfPlayer(this.lobby.variantConfig, player);
  }

  async onLobbySeatsLobbyChanged(lobby: GameLobby | undefined): Promise<void> {
    this.lobby = lobby;
    // An undefined update clears the lobby but leaves the rows and the loaded flag as they were.
    if (lobby === undefined || this.closed) return;
    this.teamOwnedPieces = hasTeamOwnedPieces(lobby.variantConfig);
    await this.buildLobbyRows();
    this.loaded = true;
    this.notify();
  }

  /**
   * Updates every seat held by this user. A missing name keeps the old one, whereas the picture is
   * replaced even by undefined.
   */
  onLobbySeatsPlayerInfo(info: PlayerInfo | undefined): void {
    if (this.closed || info === undefined) return;
    for (const row of this.rows) {
      if (!(row instanceof LobbySeatRow) || row.player.id !== info.id) continue;
      if (info.name !== undefined) row.name = info.name;
      row.picture = info.image;
    }
    this.notify();
  }

  private t(key: string, args?: TranslationArgs): string {
    return this.deps.translate(key, args);
  }
}
