import { Owner, ownerTypePlayer, ownerTypeTeam, Player, Team } from '../../game';
import { pruneDraft } from './draft-cleanup';
import { assignDraftColours, defaultPlayerDirection, draftPlayersOfTeam } from '../../records/variant/draft-players';
import { maxPlayers } from '../../records/variant/validation-limits';
import type { VariantDraft } from '../../records/variant/variant-draft';

// The players-and-teams operations index players by number and teams by team number: a
// player's number is its position in the list, a team's number its position in the teams.

/** The listed teams' numbers, else the players' distinct teams in order of first appearance. */
export function draftTeamNumbers(draft: VariantDraft): number[] | undefined {
  if (draft.teams !== undefined) return draft.teams.map((team) => team.teamNumber);
  if (draft.players !== undefined) return [...new Set(draft.players.map((p) => p.team))];
  return undefined;
}

/** Some team has more than one player. */
export function isTeamDraft(draft: VariantDraft): boolean {
  const numbers = draftTeamNumbers(draft);
  return numbers !== undefined && draft.players !== undefined
    ? numbers.length !== draft.players.length
    : false;
}

/** Pieces are shared by team: the draft lists its teams. */
export function hasTeamList(draft: VariantDraft): boolean {
  return draft.teams !== undefined;
}

export function playersPerTeam(draft: VariantDraft): number {
  return draftPlayersOfTeam(draft, 0)?.length ?? 0;
}

function playerCount(draft: VariantDraft): number {
  return draft.players?.length ?? 0;
}

function teamCount(draft: VariantDraft): number {
  return draftTeamNumbers(draft)?.length ?? 0;
}

/** One more player per team keeps the seats within the limit. */
export function canIncreasePlayersPerTeam(draft: VariantDraft): boolean {
  return playerCount(draft) + teamCount(draft) <= maxPlayers;
}

export function canDecreasePlayersPerTeam(draft: VariantDraft): boolean {
  return playersPerTeam(draft) > 1;
}

/** One more team keeps the seats within the limit. */
export function canIncreaseTeams(draft: VariantDraft): boolean {
  return playersPerTeam(draft) + playerCount(draft) <= maxPlayers;
}

export function canDecreaseTeams(draft: VariantDraft): boolean {
  return teamCount(draft) > 2;
}

/** Drops every placement of this owner. */
export function removePiecesOfOwner(draft: VariantDraft, owner: Owner): void {
  const placements = draft.playerPieces;
  if (placements === undefined) return;
  const kept = placements.filter((p) => !p.owner.equals(owner));
  placements.splice(0, placements.length, ...kept);
}

/** Deals the players in list order to teams 0, 1, … n − 1, 0, 1, … */
export function dealPlayersToTeams(draft: VariantDraft, n: number): void {
  draft.players?.forEach((player, i) => {
    player.team = i % n;
  });
}

function setOwnersOfPlacements(draft: VariantDraft, owner: (old: Owner) => Owner): void {
  for (const placed of draft.playerPieces ?? []) placed.owner = owner(placed.owner);
}

function appendPlayer(draft: VariantDraft, team: number, withDirection: boolean): void {
  draft.players ??= [];
  const number = draft.players.length;
  const boardDirection = withDirection ? defaultPlayerDirection(draft) : undefined;
  draft.players.push(new Player(number, team, { flags: 0, boardDirection }));
}

/** The removed player's own placements go with it. */
function removeLastPlayerAndPieces(draft: VariantDraft): void {
  const removed = draft.players?.pop();
  if (removed !== undefined) {
    removePiecesOfOwner(draft, new Owner(removed.playerNumber, ownerTypePlayer));
  }
}

export function addPlayer(draft: VariantDraft): void {
  draft.players ??= [];
  appendPlayer(draft, draft.players.length, true);
  assignDraftColours(draft);
  pruneDraft(draft);
}

export function removeLastPlayer(draft: VariantDraft): void {
  removeLastPlayerAndPieces(draft);
  assignDraftColours(draft);
  pruneDraft(draft);
}

/** One team per player, with its direction and colour; the placements go to the teams. */
export function makeTeamsFromPlayers(draft: VariantDraft): void {
  const players = draft.players;
  if (players === undefined) return;
  const direction = defaultPlayerDirection(draft);
  draft.teams = [];
  for (const player of players) {
    // A player without a direction (made elsewhere) faces the board's default.
    const facing = player.boardDirection ?? direction;
    if (facing === undefined) continue;
    draft.teams.push(new Team(player.playerNumber, facing, player.colour));
  }
  setOwnersOfPlacements(draft, (old) => new Owner(old.number, ownerTypeTeam));
  pruneDraft(draft);
  assignDraftColours(draft);
}

