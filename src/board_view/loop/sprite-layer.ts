import type { DrawingContext } from '../../platform/drawing-context';
import type { Component } from './component';

/** Shows moving components over a game's canvas, each on a small canvas of its own. */
export interface SpriteLayer {
  /**
   * Shows exactly these components, each at its place now; the others' sprites go. Answers
   * whether the browser plays every one of them by itself (each is on a glide).
   */
  show(components: readonly Component[], ratio: number): boolean;
  /** Settles when the first glide the browser plays now has ended; none while none plays. */
  glidesEnd(): Promise<unknown> | undefined;
  release(): void;
}

interface Sprite {
  readonly canvas: HTMLCanvasElement;
  /** What the sprite holds: its component, drawn at this backing size. */
  component?: Component;
  drawnWidth: number;
  drawnHeight: number;
  /** The transform last given, so an unmoved sprite is not restyled. */
  transform: string;
  /** The glide the sprite plays by itself, and which one it is. */
  animation?: Animation;
  glideKey?: string;
}

/**
 * Sprites in `host`, an element laid over the game's canvas with the same top-left corner.
 * A sprite is drawn once when its component starts to move and afterwards only moved by a
 * CSS transform, which the compositor applies without the page being painted again: a slide
 * then costs no copy of the board's full-size canvas each frame. A glide (a slide along a
 * curve) is handed to the browser as an animation, so its frames cost the page nothing.
 */
export function spriteLayer(host: HTMLElement): SpriteLayer {
  const shown = new Map<Component, Sprite>();
  const spare: Sprite[] = [];

  const take = (): Sprite => {
    const sprite = spare.pop();
    if (sprite !== undefined) {
      sprite.canvas.style.display = 'block';
      return sprite;
    }
    const canvas = document.createElement('canvas');
    Object.assign(canvas.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      display: 'block',
      pointerEvents: 'none',
      willChange: 'transform',
    });
    host.appendChild(canvas);
    return { canvas, drawnWidth: 0, drawnHeight: 0, transform: '' };
  };

  const draw = (sprite: Sprite, component: Component, ratio: number): void => {
    const width = Math.max(1, Math.ceil(component.width * ratio));
    const height = Math.max(1, Math.ceil(component.height * ratio));
    if (
      sprite.component === component &&
      sprite.drawnWidth === width &&
      sprite.drawnHeight === height
    )
      return;
    const canvas = sprite.canvas;
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    canvas.style.width = `${width / ratio}px`;
    canvas.style.height = `${height / ratio}px`;
    const context = canvas.getContext('2d');
    if (context === null) return;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, width, height);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    // The component draws itself at its place: the sprite's corner is that place.
    context.translate(-component.x, -component.y);
    component.renderTree(context as DrawingContext);
    sprite.component = component;
    sprite.drawnWidth = width;
    sprite.drawnHeight = height;
  };

  // On whole device pixels, as the board's canvas would draw it.
  const placeOf = (point: { readonly x: number; readonly y: number }, ratio: number): string =>
    `translate(${Math.round(point.x * ratio) / ratio}px, ${Math.round(point.y * ratio) / ratio}px)`;

  const stopGlide = (sprite: Sprite): void => {
    sprite.animation?.cancel();
    sprite.animation = undefined;
    sprite.glideKey = undefined;
  };

  /** Places the sprite; answers whether the browser plays its glide. */
  const place = (sprite: Sprite, component: Component, ratio: number): boolean => {
    const glide = component.glide;
    if (glide !== undefined && typeof sprite.canvas.animate === 'function') {
      const key = `${glide.from.x},${glide.from.y}>${glide.to.x},${glide.to.y}/${glide.duration}@${ratio}`;
      if (sprite.glideKey === key) return true;
      stopGlide(sprite);
      const animation = sprite.canvas.animate(
        [{ transform: placeOf(glide.from, ratio) }, { transform: placeOf(glide.to, ratio) }],
        { duration: glide.duration * 1000, easing: glide.easing, fill: 'forwards' },
      );
      animation.currentTime = glide.elapsed * 1000;
      sprite.animation = animation;
      sprite.glideKey = key;
      return true;
    }
    if (sprite.animation !== undefined) stopGlide(sprite);
    const transform = placeOf(component, ratio);
    if (sprite.transform !== transform) {
      sprite.canvas.style.transform = transform;
      sprite.transform = transform;
    }
    return false;
  };

  const free = (sprite: Sprite): void => {
    stopGlide(sprite);
    sprite.component = undefined;
    sprite.canvas.style.display = 'none';
    spare.push(sprite);
  };

  return {
    show(components, ratio) {
      for (const [component, sprite] of shown) {
        if (components.includes(component)) continue;
        shown.delete(component);
        free(sprite);
      }
      let played = true;
      for (const component of components) {
        let sprite = shown.get(component);
        if (sprite === undefined) {
          sprite = take();
          shown.set(component, sprite);
        }
        draw(sprite, component, ratio);
        if (!place(sprite, component, ratio)) played = false;
      }
      return played;
    },
    glidesEnd() {
      const ends: Promise<unknown>[] = [];
      for (const sprite of shown.values()) {
        const finished = sprite.animation?.finished;
        if (finished !== undefined) ends.push(finished);
      }
      return ends.length === 0 ? undefined : Promise.race(ends);
    },
    release() {
      for (const sprite of [...shown.values(), ...spare]) {
        stopGlide(sprite);
        sprite.canvas.remove();
      }
      shown.clear();
      spare.length = 0;
    },
  };
}
