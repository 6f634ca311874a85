// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { manualFrames } from '../../../test/fixtures/manual-frames';
import type { DrawingContext } from '../../platform/drawing-context';
import { BoardGame } from '../board-game';
import { PixelPoint } from '../pixel-geometry';
import { showGameOnCanvas } from './canvas-surface';
import { Component, type DragEvent } from './component';
import { EffectController } from './effect';
import { MoveToEffect } from './move-to-effect';

/** A box drawn as one filled square; it moves on a layer of its own while it slides. */
class Square extends Component {
  constructor(
    priority: number,
    box: [number, number, number, number],
    private readonly loadWait?: Promise<void>,
  ) {
    super(priority);
    [this.x, this.y, this.width, this.height] = box;
  }

  protected override onLoad(): Promise<void> | void {
    // A promise keeps the square loading until it settles, which is how a test makes a component
    // join late; without one there is nothing to wait for.
    return this.loadWait;
  }

  protected override render(context: DrawingContext): void {
    context.fillRect(0, 0, this.width, this.height);
  }

  held = false;

  override get movesOnOwnLayer(): boolean {
    // Both conditions end by themselves, when the last effect is done or the drag ends, and the
    // square then belongs to the canvas drawing again.
    return this.hasEffects || this.held;
  }

  override acceptsDrag(): boolean {
    // Priority doubles as the mark of the piece: the board square (1) and the added mark (10)
    // refuse drags, so a drag over several squares can take only the piece.
    return this.priority === 12;
  }

  override onDragStart(): void {
    this.held = true;
  }

  override onDragUpdate(event: DragEvent): void {
    this.x += event.delta.x;
    this.y += event.delta.y;
  }

  override onDragEnd(): void {
    this.held = false;
  }
}

/** Counts what each canvas is asked to do; enough of a 2D context for the surface. */
function recordingContexts() {
  const calls = new Map<HTMLCanvasElement, string[]>();
  const contextOf = (canvas: HTMLCanvasElement) => {
    // The log is kept per canvas and reused when a context is asked for again, so counts go on
    // adding up and tests compare them with an earlier count.
    const log = calls.get(canvas) ?? [];
    calls.set(canvas, log);
    return new Proxy(
      {},
      {
        // Every property except canvas reads as a function that logs its own name, so drawing code
        // can call any context method without a list of them here.
        get: (_target, name) =>
          name === 'canvas' ? canvas : (..._args: unknown[]) => void log.push(String(name)),
        // The trap must return true: in strict mode a falsy answer makes an assignment such as
        // fillStyle throw a TypeError.
        set: () => true,
      },
    );
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    return contextOf(this) as unknown as CanvasRenderingContext2D;
  } as never);
  // The board's still layer is drawn into a raster of its own.
  vi.stubGlobal(
    'OffscreenCanvas',
    class {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
      getContext() {
        // The raster is the key of its own log, so clearing the still layer does not count as a
        // drawing of the visible canvas.
        return contextOf(this as unknown as HTMLCanvasElement);
      }
    },
  );
  return {
    /** Full drawings of the canvas: each starts by clearing it. */
    draws: (canvas: HTMLCanvasElement) =>
      (calls.get(canvas) ?? []).filter((c) => c === 'clearRect').length,
  };
}

