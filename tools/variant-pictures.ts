// Writes the board pictures of the sixteen built-in variants to assets/png/variant/<id>.png.
// Run `npm run variant-pictures` after a change to the board art, the layouts or the
// built-ins; a test fails while the files differ from a fresh render.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderBuiltInPictures, variantPictureFolder } from './variant-pictures-core';

const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');
const folder = join(assets, variantPictureFolder);

const pictures = await renderBuiltInPictures(assets);
mkdirSync(folder, { recursive: true });
for (const [id, bytes] of pictures) writeFileSync(join(folder, `${id}.png`), bytes);
console.log(`wrote ${pictures.size} pictures under ${folder}`);
