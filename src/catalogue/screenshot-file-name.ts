import { versionedVariantId, type Variant } from '../game';

/**
 * The board picture's file name: the versioned id with only letters, digits, "-", "_" and
 * single dots kept, so that no id (they come from the server) names a folder or a path.
 */
export function screenshotFileName(variant: Variant): string {
  const stem = versionedVariantId(variant)
    .replace(/[^A-Za-z0-9._-]/g, '')
    .replace(/\.{2,}/g, '')
    .replace(/^\.+/, '');
  return `${stem === '' ? 'variant' : stem}.png`;
}
