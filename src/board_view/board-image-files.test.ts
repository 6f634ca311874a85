/*
 * Exercises the naming, saving and sharing of board images through the Node and browser file
 * exports themselves, with a fixed time passed in. Node cases write into fresh temporary folders,
 * so a directory listing shows exactly what one case left behind. Browser cases hand in a small
 * sharer object, and a dialog context records messages and closings.
 */
import { mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { browserFileExport } from '../platform/browser-file-export';
import { nodeFileExport } from '../platform/node-file-export';
import { keyEchoTranslator } from '../platform/translator';
import {
  boardImageFileName,
  saveBoardImage,
  saveBoardImageAndShare,
  type BoardImageDialogContext,
} from './board-image-files';

/**
 * Months count from zero, so 2 is March. The date is built from local parts and the name is read
 * back in local parts, so the expected text holds in any time zone.
 */
const at = new Date(2024, 2, 5, 14, 7, 9);
const bytes = new Uint8Array([137, 80, 78, 71]);

function dialog(): BoardImageDialogContext & { shown: string[]; closed: number } {
  const context = {
    translator: keyEchoTranslator,
    shown: [] as string[],
    closed: 0,
    // Both callbacks write to `context` itself, the object that is returned, so a test reads the
    // current list and count from it after each save.
    showSnackMessage: (text: string) => context.shown.push(text),
    close: () => (context.closed += 1),
  };
  return context;
}

describe('board image files', () => {
  it('are named by the local time', () => {
    expect(boardImageFileName(at)).toBe('tavorinex-2024-03-05_14.07.09.png');
    // Month 11 is December; midnight shows that zero parts keep two digits.
    expect(boardImageFileName(new Date(2025, 11, 31, 0, 0, 0))).toBe(
      'tavorinex-2025-12-31_00.00.00.png',
    );
  });

  it('are saved in the downloads folder, reported and the dialog closed; twice a second overwrites', async () => {
    const downloads = mkdtempSync(join(tmpdir(), 'downloads-'));
    const files = nodeFileExport({ downloads });
    const context = dialog();
    await saveBoardImage(bytes, context, files, at);
    // 400 ms after 14:07:09.000 is still the same second, so the second save gets the same name
    // and replaces the first file.
    await saveBoardImage(new Uint8Array([1, 2]), context, files, new Date(at.getTime() + 400));
    const path = join(downloads, 'tavorinex-2024-03-05_14.07.09.png');
    expect(readdirSync(downloads)).toEqual(['tavorinex-2024-03-05_14.07.09.png']);
    expect([...readFileSync(path)]).toEqual([1, 2]);
    // The translator echoes the key and its arguments, which keeps the check independent of any
    // language's text.
    expect(context.shown[0]).toBe(`screenshot_saved_to_x(s=${path})`);
    expect(context.closed).toBe(2);
  });

  it('do nothing on saving where there is no downloads folder', async () => {
    const files = nodeFileExport();
    const write = vi.spyOn(files, 'writeFile');
    const context = dialog();
    await saveBoardImage(bytes, context, files, at);
    // The missing folder ends the save before the write, so neither the message nor the closing
    // follows.
    expect([write.mock.calls.length, context.shown, context.closed]).toEqual([0, [], 0]);
    await saveBoardImage(bytes, context, browserFileExport({}), at);
    expect(context.shown).toEqual([]);
  });

  it('are shared in the browser as a PNG file where the browser can share files', async () => {
    const shared: File[] = [];
    const sharer = {
      canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
      share: async (data: ShareData) => {
        shared.push(...(data.files ?? []));
      },
    };
    await saveBoardImageAndShare(bytes, browserFileExport(sharer), at);
    expect(shared.map((f) => [f.name, f.type, f.size])).toEqual([
      ['tavorinex-2024-03-05_14.07.09.png', 'image/png', 4],
    ]);
    expect([...new Uint8Array(await shared[0]!.arrayBuffer())]).toEqual([...bytes]);
  });

  // The first sharer lacks both methods; the second has them but declines files. Both must end in
  // the same error.
  it.each([
    ['a browser without the Web Share API', {}],
    ['a browser that cannot share files', { canShare: () => false, share: async () => {} }],
  ])('end sharing with an error in %s', async (_, sharer) => {
    await expect(saveBoardImageAndShare(bytes, browserFileExport(sharer), at)).rejects.toThrow(
      'This browser cannot share files',
    );
  });

  it('end sharing with an error where Node has no share sheet, after writing the file', async () => {
    const temporary = mkdtempSync(join(tmpdir(), 'share-'));
    await expect(saveBoardImageAndShare(bytes, nodeFileExport({ temporary }), at)).rejects.toThrow(
      'No share sheet',
    );
    // The write comes before the share, so the file is there although the share failed.
    expect(readdirSync(temporary)).toEqual(['tavorinex-2024-03-05_14.07.09.png']);
  });

  it('take a closed share sheet as no failure', async () => {
    const sharer = {
      canShare: () => true,
      // The Web Share API rejects with an AbortError when the user dismisses the sheet.
      share: () => Promise.reject(new DOMException('closed', 'AbortError')),
    };
    await expect(saveBoardImageAndShare(bytes, browserFileExport(sharer), at)).resolves.toBe(
      undefined,
    );
  });
});
