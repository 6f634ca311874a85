/*
 * Checks the shipped picture at the path the cards use against a fresh drawing.
 */
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { placeholderPicturePath } from '../src/match/screen/player-card-model';
import { placeholderPixels, placeholderSide } from './generate-profile-placeholder';

describe('the profile placeholder picture', () => {
  it('lies where the cards name it and is what the generator draws', () => {
    const shipped = readFileSync(placeholderPicturePath);
    const png = PNG.sync.read(shipped);
    expect([png.width, png.height]).toEqual([placeholderSide, placeholderSide]);
    // Decoded pixels are compared, not file bytes, so a different PNG compression still passes.
    expect(PNG.sync.read(placeholderPixels()).data.equals(png.data)).toBe(true);
    // Round: the corners are clear, the centre opaque.
    expect(png.data[3]).toBe(0);
    // Alpha of pixel (64, 64): (64 * 128 + 64) * 4 + 3 = 33027.
    expect(png.data[(64 * placeholderSide + 64) * 4 + 3]).toBe(255);
  });
});
