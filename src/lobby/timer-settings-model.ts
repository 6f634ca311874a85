import { ChangeNotifier } from '../ui/change-notifier';
import { TimeControl } from '../records/time-control';

/** The main time in minutes (index 0) and the increment in seconds (index 1). */
export const timerFieldMinimums = [1, 0] as const;
/** Seven days of minutes; five minutes of seconds. */
export const timerFieldMaximums = [10080, 300] as const;

export type TimerField = 0 | 1;

/** The two fields of the adjust-timer dialog, each kept within its limits. */
export class TimerSettingsModel extends ChangeNotifier {
  readonly values: [number, number];
  /** The text each field shows; a text that reads as no whole number stays until fixed. */
  readonly texts: [string, string];
  /** The increment field shows only for a clock that has one. */
  readonly hasIncrement: boolean;

  constructor(time: TimeControl) {
    super();
    this.values = [time.mainTime, time.incrementTime ?? 0];
    this.texts = [String(this.values[0]), String(this.values[1])];
    this.hasIncrement = time.incrementTime !== undefined;
  }

  setTimerField(index: TimerField, value: number): void {
    const clamped = Math.min(timerFieldMaximums[index], Math.max(timerFieldMinimums[index], value));
    this.values[index] = clamped;
    this.texts[index] = String(clamped);
    this.notifyListeners();
  }

  incrementTimerField(index: TimerField): void {
    this.setTimerField(index, this.values[index] + 1);
  }

  decrementTimerField(index: TimerField): void {
    this.setTimerField(index, this.values[index] - 1);
  }

  /** A typed text: digits only; a whole number is clamped, anything else kept as typed. */
  onTimerFieldChanged(index: TimerField, text: string): void {
    const digits = text.replace(/[^0-9]/g, '');
    const value = Number(digits);
    if (digits === '' || !Number.isSafeInteger(value)) {
      this.texts[index] = digits;
      this.notifyListeners();
      return;
    }
    this.setTimerField(index, value);
  }

  /** The two values as a clock, the increment 0 when its field was not shown. */
  timeControlFromSettings(): TimeControl {
    return new TimeControl(this.values[0], this.hasIncrement ? this.values[1] : 0);
  }
}
