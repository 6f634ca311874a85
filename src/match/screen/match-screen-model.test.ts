import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ChessMatch, PlayerFlag, type VariantConfig } from '../../game';
import { tileTapHook } from '../../board_view/board-input';
import { chessVariant, sq } from '../../../test/fixtures/chess-positions';
import {
  matchScreenWorld,
  openMatchScreen,
  saveMatch,
  type MatchScreenWorld,
  type OpenScreen,
} from '../../../test/fixtures/match-screen';
import { useNodeDrawing } from '../../../test/fixtures/node-drawing';
import { GameSound } from './game-sounds';

beforeAll(useNodeDrawing);

let world: MatchScreenWorld | undefined;
afterEach(() => {
  world?.timer.dispose();
  world = undefined;
});

/** A local match of the position; the seats given as "h" (a person) or "c" (r_easy). */
function localMatch(pieces: string, seats = 'hc', id = 'l1'): ChessMatch {
  const variant: VariantConfig = chessVariant(pieces);
  variant.players.forEach((p, i) => {
    if (seats[i] === 'c') Object.assign(p, { flags: PlayerFlag.computer, aiStrength: 'r_easy' });
    else p.flags = PlayerFlag.human | PlayerFlag.humanToo;
  });
  return new ChessMatch(variant, id, '', [], { state: 3, flags: 65 });
}

/** Taps the two tiles of a move and lets the stored match's update reach the board. */
async function tapMove(screen: OpenScreen, w: MatchScreenWorld, from: string, to: string) {
  tileTapHook(screen.board!, sq(from));
  await w.timers.advance(0);
  tileTapHook(screen.board!, sq(to));
  await w.timers.advance(0);
}

describe('a local match against the computer, played by taps', () => {
  it('stores, publishes, animates and sounds each turn; the computer answers; the end is counted once', async () => {
    world = matchScreenWorld();
    const w = world;
    await w.timer.start();
    await saveMatch(w, localMatch('Kg6 Rb1 kh8'));
    const screen = await openMatchScreen(w, 'l1');
    const published: number[] = [];
    w.matchService.matchStream('l1').listen((m) => published.push(m!.movesStack.length));

    await tapMove(screen, w, 'b1', 'b7');
    expect(published).toEqual([1]);
    await screen.animate();
    const [first] = screen.animationStarts;
    await w.timers.advance(167);
    expect(w.sounds).toEqual([{ path: GameSound.move, at: first!.at + 167 }]);

    // The computer's forced reply comes 0.5 s after the save, with no call from the test.
    await w.timers.advance(500);
    await w.timers.advance(0);
    expect(published).toEqual([1, 2]);
    await screen.animate();
    await w.timers.advance(167);

    const before = screen.notifications();
    await tapMove(screen, w, 'b7', 'b8');
    expect(published).toEqual([1, 2, 3]);
    expect(screen.model.finishedView).toBe(true);
    expect(screen.notifications()).toBe(before);
    await screen.animate();
    expect(screen.notifications()).toBe(before + 1);
    await w.timers.advance(167);
    // A mate ends the game: no one is left in check, and the result has sounds of its own.
    expect(w.sounds.map((s) => s.path)).toEqual([GameSound.move, GameSound.move, GameSound.move]);
    expect(w.preferences.getInt('number_completed_games')).toBe(1);
    expect(w.preferences.getString('last_completed_match_id')).toBe('l1');

    // A second arrival of the finished match counts nothing.
    await w.repositories.match.saveActiveMatch((await w.matchService.activeMatchById('l1'))!);
    await w.timers.advance(0);
    expect(w.preferences.getInt('number_completed_games')).toBe(1);
    screen.model.dispose();
  });
});
