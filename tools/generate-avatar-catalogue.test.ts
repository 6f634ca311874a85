/*
 * Compares the text built in memory with the committed JSON; nothing is written.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { catalogueFile, catalogueText } from './generate-avatar-catalogue';

it('regenerates the committed avatar catalogue byte for byte', () => {
  expect(catalogueText()).toBe(readFileSync(catalogueFile, 'utf8'));
});
