/*
 * Checks the two glyph tables against what they must cover: the icon code points written in the
 * sources, the full range of the own icon set, and the names listed by the installed
 * material-icons package. The first check scans source text, so a code point built at run time is
 * not noticed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { repoRoot as root, sourceFiles } from '../../test/fixtures/source-files';
import { materialGlyphNames } from './material-glyphs';
import { tavorinexGlyphs } from './tavorinex-glyphs';

/** Four-digit literals in the icon fonts' private-use range (colours have eight digits). */
function codePointsInSources(): Map<number, string> {
  const found = new Map<number, string>();
  for (const file of sourceFiles()) {
    for (const match of file.text.matchAll(/\b0x([eEfF][0-9a-fA-F]{3})\b/g)) {
      // A code point used in several files keeps the last path only, so a failure names one of
      // them.
      found.set(Number.parseInt(match[1]!, 16), file.path);
    }
  }
  return found;
}

describe('glyph tables', () => {
  it('have a glyph for every icon code point the sources use', () => {
    const missing = [...codePointsInSources()]
      .filter(([code]) => !tavorinexGlyphs.has(code) && !materialGlyphNames.has(code))
      .map(([code, file]) => `0x${code.toString(16)} in ${file}`);
    expect(missing).toEqual([]);
  });

  it('draw every code point of the own icon set', () => {
    for (let code = 0xe800; code <= 0xe81a; code++) {
      // A missing entry fails too, since undefined cannot match; the code in hex labels the
      // failure.
      expect(tavorinexGlyphs.get(code), code.toString(16)).toMatch(/^M.*Z$/);
    }
  });

  it('name only icons the Material font has', () => {
    const codepoints = readFileSync(
      join(root, 'node_modules/material-icons/css/_codepoints.scss'),
      'utf8',
    );
    const names = new Set([...codepoints.matchAll(/"([a-z0-9_]+)":/g)].map((m) => m[1]));
    expect([...materialGlyphNames.values()].filter((name) => !names.has(name))).toEqual([]);
  });
});
