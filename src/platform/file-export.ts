/**
 * Files the user takes away: written to a folder, shared through the platform's share sheet.
 * Paths are a directory, "/" and a file name.
 */
export interface FileExport {
  /** Where files for sharing are written; fails on a platform without one. */
  temporaryDirectory(): Promise<string>;
  /** The user's downloads folder; absent where the platform has none (the web). */
  downloadsDirectory(): Promise<string | undefined>;
  /** Writes the whole file; resolves once it is written. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Opens the share sheet with one file; fails where the platform cannot share it. */
  shareFile(path: string): Promise<void>;
}

const mimeTypes: ReadonlyMap<string, string> = new Map([
  ['png', 'image/png'],
  ['json', 'application/json'],
  ['txt', 'text/plain'],
]);

/** The type of a file by its extension; "application/octet-stream" for any other. */
export function mimeTypeOf(path: string): string {
  const dot = path.lastIndexOf('.');
  const extension = dot < 0 ? '' : path.slice(dot + 1).toLowerCase();
  return mimeTypes.get(extension) ?? 'application/octet-stream';
}

/** The last part of a path. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
