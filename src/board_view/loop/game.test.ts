/*
 * Checks frame timing, child order, tap routing, frame sharing and reuse of the still layer
 * without a real display. Probe components append to a shared log as the game calls them, so most
 * expectations compare the order of log entries. Frames come by hand, from `tick`, from a manual
 * scheduler or from a queue of captured callbacks. Loading is asynchronous even for a probe that
 * holds nothing back, so a test that needs loaded components must flush first, and often empties
 * the log before the step it measures.
 */
import { describe, expect, it } from 'vitest';
import { BoardGame } from '../board-game';
import { PixelPoint, PixelSize } from '../pixel-geometry';
import { Component, type TapEvent } from './component';
import { manualFrames, showGame } from '../../../test/fixtures/manual-frames';
import type { DrawingContext } from '../../platform/drawing-context';
import type { LayerRaster } from './game';
import { animationFrameScheduler } from './frame-scheduler';

/** A box that logs what happens to it and can hold its load until released. */
class Probe extends Component {
  /**
   * Assigned only when `holdLoad` is set; calling it on another probe throws.
   */
  release!: () => void;
  private readonly gate: Promise<void>;

  constructor(
    readonly name: string,
    priority: number,
    readonly log: string[],
    options: { passTap?: boolean; box?: [number, number, number, number]; holdLoad?: boolean } = {},
  ) {
    super(priority);
    [this.x, this.y, this.width, this.height] = options.box ?? [0, 0, 100, 100];
    this.passTap = options.passTap ?? true;
    // Even the resolved promise ends the load in a later microtask, so a probe is not loaded right
    // after `add`.
    this.gate = options.holdLoad ? new Promise((r) => (this.release = r)) : Promise.resolve();
  }

  private readonly passTap: boolean;

  protected override onLoad(): Promise<void> {
    return this.gate;
  }

  /**
   * Also runs from `mount` when the game already has a size, so adding a probe to a sized game
   * leaves a resize entry in the log.
   */
  override onGameResize(size: PixelSize): void {
    this.log.push(`${this.name} resize ${size.width}`);
  }

  override update(dt: number): void {
    super.update(dt);
    this.log.push(`${this.name} update`);
  }

  override onTapDown(_event: TapEvent): boolean {
    this.log.push(`${this.name} tap`);
    return this.passTap;
  }
}

