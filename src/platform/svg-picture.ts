import type { Picture } from './drawing-context';

/** Parses SVG text into a picture; fails when the text is no picture the platform can read. */
export type SvgPictureDecoder = (svgText: string) => Promise<Picture>;

/**
 * The picture size that the root element's `width` and `height` give (plain numbers or px),
 * else the size of its `viewBox`; nothing when neither is there. Read from the text because
 * decoded images round their size to whole pixels (86.6 high becomes 87).
 */
export function svgPictureSize(svgText: string): { width: number; height: number } | undefined {
  const root = /<svg\b[^>]*>/i.exec(svgText)?.[0];
  if (root === undefined) return undefined;
  const attr = (name: string): string | undefined =>
    new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(root)?.[1];
  const width = Number.parseFloat(attr('width') ?? '');
  const height = Number.parseFloat(attr('height') ?? '');
  if (width > 0 && height > 0) return { width, height };
  const box = (attr('viewBox') ?? '')
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  if (box.length === 4 && box[2]! > 0 && box[3]! > 0) return { width: box[2]!, height: box[3]! };
  return undefined;
}
