/*
 * Slides a component along a straight line from the corner it has on the first advance to a fixed
 * target, taking progress and the end of the run from its controller. The same path can be handed
 * out as a glide, provided the controller has a CSS easing.
 */
import { PixelPoint } from '../pixel-geometry';
import type { Component } from './component';
import type { Effect, EffectController, Glide } from './effect';

/** Moves a component's top-left corner to a target, from where it is when the effect starts. */
export class MoveToEffect implements Effect {
  private start?: PixelPoint;

  constructor(
    readonly target: PixelPoint,
    private readonly controller: EffectController,
    private readonly onComplete?: () => void,
  ) {}

  advance(component: Component, dt: number): void {
    // Captured once, because later frames overwrite x and y; from x 0 to 100, progress 0.25 gives
    // 25.
    this.start ??= new PixelPoint(component.x, component.y);
    this.controller.advance(dt);
    const p = this.controller.progress;
    component.x = this.start.x + (this.target.x - this.start.x) * p;
    component.y = this.start.y + (this.target.y - this.start.y) * p;
  }

  get done(): boolean {
    return this.controller.done;
  }

  complete(): void {
    this.onComplete?.();
  }

  glide(component: Component): Glide | undefined {
    const easing = this.controller.cssEasing;
    if (easing === undefined) return undefined;
    return {
      from: this.start ?? new PixelPoint(component.x, component.y),
      to: this.target,
      duration: this.controller.duration,
      elapsed: this.controller.elapsedSeconds,
      easing,
    };
  }
}
