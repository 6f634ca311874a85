/*
 * Checks that writing and reading local date-time texts agree to the millisecond, and that texts
 * which fit no real moment are refused. Expected moments come from the local `Date` constructor,
 * so the cases follow the time zone of the machine running them.
 */
import { describe, expect, it } from 'vitest';
import { localDateTimeText, parseLocalDateTime } from './local-date-time';

describe('local date-time texts', () => {
  it('write local time with milliseconds and no zone, and read back the same moment', () => {
    const moment = new Date(2026, 0, 5, 7, 3, 9, 42).getTime();
    expect(localDateTimeText(moment)).toBe('2026-01-05T07:03:09.042');
    expect(parseLocalDateTime('2026-01-05T07:03:09.042')).toBe(moment);
  });

  it.each([
    ['2026-01-05T07:03:09', 0],
    ['2026-01-05T07:03:09.5', 500],
    ['2026-01-05T07:03:09.042123', 42],
  ])('reads %s with %i ms', (text, ms) => {
    expect(parseLocalDateTime(text)).toBe(new Date(2026, 0, 5, 7, 3, 9, ms).getTime());
  });

  // 30 February matches the pattern but rolls over into March, so the month check refuses it; hour
  // 24 likewise fails only after the pattern.
  it.each(['2026-02-30T10:00:00', '2026-01-05 07:03:09', '2026-01-05T24:00:00', ''])(
    'rejects %j',
    (text) => {
      expect(() => parseLocalDateTime(text)).toThrow(`Invalid date-time text: ${text}`);
    },
  );
});
