import type { DrawingContext } from '../../platform/drawing-context';
import { PixelSize } from '../pixel-geometry';
import { pageFrameScheduler, type FrameScheduler } from './frame-scheduler';
import type { Component } from './component';
import type { Game, LayerRaster } from './game';
import { bindKeyboardInput } from './keyboard-input';
import { bindPointerInput } from './pointer-input';
import { spriteLayer } from './sprite-layer';

export interface CanvasSurfaceOptions {
  /** False for boards on cards: drawn only, no input. */
  interactive?: boolean;
  scheduler?: FrameScheduler;
  /**
   * An element over the canvas, with the same top-left corner, where moving pieces show on
   * canvases of their own; without one everything is drawn on the canvas.
   */
  spriteHost?: HTMLElement;
}

/** A game shown on a canvas element, until `release`. */
export interface CanvasSurface {
  release(): void;
}

/** Games let go by a view, still waiting to see whether the view comes straight back. */
const pendingDetach = new WeakMap<Game, ReturnType<typeof setTimeout>>();

/**
 * Shows a game on a canvas: the game area follows the element's CSS size, the backing store
 * holds that size × `devicePixelRatio`, and pointer input reaches the game unless the view is
 * not interactive. Releasing lets the game go only after the current task, so a view that is
 * unmounted and mounted again at once (React's development double mount) keeps its game.
 */
export function showGameOnCanvas(
  canvas: HTMLCanvasElement,
  game: Game,
  options: CanvasSurfaceOptions = {},
): CanvasSurface {
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D context for the board canvas');
  let ratio = window.devicePixelRatio || 1;
  const layer = canvasLayer(canvas, () => ratio);
  const sprites = options.spriteHost === undefined ? undefined : spriteLayer(options.spriteHost);
  const none: ReadonlySet<Component> = new Set();
  let drawnState: unknown[] | undefined;
  let heldBack = false;
  let glidesPlayed = false;

  // A frame in which nothing on the canvas changed leaves the canvas alone: the browser then
  // has nothing of it to copy and composite again.
  const redraw = (force = false): void => {
    // Components that joined this frame (a turn's marks) are ready a moment later: the canvas
    // keeps its frame once, so that they come with the same drawing and not the next one.
    if (!force && !heldBack && drawnState !== undefined && game.childLoading()) {
      heldBack = true;
      glidesPlayed = false;
      return;
    }
    heldBack = false;
    const moving = sprites === undefined ? [] : game.movingChildren();
    const apart = moving.length === 0 ? none : new Set(moving);
    const state = game.frameState(apart);
    if (force || drawnState === undefined || !sameFrameState(state, drawnState)) {
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.clearRect(0, 0, canvas.width, canvas.height);
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      game.renderTo(context as DrawingContext, layer, apart);
      drawnState = state;
    }
    glidesPlayed = sprites?.show(moving, ratio) ?? false;
  };

  const fit = (): void => {
    ratio = window.devicePixelRatio || 1;
    const width = canvas.clientWidth;
    const height = canvas.clientHeight;
    const backingWidth = Math.max(1, Math.round(width * ratio));
    const backingHeight = Math.max(1, Math.round(height * ratio));
    // A new backing size clears the canvas.
    if (canvas.width !== backingWidth) canvas.width = backingWidth;
    if (canvas.height !== backingHeight) canvas.height = backingHeight;
    if (width === 0 || height === 0) return;
    const size = game.size;
    if (size === undefined || size.width !== width || size.height !== height) {
      game.resize(new PixelSize(width, height));
    }
    redraw(true);
  };

  const pending = pendingDetach.get(game);
  if (pending !== undefined) {
    clearTimeout(pending);
    pendingDetach.delete(game);
  }
  game.attach(
    {
      redraw: () => redraw(),
      glidesPlayed: () => glidesPlayed,
      glidesEnd: () => (glidesPlayed ? sprites?.glidesEnd() : undefined),
    },
    options.scheduler ?? pageFrameScheduler(),
  );
  fit();

  const observer = new ResizeObserver(fit);
  observer.observe(canvas);
  // A new device pixel ratio (zoom, another screen) needs a new backing store.
  let ratioQuery: MediaQueryList | undefined;
  const watchRatio = (): void => {
    ratioQuery?.removeEventListener('change', onRatio);
    ratioQuery = window.matchMedia(`(resolution: ${window.devicePixelRatio || 1}dppx)`);
    ratioQuery.addEventListener('change', onRatio);
  };
  const onRatio = (): void => {
    fit();
    watchRatio();
  };
  watchRatio();
  const unbindInput =
    options.interactive === false
      ? () => {}
      : combine(bindPointerInput(canvas, game), bindKeyboardInput(canvas, game));

  return {
    release(): void {
      observer.disconnect();
      ratioQuery?.removeEventListener('change', onRatio);
      unbindInput();
      sprites?.release();
      pendingDetach.set(
        game,
        setTimeout(() => {
          pendingDetach.delete(game);
          game.detach();
        }, 0),
      );
    },
  };
}

function combine(...unbind: (() => void)[]): () => void {
  return () => unbind.forEach((u) => u());
}

/**
 * The still layer of a canvas's game: a raster of the canvas's backing size. A new backing
 * size or pixel ratio leaves it stale whatever version it holds.
 */
function canvasLayer(canvas: HTMLCanvasElement, ratio: () => number): LayerRaster {
  let raster: OffscreenCanvas | undefined;
  let rasterContext: OffscreenCanvasRenderingContext2D | undefined;
  let drawn = { version: -1, ratio: 0 };
  const fits = (): boolean =>
    raster !== undefined &&
    raster.width === canvas.width &&
    raster.height === canvas.height &&
    drawn.ratio === ratio();
  return {
    get version() {
      return fits() ? drawn.version : -1;
    },
    set version(version: number) {
      drawn = { ...drawn, version };
    },
    begin() {
      if (raster?.width !== canvas.width || raster.height !== canvas.height) {
        raster = new OffscreenCanvas(canvas.width, canvas.height);
        rasterContext = raster.getContext('2d') ?? undefined;
      }
      if (rasterContext === undefined) throw new Error('No 2D context for the board layer');
      drawn = { version: -1, ratio: ratio() };
      rasterContext.setTransform(1, 0, 0, 1, 0, 0);
      rasterContext.clearRect(0, 0, raster.width, raster.height);
      rasterContext.setTransform(drawn.ratio, 0, 0, drawn.ratio, 0, 0);
      return rasterContext as DrawingContext;
    },
    drawInto(context) {
      if (raster === undefined) return;
      const target = context as CanvasRenderingContext2D;
      target.save();
      target.setTransform(1, 0, 0, 1, 0, 0);
      target.drawImage(raster, 0, 0);
      target.restore();
    },
  };
}

/** Whether two `Game.frameState` answers are the same, item for item. */
function sameFrameState(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
