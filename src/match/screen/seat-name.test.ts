/*
 * Checks `seatName` for users, seats without a user and computer seats, against the real British
 * English texts.
 */
import { describe, expect, it } from 'vitest';
import { Player, PlayerFlag } from '../../game';
import { createI18n, I18nextTranslator } from '../../platform/i18next-translator';
import { seatName } from './seat-name';

const translator = new I18nextTranslator(createI18n('en_GB'));
/**
 * Knows a single user; any other id resolves to undefined, which sends `seatName` to its numbered
 * fallback.
 */
const infos = async (id: string) => (id === 'bea' ? { name: 'Bea' } : undefined);

/**
 * Builds a seat without running the `Player` constructor. `parts` is spread last, so it overrides
 * the human flag and the empty id.
 */
function seat(number: number, parts: Partial<Player>): Player {
  return Object.assign(Object.create(Player.prototype) as Player, {
    playerNumber: number,
    flags: PlayerFlag.human,
    id: '',
    ...parts,
  });
}

describe('seatName', () => {
  it.each([
    ['a user, by name', seat(1, { id: 'bea' }), 'Bea'],
    ['a user without a known name, by number', seat(1, { id: 'zed' }), 'Player 2'],
    ['a seat of this device, by number', seat(0, {}), 'Player 1'],
  ])('names %s', async (_what, player, name) => {
    expect(await seatName(player, infos, translator)).toBe(name);
  });

  it('names a computer seat by its level', async () => {
    const computer = seat(1, { flags: PlayerFlag.computer, aiStrength: 'r_easy' });
    expect(await seatName(computer, infos, translator)).toBe('Random mover');
  });
});
