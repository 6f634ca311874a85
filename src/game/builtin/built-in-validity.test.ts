/*
 * Builds the sixteen variants once while the tests are being collected, then runs one test per
 * variant that asks each of its rules whether it is valid for it.
 */
import { describe, expect, it } from 'vitest';
import { BuiltInCatalogue } from './built-in-catalogue';
import { builtInVariants } from './built-in-variants';

describe('built-in variants', () => {
  it.each(builtInVariants(new BuiltInCatalogue()).map((v) => [v.id, v] as const))(
    '%s satisfies every one of its rules',
    (_id, variant) => {
      const refused = variant.rules.filter((rule) => !rule.isValidFor(variant));
      // Comparing the refusing rules' texts with an empty list makes a failure show which rules
      // refused, not just that one did.
      expect(refused.map((rule) => rule.toString())).toEqual([]);
    },
  );
});
