import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type koffiModule from 'koffi';
import type {
  NativeAddress,
  NativeFunction,
  NativeLibrary,
  NativeLibraryLoader,
} from './native-library';

type Koffi = typeof koffiModule;

export interface KoffiLoaderOptions {
  /**
   * Where "./" names are looked for. By default the directory of this module's file, which
   * the build places beside the application's code.
   */
  appDirectory?: string;
}

/** The application's own directory as this module sees it. */
export function defaultAppDirectory(): string {
  return dirname(fileURLToPath(import.meta.url));
}

/**
 * Native libraries on Node through koffi. koffi is imported here, on first need, so that
 * code which only may use a native library still loads where there is none (the web).
 */
export async function koffiLibraryLoader(
  options: KoffiLoaderOptions = {},
): Promise<NativeLibraryLoader> {
  const koffi = (await import('koffi')).default;
  return new KoffiLibraryLoader(koffi, options.appDirectory ?? defaultAppDirectory());
}

/** Callback types by prototype text, for the process: koffi declares a named type only once. */
const callbackTypes = new Map<string, ReturnType<Koffi['pointer']>>();

class KoffiLibraryLoader implements NativeLibraryLoader {
  readonly pointerSize: number;

  constructor(
    private readonly koffi: Koffi,
    private readonly appDirectory: string,
  ) {
    this.pointerSize = koffi.sizeof('void *');
  }

  open(file: string | null): NativeLibrary {
    const handle = this.koffi.load(file === null ? null : this.resolve(file));
    return {
      func: (prototype: string): NativeFunction => handle.func(prototype) as NativeFunction,
    };
  }

  /**
   * "./name" is joined to the application directory so that the loader never searches the
   * working directory, where anyone may have put a library of that name.
   */
  private resolve(file: string): string {
    return file.startsWith('./') ? join(this.appDirectory, file.slice(2)) : file;
  }

  registerCallback(prototype: string, callback: (...args: unknown[]) => unknown): NativeAddress {
    let type = callbackTypes.get(prototype);
    if (type === undefined) {
      type = this.koffi.pointer(this.koffi.proto(prototype));
      callbackTypes.set(prototype, type);
    }
    return this.koffi.register(callback, type);
  }

  readAddress(address: NativeAddress, offset = 0): NativeAddress | null {
    return this.koffi.decode(address, offset, 'void *') as NativeAddress | null;
  }

  readInt32(address: NativeAddress, offset = 0): number {
    return this.koffi.decode(address, offset, 'int32_t') as number;
  }

  readText(address: NativeAddress): string {
    return this.koffi.decode.string(address);
  }

  writeBytes(address: NativeAddress, bytes: Uint8Array): void {
    if (bytes.length === 0) return;
    new Uint8Array(this.koffi.view(address, bytes.length)).set(bytes);
  }
}
