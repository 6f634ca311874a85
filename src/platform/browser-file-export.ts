import { fileNameOf, mimeTypeOf, type FileExport } from './file-export';

/** The part of `navigator` that shares files. */
export interface FileSharer {
  canShare?(data: ShareData): boolean;
  share?(data: ShareData): Promise<void>;
}

/** The folder name of files held in the page until they are shared. */
const memoryDirectory = 'memory:';

/**
 * Files in the browser: no folder of the user's can be written, so there is no downloads
 * directory; files for sharing are held in the page until the Web Share API takes them.
 */
export function browserFileExport(
  sharer: FileSharer | undefined = globalThis.navigator,
): FileExport {
  const held = new Map<string, Uint8Array>();
  return {
    temporaryDirectory: () => Promise.resolve(memoryDirectory),
    downloadsDirectory: () => Promise.resolve(undefined),
    writeFile(path, bytes) {
      if (!path.startsWith(`${memoryDirectory}/`)) {
        return Promise.reject(new Error(`Cannot write ${path} in the browser`));
      }
      // A later file of the same name replaces the first, as on a disk.
      held.set(path, bytes.slice());
      return Promise.resolve();
    },
    async shareFile(path) {
      const bytes = held.get(path);
      if (bytes === undefined) throw new Error(`No file ${path}`);
      const file = new File([bytes as Uint8Array<ArrayBuffer>], fileNameOf(path), {
        type: mimeTypeOf(path),
      });
      const data: ShareData = { files: [file] };
      if (sharer?.share === undefined || sharer.canShare?.(data) !== true) {
        throw new Error('This browser cannot share files');
      }
      try {
        await sharer.share(data);
      } catch (error) {
        // The user closing the share sheet is no failure.
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      } finally {
        held.delete(path);
      }
    },
  };
}
