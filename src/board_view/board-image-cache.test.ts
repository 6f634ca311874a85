/*
 * Checks the picture cache against a platform that serves fixed SVG text and logs which assets are
 * requested. Piece pictures keep their recoloured text, so colours can be compared as hex digits
 * without rendering, while tile pictures are really decoded so that a pixel can be read back. The
 * read log and the cache's own maps together show what was shared, what was fetched again and what
 * was dropped after a failure. The last two groups test the pure helpers for tile names and
 * recolouring.
 */
import { describe, expect, it } from 'vitest';
import type { Picture } from '../platform/drawing-context';
import type { DrawingPlatform } from '../platform/drawing-platform';
import { createNapiRasterCanvas } from '../platform/napi-raster-canvas';
import { decodeSvgWithNapi } from '../platform/napi-svg-picture';
import { BoardImageCache, recolourPiece, tileImageName } from './board-image-cache';
import { PixelSize } from './pixel-geometry';

/**
 * One group per placeholder, in the order light, body, shade, which is also the order in which
 * `fills` returns them.
 */
const pieceText =
  '<svg width="100" height="100"><g fill="#FFFFFF"/><g fill="#F5F5F5"/><g fill="#C8C8C8"/></svg>';
const tileText =
  '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="86.6"><rect width="100" height="86.6" fill="#123456"/></svg>';

/** A platform that records every asset read and keeps the parsed text in each picture. */
function recordingPlatform() {
  const reads: string[] = [];
  const platform: DrawingPlatform = {
    assets: async (key) => {
      reads.push(key);
      if (key.includes('/tiles/')) return tileText;
      return pieceText;
    },
    // The tile's fill colour tells the two texts apart: tiles go through the real decoder, pieces
    // become text pictures.
    decodeSvg: async (text) =>
      text.includes('123456') ? decodeSvgWithNapi(text) : textPicture(text),
    createRasterCanvas: createNapiRasterCanvas,
  };
  return { reads, cache: new BoardImageCache(platform) };
}

type TextPicture = Picture & { text: string };
function textPicture(text: string): TextPicture {
  // Drawing does nothing, so such a picture can be compared or have its text read, but leaves no
  // pixels.
  return { text, width: 100, height: 100, draw: () => {} };
}

const fills = (p: Picture): string[] =>
  [...(p as TextPicture).text.matchAll(/fill="#(\w+)"/g)].map((m) => m[1]!);

