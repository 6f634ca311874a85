import type { DrawingContext } from '../../platform/drawing-context';
import { PixelPoint, type PixelSize } from '../pixel-geometry';
import { type Component, ComponentContainer } from './component';
import type { FrameScheduler } from './frame-scheduler';

/** Where a game shows: the view redraws the game's tree on its canvas when asked. */
export interface GameSurface {
  redraw(): void;
  /**
   * Whether the last redraw left every glide to the browser: each moving child on a layer of
   * its own whose slide the browser plays without the page.
   */
  glidesPlayed?(): boolean;
  /** Settles when the first of those glides has ended on the screen, where the browser tells. */
  glidesEnd?(): Promise<unknown> | undefined;
}

/**
 * A surface's own raster of a game's still layer, the size of its canvas. Drawing a few
 * hundred tiles every frame costs the browser far more than one copy of a ready raster.
 */
export interface LayerRaster {
  /** The `layerVersion` the raster holds; anything else for none. */
  version: number;
  /** Clears the raster and answers a context in game coordinates to draw the layer into. */
  begin(): DrawingContext;
  /** Copies the raster into the context, over the whole game area. */
  drawInto(context: DrawingContext): void;
}

/** Line widths of the keyboard focus mark, in CSS pixels: a dark line under a light one. */
export const focusMarkWidths = { dark: 10, light: 5 } as const;

/** The shortest rest of a glide that the game sleeps through, in seconds: a few frames. */
const minSleepSeconds = 0.05;
/** How long past its reckoned end a game waits for the browser to say a glide has ended. */
const glideEndGraceMs = 250;

/**
 * The root of a component tree on a canvas. It runs frames (update, then draw) while it is
 * shown and not paused; a paused game asks for no frames but still takes input, and redraws
 * once when something changes what it shows. Tests drive it with `tick(dt)` and no view.
 */
export class Game extends ComponentContainer {
  /** The game area in CSS pixels; absent until the view has a size. */
  size?: PixelSize;
  /** CSS colour painted under the tree; absent for a transparent game. */
  backgroundColour?: string;
  /**
   * Children of a lower priority are still once loaded (they never move or change by
   * themselves), so a surface may draw them once into a raster and reuse it while
   * `layerVersion` stays the same. Absent: every child is drawn every frame.
   */
  stillBelow?: number;
  /** Changes whenever the still layer does: a child of it added, removed or loaded, a size. */
  layerVersion = 0;
  /** The still children as the layer was last drawn. */
  private stillDrawn?: readonly Component[];
  private redrawRequestCount = 0;
  private pausedFlag = false;
  private loadedOnce = false;
  private surface?: GameSurface;
  private scheduler?: FrameScheduler;
  private stopFrames?: () => void;
  private lastFrameMs?: number;
  private redrawPending = false;
  /** Set while the game sleeps through glides the browser plays: it wakes at their end. */
  private sleepTimer?: ReturnType<typeof setTimeout>;
  private readonly drags = new Map<number, { component: Component; last: PixelPoint }>();
  /** The component the keyboard is on, and whether its mark shows (the view has focus). */
  focused?: Component;
  private focusShown = false;
  /** Told whenever the keyboard moves to another target or its mark shows or hides. */
  onFocusChange?: () => void;

  get game(): Game {
    return this;
  }

  get paused(): boolean {
    return this.pausedFlag;
  }

  pause(): void {
    this.pausedFlag = true;
    this.stopRunning();
  }

  resume(): void {
    this.pausedFlag = false;
    this.startRunning();
  }

  // ---- Hooks for subclasses --------------------------------------------------------------

  /** Once, when a view first shows the game. */
  protected onGameLoad(): void {}

  /** After the tree has handled a new size. */
  protected onGameResize(_size: PixelSize): void {}

  /** Every frame, after the tree's update. */
  protected onGameUpdate(_dt: number): void {}

  /** When the game leaves its view. */
  protected onGameRemove(): void {}

  /**
   * Whether the game's own frame hook has work for the coming frames. Answer false only when
   * every change that needs frames wakes the game (`wake`, `requestRedraw`, input): it may
   * then sleep through glides the browser plays by itself.
   */
  protected wantsFrames(): boolean {
    return true;
  }

  // ---- Views -----------------------------------------------------------------------------

  /** A view shows the game: the first time it loads; frames run from `scheduler`. */
  attach(surface: GameSurface, scheduler: FrameScheduler): void {
    this.surface = surface;
    this.scheduler = scheduler;
    if (!this.loadedOnce) {
      this.loadedOnce = true;
      this.onGameLoad();
    }
    this.startRunning();
    this.requestRedraw();
  }

