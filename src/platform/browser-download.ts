import { mimeTypeOf } from './file-export';

/**
 * Hands the bytes to the browser as a download under the file name (an `<a download>`); the
 * browser chooses the folder, so no path of ours reaches the disk.
 */
export function downloadFile(fileName: string, bytes: Uint8Array): void {
  const blob = new Blob([bytes.slice()], { type: mimeTypeOf(fileName) });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the data once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
