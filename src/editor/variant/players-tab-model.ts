/*
 * Keeps what the players section shows: the cards, the counts, which buttons are enabled, and who
 * owns the pieces. The draft on the page model is the source, and refreshEntries derives every
 * display field from it except the findings, which arrive on their own stream. Count and ownership
 * changes edit the draft and announce the update, and the tab refreshes when that announcement
 * comes back to its listener. Direction and selection changes announce nothing, so they refresh
 * and notify by themselves.
 */
import { Owner, ownerTypePlayer, ownerTypeTeam, type BoardVector, type Player } from '../../game';
import type { Translator } from '../../platform/translator';
import { trackButtonPressed } from '../../services/analytics/analytics';
import { ScreenModel } from '../../ui/screen-model';
import { BoardHighlightRequest, BoardHighlightType } from '../../records/variant/board-highlight-request';
import { draftPlayersOfTeam } from '../../records/variant/draft-players';
import {
  addPlayer,
  addPlayerPerTeam,
  addTeam,
  canDecreasePlayersPerTeam,
  canDecreaseTeams,
  canIncreasePlayersPerTeam,
  canIncreaseTeams,
  draftTeamNumbers,
  giveTeamPiecesToPlayers,
  hasTeamList,
  isTeamDraft,
  playersPerTeam,
  removeLastPlayer,
  removeLastTeam,
  removePlayerPerTeam,
  shareTeamPieces,
} from './draft-teams';
import { hostDraft, type EditorTabHost } from './editor-tab-host';
import { directionAngle, playerDirectionsOf, type PlayerDirection } from './player-directions';
import { playerFindingTypes } from './finding-sections';
import type { ValidationError } from '../../records/variant/validation-error';
import { maxPlayers } from '../../records/variant/validation-limits';
import type { VariantDraft } from '../../records/variant/variant-draft';

/** Whether each player controls its own pieces or pieces are shared by team. */
export const PlayerSelectionMode = { player: 'player', team: 'team' } as const;
/**
 * The type shares its name with the constant and is the union of its values, 'player' or 'team'.
 */
export type PlayerSelectionMode = (typeof PlayerSelectionMode)[keyof typeof PlayerSelectionMode];

export function playerSelectionModeText(mode: PlayerSelectionMode): string {
  return `PlayerSelectionMode.${mode}`;
}

export interface PlayerEntry {
  readonly kind: 'player';
  readonly player: Player;
  /**
   * This flag and showDirection are off while the draft has a team list, because the team entry
   * then carries both.
   */
  readonly showColour: boolean;
  readonly showDirection: boolean;
  readonly selected: boolean;
}

export interface TeamEntry {
  readonly kind: 'team';
  readonly teamNumber: number;
  readonly title: string;
  /**
   * Set, like direction, only while the draft has a team list; otherwise each player entry shows
   * its own.
   */
  readonly colour?: string;
  readonly selected: boolean;
  readonly players: readonly PlayerEntry[];
  readonly direction?: BoardVector;
}

/** One choice of a direction menu, with its translated name. */
export interface DirectionMenuItem extends PlayerDirection {
  readonly name: string;
}

/** The findings the players section shows, in this order. */

const uiElement = 'variant_editor';

/** The players and teams section: counts, teams, ownership, directions and the owner choice. */
export class PlayersTabModel extends ScreenModel {
  entries: (PlayerEntry | TeamEntry)[] = [];
  ownership: PlayerSelectionMode = PlayerSelectionMode.player;
  /** Absent until the first findings are put on show. */
  playerErrors?: ValidationError[];
  countLabel = '';
  /**
   * Players per team in a team draft, all players otherwise; countLabel says which.
   */
  count = 0;
  canIncreaseCount = false;
  canDecreaseCount = false;
  showAddTeams = false;
  showOwnershipChoice = false;
  canIncreaseTeams = false;
  canDecreaseTeams = false;
  showTeamCount = false;
  teamCount = 0;
  /** The direction names of each board kind, translated once. */
  private readonly directionNameTables: ReadonlyMap<string, readonly DirectionMenuItem[]>;