  /** The view lets the game go for good. */
  detach(): void {
    this.stopRunning();
    this.surface = undefined;
    this.scheduler = undefined;
    this.onGameRemove();
  }

  resize(size: PixelSize): void {
    this.size = size;
    this.layerVersion++;
    for (const c of [...this.children]) c.onGameResize(size);
    this.onGameResize(size);
    this.requestRedraw();
  }

  override add(child: Component): void {
    this.childChanged(child);
    super.add(child);
    this.wake();
  }

  override remove(child: Component): void {
    if (child.parent === this) this.childChanged(child);
    super.remove(child);
    this.wake();
  }

  override reorderChildren(): void {
    super.reorderChildren();
    // A captured piece changes its place among the pieces, above the still layer: the layer's
    // raster (every tile) is drawn again only when the still children themselves changed.
    const still = this.stillChildren();
    const drawn = this.stillDrawn;
    if (
      drawn === undefined ||
      drawn.length !== still.length ||
      drawn.some((c, i) => c !== still[i])
    )
      this.layerVersion++;
  }

  /** The children of the still layer, in draw order. */
  private stillChildren(): Component[] {
    const below = this.stillBelow;
    const still: Component[] = [];
    if (below === undefined) return still;
    for (const c of this.children) {
      if (c.priority >= below) break;
      still.push(c);
    }
    return still;
  }

  /** A child was added, removed or has loaded: the still layer is drawn anew if it is in it. */
  childChanged(child: Component): void {
    if (this.stillBelow !== undefined && child.priority < this.stillBelow) this.layerVersion++;
  }

  /** Runs one frame's update: components (and their effects) first, then the game's hook. */
  tick(dt: number): void {
    for (const c of [...this.children]) c.update(dt);
    this.onGameUpdate(dt);
  }

  /**
   * Draws the tree into any 2D context whose origin is the game's top-left corner. With a
   * layer raster, the still children come from the raster, drawn anew only when they changed.
   * Children in `apart` are left out (a surface shows them on layers of their own).
   */
  renderTo(context: DrawingContext, layer?: LayerRaster, apart?: ReadonlySet<Component>): void {
    const below = this.stillBelow;
    let from = 0;
    if (layer !== undefined && below !== undefined) {
      if (layer.version !== this.layerVersion) {
        this.renderStill(layer.begin(), below);
        layer.version = this.layerVersion;
        this.stillDrawn = this.stillChildren();
      }
      layer.drawInto(context);
      while (from < this.children.length && this.children[from]!.priority < below) from++;
    } else {
      this.renderStill(context, Number.POSITIVE_INFINITY);
      from = this.children.length;
    }
    for (let i = from; i < this.children.length; i++) {
      const child = this.children[i]!;
      if (apart?.has(child) !== true) child.renderTree(context);
    }
    this.renderFocusMark(context);
  }

  /** Whether a child is still loading (it is not drawn until it has loaded). */
  childLoading(): boolean {
    return this.children.some((c) => c.isLoading);
  }

  /**
   * Loaded children that a surface may show on layers of their own while they move (a
   * sliding or dragged piece), so that the rest of the canvas need not be drawn every frame.
   */
  movingChildren(): Component[] {
    return this.children.filter((c) => c.isLoaded && c.movesOnOwnLayer);
  }

  /**
   * Everything a frame of `renderTo` with `apart` left out depends on: while two frames give
   * equal states (`sameFrameState`) the canvas would come out the same, and need not be drawn.
   */
  frameState(apart: ReadonlySet<Component>): unknown[] {
    const state: unknown[] = [
      this.layerVersion,
      this.redrawRequestCount,
      this.backgroundColour,
      this.size?.width,
      this.size?.height,
      this.focusShown,
      this.focused,
    ];
    const walk = (list: readonly Component[]): void => {
      for (const c of list) {
        if (apart.has(c) || !c.isLoaded) {
          state.push(c, false);
          continue;
        }
        state.push(c, c.priority, c.x, c.y, c.width, c.height);
        walk(c.children);
      }
    };
    walk(this.children);
    return state;
  }

  /** The background and the children below `priority`, which come first in draw order. */
  private renderStill(context: DrawingContext, priority: number): void {
    if (this.backgroundColour !== undefined && this.size !== undefined) {
      context.fillStyle = this.backgroundColour;
      context.fillRect(0, 0, this.size.width, this.size.height);
    }
    for (const c of this.children) {
      if (c.priority >= priority) break;
      c.renderTree(context);
    }
  }

