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

/**
 * The label a tile shows, as players write clocks: "10 min", or "10+5" (minutes, then the
 * seconds added per move); days and hours as `formatTimeLimit` names them. The colon of
 * `formatTimeLimit`, which the analytics events keep, would read as a time of day.
 */
export function timeLimitLabel(timeControl: TimeLimit, translate: Translate): string {
  const m = timeControl.mainTime;
  const increment = timeControl.incrementTime;
  if (m % 1440 === 0 || (m > 60 && m % 60 === 0)) return formatTimeLimit(timeControl, translate);
  if (increment === undefined || increment < 1) {
    return translate('x_minutes_short', { s: String(m) });
  }
  return `${m}+${increment}`;
}
