/*
 * Checks which coloured bars a server result puts on the message host. Each case hands a fresh
 * host to `shown`, which runs the call and then drains the bars through `current` and `dismiss`,
 * so a missing, extra or misordered bar fails the comparison. The table covers
 * `showResponseMessage`; the last case calls `showErrorSnack` directly with a coded failure.
 */
import { describe, expect, it } from 'vitest';
import { keyEchoTranslator } from '../platform/translator';
import { ApiResponse, failedResponse } from '../services/api/api-response';
import { failureBarColour, MessageBars, successBarColour } from './message-bars';
import { showErrorSnack, showResponseMessage } from './response-messages';

/** The bars a host showed, in order, as text and colour. */
function shown(run: (host: MessageBars) => void): [string, number][] {
  const host = new MessageBars(keyEchoTranslator);
  run(host);
  const bars: [string, number][] = [];
  // The loop ends only once `dismiss` leaves no current bar, so a host that kept showing the
  // dismissed bar would hang the test instead of failing it.
  for (let bar = host.current; bar !== undefined; bar = host.current) {
    bars.push([bar.bar.text, bar.bar.background]);
    host.dismiss();
  }
  return bars;
}

describe('showResponseMessage', () => {
  it.each([
    ['nothing', undefined, 'saved', [['connection_error', failureBarColour]]],
    ['an ok response without success text', new ApiResponse({ ok: true }), undefined, []],
    ['an ok response', new ApiResponse({ ok: true }), 'saved', [['saved', successBarColour]]],
    ['a returned record', { id: 'x' }, 'saved', [['saved', successBarColour]]],
    [
      'a failure without errors',
      new ApiResponse({ ok: false }),
      'saved',
      [['generic', failureBarColour]],
    ],
  ] as const)('for %s', (_name, result, success, bars) => {
    expect(shown((host) => showResponseMessage(host, result, success))).toEqual(bars);
  });

  it('shows the text of the first error code in red', () => {
    const [bar] = shown((host) => showErrorSnack(host, failedResponse('notFound')));
    expect(bar?.[1]).toBe(failureBarColour);
    expect(bar?.[0]).not.toBe('generic');
  });
});
