// Writes one PNG per avatar catalogue part at its asset key below assets/:
// `npm run avatar-parts`. The same rows always give the same bytes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { catalogueKindOrder, catalogueRows, type CatalogueRow } from './avatar-catalogue-rows';
import { partImagePng } from './avatar-part-art';

export const assetRoot = fileURLToPath(new URL('../assets', import.meta.url));

const componentsFolder = 'packages/tavorinex_ui_elements/assets/avatar/components';

/** The asset key of a part's image. */
export function partImageKey(row: CatalogueRow): string {
  return `${componentsFolder}/${row.style}/${row.kind}/${row.name}.png`;
}

/** Every row with its place within its kind. */
export function indexedRows(): [CatalogueRow, number][] {
  const rows = catalogueRows();
  return catalogueKindOrder.flatMap((kind) =>
    rows.filter((row) => row.kind === kind).map((row, i): [CatalogueRow, number] => [row, i]),
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  let total = 0;
  for (const [row, index] of indexedRows()) {
    const file = join(assetRoot, partImageKey(row));
    const png = await partImagePng(row, index);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, png);
    total += png.length;
  }
  console.log(`wrote ${indexedRows().length} part images, ${total} bytes`);
}
