import type { DrawingContext } from '../../platform/drawing-context';
import { PixelPoint, type PixelSize } from '../pixel-geometry';
import type { Effect, Glide } from './effect';
import type { Game } from './game';

/** A tap in game coordinates. */
export interface TapEvent {
  readonly point: PixelPoint;
}

/** One step of a pointer drag, in game coordinates. */
export interface DragEvent {
  readonly pointerId: number;
  readonly point: PixelPoint;
  /** Movement since the previous event of this drag. */
  readonly delta: PixelPoint;
}

/**
 * Holds child components in draw order: lower priorities first, ties in the order they were
 * added. Both the game and every component are containers.
 */
export abstract class ComponentContainer {
  readonly children: Component[] = [];

  abstract get game(): Game | undefined;

  add(child: Component): void {
    child.parent?.remove(child);
    child.parent = this;
    // Most additions go last (a board adds its tiles in order): no search for those.
    const last = this.children[this.children.length - 1];
    const at =
      last === undefined || last.priority <= child.priority
        ? -1
        : this.children.findIndex((c) => c.priority > child.priority);
    if (at < 0) this.children.push(child);
    else this.children.splice(at, 0, child);
    const game = this.game;
    if (game !== undefined) child.mount(game);
  }

  remove(child: Component): void {
    const at = this.children.indexOf(child);
    if (at < 0) return;
    this.children.splice(at, 1);
    child.parent = undefined;
    child.unmount();
    this.game?.requestRedraw();
  }

  removeAll(list: readonly Component[]): void {
    for (const c of list) this.remove(c);
  }

  /** Sorts the children again after a priority change; ties keep their order. */
  reorderChildren(): void {
    this.children.sort((a, b) => a.priority - b.priority);
    this.game?.requestRedraw();
  }
}

/**
 * A positioned, sized node of a game's tree. Its position is its top-left corner in its
 * parent's coordinates (for children of the game: game coordinates); it draws in its own
 * coordinates, with (0, 0) at that corner. It loads once, asynchronously, when it first joins a
 * mounted game, and is neither drawn nor asked about input before that load has finished.
 */
export abstract class Component extends ComponentContainer {
  parent?: ComponentContainer;
  x = 0;
  y = 0;
  width = 0;
  height = 0;
  priority: number;
  private mountedGame?: Game;
  private loadState: 'new' | 'loading' | 'loaded' = 'new';
  private readonly loadDone: Promise<void>;
  private finishLoad!: () => void;
  private readonly effects: Effect[] = [];

  constructor(priority = 0) {
    super();
    this.priority = priority;
    this.loadDone = new Promise((resolve) => (this.finishLoad = resolve));
  }

  get game(): Game | undefined {
    return this.mountedGame;
  }

  get isLoaded(): boolean {
    return this.loadState === 'loaded';
  }

  get isLoading(): boolean {
    return this.loadState === 'loading';
  }

  /** Settles when the load step has finished, whether or not it succeeded. */
  get loaded(): Promise<void> {
    return this.loadDone;
  }

  /** Top-left corner in game coordinates. */
  get absolutePosition(): PixelPoint {
    let x = this.x;
    let y = this.y;
    for (let p = this.parent; p instanceof Component; p = p.parent) {
      x += p.x;
      y += p.y;
    }
    return new PixelPoint(x, y);
  }

  /** Whether a point in game coordinates lies in the component's box. */
  containsPoint(point: PixelPoint): boolean {
    const { x, y } = this.absolutePosition;
    return point.x >= x && point.y >= y && point.x < x + this.width && point.y < y + this.height;
  }

  addEffect(effect: Effect): void {
    this.effects.push(effect);
    this.game?.requestRedraw();
  }

  get hasEffects(): boolean {
    return this.effects.length > 0;
  }

  /** The one running effect as a glide, when there is one effect and it is a glide. */
  get glide(): Glide | undefined {
    return this.effects.length === 1 ? this.effects[0]!.glide?.(this) : undefined;
  }

  /** Drops every effect where it stands; their completions never run. */
  cancelEffects(): void {
    this.effects.length = 0;
  }

  // ---- Hooks for subclasses --------------------------------------------------------------

  /** Loads what the first draw needs. A failure leaves the component loaded without it. */
  protected onLoad(): Promise<void> | void {}

  /** The game area has a new size; runs before the game's own resize hook. */
  onGameResize(size: PixelSize): void {
    for (const c of this.children) c.onGameResize(size);
  }

  /** Draws the component itself, in its own coordinates. */
  protected render(_context: DrawingContext): void {}

  /** A tap in the component's box. Answer true to let it go on to the components below. */
  onTapDown(_event: TapEvent): boolean {
    return true;
  }

  /**
   * Where a keyboard press on the component taps it, in game coordinates; nothing for a
   * component the keyboard does not reach.
   */
  focusPoint(): PixelPoint | undefined {
    return undefined;
  }

  /** Draws the keyboard focus mark, in the component's own coordinates. */
  renderFocus(context: DrawingContext): void {
    context.strokeRect(0, 0, this.width, this.height);
  }

  /**
   * Whether the component is moving by itself, drawn the same all along: a surface may then
   * show it on a layer of its own that follows its position.
   */
  get movesOnOwnLayer(): boolean {
    return false;
  }

  /** Whether a drag that starts in the component's box goes to it. */
  acceptsDrag(): boolean {
    return false;
  }

  onDragStart(_event: DragEvent): void {}
  onDragUpdate(_event: DragEvent): void {}
  onDragEnd(_event: DragEvent): void {}

  /** Called when the component leaves a mounted game. */
  protected onRemove(): void {}

  // ---- Driven by the game ----------------------------------------------------------------

  /** Joins a game: sized for the game area, then loaded once. */
  mount(game: Game): void {
    this.mountedGame = game;
    if (game.size !== undefined) this.onGameResize(game.size);
    if (this.loadState === 'new') {
      this.loadState = 'loading';
      void this.runLoad();
    }
    for (const c of this.children) c.mount(game);
  }

  unmount(): void {
    if (this.mountedGame === undefined) return;
    for (const c of this.children) c.unmount();
    this.onRemove();
    this.mountedGame = undefined;
  }

  private async runLoad(): Promise<void> {
    try {
      await this.onLoad();
    } catch {
      // The component stays without what it could not load and draws what it has.
    }
    this.loadState = 'loaded';
    this.finishLoad();
    const game = this.game;
    if (game !== undefined && this.parent === game) game.childChanged(this);
    game?.requestRedraw();
  }

  update(dt: number): void {
    for (const effect of [...this.effects]) {
      effect.advance(this, dt);
      if (effect.done) {
        this.effects.splice(this.effects.indexOf(effect), 1);
        effect.complete();
      }
    }
    for (const c of [...this.children]) c.update(dt);
  }

  renderTree(context: DrawingContext): void {
    if (!this.isLoaded) return;
    context.save();
    context.translate(this.x, this.y);
    this.render(context);
    for (const c of this.children) c.renderTree(context);
    context.restore();
  }
}
