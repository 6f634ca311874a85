import type { Component } from './component';

/** A change that a component runs over several frames. */
export interface Effect {
  /** Moves the effect on by dt seconds and applies it to the component. */
  advance(component: Component, dt: number): void;
  readonly done: boolean;
  /** Called once, after the frame that finished the effect. */
  complete(): void;
}

/** Runs once over `duration` seconds; `curve` maps elapsed time (0…1) to progress (0…1). */
export class EffectController {
  private elapsed = 0;

  constructor(
    readonly duration: number,
    readonly curve: (t: number) => number = (t) => t,
  ) {}

  advance(dt: number): void {
    this.elapsed += dt;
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
