/*
 * Answers with folders named by the options and writes straight to disk; sharing is always
 * refused.
 */
import { writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import type { FileExport } from './file-export';

/** Files in Node (tools, tests): real folders, and no share sheet. */
export function nodeFileExport(
  options: { downloads?: string; temporary?: string } = {},
): FileExport {
  return {
    temporaryDirectory: () => Promise.resolve(options.temporary ?? tmpdir()),
    // Resolves to undefined when no folder was given, unlike the temporary one, which falls back
    // to the system's.
    downloadsDirectory: () => Promise.resolve(options.downloads),
    writeFile: (path, bytes) => writeFile(path, bytes, { flush: true }),
    shareFile: () => Promise.reject(new Error('No share sheet on this platform')),
  };
}
