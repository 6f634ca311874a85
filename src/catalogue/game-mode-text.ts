import { playersOfTeam, teamNumbers, type VariantConfig } from '../game';

/** The number of players of each team, in team order, joined by " v ": "1 v 1", "2 v 2". */
export function gameModeText(variant: VariantConfig): string {
  return teamNumbers(variant)
    .map((team) => String(playersOfTeam(variant, team).length))
    .join(' v ');
}

/** The variant's page title: its name, then two blanks and the game mode unless "1 v 1". */
export function gameModeSubtitle(variant: VariantConfig): string {
  const mode = gameModeText(variant);
  return mode === '1 v 1' ? variant.name : `${variant.name}  ${mode}`;
}