describe('BoardImageCache', () => {
  // White cannot get lighter and black cannot get darker, so two of the three shades coincide
  // there. The unknown code falls back to black as its body colour.
  it.each([
    ['p', 'w', ['ffffff', 'ffffff', 'e6e6e6']],
    ['p', 'r', ['da4747', 'c62828', '9c1f1f']],
    ['p', 'unknown', ['1a1a1a', '000000', '000000']],
  ])('colours %s for %s as light, body and shade', async (id, colour, expected) => {
    const { cache } = recordingPlatform();
    expect(fills(await cache.piecePicture(id, colour))).toEqual(expected);
    expect([...cache.piecePictures.keys()]).toEqual([`${id}-${colour}`]);
  });

  // The inactive key leaves out the colour, so `r` and `be` meet at `p-inactive`. The log holds
  // two reads of the same file because the grey and the white picture have separate keys; the
  // second request for white adds none.
  it('shares one grey picture among inactive pieces of a kind and reads each asset once', async () => {
    const { cache, reads } = recordingPlatform();
    const red = await cache.piecePicture('p', 'r', false);
    const blue = await cache.piecePicture('p', 'be', false);
    expect(blue).toBe(red);
    expect(fills(red)).toEqual(['9e9e9e', '9e9e9e', '9e9e9e']);
    expect([...cache.piecePictures.keys()]).toEqual(['p-inactive']);
    await cache.piecePicture('p', 'w');
    await cache.piecePicture('p', 'w');
    expect(reads).toEqual([
      'packages/tavorinex_ui_elements/assets/svg/pieces/p.svg',
      'packages/tavorinex_ui_elements/assets/svg/pieces/p.svg',
    ]);
  });

  // The path lookup fails before the asset loader is called, so the log stays empty. Ids are
  // case-sensitive: `p` is known, `P` is not.
  it('reads nothing for an image id that is not one of the known pictures', async () => {
    const { cache, reads } = recordingPlatform();
    for (const id of ['../../secret', 'zz', 'P', '']) {
      await expect(cache.piecePicture(id, 'w')).rejects.toThrow('Unknown piece image id');
    }
    expect(reads).toEqual([]);
    expect(cache.piecePictures.size).toBe(0);
  });

  // The key is the file name alone, so the 50 by 50 request gets the 100 by 86 image back.
  it('keeps the first size of a tile image', async () => {
    const { cache, reads } = recordingPlatform();
    const first = await cache.tileImage('hex_light.svg', new PixelSize(100, 86));
    const second = await cache.tileImage('hex_light.svg', new PixelSize(50, 50));
    expect(second).toBe(first);
    expect([first.width, first.height]).toEqual([100, 86]);
    expect(reads).toEqual(['packages/tavorinex_ui_elements/assets/svg/tiles/hex_light.svg']);
    const canvas = createNapiRasterCanvas(100, 86);
    first.draw(canvas.context, 0, 0, 100, 86);
    expect(canvas.pixelAt(50, 43)).toEqual([0x12, 0x34, 0x56, 255]);
  });

  // None of the requests waits for another, so sharing depends on the promise being stored before
  // the first read finishes: 70 requests lead to one tile read and one piece read.
  it('reads and decodes a picture once for the many tiles and pieces that ask at once', async () => {
    const { cache, reads } = recordingPlatform();
    const tiles = await Promise.all(
      Array.from({ length: 50 }, () => cache.tilePicture('hex_dark')),
    );
    const pieces = await Promise.all(
      Array.from({ length: 20 }, () => cache.piecePicture('p', 'w')),
    );
    expect(new Set(tiles).size).toBe(1);
    expect(new Set(pieces).size).toBe(1);
    expect(reads).toHaveLength(2);
  });

  it('retries a picture whose asset could not be read', async () => {
    let fail = true;
    const cache = new BoardImageCache({
      assets: async () => {
        if (fail) throw new Error('missing');
        return tileText;
      },
      decodeSvg: async (text) => textPicture(text),
      createRasterCanvas: createNapiRasterCanvas,
    });
    await expect(cache.tilePicture('square_light')).rejects.toThrow('missing');
    // The cache attaches its own failure handler before the caller can, so the entry is already
    // gone when the rejection arrives here.
    expect(cache.tilePictures.size).toBe(0);
    fail = false;
    await expect(cache.tilePicture('square_light')).resolves.toBeDefined();
  });
});

describe('tileImageName', () => {
  // State 2 of `q` is a gap in its table, whereas 4 and -1 lie outside the tables; all of them
  // give undefined, meaning no picture.
  it.each([
    [
      'q',
      [0, 1, 2, 3, 4],
      ['square_light', 'square_dark', undefined, 'square_inactive', undefined],
    ],
    ['h', [0, 1, 2, 3, 4], ['hex_light', 'hex_medium', 'hex_dark', 'hex_inactive', undefined]],
    [
      't',
      [0, 1, 2, 3, -1],
      ['tri_up', 'tri_down', 'tri_up_inactive', 'tri_down_inactive', undefined],
    ],
  ])('names the tile pictures of board type %s by paint state', (type, states, names) => {
    expect(states.map((s) => tileImageName(type, s))).toEqual(names);
  });
});

describe('recolourPiece', () => {
  // Only the middle value changes, to white's body colour. Lower-case digits must stay untouched,
  // since the inserted colours are lower case and a later replacement could otherwise alter them.
  it('replaces only exact upper-case placeholders', () => {
    expect(recolourPiece('#ffffff #F5F5F5 #c8c8c8', 'w', true)).toBe('#ffffff #ffffff #c8c8c8');
  });
});
