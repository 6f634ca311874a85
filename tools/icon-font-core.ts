// The Material icon font cut down to the icons the application's table names: the full font
// holds over two thousand icons (129 kB) for the few dozen the screens show. Shared by
// `npm run icon-font` and the test that keeps the committed subset in step with the table.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { materialGlyphNames } from '../src/ui/material-glyphs';

/** The subset and its table of code points by icon name, under the assets folder. */
export const iconFontFile = join('fonts', 'material-icons-subset.woff2');
export const iconCodePointsFile = join('fonts', 'material-icons-subset.json');

/** The font's own code point of each icon name, as the font package lists them. */
export function fontCodePoints(packageDir: string): Map<string, number> {
  const text = readFileSync(join(packageDir, 'css/_codepoints.scss'), 'utf8');
  return new Map(
    [...text.matchAll(/"([a-z0-9_]+)": ([0-9a-f]+)/g)].map((m) => [
      m[1]!,
      Number.parseInt(m[2]!, 16),
    ]),
  );
}

/** Every icon name of the application's table with its code point in the font, by name. */
export function usedIconCodePoints(packageDir: string): Record<string, number> {
  const all = fontCodePoints(packageDir);
  const used: Record<string, number> = {};
  for (const name of [...new Set(materialGlyphNames.values())].sort()) {
    const code = all.get(name);
    if (code === undefined) throw new Error(`The Material font has no icon "${name}"`);
    used[name] = code;
  }
  return used;
}

/** The subset font of the icons in `codePoints`, as WOFF2. */
export async function iconFontSubset(
  packageDir: string,
  codePoints: Record<string, number>,
): Promise<Uint8Array> {
  const font = readFileSync(join(packageDir, 'iconfont/material-icons.woff2'));
  const text = String.fromCodePoint(...Object.values(codePoints));
  // Drawn by code point: the ligatures that spell icon names out would keep every glyph.
  return new Uint8Array(
    await subsetFont(font, text, { targetFormat: 'woff2', noLayoutClosure: true }),
  );
}
