/*
 * Checks the game mode text and the page title against real built-in variants, including the title
 * that leaves out "1 v 1".
 */
import { describe, expect, it } from 'vitest';
import { builtInVariantList } from '../game';
import { gameModeSubtitle, gameModeText } from './game-mode-text';

const builtIn = (id: string) => builtInVariantList().find((v) => v.id === id)!;

describe('gameModeText and gameModeSubtitle', () => {
  // The two blanks before the mode are part of the expected title.
  it.each([
    ['chess', '1 v 1', 'Chess'],
    ['chess_2v2', '2 v 2', 'Chess Twos  2 v 2'],
    ['tri_chess_3', '1 v 1 v 1', 'Tri-Chess - 3 Player  1 v 1 v 1'],
  ])('%s plays %s and is titled "%s"', (id, mode, title) => {
    expect(gameModeText(builtIn(id))).toBe(mode);
    expect(gameModeSubtitle(builtIn(id))).toBe(title);
  });
});
