/*
 * Checks that push tokens compare by token and platform together, survive a JSON round trip and
 * refuse incomplete input.
 */
import { describe, expect, it } from 'vitest';
import { PushToken, readPushToken } from './push-token';

describe('PushToken', () => {
  it.each([
    ['same token and platform', new PushToken('abc', 'ios'), true],
    ['other token', new PushToken('abd', 'ios'), false],
    ['other platform', new PushToken('abc', 'android'), false],
  ])('equality: %s', (_, other, equal) => {
    const token = new PushToken('abc', 'ios');
    expect(token.equals(other)).toBe(equal);
    if (equal) expect(token.hashCode()).toBe(other.hashCode());
  });

  it('round-trips its JSON in key order and prints its text form', () => {
    // The unknown key "x" is ignored on reading and so missing from the text below.
    const token = readPushToken({ t: 'abc', p: 'android', x: 1 });
    expect(JSON.stringify(token.toJson())).toBe('{"t":"abc","p":"android"}');
    expect(readPushToken(token.toJson()).equals(token)).toBe(true);
    expect(String(token)).toBe('PushToken{token: abc, platform: android}');
  });

  // Both keys are required, and a number is not accepted as the token text.
  it.each([[{ t: 'abc' }], [{ p: 'ios' }], [{ t: 1, p: 'ios' }]])('fails to read %j', (map) => {
    expect(() => readPushToken(map)).toThrow(TypeError);
  });
});
