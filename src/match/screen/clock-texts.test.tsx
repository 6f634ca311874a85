// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeTimers } from '../../../test/fixtures/fake-timers';
import { ElapsedTimeText, RunningClockText } from './clock-texts';

// Unmounts each test's view, so getByTestId finds a single clock in the next test.
afterEach(cleanup);

const start = Date.UTC(2024, 2, 1, 12, 0, 0);

/**
 * Reads timers.now at every call, so advancing the fake timers moves the ticks and the time of day
 * together.
 */
function clockAt(timers: FakeTimers) {
  return () => new Date(start + timers.now);
}

describe('RunningClockText', () => {
  it('redraws every 500 ms, shows "00:00" below zero and stops its timer on unmount', async () => {
    const timers = new FakeTimers();
    // 1.2 s floor to 1, hence "00:01"; at the 500 ms tick 0.7 s are left and floor to 0.
    const bankEnds = start + 1_200;
    const seat = {
      playerNumber: 0,
      clocks: {
        remainingTime: (_p: number, at: Date) => Math.floor((bankEnds - at.getTime()) / 1000),
      },
    };
    const view = render(<RunningClockText seat={seat} timers={timers} now={clockAt(timers)} />);
    const text = () => screen.getByTestId('running-clock').textContent;
    expect(text()).toBe('00:01');
    // 0.7 s are left by now, but the text waits for its tick.
    await act(() => timers.advance(499));
    expect(text()).toBe('00:01');
    await act(() => timers.advance(1));
    expect(text()).toBe('00:00');
    // The seat's clock is now 1.3 s overdrawn and answers -2, which the component raises to 0
    // before formatting.
    await act(() => timers.advance(2_000));
    expect(text()).toBe('00:00');
    expect(timers.pending).toBe(1);
    view.unmount();
    expect(timers.pending).toBe(0);
  });

  it('reads the clock every 500 ms but draws its text again only when the text changes', async () => {
    const timers = new FakeTimers();
    const bankEnds = start + 10_000;
    const seat = {
      playerNumber: 0,
      clocks: {
        remainingTime: (_p: number, at: Date) => Math.floor((bankEnds - at.getTime()) / 1000),
      },
    };
    // The Profiler calls onRender for each commit of the clock, so this counts real drawings and
    // not ticks.
    let drawings = 0;
    render(
      <Profiler id="clock" onRender={() => drawings++}>
        <RunningClockText seat={seat} timers={timers} now={clockAt(timers)} />
      </Profiler>,
    );
    expect(drawings).toBe(1);
    // The ticks at 0.5, 1.5, 2.5 and 3.5 s bring 9, 8, 7 and 6; those at full seconds find the
    // same text. With the first drawing that makes five.
    for (let i = 0; i < 8; i++) await act(() => timers.advance(500));
    // Eight ticks over four seconds, four new texts.
    expect(screen.getByTestId('running-clock').textContent).toBe('00:06');
    expect(drawings).toBe(5);
  });
});

describe('ElapsedTimeText', () => {
  it('counts down to a deadline 90 minutes ahead', async () => {
    const timers = new FakeTimers();
    render(
      <ElapsedTimeText
        deadline={new Date(start + 90 * 60_000)}
        timers={timers}
        now={clockAt(timers)}
      />,
    );
    const text = () => screen.getByTestId('time-left').textContent;
    expect(text()).toBe('01:30:00');
    await act(() => timers.advance(1_000));
    expect(text()).toBe('01:29:59');
    // 60 minutes and 1 second have passed in all, leaving 29:59; below an hour the text has no
    // hours part.
    await act(() => timers.advance(60 * 60_000));
    expect(text()).toBe('29:59');
  });

  it.each([
    ['no deadline', undefined],
    ['a deadline past', new Date(start - 5_000)],
  ])('shows "00:00" for %s', (_name, deadline) => {
    const timers = new FakeTimers();
    // The spread leaves the deadline prop out altogether when there is none. The past deadline
    // gives -5000 ms, which is raised to 0.
    render(
      <ElapsedTimeText
        {...(deadline === undefined ? {} : { deadline })}
        timers={timers}
        now={clockAt(timers)}
      />,
    );
    expect(screen.getByTestId('time-left').textContent).toBe('00:00');
  });
});
