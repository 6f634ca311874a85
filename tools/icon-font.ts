// Writes the Material icon font's subset of the icons the application uses, and their code
// points, to assets/fonts/. Run `npm run icon-font` after adding a row to the icon table
// (src/ui/material-glyphs.ts); a test fails while the files miss an icon of the table.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  iconCodePointsFile,
  iconFontFile,
  iconFontSubset,
  usedIconCodePoints,
} from './icon-font-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const packageDir = join(root, 'node_modules/material-icons');
const codePoints = usedIconCodePoints(packageDir);
const font = await iconFontSubset(packageDir, codePoints);
mkdirSync(join(root, 'assets/fonts'), { recursive: true });
writeFileSync(join(root, 'assets', iconFontFile), font);
writeFileSync(join(root, 'assets', iconCodePointsFile), `${JSON.stringify(codePoints, null, 2)}\n`);
console.log(`wrote ${Object.keys(codePoints).length} icons, ${font.length} bytes`);
