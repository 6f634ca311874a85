import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { materialGlyphNames } from './material-glyphs';
import { tavorinexGlyphs } from './tavorinex-glyphs';

const root = join(import.meta.dirname, '../..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Four-digit literals in the icon fonts' private-use range (colours have eight digits). */
function codePointsInSources(): Map<number, string> {
  const found = new Map<number, string>();
  for (const file of sourceFiles(join(root, 'src'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(/\b0x([eEfF][0-9a-fA-F]{3})\b/g)) {
      found.set(Number.parseInt(match[1]!, 16), file.slice(root.length + 1));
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
