import { PlayerFlag, type Player } from '../../game';
import type { Translator } from '../../platform/translator';
import { computerLevelLabels } from '../results/result-texts';

/**
 * A seat's name as its card shows it: the user's name, a computer's level, else "Player N".
 * Messages about a seat ("… offers a draw.") use it, so that they name whom the player sees.
 */
export async function seatName(
  player: Player,
  loadPlayerInfo: (userId: string) => Promise<{ name?: string } | undefined>,
  translator: Translator,
): Promise<string> {
  const fallback = translator.t('player_x', { s: String(player.playerNumber + 1) });
  if ((player.flags & PlayerFlag.computer) !== 0) {
    return computerLevelLabels(translator).get(player.aiStrength ?? '') ?? fallback;
  }
  const userId = player.id;
  if (userId === undefined || userId === '') return fallback;
  try {
    return (await loadPlayerInfo(userId))?.name ?? fallback;
  } catch {
    return fallback;
  }
}
