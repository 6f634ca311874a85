/** An address in native memory. */
export type NativeAddress = bigint;

/** A function exported by a native library, called with JS numbers, bigints and addresses. */
export type NativeFunction = (...args: (number | bigint)[]) => unknown;

/** An opened native library. */
export interface NativeLibrary {
  /**
   * The exported function of a C prototype such as "void f(int64_t port, void *data)";
   * fails when the library has no export of that name.
   */
  func(prototype: string): NativeFunction;
}

/** Foreign-function access: opening libraries, callbacks and raw memory. */
export interface NativeLibraryLoader {
  /**
   * Opens a library. A name starting with "./" is taken inside the application's own
   * directory (never the working directory), another name is found by the system's
   * search, and null gives the symbols of the running process. Fails when it cannot open.
   */
  open(file: string | null): NativeLibrary;
  /**
   * The address of `callback` as a native function of the C prototype, valid for the rest
   * of the process; native code may call it from any thread, and the call runs on this one.
   */
  registerCallback(prototype: string, callback: (...args: unknown[]) => unknown): NativeAddress;
  /** The size in bytes of a native address. */
  readonly pointerSize: number;
  /** Null for a null address. */
  readAddress(address: NativeAddress, offset?: number): NativeAddress | null;
  readInt32(address: NativeAddress, offset?: number): number;
  /** A NUL-terminated UTF-8 text. */
  readText(address: NativeAddress): string;
  writeBytes(address: NativeAddress, bytes: Uint8Array): void;
}
