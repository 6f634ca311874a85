/*
 * Runs a table of ids through isUserVariantId: version-4 UUIDs pass in either letter case, while
 * another version or variant digit, trailing text, a word, an empty string and undefined fail.
 */
import { describe, expect, it } from 'vitest';
import { isUserVariantId } from './user-variant-id';

describe('isUserVariantId', () => {
  it.each([
    ['6f1c2a4e-9b3d-4c8e-a1f0-2b7d9e5c3a61', true],
    ['6F1C2A4E-9B3D-4C8E-B1F0-2B7D9E5C3A61', true],
    ['6f1c2a4e-9b3d-1c8e-a1f0-2b7d9e5c3a61', false],
    ['6f1c2a4e-9b3d-4c8e-c1f0-2b7d9e5c3a61', false],
    ['6f1c2a4e-9b3d-4c8e-a1f0-2b7d9e5c3a61x', false],
    ['chess', false],
    ['', false],
    [undefined, false],
  ])('%j is %s', (id, expected) => {
    expect(isUserVariantId(id)).toBe(expected);
  });
});