/**
 * A timer callback runs after the pending microtasks, which lets a released load go through
 * `onLoad`, `runLoad` and the redraw request before the test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the game loop', () => {
  it('keeps children in priority order, ties in the order they were added', () => {
    const game = new BoardGame();
    const log: string[] = [];
    // b goes before a, c between them, and d before c, the first child with a priority above 1. e
    // ties with the last child, a, and is pushed behind it.
    for (const [name, priority] of [
      ['a', 12],
      ['b', 1],
      ['c', 10],
      ['d', 1],
      ['e', 12],
    ] as const) {
      game.add(new Probe(name, priority, log));
    }
    expect(game.children.map((c) => (c as Probe).name)).toEqual(['b', 'd', 'c', 'a', 'e']);
  });

  it('updates the components first, then the owner hook; resizes them first, then the hook', () => {
    const game = new BoardGame();
    const log: string[] = [];
    game.onUpdate = (dt) => log.push(`hook update ${dt}`);
    game.onResize = (size) => log.push(`hook resize ${size.width}`);
    game.add(new Probe('a', 1, log));
    game.add(new Probe('b', 2, log));
    game.tick(0.5);
    // The probes joined before the game had a size, so this is the first resize they log.
    game.resize(new PixelSize(300, 300));
    expect(log).toEqual([
      'a update',
      'b update',
      'hook update 0.5',
      'a resize 300',
      'b resize 300',
      'hook resize 300',
    ]);
  });

  it('sends a tap to every loaded component under it, top first, until one keeps it', async () => {
    const game = new BoardGame();
    game.resize(new PixelSize(200, 200));
    const log: string[] = [];
    game.add(new Probe('bottom', 1, log));
    game.add(new Probe('keeper', 5, log, { passTap: false }));
    game.add(new Probe('top', 10, log));
    game.add(new Probe('elsewhere', 20, log, { box: [150, 150, 10, 10] }));
    // With priority 30 it would get the tap first, but `componentsAt` skips it until its load is
    // released.
    const loading = new Probe('loading', 30, log, { holdLoad: true });
    game.add(loading);
    await flush();
    log.length = 0;
    game.tapDown(new PixelPoint(50, 50));
    expect(log).toEqual(['top tap', 'keeper tap']);
    loading.release();
    await flush();
    log.length = 0;
    game.tapDown(new PixelPoint(50, 50));
    expect(log[0]).toBe('loading tap');
  });

  it('runs frames while shown, asks for none while paused, yet takes taps and redraws once on a change', async () => {
    const { scheduler, listeners, frame } = manualFrames();
    const game = new BoardGame();
    const log: string[] = [];
    let loads = 0;
    let draws = 0;
    game.onLoad = () => loads++;
    game.add(new Probe('a', 1, log));
    game.attach({ redraw: () => draws++ }, scheduler);
    expect(loads).toBe(1);
    frame(1000);
    frame(1016);
    expect(log.filter((l) => l === 'a update')).toHaveLength(2);

    game.pause();
    // The load ends while the game is paused, so its redraw request subscribes for a single frame.
    await flush();
    frame(1032); // the redraw asked for by the load
    const drawsWhilePaused = draws;
    expect(listeners.size).toBe(0);
    game.tapDown(new PixelPoint(10, 10));
    expect(log).toContain('a tap');

    game.resize(new PixelSize(100, 100));
    expect(listeners.size).toBe(1);
    frame(1048);
    expect([draws, listeners.size]).toEqual([drawsWhilePaused + 1, 0]);
    // The single redraw of a paused game does not tick the tree, so the update count stays at two.
    expect(log.filter((l) => l === 'a update')).toHaveLength(2);

    let removed = 0;
    game.onRemove = () => removed++;
    game.resume();
    game.detach();
    game.attach({ redraw: () => draws++ }, scheduler);
    // The second `attach` does not load again, because the game remembers its first load across
    // `detach`.
    expect([loads, removed]).toEqual([1, 1]);
  });

  it('gives frame times in seconds, the first frame after a start counting 1/60', () => {
    const { scheduler, frame } = manualFrames();
    const game = new BoardGame();
    const dts: number[] = [];
    game.onUpdate = (dt) => dts.push(dt);
    game.attach({ redraw: () => {} }, scheduler);
    frame(500);
    frame(550);
    // The first frame has no earlier time to measure from; the second gives (550 - 500) / 1000 =
    // 0.05.
    expect(dts).toEqual([1 / 60, 0.05]);
  });
});

describe('animationFrameScheduler', () => {
  it('runs one frame request for all its subscribers and stops when none is left', () => {
    const requests: ((t: number) => void)[] = [];
    let cancelled = 0;
    const scheduler = animationFrameScheduler(
      (cb) => requests.push(cb),
      () => cancelled++,
    );
    const calls: string[] = [];
    const stopA = scheduler.subscribe(() => calls.push('a'));
    const stopB = scheduler.subscribe(() => calls.push('b'));
    expect(requests).toHaveLength(1);
    // Taking the callback out before running it leaves the queue empty, so the one request found
    // afterwards is the frame asking for its successor.
    requests.shift()!(16);
    expect(calls).toEqual(['a', 'b']);
    expect(requests).toHaveLength(1);
    stopA();
    stopB();
    // Stopping a leaves b subscribed, so only the second stop cancels the pending request.
    expect(cancelled).toBe(1);
  });
});

describe('the still layer', () => {
  /** A probe that logs its draws, and a layer raster that logs its redraws. */
  class Drawn extends Probe {
    protected override render(): void {
      this.log.push(`draw ${this.name}`);
    }
  }

  function layered() {
    const game = new BoardGame();
    const log: string[] = [];
    // Has just the calls `renderTree` makes; painting a background or the focus mark with it would
    // throw.
    const context = { save() {}, restore() {}, translate() {} } as unknown as DrawingContext;
    // `layerVersion` starts at 0 and only grows, so -1 never matches and the first draw fills the
    // raster.
    const layer: LayerRaster = {
      version: -1,
      begin() {
        log.push('layer');
        return context;
      },
      drawInto() {
        log.push('copy');
      },
    };
    const draw = (): string[] => {
      log.length = 0;
      game.renderTo(context, layer);
      return [...log];
    };
    return { game, log, draw };
  }

  // These tests rely on the board's `stillBelow` lying above 2 and no higher than 10: priorities 1
  // and 2 belong to the layer, 10 to 12 are drawn over it.
  it('draws the tiles once and only the pieces above them while nothing under them changes', async () => {
    const { game, log, draw } = layered();
    showGame(game, manualFrames());
    const tile = new Drawn('tile', 1, log);
    game.add(tile);
    game.add(new Drawn('piece', 12, log));
    await flush();
    expect(draw()).toEqual(['layer', 'draw tile', 'copy', 'draw piece']);
    expect(draw()).toEqual(['copy', 'draw piece']);
    // Overlays come and go above the layer.
    const overlay = new Drawn('overlay', 10, log);
    game.add(overlay);
    await flush();
    expect(draw()).toEqual(['copy', 'draw overlay', 'draw piece']);
    game.remove(overlay);
    expect(draw()).toEqual(['copy', 'draw piece']);
  });

  it.each([
    ['a tile added', (game: BoardGame, log: string[]) => game.add(new Drawn('more', 1, log))],
    ['a tile removed', (game: BoardGame) => game.remove(game.children[0]!)],
    ['a new size', (game: BoardGame) => game.resize(new PixelSize(300, 300))],
    [
      'a tile raised above the layer',
      (game: BoardGame) => {
        game.children[0]!.priority = 11;
        // Setting `priority` alone goes unnoticed; this call finds no still children where the
        // last drawing had one, and raises the version.
        game.reorderChildren();
      },
    ],
  ])('draws the layer again after %s', async (_name, change) => {
    const { game, log, draw } = layered();
    showGame(game, manualFrames());
    game.add(new Drawn('tile', 1, log));
    await flush();
    // Brings the raster up to date, so a later 'layer' entry can only come from the change under
    // test.
    draw();
    change(game, log);
    await flush();
    expect(draw()[0]).toBe('layer');
  });

  it('leaves the layer alone when a piece above it changes its place in the order (a capture)', async () => {
    const { game, log, draw } = layered();
    showGame(game, manualFrames());
    game.add(new Drawn('tile', 1, log));
    game.add(new Drawn('pawn', 12, log));
    const captured = new Drawn('knight', 12, log);
    game.add(captured);
    await flush();
    // Needed so that the game records which still children it drew; without that record
    // `reorderChildren` would raise the version whatever moved.
    draw();
    captured.priority = 11;
    game.reorderChildren();
    expect(draw()).toEqual(['copy', 'draw knight', 'draw pawn']);
  });

  it('draws the layer again when the order of its own children changes', async () => {
    const { game, log, draw } = layered();
    showGame(game, manualFrames());
    const first = new Drawn('first', 1, log);
    game.add(first);
    game.add(new Drawn('second', 1, log));
    await flush();
    draw();
    // Still inside the layer, but now sorted behind second: the count is equal, the first entry
    // differs, and that is enough to redraw.
    first.priority = 2;
    game.reorderChildren();
    expect(draw()).toEqual(['layer', 'draw second', 'draw first', 'copy']);
  });
});
