/*
 * Drives the font loader with a fake font set that records each request, and with no font set at
 * all.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenFonts, loadFirstScreenFonts } from './first-screen-fonts';

describe('loadFirstScreenFonts', () => {
  it("asks for each face of the first screen's texts, and a face that fails is no error", async () => {
    const asked: string[] = [];
    const failing = Promise.reject(new Error('offline'));
    // The promise is rejected before the loader sees it, so it gets a handler here at once.
    failing.catch(() => undefined);
    loadFirstScreenFonts({
      load: (font: string) => {
        asked.push(font);
        // Only the first request fails; the full list expected below shows that the loop goes on
        // past it.
        return asked.length === 1 ? failing : Promise.resolve([]);
      },
    });
    await Promise.resolve();
    expect(asked).toEqual([...firstScreenFonts]);
    expect(asked).toEqual(expect.arrayContaining(['400 1em Roboto', '700 1em Roboto']));
  });

  it('asks for nothing without a font set (a page with no fonts API)', () => {
    expect(() => loadFirstScreenFonts(undefined)).not.toThrow();
  });
});
