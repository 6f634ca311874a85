/*
 * Checks which ids from outside may name a variant: the id of every built-in and a version 4 UUID
 * pass, while near misses fail.
 */
import { describe, expect, it } from 'vitest';
import { BuiltInCatalogue, builtInVariants } from '../game';
import { userVariantId } from '../../test/fixtures/catalogue-variants';
import { isVariantIdShape } from './fetch-variant-by-id';

describe('isVariantIdShape', () => {
  // The ids are read from the game core, so a built-in added there is tested without a change
  // here.
  it.each(builtInVariants(new BuiltInCatalogue()).map((v) => v.id))(
    'takes the built-in id %s',
    (id) => expect(isVariantIdShape(id)).toBe(true),
  );

  // The fixture id must itself be a version 4 UUID, since the cases with an extra digit or braces
  // are built from it.
  it.each([
    [userVariantId, true],
    [userVariantId.toUpperCase(), true],
    // Not version 4, or not a UUID's layout.
    ['3f2b8c1e-7a4d-1e9b-9c2a-1d5e6f7a8b9c', false],
    ['3f2b8c1e-7a4d-4e9b-7c2a-1d5e6f7a8b9c', false],
    [`${userVariantId}0`, false],
    [`{${userVariantId}}`, false],
    // Near a built-in id, or a name every object has.
    ['Chess', false],
    [' chess', false],
    ['chess/', false],
    ['../chess', false],
    ['chess_2v2_v2', false],
    ['constructor', false],
    ['__proto__', false],
    ['', false],
  ])('answers %j with %s', (id, shape) => expect(isVariantIdShape(id)).toBe(shape));
});
