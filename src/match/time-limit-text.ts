/** Looks a text up by translation key, filling its named `{name}` arguments. */
export type Translate = (key: string, args?: Readonly<Record<string, string>>) => string;

/** The part of a time control that its label shows. */
export interface TimeLimit {
  /** Minutes. */
  mainTime: number;
  /** Seconds added per turn; absent or 0 for none. */
  incrementTime?: number;
}

/**
 * Short label of a time control: whole days and whole hours (above one) by name, without the
 * increment; otherwise the minutes, then ":" and the increment when there is one.
 */
export function formatTimeLimit(timeControl: TimeLimit, translate: Translate): string {
  const m = timeControl.mainTime;
  if (m % 1440 === 0) {
    const days = m / 1440;
    return days === 1 ? translate('one_day') : translate('x_days', { s: String(days) });
  }
  if (m > 60 && m % 60 === 0) return translate('x_hours', { s: String(m / 60) });
  const increment = timeControl.incrementTime;
  if (increment === undefined || increment < 1) return String(m);
  return `${m}:${increment}`;
}
