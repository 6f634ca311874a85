// Writes the built-in avatar catalogue, assets/avatar/avatar_catalogue.json, as one compact
// JSON text: `npm run avatar-catalogue`. The same rows always give the same bytes.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { catalogueJson, catalogueRows } from './avatar-catalogue-rows';

export const catalogueFile = fileURLToPath(
  new URL('../assets/avatar/avatar_catalogue.json', import.meta.url),
);

export function catalogueText(): string {
  return JSON.stringify(catalogueJson(catalogueRows()));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(catalogueFile, catalogueText());
  console.log(`wrote ${catalogueFile}`);
}