  private renderFocusMark(context: DrawingContext): void {
    const focused = this.focused;
    if (!this.focusShown || focused === undefined || focused.game !== this) return;
    const at = focused.absolutePosition;
    context.save();
    context.translate(at.x, at.y);
    // A white band between two dark ones, each wide enough to see at a glance, so that the
    // mark shows on light, dark and highlighted tiles alike.
    context.lineWidth = focusMarkWidths.dark;
    context.strokeStyle = '#141420';
    focused.renderFocus(context);
    context.lineWidth = focusMarkWidths.light;
    context.strokeStyle = '#ffffff';
    focused.renderFocus(context);
    context.restore();
  }

  /** Something drawn changed: a running game draws it next frame, a paused one once. */
  requestRedraw(): void {
    this.redrawRequestCount++;
    this.requestFrame();
  }

  /** A paused game draws once more: for changes a surface sees in `frameState` itself. */
  private requestFrame(): void {
    if (this.sleepTimer !== undefined) {
      this.wake();
      return;
    }
    if (this.surface === undefined || this.stopFrames !== undefined || this.redrawPending) return;
    const scheduler = this.scheduler;
    if (scheduler === undefined) return;
    this.redrawPending = true;
    const stop = scheduler.subscribe(() => {
      stop();
      this.redrawPending = false;
      this.surface?.redraw();
    });
  }

  /** A sleeping game runs frames again at once, its clock going on from its last frame. */
  wake(): void {
    if (this.sleepTimer === undefined) return;
    clearTimeout(this.sleepTimer);
    this.sleepTimer = undefined;
    this.startRunning(true);
  }

  /** Whether the game sleeps through glides the browser plays. */
  get sleeping(): boolean {
    return this.sleepTimer !== undefined;
  }

  private startRunning(keepClock = false): void {
    if (this.pausedFlag || this.surface === undefined || this.stopFrames !== undefined) return;
    const scheduler = this.scheduler;
    if (scheduler === undefined) return;
    if (!keepClock) this.lastFrameMs = undefined;
    this.stopFrames = scheduler.subscribe((timeMs) => {
      // The first frame after a start counts as one frame of 60 per second; after a sleep
      // the effects move on by the whole time slept.
      const dt = this.lastFrameMs === undefined ? 1 / 60 : (timeMs - this.lastFrameMs) / 1000;
      this.lastFrameMs = timeMs;
      this.tick(Math.max(0, dt));
      this.surface?.redraw();
      const rest = this.glideRest();
      if (rest !== undefined) this.sleep(rest);
    });
  }

  private stopRunning(): void {
    this.stopFrames?.();
    this.stopFrames = undefined;
    if (this.sleepTimer !== undefined) clearTimeout(this.sleepTimer);
    this.sleepTimer = undefined;
  }

  /**
   * Seconds until the first glide ends, when the browser plays every movement now and nothing
   * else needs frames: the page's frames in between would only cost the browser work.
   */
  private glideRest(): number | undefined {
    if (this.drags.size > 0 || this.surface?.glidesPlayed?.() !== true) return undefined;
    if (this.wantsFrames() || this.childLoading()) return undefined;
    let rest = Number.POSITIVE_INFINITY;
    const walk = (list: readonly Component[]): boolean => {
      for (const c of list) {
        if (c.hasEffects) {
          const glide = c.glide;
          if (glide === undefined || c.parent !== this || !c.movesOnOwnLayer) return false;
          rest = Math.min(rest, glide.duration - glide.elapsed);
        }
        if (!walk(c.children)) return false;
      }
      return true;
    };
    if (!walk(this.children)) return undefined;
    // Not for the last frames of a glide: waking costs about as much as they do.
    return rest === Number.POSITIVE_INFINITY || rest < minSleepSeconds ? undefined : rest;
  }

  private sleep(seconds: number): void {
    this.stopRunning();
    // The browser starts a glide with the frame that shows it, a frame or more after the game
    // handed it over: the piece lands when the browser says the glide has ended, so that its
    // last frames are not cut off by the landing's drawing. The timer stays as a fallback.
    const end = this.surface?.glidesEnd?.();
    const wakeUp = (): void => {
      if (this.sleepTimer !== timer) return;
      this.sleepTimer = undefined;
      this.startRunning(true);
    };
    const timer = setTimeout(wakeUp, seconds * 1000 + (end === undefined ? 0 : glideEndGraceMs));
    this.sleepTimer = timer;
    end?.then(wakeUp, wakeUp);
  }

