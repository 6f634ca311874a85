/*
 * Runs sample texts through all the patterns in turn and compares the whole result, so text around
 * a secret must survive too.
 */
import { describe, expect, it } from 'vitest';
import { redactSecrets } from './redaction';

describe('redactSecrets', () => {
  // In the JSON rows the closing quote ends the match; in the address row `&` does, which keeps
  // `keep=1`.
  it.each([
    ['Authorization: eyJa.eyJb.sig', 'Authorization: [redacted]'],
    ['{"Authorization":"abc123"}', '{"Authorization":"[redacted]"}'],
    ['sent Bearer abc.def-ghi', 'sent Bearer [redacted]'],
    ['token eyJhbGciOi.eyJzdWIi.c2ln in text', 'token [redacted] in text'],
    [
      '{"id_token":"x1","refreshToken":"y2"}',
      '{"id_token":"[redacted]","refreshToken":"[redacted]"}',
    ],
    ['/oauth?code=abc&state=xyz&keep=1', '/oauth?code=[redacted]&state=[redacted]&keep=1'],
    ['nothing secret here', 'nothing secret here'],
  ])('%s', (text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });
});
