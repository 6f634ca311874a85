// Size report of the avatar assets: the part images per kind and in all, against the 8 MB
// they must stay under, and the catalogue text.
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { catalogueFile } from '../tools/generate-avatar-catalogue';
import { assetRoot, indexedRows, partImageKey } from '../tools/generate-avatar-parts';
import type { BenchSection } from './run';

export const avatarAssetsBench: BenchSection = {
  name: 'avatar-assets',
  async run() {
    const byKind = new Map<string, { files: number; bytes: number }>();
    let total = 0;
    for (const [row] of indexedRows()) {
      const bytes = statSync(join(assetRoot, partImageKey(row))).size;
      const kind = byKind.get(row.kind) ?? { files: 0, bytes: 0 };
      kind.files += 1;
      kind.bytes += bytes;
      byKind.set(row.kind, kind);
      total += bytes;
    }
    for (const [kind, { files, bytes }] of byKind)
      console.log(
        `${kind.padEnd(9)} ${String(files).padStart(4)} files ${String(bytes).padStart(9)} bytes`,
      );
    const limit = 8 * 1024 * 1024;
    console.log(`part images: ${total} bytes, ${((100 * total) / limit).toFixed(1)} % of 8 MB`);
    console.log(`catalogue: ${statSync(catalogueFile).size} bytes`);
  },
};
