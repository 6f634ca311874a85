import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { useEffect, useReducer } from 'react';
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

/** Redraws the calling view every 500 ms while it is on screen. */
export function useClockRefresh(timers: Timers = systemTimers): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const timer = startClockRefresh(redraw, timers);
    return () => timer.cancel();
  }, [timers]);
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
  useClockRefresh(props.timers);
  const seconds = Math.max(0, remainingSeconds(props.seat, (props.now ?? systemNow)()));
  return (
    <Typography component="span" sx={props.sx ?? {}} data-testid="running-clock">
      {formatClock(Duration.ofSeconds(seconds))}
    </Typography>
  );
}

/** The time left until a deadline; without one, or once it has passed, "00:00". */
export function ElapsedTimeText(props: { deadline?: Date } & ClockTextOptions) {
  useClockRefresh(props.timers);
  const now = (props.now ?? systemNow)().getTime();
  const left = props.deadline === undefined ? 0 : Math.max(0, props.deadline.getTime() - now);
  return (
    <Typography component="span" sx={props.sx ?? {}} data-testid="time-left">
      {formatClock(Duration.ofMilliseconds(left))}
    </Typography>
  );
}
