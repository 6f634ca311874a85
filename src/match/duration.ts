/**
 * A signed span of time, held as whole microseconds so that seconds, milliseconds and clock
 * fields never get mixed up at call sites.
 */
export class Duration {
  readonly microseconds: number;

  private constructor(microseconds: number) {
    this.microseconds = Math.trunc(microseconds);
  }

  static ofMicroseconds(us: number): Duration {
    return new Duration(us);
  }

  static ofMilliseconds(ms: number): Duration {
    return new Duration(ms * 1000);
  }

  static ofSeconds(s: number): Duration {
    return new Duration(s * 1_000_000);
  }

  /** Whole seconds, truncated toward zero. */
  get inSeconds(): number {
    return Math.trunc(this.microseconds / 1_000_000);
  }

  get inMinutes(): number {
    return Math.trunc(this.microseconds / 60_000_000);
  }

  get inHours(): number {
    return Math.trunc(this.microseconds / 3_600_000_000);
  }

  get inDays(): number {
    return Math.trunc(this.microseconds / 86_400_000_000);
  }
}
