import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { useEffect, useReducer, useRef } from 'react';
import { systemTimers, type TimerHandle, type Timers } from '../../platform/timers';
import { formatClock } from '../clock-text';
import { Duration } from '../duration';
import { type ClockSeat, remainingSeconds } from '../remaining-seconds';

/** Redraw period of clock texts that run. */
export const clockRefreshMs = 500;

/** Asks for a redraw every 500 ms until the handle is cancelled. */
export function startClockRefresh(redraw: () => void, timers: Timers = systemTimers): TimerHandle {
  return timers.every(clockRefreshMs, redraw);
}

/**
 * The text `read` gives now, read again every 500 ms while the view is on screen; the view is
 * drawn again only when the text changed (once a second for a running clock), not on each tick.
 */
export function useClockText(read: () => string, timers: Timers = systemTimers): string {
  const latest = useRef(read);
  latest.current = read;
  const shown = useRef<string | undefined>(undefined);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const timer = startClockRefresh(() => {
      if (latest.current() !== shown.current) redraw();
    }, timers);
    return () => timer.cancel();
  }, [timers]);
  const text = read();
  shown.current = text;
  return text;
}

export interface ClockTextOptions {
  sx?: SxProps<Theme>;
  timers?: Timers;
  /** The current time; the page's clock unless a test gives one. */
  now?: () => Date;
}

const systemNow = () => new Date();

/** The running clock of a seat; a clock run out reads "00:00". */
export function RunningClockText(props: { seat: ClockSeat } & ClockTextOptions) {
  const text = useClockText(() => {
    const seconds = Math.max(0, remainingSeconds(props.seat, (props.now ?? systemNow)()));
    return formatClock(Duration.ofSeconds(seconds));
  }, props.timers);
  return (
    <Typography component="span" sx={props.sx ?? {}} data-testid="running-clock">
      {text}
    </Typography>
  );
}

/** The time left until a deadline; without one, or once it has passed, "00:00". */
export function ElapsedTimeText(props: { deadline?: Date } & ClockTextOptions) {
  const text = useClockText(() => {
    const now = (props.now ?? systemNow)().getTime();
    const left = props.deadline === undefined ? 0 : Math.max(0, props.deadline.getTime() - now);
    return formatClock(Duration.ofMilliseconds(left));
  }, props.timers);
  return (
    <Typography component="span" sx={props.sx ?? {}} data-testid="time-left">
      {text}
    </Typography>
  );
}
