/*
 * Checks the two committed files in turn: the JSON against the code points worked out afresh from
 * the icon table and the font package, then the subset font against that JSON. Together they tie
 * each icon name to a character the font holds.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import fontverter from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import { assetRoot } from '../test/fixtures/node-drawing';
import { repoRoot } from '../test/fixtures/source-files';
import { iconCodePointsFile, iconFontFile, usedIconCodePoints } from './icon-font-core';

const packageDir = join(repoRoot, 'node_modules/material-icons');

describe('the icon font subset (run `npm run icon-font` after a change to the icon table)', () => {
  const committed = JSON.parse(readFileSync(join(assetRoot, iconCodePointsFile), 'utf8')) as Record<
    string,
    number
  >;

  it('lists every icon of the table with its code point in the font', () => {
    expect(committed).toEqual(usedIconCodePoints(packageDir));
  });

  it('draws every icon it lists', async () => {
    // HarfBuzz reads plain font tables, not WOFF2, so the file is unpacked first.
    const sfnt = await fontverter.convert(readFileSync(join(assetRoot, iconFontFile)), 'sfnt');
    const held = new Set(new Face(new Blob(new Uint8Array(sfnt)), 0).collectUnicodes());
    const missing = Object.entries(committed).filter(([, code]) => !held.has(code));
    expect(missing).toEqual([]);
  });
});
