import { afterNextFrame } from './next-frame';

/** Plays the application's short sound files. */
export interface AudioPlayer {
  /** Fetches and decodes the files once each; resolves when every one is ready. */
  preload(paths: readonly string[]): Promise<void>;
  /** Starts a preloaded file, cutting off the one playing. Silent while the page may not play. */
  play(path: string): Promise<void>;
}

/** The parts of the Web Audio API that the player uses. */
export interface AudioContextLike {
  readonly state: string;
  readonly destination: unknown;
  resume(): Promise<void>;
  decodeAudioData(data: ArrayBuffer): Promise<unknown>;
  createBufferSource(): AudioSourceLike;
}

export interface AudioSourceLike {
  buffer: unknown;
  connect(destination: unknown): unknown;
  start(): void;
  stop(): void;
}

export interface WebAudioOptions {
  /** The page address of a sound file; none for a file the application does not ship. */
  urlOf(path: string): string | undefined;
  context?: AudioContextLike;
  /** Where the first pointer or key event comes from (the window). */
  gestureTarget?: EventTarget;
  fetchBytes?: (url: string) => Promise<ArrayBuffer>;
  /** Settles once the page has drawn its next frame; preloading waits for it. */
  afterPaint?: () => Promise<void>;
}

/** After the next frame has been drawn (at once where nothing draws frames). */
function nextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => afterNextFrame(resolve));
}

const gestureEvents = ['pointerdown', 'keydown'] as const;

/**
 * Sounds over the Web Audio API: each file is decoded once, and one source plays at a time.
 * Browsers keep audio off until the user has touched the page, so the context is resumed on
 * the first pointer or key event; sounds asked for before that are skipped, not queued.
 * The page's own context is made on first use, after the screen's first frame: making it
 * holds a slow device's main thread for a long task.
 */
export class WebAudioPlayer implements AudioPlayer {
  private readonly buffers = new Map<string, Promise<unknown>>();
  private contextValue?: AudioContextLike;
  private current?: AudioSourceLike;

  constructor(private readonly options: WebAudioOptions) {
    if (options.context !== undefined) this.useContext(options.context);
  }

  private get context(): AudioContextLike {
    return this.contextValue ?? this.useContext(new AudioContext() as unknown as AudioContextLike);
  }

  private useContext(context: AudioContextLike): AudioContextLike {
    this.contextValue = context;
    const target = this.options.gestureTarget ?? globalThis;
    const unlock = () => {
      for (const name of gestureEvents) target.removeEventListener(name, unlock, true);
      void context.resume().catch(() => {
        // Still blocked: the sounds stay off.
      });
    };
    if (context.state !== 'running') {
      for (const name of gestureEvents) target.addEventListener(name, unlock, true);
    }
    return context;
  }

  async preload(paths: readonly string[]): Promise<void> {
    // Fetching and decoding are long tasks on a slow device: the screen that asks for the
    // sounds draws its first frame before them.
    await (this.options.afterPaint ?? nextPaint)();
    await Promise.all(paths.map((path) => this.buffer(path)));
  }

  async play(path: string): Promise<void> {
    const buffer = await this.buffer(path);
    if (this.context.state !== 'running') return;
    this.current?.stop();
    const source = this.context.createBufferSource();
    source.buffer = buffer;
    source.connect(this.context.destination);
    source.start();
    this.current = source;
  }

  private buffer(path: string): Promise<unknown> {
    let buffer = this.buffers.get(path);
    if (buffer === undefined) {
      const url = this.options.urlOf(path);
      const fetchBytes = this.options.fetchBytes ?? defaultFetchBytes;
      buffer =
        url === undefined
          ? Promise.reject(new Error(`No sound file ${path}`))
          : fetchBytes(url).then((bytes) => this.context.decodeAudioData(bytes));
      // A failed load is tried again on the next request.
      buffer.catch(() => this.buffers.delete(path));
      this.buffers.set(path, buffer);
    }
    return buffer;
  }
}

async function defaultFetchBytes(url: string): Promise<ArrayBuffer> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Could not load ${url}: ${response.status}`);
  return response.arrayBuffer();
}
