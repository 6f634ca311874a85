import { readFile } from 'node:fs/promises';
import { isAbsolute, join, normalize, sep } from 'node:path';
import type { AssetLoader } from './asset-loader';

/** The file of an asset key under `root`; fails for a key that would leave the folder. */
export function assetFilePath(root: string, key: string): string {
  const relative = normalize(key);
  if (isAbsolute(relative) || relative === '..' || relative.startsWith(`..${sep}`)) {
    throw new Error(`Unknown asset ${key}`);
  }
  return join(root, relative);
}

/** Asset text read from files under `root` (Node: tests and tools). */
export function fileAssetLoader(root: string): AssetLoader {
  return async (key) => readFile(assetFilePath(root, key), 'utf8');
}