  // ---- Keyboard ----------------------------------------------------------------------------

  /** Shows or hides the focus mark (the view gained or lost the keyboard focus). */
  showFocus(shown: boolean): void {
    const changed = shown !== this.focusShown;
    this.focusShown = shown;
    this.requestRedraw();
    if (changed) this.onFocusChange?.();
  }

  /** Whether the focus mark shows: the view has the keyboard focus. */
  get focusShowing(): boolean {
    return this.focusShown;
  }

  /** Loaded components the keyboard reaches, with their focus points. */
  private focusTargets(): { component: Component; point: PixelPoint }[] {
    const targets: { component: Component; point: PixelPoint }[] = [];
    const walk = (list: readonly Component[]): void => {
      for (const c of list) {
        if (!c.isLoaded) continue;
        const point = c.focusPoint();
        if (point !== undefined) targets.push({ component: c, point });
        walk(c.children);
      }
    };
    walk(this.children);
    return targets;
  }

  /**
   * Moves the keyboard to the nearest target in the direction (dx, dy) on the screen; the
   * first move lands on the target nearest the middle of the game area.
   */
  moveFocus(dx: number, dy: number): void {
    const targets = this.focusTargets();
    const from = this.focused?.game === this ? this.focused.focusPoint() : undefined;
    let best: Component | undefined;
    let bestScore = Infinity;
    for (const { component, point } of targets) {
      let score: number;
      if (from === undefined) {
        const w = this.size?.width ?? 0;
        const h = this.size?.height ?? 0;
        score = Math.hypot(point.x - w / 2, point.y - h / 2);
      } else {
        const along = (point.x - from.x) * dx + (point.y - from.y) * dy;
        if (component === this.focused || along <= 0.5) continue;
        const across = Math.abs((point.x - from.x) * dy - (point.y - from.y) * dx);
        score = along + 2 * across;
      }
      if (score < bestScore) {
        bestScore = score;
        best = component;
      }
    }
    if (best === undefined) return;
    this.focused = best;
    this.requestRedraw();
    this.onFocusChange?.();
  }

  /** A keyboard press on the focused target: a tap at its focus point. */
  activateFocus(): void {
    const point = this.focused?.game === this ? this.focused.focusPoint() : undefined;
    if (point !== undefined) this.tapDown(point);
  }

  // ---- Input, in game coordinates --------------------------------------------------------

  /** Every loaded component under the point, top first. */
  componentsAt(point: PixelPoint): Component[] {
    const inDrawOrder: Component[] = [];
    const walk = (list: readonly Component[]): void => {
      for (const c of list) {
        if (!c.isLoaded) continue;
        inDrawOrder.push(c);
        walk(c.children);
      }
    };
    walk(this.children);
    return inDrawOrder.reverse().filter((c) => c.containsPoint(point));
  }

  /** A tap goes to every component under it, top first, until one keeps it. */
  tapDown(point: PixelPoint): void {
    this.wake();
    for (const c of this.componentsAt(point)) {
      if (!c.onTapDown({ point })) break;
    }
  }

  /** A drag goes to the top component under its start that takes drags, and stays with it. */
  dragStart(pointerId: number, point: PixelPoint): boolean {
    const component = this.componentsAt(point).find((c) => c.acceptsDrag());
    if (component === undefined) return false;
    this.wake();
    this.drags.set(pointerId, { component, last: point });
    component.onDragStart({ pointerId, point, delta: new PixelPoint(0, 0) });
    return true;
  }

  dragUpdate(pointerId: number, point: PixelPoint): void {
    const drag = this.drags.get(pointerId);
    if (drag === undefined) return;
    const delta = new PixelPoint(point.x - drag.last.x, point.y - drag.last.y);
    drag.last = point;
    drag.component.onDragUpdate({ pointerId, point, delta });
    // A drag moves things, which the next frame's state shows: a piece on a layer of its own
    // moves without the canvas being drawn again.
    this.requestFrame();
  }

  dragEnd(pointerId: number, point?: PixelPoint): void {
    const drag = this.drags.get(pointerId);
    if (drag === undefined) return;
    this.drags.delete(pointerId);
    const at = point ?? drag.last;
    drag.component.onDragEnd({
      pointerId,
      point: at,
      delta: new PixelPoint(at.x - drag.last.x, at.y - drag.last.y),
    });
    this.requestRedraw();
  }
}