/**
 * A zero timeout fires after the pending promise callbacks, so loads that are ready settle first.
 * It needs real timers; under fake ones it would never resolve.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a game on a canvas', () => {
  let canvas: HTMLCanvasElement;
  let host: HTMLDivElement;

  beforeEach(() => {
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * The observer never reports, which is enough here because showGameOnCanvas fits the
         * canvas once itself.
         */
        observe() {}
        disconnect() {}
      },
    );
    vi.stubGlobal('matchMedia', () => ({ addEventListener() {}, removeEventListener() {} }));
    canvas = document.createElement('canvas');
    // jsdom does no layout and reports 0 for both sizes, and the surface would then return before
    // giving the game a size or drawing it.
    Object.defineProperty(canvas, 'clientWidth', { value: 400 });
    Object.defineProperty(canvas, 'clientHeight', { value: 400 });
    host = document.createElement('div');
    document.body.append(canvas, host);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  async function slidingGame() {
    const contexts = recordingContexts();
    const frames = manualFrames();
    const game = new BoardGame();
    game.add(new Square(1, [0, 0, 400, 400]));
    const piece = new Square(12, [0, 0, 50, 50]);
    game.add(piece);
    const surface = showGameOnCanvas(canvas, game, {
      scheduler: frames.scheduler,
      spriteHost: host,
    });
    // Loading settles and two frames pass before the game is handed over, so the counts that tests
    // take start after the first drawings.
    await flush();
    frames.frames(2);
    return { contexts, frames, game, piece, surface };
  }

  it('draws the canvas when a slide starts and when it ends, not on the frames between', async () => {
    const { contexts, frames, game, piece } = await slidingGame();
    const before = contexts.draws(canvas);
    let landed = false;
    piece.addEffect(
      new MoveToEffect(new PixelPoint(200, 100), new EffectController(0.3), () => (landed = true)),
    );
    // A mark that joins in the slide's first frame comes with that frame's drawing.
    game.add(new Square(10, [200, 100, 50, 50], Promise.resolve()));
    const positions: string[] = [];
    for (let i = 0; i < 30 && !landed; i++) {
      frames.frame();
      // Lets the mark's load finish between frames; the surface holds the canvas back for one
      // frame only while a child is loading.
      await flush();
      positions.push((host.firstElementChild as HTMLElement | null)?.style.transform ?? '');
    }
    frames.frames(3);
    expect(landed).toBe(true);
    // The first drawing removes the piece and brings in the mark, the second puts the landed piece
    // back. Without the held-back frame the mark would cost a third.
    expect(contexts.draws(canvas) - before).toBe(2);
    // Meanwhile the piece's own canvas followed it, and went once it had landed.
    const sprite = host.firstElementChild as HTMLCanvasElement;
    expect(new Set(positions).size).toBeGreaterThan(10);
    const last = /translate\((.*)px, (.*)px\)/.exec(positions.filter((p) => p !== '').at(-1)!)!;
    // The last position seen in flight must be past nine tenths of the way: 180 of 200 across and
    // 90 of 100 down.
    expect(Number(last[1])).toBeGreaterThan(180);
    expect(Number(last[2])).toBeGreaterThan(90);
    expect(sprite.style.display).toBe('none');
    // The piece is painted on its own canvas once; after that only the transform changes.
    expect(contexts.draws(sprite)).toBe(1);
  });

  it('leaves the canvas alone on frames where nothing it shows changed', async () => {
    const { contexts, frames, game } = await slidingGame();
    const before = contexts.draws(canvas);
    frames.frames(20);
    expect(contexts.draws(canvas)).toBe(before);
    game.requestRedraw();
    frames.frame();
    // A requested redraw costs one drawing although no component has moved.
    expect(contexts.draws(canvas)).toBe(before + 1);
  });

  it('moves a dragged piece on its own layer, drawing the canvas when the drag starts and ends', async () => {
    const { contexts, frames, game } = await slidingGame();
    const before = contexts.draws(canvas);
    game.dragStart(1, new PixelPoint(10, 10));
    frames.frame();
    for (let i = 1; i <= 10; i++) {
      game.dragUpdate(1, new PixelPoint(10 + 10 * i, 10));
      frames.frame();
    }
    const sprite = host.firstElementChild as HTMLElement;
    // Ten updates of 10 pixels each add up to 100. Where the pointer took hold, (10, 10), does not
    // matter, since the square moves by deltas.
    expect(sprite.style.transform).toBe('translate(100px, 0px)');
    game.dragEnd(1);
    frames.frame();
    expect(contexts.draws(canvas) - before).toBe(2);
  });

  it('hands a glide along the curve to the browser as one animation', async () => {
    const animations: { keyframes: Keyframe[]; options: KeyframeAnimationOptions }[] = [];
    // jsdom has no animate, so the method is put on the prototype and deleted in the finally
    // block; left there, it would change how glides play in later tests.
    HTMLCanvasElement.prototype.animate = function (keyframes, options) {
      animations.push({
        keyframes: keyframes as Keyframe[],
        options: options as KeyframeAnimationOptions,
      });
      return { cancel() {}, currentTime: 0 } as unknown as Animation;
    };
    try {
      const { frames, piece } = await slidingGame();
      const curve = 'cubic-bezier(0.18, 1, 0.04, 1)';
      piece.addEffect(
        new MoveToEffect(new PixelPoint(200, 100), new EffectController(0.3, (t) => t, curve)),
      );
      frames.frames(10);
      // One call covers the whole glide: only the two end positions, 0.3 seconds as 300 ms, and
      // the CSS form of the curve as the easing.
      expect(animations).toEqual([
        {
          keyframes: [
            { transform: 'translate(0px, 0px)' },
            { transform: 'translate(200px, 100px)' },
          ],
          options: { duration: 300, easing: curve, fill: 'forwards' },
        },
      ]);
      // The inline transform stays empty because the animation alone moves the piece's canvas.
      expect((host.firstElementChild as HTMLElement).style.transform).toBe('');
    } finally {
      delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).animate;
    }
  });

  it('sleeps while the browser plays a glide, and lands the piece on the canvas at its end', async () => {
    HTMLCanvasElement.prototype.animate = () =>
      ({ cancel() {}, currentTime: 0 }) as unknown as Animation;
    try {
      const { contexts, frames, game, piece } = await slidingGame();
      game.framesWanted = () => false;
      // Fake timers may start only after slidingGame, whose flush waits on a real timeout.
      vi.useFakeTimers();
      const before = contexts.draws(canvas);
      let landed = false;
      const curve = 'cubic-bezier(0.18, 1, 0.04, 1)';
      piece.addEffect(
        new MoveToEffect(
          new PixelPoint(200, 100),
          new EffectController(0.3, (t) => t, curve),
          () => (landed = true),
        ),
      );
      // The glide's first frame hands it to the browser; the rest is slept through.
      frames.frame(50);
      expect([frames.listeners.size, game.sleeping]).toEqual([0, true]);
      vi.advanceTimersByTime(280);
      // No frame listener means that the game asks for no frames. It wakes between 280 and 290 ms,
      // slightly ahead of the glide's 300 ms.
      expect(frames.listeners.size).toBe(0);
      vi.advanceTimersByTime(10);
      expect(frames.listeners.size).toBe(1);
      frames.frame(400);
      expect(landed).toBe(true);
      expect([piece.x, piece.y]).toEqual([200, 100]);
      // Even with the frames between slept through, the count stays two: the piece leaving the
      // canvas and landing on it.
      expect(contexts.draws(canvas) - before).toBe(2);
      expect((host.firstElementChild as HTMLElement).style.display).toBe('none');
    } finally {
      vi.useRealTimers();
      delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).animate;
    }
  });

  it('lands a piece when the browser says its glide has ended, not on the game\u2019s own reckoning', async () => {
    // The promise executor runs synchronously, so finish is set before its first use, which the
    // exclamation mark tells the type checker.
    let finish!: () => void;
    const finished = new Promise<void>((resolve) => (finish = resolve));
    HTMLCanvasElement.prototype.animate = () =>
      ({ cancel() {}, currentTime: 0, finished }) as unknown as Animation;
    try {
      const { frames, game, piece } = await slidingGame();
      game.framesWanted = () => false;
      vi.useFakeTimers();
      let landed = false;
      piece.addEffect(
        new MoveToEffect(
          new PixelPoint(200, 100),
          new EffectController(0.3, (t) => t, 'cubic-bezier(0.18, 1, 0.04, 1)'),
          () => (landed = true),
        ),
      );
      frames.frame(50);
      expect(game.sleeping).toBe(true);
      // Past the reckoned end the browser still shows the glide's last frames.
      await vi.advanceTimersByTimeAsync(320);
      // At 320 ms the 300 ms glide is over by the clock, yet the game sleeps on because the
      // finished promise is still pending.
      expect([frames.listeners.size, game.sleeping]).toEqual([0, true]);
      finish();
      // Advancing by nothing still lets the callbacks of the resolved promise run, and these make
      // the game ask for a frame again.
      await vi.advanceTimersByTimeAsync(0);
      expect(frames.listeners.size).toBe(1);
      frames.frame(420);
      expect([landed, piece.x, piece.y]).toEqual([true, 200, 100]);
    } finally {
      // Real timers must return even when an expectation fails, or the flush of a later test would
      // hang.
      vi.useRealTimers();
      delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).animate;
    }
  });
});