  constructor(
    readonly pageModel: EditorTabHost,
    private readonly translator: Translator,
  ) {
    super();
    this.directionNameTables = new Map(
      ['q', 'h', 't'].map((kind) => [
        kind,
        playerDirectionsOf(kind).map((d) => ({ ...d, name: translator.t(d.nameKey) })),
      ]),
    );
    this.own(
      pageModel.updates.stream.listen((event) => {
        // Updates that leave the players alone cannot change this section and cause no render.
        if (event.updatedPlayers !== true) return;
        this.refreshEntries();
        this.notify();
      }),
    );
    this.own(
      pageModel.errorSets.stream.listen((errors) => {
        // Going through the types first puts the findings in the section's order and drops types
        // that belong elsewhere. Each event replaces the previous list; a set without player
        // findings leaves an empty array, not undefined.
        this.playerErrors = playerFindingTypes.flatMap((type) =>
          [...errors].filter((e) => e.error === type),
        );
        this.notify();
      }),
    );
    // Fills the fields before the first render; there is no update event to wait for yet.
    this.refreshEntries();
  }

  private get draft(): VariantDraft {
    return hostDraft(this.pageModel);
  }

  /**
   * Derives the fields afresh from the draft and the selected owner, without notifying; the
   * callers do that, except the constructor.
   */
  refreshEntries(): void {
    const draft = this.draft;
    const owner = this.pageModel.selectedOwner;
    const teamList = hasTeamList(draft);
    // Ownership follows from the draft alone: a team list means the teams own the pieces. A value
    // set elsewhere lasts only until the next refresh.
    this.ownership = teamList ? PlayerSelectionMode.team : PlayerSelectionMode.player;
    const byPlayers = this.ownership === PlayerSelectionMode.player;
    const entries: (PlayerEntry | TeamEntry)[] = [];
    // Separate from teamList: players can be grouped in teams and still own their pieces, and then
    // there are team entries but no list.
    const teamDraft = isTeamDraft(draft);
    if (teamDraft) {
      for (const t of draftTeamNumbers(draft) ?? []) {
        // The team number serves as the index, so the list has to stay in team order.
        const team = teamList ? draft.teams?.[t] : undefined;
        // Owner numbers overlap, as team 1 and player 1 are both 1, so the ownership decides
        // whether the number marks the team or one of its players.
        entries.push({
          kind: 'team',
          teamNumber: t,
          title: this.translator.t('team_x', { s: String(t + 1) }),
          colour: team?.colour,
          direction: team?.boardDirection,
          selected: !byPlayers && owner?.number === t,
          players: (draftPlayersOfTeam(draft, t) ?? []).map((player) => ({
            kind: 'player',
            player,
            showColour: !teamList,
            showDirection: !teamList,
            selected: byPlayers && owner?.number === player.playerNumber,
          })),
        });
      }
    } else {
      for (const player of draft.players ?? []) {
        entries.push({
          kind: 'player',
          player,
          showColour: true,
          showDirection: true,
          selected: owner?.number === player.playerNumber,
        });
      }
    }
    this.entries = entries;
    if (teamDraft) {
      this.countLabel = this.translator.t('players_per_team');
      this.count = playersPerTeam(draft);
      this.canIncreaseCount = canIncreasePlayersPerTeam(draft);
      this.canDecreaseCount = canDecreasePlayersPerTeam(draft);
      this.showAddTeams = false;
      this.showOwnershipChoice = true;
      this.showTeamCount = true;
      this.canIncreaseTeams = canIncreaseTeams(draft);
      this.canDecreaseTeams = canDecreaseTeams(draft);
      this.teamCount = draftTeamNumbers(draft)?.length ?? 0;
    } else {
      this.countLabel = this.translator.t('players');
      this.count = draft.players?.length ?? 0;
      this.canIncreaseCount = this.count < maxPlayers;
      // Three or more, so that at least two players remain.
      this.canDecreaseCount = this.count >= 3;
      // Teams can be added from exactly two players, who become the first of each team.
      this.showAddTeams = this.count === 2;
      this.showOwnershipChoice = false;
      this.showTeamCount = false;
      this.canIncreaseTeams = false;
      this.canDecreaseTeams = false;
      this.teamCount = 0;
    }
  }

  private track(button: string): void {
    trackButtonPressed(this.pageModel.appModel, uiElement, button);
  }

