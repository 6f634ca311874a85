import type { NativeLibrary, NativeLibraryLoader } from '../../platform/native-library';
import { EngineBinding, engineGetMove } from './engine-binding';

/** The position the probe asks about: the start position, without its full-move number. */
export const probeFen = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 ';
export const probeDepth = 2;

/**
 * The engine library of a platform: a file name, null for the symbols of the running
 * process (the engine is linked into the app), or undefined where there is none.
 */
export function engineLibraryFile(platform: string): string | null | undefined {
  switch (platform) {
    case 'windows':
      return './standard_chess_engine.dll';
    case 'android':
      return 'standard_chess_engine.so';
    case 'ios':
    case 'macos':
      return null;
    case 'linux':
      return './standard_chess_engine.so';
    default:
      return undefined;
  }
}

export interface EngineHostOptions {
  /** Made on the first attempt to open a library; koffi on Node by default. */
  loader?: () => Promise<NativeLibraryLoader>;
  log?: (text: string) => void;
}

async function defaultLoader(): Promise<NativeLibraryLoader> {
  const { koffiLibraryLoader } = await import('../../platform/koffi-native-library');
  return koffiLibraryLoader();
}

/**
 * The engine binding and the probe's answer, kept for the run once made: a library that
 * failed to open is not tried again, and neither is a probe that answered.
 */
export class EngineHost {
  private readonly loader: () => Promise<NativeLibraryLoader>;
  private readonly log: (text: string) => void;
  private binding?: EngineBinding;
  private loadingTried = false;
  private probeAnswer?: boolean;

  constructor(options: EngineHostOptions = {}) {
    this.loader = options.loader ?? defaultLoader;
    this.log = options.log ?? ((text) => console.warn(text));
  }

  /**
   * The binding of the platform's library, or undefined when the platform has none or it
   * failed to open. An error while making the binding of a library file (such as a missing
   * registration function) reaches the caller and leaves loading to be tried again.
   */
  async openEngineLibrary(platform: string): Promise<EngineBinding | undefined> {
    if (this.loadingTried) return this.binding;
    const file = engineLibraryFile(platform);
    if (file !== undefined) {
      const opened = await this.open(file);
      if (opened === undefined) {
        this.loadingTried = true;
        return undefined;
      }
      if (file === null) {
        // The process has the engine only where it was linked into the app: without its
        // registration function there is no engine, as with a library that failed to open.
        try {
          this.binding = new EngineBinding(opened.loader, opened.library);
        } catch (error) {
          this.log(`Failed to open dynamic library ${stackText(error)}`);
        }
      } else {
        this.binding = new EngineBinding(opened.loader, opened.library);
      }
    }
    this.loadingTried = true;
    return this.binding;
  }

  private async open(
    file: string | null,
  ): Promise<{ loader: NativeLibraryLoader; library: NativeLibrary } | undefined> {
    try {
      const loader = await this.loader();
      return { loader, library: loader.open(file) };
    } catch (error) {
      this.log(`Failed to open dynamic library ${stackText(error)}`);
      return undefined;
    }
  }

  /**
   * Whether the engine answers the probe position with a move. An error of the engine call
   * reaches the caller and keeps no answer, so the next probe runs again.
   */
  async probeEngine(platform: string): Promise<boolean> {
    if (this.probeAnswer !== undefined) return this.probeAnswer;
    const binding = await this.openEngineLibrary(platform);
    const answer =
      binding === undefined
        ? false
        : (await engineGetMove(binding, probeDepth, probeFen)).length >= 4;
    this.probeAnswer = answer;
    return answer;
  }
}

function stackText(error: unknown): string {
  if (error instanceof Error) return error.stack ?? String(error);
  return String(error);
}

let processHost: EngineHost | undefined;

/** The host of the process, made on first use. */
export function engineHost(): EngineHost {
  processHost ??= new EngineHost();
  return processHost;
}

export function openEngineLibrary(platform: string): Promise<EngineBinding | undefined> {
  return engineHost().openEngineLibrary(platform);
}

export function probeEngine(platform: string): Promise<boolean> {
  return engineHost().probeEngine(platform);
}
