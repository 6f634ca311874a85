/*
 * Draws the picture by testing sample points against a disc, a circle for the head and an ellipse
 * for the shoulders, then averaging the samples into RGBA pixels. The shapes scale with the side
 * length. Importing the module only offers the drawing; the file is written when the script itself
 * is run.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { PNG } from 'pngjs';

/**
 * Draws the default player picture, a pale head and shoulders on a grey disc, and writes it
 * to assets/profile/profile_placeholder.png: `npx tsx tools/generate-profile-placeholder.ts`.
 */

export const placeholderSide = 128;

/** The picture's pixels, RGBA; edges smoothed by 4 x 4 samples per pixel. */
export function placeholderPixels(side = placeholderSide): Buffer {
  const png = new PNG({ width: side, height: side });
  const c = side / 2;
  const inside = (x: number, y: number): 'disc' | 'figure' | undefined => {
    const dx = x - c;
    const dy = y - c;
    if (dx * dx + dy * dy > c * c) return undefined;
    // At side 128 the head is centred at y = 48.64 with radius 21.76, and the shoulders' ellipse
    // has its top at 115.2 - 38.4 = 76.8.
    const head = (dx * dx + (y - side * 0.38) ** 2) ** 0.5 <= side * 0.17;
    const shoulders =
      y >= side * 0.6 && (dx / (side * 0.32)) ** 2 + ((y - side * 0.9) / (side * 0.3)) ** 2 <= 1;
    return head || shoulders ? 'figure' : 'disc';
  };
  const disc = [0x9e, 0x9e, 0x9e];
  const figure = [0xf5, 0xf5, 0xf5];
  const n = 4;
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      let covered = 0;
      const sum = [0, 0, 0];
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const hit = inside(x + (sx + 0.5) / n, y + (sy + 0.5) / n);
          if (hit === undefined) continue;
          covered++;
          const colour = hit === 'figure' ? figure : disc;
          for (let k = 0; k < 3; k++) sum[k]! += colour[k]!;
        }
      }
      const i = (y * side + x) * 4;
      // Divided by the covered samples, not by all 16, so the rim keeps its full colour and only
      // alpha fades: 8 of 16 covered gives alpha 128.
      for (let k = 0; k < 3; k++) png.data[i + k] = covered === 0 ? 0 : sum[k]! / covered;
      png.data[i + 3] = Math.round((covered / (n * n)) * 255);
    }
  }
  return PNG.sync.write(png);
}

const target = join(import.meta.dirname, '..', 'assets', 'profile', 'profile_placeholder.png');

if (process.argv[1]?.endsWith('generate-profile-placeholder.ts')) {
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, placeholderPixels());
  console.log(`wrote ${target}`);
}
