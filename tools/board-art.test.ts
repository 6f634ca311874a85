/*
 * Holds the piece and tile pictures on disk to the designs that draw them, then tests the files
 * themselves. The first test compares file text with freshly drawn text, so a design change
 * without a new run of the writer fails there. The later tests read the same files through `read`,
 * first as text for colours and forbidden content, then decoded and painted on a canvas for size,
 * coverage and likeness. Piece ids come from `pieceIconIds` and tile names from the designs.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { assetRoot } from '../test/fixtures/node-drawing';
import { builtInPieces, BuiltInCatalogue, builtInVariantList } from '../src/game';
import { tileAssetFolder } from '../src/board_view/board-image-cache';
import { pieceAssetFolder, pieceIconIds } from '../src/ui/theme/piece-image-path';
import { createNapiRasterCanvas } from '../src/platform/napi-raster-canvas';
import { decodeSvgWithNapi } from '../src/platform/napi-svg-picture';
import { BODY, LIGHT, OUTLINE, pieceSvgs, SHADE } from './board-art/piece-designs';
import { tileSvgs } from './board-art/tile-designs';

const read = (folder: string, name: string): string =>
  readFileSync(join(assetRoot, folder, `${name}.svg`), 'utf8');

const tileNames = [...tileSvgs().keys()];

/** What no picture may hold: scripts, text, links, embedded documents or styles. */
const forbidden =
  /<script|<text|<foreignObject|<style|<image|<use|href|url\(|\son\w+\s*=|javascript:/i;

describe('the board art', () => {
  it('is on disk as the designs make it (run `npm run board-art` after a change)', () => {
    // The whole id list goes in at once and in its own order, because `pieceSvgs` picks body and
    // emblem by counting the ids that have no drawing of their own. Called one id at a time, it
    // would give each of those the first pair.
    for (const [id, text] of pieceSvgs(pieceIconIds))
      expect(read(pieceAssetFolder, id), id).toBe(text);
    for (const [name, text] of tileSvgs()) expect(read(tileAssetFolder, name), name).toBe(text);
    expect(tileNames).toHaveLength(11);
  });

  it('has a picture for every piece of the built-ins and the catalogues', () => {
    const catalogue = new BuiltInCatalogue();
    const used = new Set([
      ...builtInVariantList().flatMap((v) => [...v.pieces.values()].map((p) => p.imageId)),
      ...['q', 'h', 't'].flatMap((type) => builtInPieces(catalogue, type).map((p) => p.imageId)),
    ]);
    // Comparing the leftover ids with an empty list makes a failure print the ids that lack a
    // picture.
    expect([...used].filter((id) => !pieceIconIds.includes(id))).toEqual([]);
    expect(pieceIconIds).toHaveLength(42);
  });

  it('paints pieces with the three placeholders and one outline only, and holds nothing active', () => {
    const allowed = new Set([LIGHT, BODY, SHADE, OUTLINE, 'none']);
    for (const id of pieceIconIds) {
      const text = read(pieceAssetFolder, id);
      // The quote straight after the equals sign keeps `stroke-width="2.5"` out of the match. The
      // `none` in the allowed set comes from the unfilled detail lines.
      const colours = [...text.matchAll(/(?:fill|stroke)="([^"]*)"/g)].map((m) => m[1]!);
      expect(
        colours.filter((c) => !allowed.has(c)),
        id,
      ).toEqual([]);
      expect(colours, id).toContain(BODY);
      expect(text, id).toMatch(/<svg [^>]*width="100" height="100" viewBox="0 0 100 100"/);
      expect(text, id).not.toMatch(forbidden);
    }
    for (const name of tileNames) expect(read(tileAssetFolder, name), name).not.toMatch(forbidden);
  });

  it('loads every picture at its size', async () => {
    for (const id of pieceIconIds) {
      const picture = await decodeSvgWithNapi(read(pieceAssetFolder, id));
      expect([picture.width, picture.height], id).toEqual([100, 100]);
    }
    for (const name of tileNames) {
      const picture = await decodeSvgWithNapi(read(tileAssetFolder, name));
      expect([picture.width, picture.height], name).toEqual(
        name.startsWith('square') ? [100, 100] : [100, 86.6],
      );
    }
  });

  it('fills each tile box: the corners of squares, the middle of every tile', async () => {
    for (const name of tileNames) {
      const picture = await decodeSvgWithNapi(read(tileAssetFolder, name));
      // A canvas has whole pixels, so 86.6 is rounded up to 87 and the last row is only partly
      // covered. The points probed below stay clear of that row.
      const canvas = createNapiRasterCanvas(100, 87);
      picture.draw(canvas.context, 0, 0, 100, 86.6);
      expect(canvas.pixelAt(50, 43)[3], name).toBe(255);
      if (name.startsWith('square')) expect(canvas.pixelAt(0, 0)[3], name).toBe(255);
      // Index 3 is alpha. The hexagon's left tip is at (0, 43.3) and its top edge runs from x = 25
      // to 75, so the first two points are inside, while (1, 1) lies beyond the slanted side and
      // must stay transparent.
      if (name.startsWith('hex')) {
        expect(
          [canvas.pixelAt(1, 43)[3], canvas.pixelAt(50, 1)[3], canvas.pixelAt(1, 1)[3]],
          name,
        ).toEqual([255, 255, 0]);
      }
    }
  });

  it('gives no two pieces the same look', async () => {
    const side = 48;
    const rasters: Uint8Array[] = [];
    for (const id of pieceIconIds) {
      const canvas = createNapiRasterCanvas(side, side);
      (await decodeSvgWithNapi(read(pieceAssetFolder, id))).draw(canvas.context, 0, 0, side, side);
      rasters.push(PNG.sync.read(Buffer.from(await canvas.toPng())).data);
    }
    const alike: string[] = [];
    for (let i = 0; i < rasters.length; i++) {
      for (let j = i + 1; j < rasters.length; j++) {
        const differing = pixelmatch(rasters[i]!, rasters[j]!, undefined, side, side, {
          threshold: 0.1,
        });
        // With a side of 48 there are 2304 pixels and the limit is 46.08, so a pair with 46
        // differing pixels counts as alike and one with 47 passes.
        if (differing < side * side * 0.02) alike.push(`${pieceIconIds[i]}~${pieceIconIds[j]}`);
      }
    }
    expect(alike).toEqual([]);
  });
});