/** Appends a copy of each team's first player, in team order, so a dealt draft stays dealt. */
export function addPlayerPerTeam(draft: VariantDraft): void {
  if (!isTeamDraft(draft)) makeTeamsFromPlayers(draft);
  const players = draft.players;
  if (players === undefined) return;
  const numbers = draftTeamNumbers(draft) ?? [];
  for (const team of numbers) {
    const first = players.find((p) => p.team === team);
    if (first === undefined) continue;
    players.push(
      new Player(players.length, first.team, {
        flags: first.flags,
        boardDirection: first.boardDirection,
        aiStrength: first.aiStrength,
        colour: first.colour,
        mainTime: first.mainTime,
        incrementTime: first.incrementTime,
      }),
    );
  }
  assignDraftColours(draft);
}

export function removePlayerPerTeam(draft: VariantDraft): void {
  const teams = draft.teams;
  if (teams === undefined) {
    const count = teamCount(draft);
    for (let i = 0; i < count; i++) removeLastPlayerAndPieces(draft);
  } else {
    // The pieces belong to the teams and stay.
    draft.players?.splice(Math.max(0, playerCount(draft) - teams.length));
    if (playersPerTeam(draft) === 1) {
      // No longer a team draft: each player takes its team's direction and pieces.
      for (const team of teams) {
        const player = draft.players?.[team.teamNumber];
        if (player !== undefined) player.boardDirection = team.boardDirection;
      }
      setOwnersOfPlacements(draft, (old) => new Owner(old.number, ownerTypePlayer));
      draft.teams = undefined;
      giveTeamPiecesToPlayers(draft);
    }
  }
  assignDraftColours(draft);
  pruneDraft(draft);
}

export function addTeam(draft: VariantDraft): void {
  const perTeam = playersPerTeam(draft);
  const teams = draft.teams;
  if (teams === undefined) {
    const before = teamCount(draft);
    for (let i = 0; i < perTeam; i++) appendPlayer(draft, 0, true);
    dealPlayersToTeams(draft, before + 1);
  } else {
    const direction = defaultPlayerDirection(draft);
    if (direction !== undefined) teams.push(new Team(teams.length, direction));
    for (let i = 0; i < perTeam; i++) appendPlayer(draft, 0, false);
    dealPlayersToTeams(draft, teams.length);
  }
  assignDraftColours(draft);
}

/**
 * The remaining teams keep their colours, and rules that no longer hold stay for validation
 * to report.
 */
export function removeLastTeam(draft: VariantDraft): void {
  const perTeam = playersPerTeam(draft);
  const teams = draft.teams;
  if (teams === undefined) {
    const count = teamCount(draft);
    for (let i = 0; i < perTeam; i++) removeLastPlayerAndPieces(draft);
    dealPlayersToTeams(draft, count - 1);
  } else {
    const removed = teams.pop();
    if (removed !== undefined) {
      removePiecesOfOwner(draft, new Owner(removed.teamNumber, ownerTypeTeam));
    }
    draft.players?.splice(Math.max(0, playerCount(draft) - perTeam));
    dealPlayersToTeams(draft, teams.length);
  }
}

/** One team per team number, from its first player; the placements go to the owners' teams. */
export function shareTeamPieces(draft: VariantDraft): void {
  const players = draft.players ?? [];
  const direction = defaultPlayerDirection(draft);
  const teams: Team[] = [];
  for (const player of players) {
    if (teams.some((team) => team.teamNumber === player.team)) continue;
    const facing = player.boardDirection ?? direction;
    if (facing !== undefined) teams.push(new Team(player.team, facing));
  }
  draft.teams = teams;
  setOwnersOfPlacements(draft, (old) => {
    const team = players[old.number]?.team ?? old.number;
    return new Owner(team, ownerTypeTeam);
  });
  assignDraftColours(draft);
  pruneDraft(draft);
}

/** Each team's pieces go to its first player; players without a direction take the team's. */
export function giveTeamPiecesToPlayers(draft: VariantDraft): void {
  const players = draft.players ?? [];
  const teams = draft.teams;
  for (const player of players) {
    player.boardDirection ??= teams?.[player.team]?.boardDirection;
  }
  setOwnersOfPlacements(draft, (old) => {
    const first = players.find((p) => p.team === old.number);
    return new Owner(first?.playerNumber ?? old.number, ownerTypePlayer);
  });
  draft.teams = undefined;
  assignDraftColours(draft);
  pruneDraft(draft);
}
