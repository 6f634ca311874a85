import type { FileExport } from '../platform/file-export';
import type { Translator } from '../platform/translator';

const two = (n: number): string => String(n).padStart(2, '0');

/** "tavorinex-yyyy-MM-dd_HH.mm.ss.png" in local time: saves within one second share a name. */
export function boardImageFileName(date: Date): string {
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}.${two(date.getMinutes())}.${two(date.getSeconds())}`;
  return `tavorinex-${day}_${time}.png`;
}

/** The folder a board image is saved in; absent where the platform has none (the web). */
export function exportDirectory(files: FileExport): Promise<string | undefined> {
  return files.downloadsDirectory();
}

/** The board image dialog, as its two file actions need it. */
export interface BoardImageDialogContext {
  translator: Translator;
  /** A success message bar. */
  showSnackMessage(text: string): void;
  close(): void;
}

/**
 * Writes the image to the temporary folder and opens the share sheet with it; the dialog
 * stays open. A platform without a temporary folder or without sharing fails.
 */
export async function saveBoardImageAndShare(
  bytes: Uint8Array,
  files: FileExport,
  now: Date = new Date(),
): Promise<void> {
  const path = `${await files.temporaryDirectory()}/${boardImageFileName(now)}`;
  await files.writeFile(path, bytes);
  await files.shareFile(path);
}

/**
 * Saves the image in the export folder, tells where and closes the dialog. Where there is
 * no export folder nothing happens (the web's dialog does not offer the action).
 */
export async function saveBoardImage(
  bytes: Uint8Array,
  context: BoardImageDialogContext,
  files: FileExport,
  now: Date = new Date(),
): Promise<void> {
  const directory = await exportDirectory(files);
  if (directory === undefined) return;
  const path = `${directory}/${boardImageFileName(now)}`;
  await files.writeFile(path, bytes);
  context.showSnackMessage(context.translator.t('screenshot_saved_to_x', { s: path }));
  context.close();
}
