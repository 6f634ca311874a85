// Date-time texts in ISO 8601 local time without a zone ("2026-03-01T14:05:09.250"), the
// form in which a search task carries its deadline between the page and its workers, which
// share one time zone. Times are epoch milliseconds.

const pattern = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d+))?$/;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The local date-time text of a moment, with milliseconds. */
export function localDateTimeText(epochMs: number): string {
  const d = new Date(epochMs);
  if (Number.isNaN(d.getTime())) throw new RangeError(`Invalid time: ${epochMs}`);
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}` +
    `T${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}` +
    `.${pad(d.getMilliseconds(), 3)}`
  );
}

/** The moment of a local date-time text; digits past the milliseconds are dropped. */
export function parseLocalDateTime(text: string): number {
  const m = pattern.exec(text);
  if (m === null) throw new Error(`Invalid date-time text: ${text}`);
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  const d = new Date(0);
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, second, ms);
  // Out-of-range fields would silently roll over into the next day or month.
  if (
    d.getMonth() !== month - 1 ||
    d.getDate() !== day ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new Error(`Invalid date-time text: ${text}`);
  }
  return d.getTime();
}
