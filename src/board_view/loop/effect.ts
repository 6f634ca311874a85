import type { PixelPoint } from '../pixel-geometry';
import type { Component } from './component';

/**
 * A straight move that a layer of its own can play by itself (the compositor, with no work
 * on the page each frame): from `from` to `to` along `easing`, `elapsed` of `duration` gone.
 */
export interface Glide {
  readonly from: PixelPoint;
  readonly to: PixelPoint;
  /** Seconds. */
  readonly duration: number;
  readonly elapsed: number;
  /** The curve as a CSS easing function. */
  readonly easing: string;
}

/** A change that a component runs over several frames. */
export interface Effect {
  /** Moves the effect on by dt seconds and applies it to the component. */
  advance(component: Component, dt: number): void;
  readonly done: boolean;
  /** Called once, after the frame that finished the effect. */
  complete(): void;
  /** The effect as a glide, when it is one and its curve has a CSS form. */
  glide?(component: Component): Glide | undefined;
}

/** Runs once over `duration` seconds; `curve` maps elapsed time (0…1) to progress (0…1). */
export class EffectController {
  private elapsed = 0;

  constructor(
    readonly duration: number,
    readonly curve: (t: number) => number = (t) => t,
    /** The same curve as a CSS easing function, when it has one. */
    readonly cssEasing?: string,
  ) {}

  advance(dt: number): void {
    this.elapsed += dt;
  }

  /** Seconds run so far. */
  get elapsedSeconds(): number {
    return this.elapsed;
  }

  get done(): boolean {
    return this.elapsed >= this.duration;
  }

  /** Eased progress, 1 once done. */
  get progress(): number {
    if (this.done || this.duration <= 0) return 1;
    return this.curve(this.elapsed / this.duration);
  }
}
