/*
 * Prints how long three boards take to build, settle and draw twice on a 600 by 600 raster canvas.
 * It asserts nothing, so it fails only when a step throws or the run passes its limit of 300000
 * ms.
 */
import { it } from 'vitest';
import { QuadBoard, HexBoard, TriBoard, builtInVariantList } from './game';
import { useNodeDrawing, settled } from '../test/fixtures/node-drawing';
import { initBoardPreviewGame } from './board_view/board-preview-game';
import { manualFrames, showGame } from '../test/fixtures/manual-frames';
import { createNapiRasterCanvas } from './platform/napi-raster-canvas';

it('times', async () => {
  useNodeDrawing();
  for (const [id, board] of [['chess', new QuadBoard(64, 64)], ['tormela', new HexBoard(32,32,32)], ['tri_chess', new TriBoard(32)]] as const) {
    const v = builtInVariantList().find((x) => x.id === id)!;
    v.board = board;
    let t = performance.now();
    const p = initBoardPreviewGame(v);
    const f = manualFrames();
    showGame(p.game, f, 600, 600);
    const t1 = performance.now();
    await settled(p.game);
    const t2 = performance.now();
    // Creating the canvas falls between t2 and t3, so 'draw' includes it, while 'draw2' times a
    // repeated render alone.
    const c = createNapiRasterCanvas(600, 600);
    p.game.renderTo(c.context);
    const t3 = performance.now();
    p.game.renderTo(c.context);
    const t4 = performance.now();
    console.log(id, 'build', (t1 - t).toFixed(0), 'load', (t2 - t1).toFixed(0), 'draw', (t3 - t2).toFixed(0), 'draw2', (t4 - t3).toFixed(0), p.game.children.length);
  }
}, 300000);
