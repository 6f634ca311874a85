import { defaultBoardDirections } from '../view-directions';
import type { BoardVector, Player } from '../../game';
import type { VariantDraft } from './variant-draft';

/** The players whose team is `team`, in list order; absent when the draft has no players. */
export function draftPlayersOfTeam(draft: VariantDraft, team: number): Player[] | undefined {
  return draft.players?.filter((player) => player.team === team);
}

/** Default colours in the order they are handed out. */
const palette: readonly string[] = ['w', 'bk', 'r', 'gn', 'be', 'y', 'm', 'o', 'gy'];

/** Two sides are white and black; more start at red and never use black. */
function paletteColour(number: number, sides: number): string {
  const offset = sides === 2 ? 0 : 2;
  const index = (((number + offset) % palette.length) + palette.length) % palette.length;
  return palette[index] ?? 'w';
}

/**
 * Gives the teams, when the draft lists teams, or else the players their default colours by
 * number. With teams listed the players keep their own colours.
 */
export function assignDraftColours(draft: VariantDraft): void {
  const { teams, players } = draft;
  if (teams !== undefined) {
    for (const team of teams) team.colour = paletteColour(team.teamNumber, teams.length);
    return;
  }
  for (const player of players ?? []) {
    player.colour = paletteColour(player.playerNumber, players?.length ?? 0);
  }
}

/** The "up" direction of the draft's board kind; absent without a board of a known kind. */
export function defaultPlayerDirection(draft: VariantDraft): BoardVector | undefined {
  const type = draft.board?.type;
  return type === undefined ? undefined : defaultBoardDirections.get(type);
}

/**
 * Colours only what has none: the teams when the draft lists teams, else the players. Seats
 * or teams that already have a colour keep it.
 */
export function assignMissingDraftColours(draft: VariantDraft): void {
  const { teams, players } = draft;
  if (teams !== undefined) {
    for (const team of teams) {
      team.colour ??= paletteColour(team.teamNumber, teams.length);
    }
    return;
  }
  for (const player of players ?? []) {
    player.colour ??= paletteColour(player.playerNumber, players?.length ?? 0);
  }
}

/** Whether every side that shows a colour has one: the listed teams, else the players. */
export function draftHasColours(draft: VariantDraft): boolean {
  if (draft.teams !== undefined) return draft.teams.every((team) => team.colour !== undefined);
  return draft.players !== undefined && draft.players.every((p) => p.colour !== undefined);
}
