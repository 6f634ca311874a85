// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../ui/change-notifier';
import type { VariantPreviewInfoModel } from './variant-board-preview';
import { VariantBoardPreviewPage } from './variant-board-preview-page';

// The preview's model reads and draws pictures: a stand-in records when it is made.
const made = vi.hoisted(() => ({ count: 0, disposed: 0 }));
vi.mock('./variant-board-preview', async () => {
  // Imported inside the factory because vi.mock is hoisted above the file's own imports; `made`
  // can be used here since vi.hoisted is lifted too.
  const { ChangeNotifier } = await import('../ui/change-notifier');
  class StandIn extends ChangeNotifier {
    readonly shownBoard = {};
    readonly boardGame = { previewAspectRatio: () => 1 };
    constructor(readonly infoModel: object) {
      super();
      made.count++;
    }
    dispose() {
      made.disposed++;
    }
  }
  return { createVariantBoardPreview: (infoModel: object) => new StandIn(infoModel) };
});
vi.mock('./board-view', () => ({ BoardView: () => <canvas data-testid="board" /> }));

afterEach(() => {
  // Unmounting can dispose a model and raise the count, so it comes before the counters are reset.
  cleanup();
  vi.unstubAllGlobals();
  made.count = 0;
  made.disposed = 0;
});

it('makes the board preview once the page has drawn its first frame', async () => {
  const frames: FrameRequestCallback[] = [];
  // Frames are queued instead of run, which lets the test look at the page before its first frame.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.push(callback);
    return frames.length;
  });
  const infoModel = new ChangeNotifier() as unknown as VariantPreviewInfoModel;
  render(<VariantBoardPreviewPage infoModel={infoModel} />);
  await act(async () => {});
  expect(made.count).toBe(0);
  expect(screen.queryByTestId('board')).toBeNull();
  await act(async () => {
    // splice(0) empties the queue first, so a frame requested by a callback waits for another
    // round.
    frames.splice(0).forEach((frame) => frame(0));
    // Gives work put off to a later task the chance to finish inside act.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(made.count).toBe(1);
  expect(screen.getByTestId('board')).toBeTruthy();
  // Unmounting runs the effect's cleanup, which must dispose the one model made.
  cleanup();
  expect(made.disposed).toBe(1);
});
