/*
 * Checks the size, the crop and the failure case of board snapshots. The first case shows a whole
 * live board, decodes its PNG and reads single pixels, while the second calls the renderer
 * directly on a game that was never given an area.
 */
import { PNG } from 'pngjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { builtInVariantList, quadDirections } from '../game';
import { FakeTimers } from '../../test/fixtures/fake-timers';
import { matchOf } from '../../test/fixtures/live-board';
import { manualFrames, showGame } from '../../test/fixtures/manual-frames';
import { settled, useNodeDrawing } from '../../test/fixtures/node-drawing';
import { BoardController } from './board-controller';
import { BoardGame } from './board-game';
import { renderGameImage } from './render-board-image';

beforeEach(useNodeDrawing);

describe('renderBoardImage', () => {
  it('takes a 10 × 8 board in a 1000 × 1000 area as 1000 × 800, the middle band', async () => {
    const variant = builtInVariantList().find((v) => v.id === 'quorisetta')!;
    const timers = new FakeTimers();
    const controller = new BoardController(matchOf(variant), quadDirections[0]!, { timers });
    showGame(controller.game, manualFrames(), 1000, 1000);
    await timers.advance(500);
    await settled(controller.game);
    // The board is 10 / 8 = 1.25 times as wide as high, so the band is 1000 / 1.25 = 800 high and
    // the drawing moves up by 500 - 400 = 100.
    const bytes = await controller.renderBoardImage();
    const png = PNG.sync.read(Buffer.from(bytes!));
    expect([png.width, png.height]).toEqual([1000, 800]);
    // The board fills the band: its corners are drawn, not the empty strips above and below.
    const alpha = (x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];
    for (const [x, y] of [
      [2, 2],
      [997, 2],
      [2, 797],
      [997, 797],
    ] as const) {
      expect(alpha(x, y)).toBe(255);
    }
  });

  // A width of 0 makes the band 0 as well, so the error comes before a canvas is created.
  it('fails for a game area without width', async () => {
    const game = new BoardGame();
    await expect(renderGameImage(game, 1)).rejects.toThrow('No board image');
  });
});
