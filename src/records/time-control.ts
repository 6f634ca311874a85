import { hashInt, hashOptionalInt } from '../game';

/** One clock choice: a seat's clock or a tile of the preset lists. */
export class TimeControl {
  /** Minutes. */
  mainTime: number;
  /** Seconds added per turn; absent on presets without increment, while 0 is a present one. */
  incrementTime?: number;
  /** Marks the current choice of a row of tiles. */
  selected: boolean;

  constructor(mainTime: number, incrementTime?: number, selected = false) {
    this.mainTime = mainTime;
    this.incrementTime = incrementTime;
    this.selected = selected;
  }

  /** The same clock whatever the selection, so that a typed time finds its preset. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof TimeControl &&
      other.constructor === this.constructor &&
      other.mainTime === this.mainTime &&
      other.incrementTime === this.incrementTime
    );
  }

  hashCode(): number {
    return hashInt(this.mainTime) ^ hashOptionalInt(this.incrementTime);
  }
}
