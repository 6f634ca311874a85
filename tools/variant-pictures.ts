// Writes the board pictures of the sixteen built-in variants to assets/png/variant/<id>.png
// and their smaller copies, which the cards pick by screen, to assets/webp/variant/.
// Run `npm run variant-pictures` after a change to the board art, the layouts or the
// built-ins; a test fails while the files differ from a fresh render.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  renderBuiltInPictures,
  scaledPicture,
  smallVariantPictureFolder,
  smallVariantPictureWidths,
  variantPictureFolder,
} from './variant-pictures-core';

const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');
const folder = join(assets, variantPictureFolder);

const pictures = await renderBuiltInPictures(assets);
mkdirSync(folder, { recursive: true });
const small = join(assets, smallVariantPictureFolder);
mkdirSync(small, { recursive: true });
for (const [id, bytes] of pictures) {
  writeFileSync(join(folder, `${id}.png`), bytes);
  for (const width of smallVariantPictureWidths)
    writeFileSync(join(small, `${id}-${width}.webp`), await scaledPicture(bytes, width));
}
console.log(`wrote ${pictures.size} pictures under ${folder} and their smaller copies`);
