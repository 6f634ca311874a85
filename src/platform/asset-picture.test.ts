/*
 * Checks that each path segment is encoded exactly once: "=" stays, while a "%2F" already in the
 * key becomes "%252F".
 */
import { expect, it } from 'vitest';
import { assetUrl } from './asset-picture';

it.each([
  ['common/eyebrows/=3=.png', '/a/common/eyebrows/=3=.png'],
  ['common/armour/TechArmorV2.0_L30.png', '/a/common/armour/TechArmorV2.0_L30.png'],
  ['x/a b?c#d%e.png', '/a/x/a%20b%3Fc%23d%25e.png'],
  ['x/..%2F..%2Fetc.png', '/a/x/..%252F..%252Fetc.png'],
])('addresses %s as %s', (key, url) => {
  expect(assetUrl('/a/', key)).toBe(url);
});
