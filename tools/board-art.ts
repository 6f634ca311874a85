// Writes the board's tile and piece pictures under assets/ from their designs in
// tools/board-art/. Run `npm run board-art` after changing a design; a test keeps the files
// and the designs in step.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pieceIconIds } from '../src/ui/theme/piece-image-path';
import { pieceSvgs } from './board-art/piece-designs';
import { tileSvgs } from './board-art/tile-designs';

const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');
const folder = join(assets, 'packages', 'tavorinex_ui_elements', 'assets', 'svg');

function writeAll(sub: string, files: Map<string, string>): void {
  mkdirSync(join(folder, sub), { recursive: true });
  for (const [name, text] of files) writeFileSync(join(folder, sub, `${name}.svg`), text);
}

writeAll('tiles', tileSvgs());
writeAll('pieces', pieceSvgs(pieceIconIds));
console.log(`wrote ${tileSvgs().size} tiles and ${pieceIconIds.length} pieces under ${folder}`);
