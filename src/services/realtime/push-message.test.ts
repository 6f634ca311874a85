/*
 * Pins how a notice is compared, identified, serialised and printed. Equality, hash and text form
 * leave the id out, while the JSON must carry it. The equality cases start from one shared set of
 * fields and change a single one, so a failure points at the field concerned.
 */
import { describe, expect, it } from 'vitest';
import { PushMessage, type PushMessageFields } from './push-message';

const fields: PushMessageFields = {
  id: 'n1',
  type: 'm',
  recipient: 'u1',
  subtype: 'x',
  resourceId: 'match-1',
  content: '{"n":3}',
};

describe('PushMessage equality', () => {
  const notice = new PushMessage(fields);

  // Each row is spread over the shared fields, so an explicit undefined clears the subtype instead
  // of keeping "x".
  it.each([
    ['only the id differs', { id: 'n2' }, true],
    ['type', { type: 'f' }, false],
    ['recipient', { recipient: 'u2' }, false],
    ['subtype', { subtype: undefined }, false],
    ['resource id', { resourceId: 'match-2' }, false],
    ['content', { content: '{"n":4}' }, false],
  ])('%s', (_, change, equal) => {
    const other = new PushMessage({ ...fields, ...change });
    expect(notice.equals(other)).toBe(equal);
    expect(other.equals(notice)).toBe(equal);
    // Hashes are compared for equal pairs only, because unequal notices may share a hash.
    if (equal) expect(notice.hashCode()).toBe(other.hashCode());
  });

  it('compares object content by instance and hashes it alike for the same instance', () => {
    const content = { n: 3 };
    const a = new PushMessage({ ...fields, content });
    const b = new PushMessage({ ...fields, id: 'n2', content });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Same shape but a new object, so the === on content fails.
    expect(a.equals(new PushMessage({ ...fields, content: { n: 3 } }))).toBe(false);
  });
});

describe('PushMessage ids', () => {
  it('takes a new id from the generator when made without one', () => {
    let n = 0;
    const next = () => `id-${++n}`;
    expect(new PushMessage({ type: 'u', recipient: 'u1' }, next).id).toBe('id-1');
    expect(new PushMessage({ id: 'kept', type: 'u', recipient: 'u1' }, next).id).toBe('kept');
    // The counter stands at 1 after two notices: a given id must not use up a generated one.
    expect(n).toBe(1);
  });

  it('makes version 4 UUIDs by default', () => {
    const { id } = new PushMessage({ type: 'u', recipient: 'u1' });
    // The fixed 4 is the UUID version digit, and [89ab] holds the variant bits.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

describe('PushMessage JSON', () => {
  // The input lists its keys in reverse, which shows that the output order comes from toJson.
  // Comparing the stringified text matters here, since toEqual ignores key order.
  it('round-trips with "d", "t", "r" first and the optional keys only when set', () => {
    const notice = PushMessage.fromJson({
      c: { n: 3, p: [] },
      i: 'match-1',
      r: 'u1',
      t: 'm',
      d: 'n1',
    });
    expect(JSON.stringify(notice.toJson())).toBe(
      '{"d":"n1","t":"m","r":"u1","i":"match-1","c":{"n":3,"p":[]}}',
    );
    expect(PushMessage.fromJson(notice.toJson()).toJson()).toEqual(notice.toJson());
    expect(Object.keys(new PushMessage({ id: 'n', type: 'u', recipient: 'u1' }).toJson())).toEqual([
      'd',
      't',
      'r',
    ]);
  });

  // JSON text is not parsed on reading, so whoever uses the content must handle both a text and an
  // object.
  it('keeps text content as text', () => {
    expect(PushMessage.fromJson({ d: 'n1', t: 'm', r: 'u1', c: '{"n":3}' }).content).toBe(
      '{"n":3}',
    );
  });

  it.each([
    ['no id', { t: 'm', r: 'u1' }],
    ['no type', { d: 'n1', r: 'u1' }],
    ['no recipient', { d: 'n1', t: 'm' }],
    ['a numeric id', { d: 1, t: 'm', r: 'u1' }],
    ['a numeric subtype', { d: 'n1', t: 'm', r: 'u1', s: 2 }],
    ['a list resource id', { d: 'n1', t: 'm', r: 'u1', i: [] }],
    ['no object', 'notice'],
  ])('fails to read a notice with %s', (_, json) => {
    expect(() => PushMessage.fromJson(json)).toThrow(TypeError);
  });

  // Object content prints in map form without quotes, and absent fields print as null.
  it('prints its fields without the id', () => {
    expect(String(new PushMessage({ ...fields, content: { n: 3 } }))).toBe(
      'PushMessage{type: m, subtype: x, recipient: u1, resourceId: match-1, content: {n: 3}}',
    );
    expect(String(new PushMessage({ type: 'u', recipient: 'u1' }))).toBe(
      'PushMessage{type: u, subtype: null, recipient: u1, resourceId: null, content: null}',
    );
  });
});
