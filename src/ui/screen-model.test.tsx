// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { FakeTimers } from '../../test/fixtures/fake-timers';
import { expectReleasedModelIgnoresLateEvents } from '../../test/fixtures/released-model';
import { Broadcast } from '../platform/broadcast';
import { ChangeNotifier } from './change-notifier';
import { ScreenModel } from './screen-model';
import { useScreenModel } from './use-screen-model';

/**
 * Gives the tests a public way to send a notification.
 */
class Source extends ChangeNotifier {
  poke() {
    this.notifyListeners();
  }
}

/**
 * Takes events from three sources, a stream, a repeating timer and a notifier, each registered
 * through its own method of the base class. Every event ends in `bump`, so one count covers them
 * all.
 */
class CountingModel extends ScreenModel<'loading' | 'ready'> {
  events = 0;
  constructor(values: Broadcast<number>, timers: FakeTimers, source: Source) {
    super();
    this.own(values.stream.listen(() => this.bump()));
    this.ownTimer(timers.every(100, () => this.bump()));
    this.listenTo(source, () => this.bump());
  }
  bump() {
    // Counts before notifying, so the number shows whether a callback ran at all, even if `notify`
    // reaches no listener.
    this.events++;
    this.notify();
  }
  async load(result: Promise<void>) {
    await result;
    // Runs after the await, so the model may have been released in the meantime; setting the state
    // must then do no harm.
    this.setScreenState('ready');
  }
}

function setup() {
  const values = new Broadcast<number>();
  const timers = new FakeTimers();
  const source = new Source();
  return { values, timers, source, model: new CountingModel(values, timers, source) };
}

describe('ScreenModel', () => {
  it('follows its streams, timers and notifiers while alive', async () => {
    const { values, timers, source, model } = setup();
    let notified = 0;
    model.addListener(() => notified++);
    values.add(1);
    source.poke();
    await timers.advance(100);
    // One stream value, one poke and one tick at 100 make three events, each notifying the
    // listener once.
    expect(model.events).toBe(3);
    expect(notified).toBe(3);
  });

  it('ignores stream values, ticks, notifications and loads that arrive after release', async () => {
    const { values, timers, source, model } = setup();
    let finishLoad!: () => void;
    // The promise runs its function at once, so `finishLoad` is set before the late events call
    // it.
    const load = model.load(new Promise<void>((resolve) => (finishLoad = resolve)));
    await expectReleasedModelIgnoresLateEvents(model, async () => {
      values.add(1);
      source.poke();
      // Would be five ticks of the 100 timer if it were still running.
      await timers.advance(500);
      finishLoad();
      // Waits until `load` has passed its state change, so that a late failure shows up inside
      // this case.
      await load;
    });
    expect(model.events).toBe(0);
    // Ignoring events is not enough: the subscription and the timer must be gone as well, or they
    // would keep the released model reachable.
    expect(values.hasListeners).toBe(false);
    expect(timers.pending).toBe(0);
  });

  it('releases only what a model never started holds, and runs its release once', () => {
    const model = new ScreenModel();
    model.dispose();
    // The second call must pass without throwing, since owners may release a model twice.
    model.dispose();
    expect(model.disposed).toBe(true);
  });
});

describe('useScreenModel', () => {
  it('starts one live model under strict mode and releases it with the view', () => {
    // Two lists, because strict mode can make more models than it starts; only started ones must
    // be released by the view.
    const made: ScreenModel[] = [];
    const started: ScreenModel[] = [];
    function View() {
      useScreenModel(
        () => {
          const model = new ScreenModel();
          made.push(model);
          return model;
        },
        (model) => started.push(model),
      );
      return null;
    }
    const view = render(
      <StrictMode>
        <View />
      </StrictMode>,
    );
    // Strict mode may make a throwaway model in a discarded render; it is never started.
    const live = started.filter((m) => !m.disposed);
    expect(live).toHaveLength(1);
    expect(made).toContain(live[0]);
    act(() => view.unmount());
    // Checks every started model, including one that strict mode's extra mount and unmount may
    // have started and dropped.
    expect(started.every((m) => m.disposed)).toBe(true);
  });
});