  /** Every count and ownership change ends alike; the update event refreshes the tab. */
  private finishChange(): void {
    // The selected owner may just have been removed or changed type, and the listeners of the
    // announcement read it, so it is reset first.
    this.pageModel.resetSelectedOwner();
    this.pageModel.announceVariantUpdate({
      updatedBoard: true,
      updatedPieces: true,
      updatedPlayers: true,
      updatedRules: true,
    });
  }

  increasePlayers(): void {
    this.track('increase_players');
    // A team draft grows by one player in every team, so two teams of two go from four players to
    // six; otherwise one player is added.
    if (isTeamDraft(this.draft)) addPlayerPerTeam(this.draft);
    else addPlayer(this.draft);
    this.finishChange();
  }

  decreasePlayers(): void {
    this.track('decrease_players');
    // The counterpart of increasePlayers: one player fewer in every team, or the last player.
    if (isTeamDraft(this.draft)) removePlayerPerTeam(this.draft);
    else removeLastPlayer(this.draft);
    this.finishChange();
  }

  increaseTeams(): void {
    this.track('increase_teams');
    addTeam(this.draft);
    this.finishChange();
  }

  decreaseTeams(): void {
    this.track('decrease_teams');
    removeLastTeam(this.draft);
    this.finishChange();
  }

  addTeams(): void {
    this.track('add_teams');
    this.pageModel.selectOwner(new Owner(0, ownerTypeTeam));
    // Starting from two players without teams, this single call gives four players in teams 0, 1,
    // 0, 1.
    addPlayerPerTeam(this.draft);
    this.finishChange();
  }

  setOwnership(mode: PlayerSelectionMode | undefined): void {
    if (mode === undefined) return;
    this.ownership = mode;
    // The pieces and the team list have to change here: the refresh after the announcement works
    // the ownership out again from the draft.
    if (mode === PlayerSelectionMode.team) shareTeamPieces(this.draft);
    else giveTeamPiecesToPlayers(this.draft);
    this.finishChange();
  }

  /** Stored at once; no announcement follows. */
  setPlayerDirection(player: Player, direction: BoardVector): void {
    // The player number is used as an index, so the list has to stay in number order. If there is
    // no such player nothing is stored, but the entries are still refreshed.
    const target = this.draft.players?.[player.playerNumber];
    if (target !== undefined) target.boardDirection = direction;
    this.refreshEntries();
    this.notify();
  }

  setTeamDirection(teamNumber: number, direction: BoardVector): void {
    const team = this.draft.teams?.[teamNumber];
    if (team !== undefined) team.boardDirection = direction;
    this.refreshEntries();
    this.notify();
  }

  selectPlayer(playerNumber: number): void {
    // The host holds the selection; the refresh that follows reads it back to mark the chosen
    // card.
    this.pageModel.selectOwner(new Owner(playerNumber, ownerTypePlayer));
    this.refreshEntries();
    this.notify();
  }

  selectTeam(teamNumber: number): void {
    this.pageModel.selectOwner(new Owner(teamNumber, ownerTypeTeam));
    this.refreshEntries();
    this.notify();
  }

  highlightPlayer(player: Player, on: boolean): void {
    // Ignores a request that does not fit the current ownership, whichever card it comes from.
    if (this.ownership !== PlayerSelectionMode.player) return;
    this.pageModel.highlightRequests.add(
      new BoardHighlightRequest(BoardHighlightType.player, on, player),
    );
  }

  highlightTeam(teamNumber: number, on: boolean): void {
    if (this.ownership !== PlayerSelectionMode.team) return;
    // A team request carries the team's number, whereas a player request carries the player
    // object.
    this.pageModel.highlightRequests.add(
      new BoardHighlightRequest(BoardHighlightType.team, on, teamNumber),
    );
  }

  directionAngle(vector: BoardVector): number {
    // Calls the imported function of the same name, not this method.
    return directionAngle(vector);
  }

  /** The directions of the draft's board kind, in menu order. */
  directionMenuItems(): readonly DirectionMenuItem[] {
    // The board's type code picks the table: four names for q, six for h or t, and an empty menu
    // for a code outside the tables.
    return this.directionNameTables.get(this.draft.board?.type ?? '') ?? [];
  }
}
