import type {
  NativeAddress,
  NativeFunction,
  NativeLibrary,
  NativeLibraryLoader,
} from '../../platform/native-library';

/**
 * What the engine posts to a reply port: `struct { int32_t kind; const char *text; }`, kind
 * 1 with the answer text, kind 2 with the text of an error. The message and its text need
 * to live only until the posting function returns: the text is copied before it returns.
 */
export const engineMessageAnswer = 1;
export const engineMessageError = 2;

/** The engine's exports as the binding declares them. */
export const wireGetMovePrototype = 'void wire_get_move(int64_t port, void *fen, uint16_t depth)';
/** Returns `struct { uint8_t *ptr; int32_t len; } *`; the engine frees it after the call. */
export const newUint8ListPrototype = 'void *new_uint_8_list(int32_t len)';
/** Hands the engine the host's posting function. */
export const registerPostPrototype = 'void register_post_message(void *post)';
/** The host's posting function; true when the port was open. */
export const postMessagePrototype = 'bool engine_post_message(int64_t port, void *message)';

interface ReplyPort {
  resolve(text: string): void;
  reject(error: Error): void;
}

/**
 * The opened engine library and its three functions. The posting function is registered
 * when the binding is made; the other two are looked up on first use and kept.
 */
export class EngineBinding {
  readonly library: NativeLibrary;
  private readonly loader: NativeLibraryLoader;
  private wireGetMoveFunction?: NativeFunction;
  private newUint8ListFunction?: NativeFunction;
  /** Open reply ports by number; each takes one message. */
  private readonly ports = new Map<number, ReplyPort>();
  private nextPort = 1;

  /** Fails when the library has no registration function. */
  constructor(loader: NativeLibraryLoader, library: NativeLibrary) {
    this.loader = loader;
    this.library = library;
    // Looked up before the callback is registered, so that a library without it costs no slot.
    const register = library.func(registerPostPrototype);
    const post = loader.registerCallback(postMessagePrototype, (port, message) =>
      this.postMessage(port, message),
    );
    register(post);
  }

  wireGetMove(port: number, fen: NativeAddress, depth: number): void {
    this.wireGetMoveFunction ??= this.library.func(wireGetMovePrototype);
    this.wireGetMoveFunction(port, fen, depth);
  }

  /** The address of a new byte-list record of `length` bytes. */
  newUint8List(length: number): NativeAddress {
    this.newUint8ListFunction ??= this.library.func(newUint8ListPrototype);
    const record = this.newUint8ListFunction(length);
    if (typeof record !== 'bigint') throw new Error('The engine gave no byte list');
    return record;
  }

  /** A one-time port and the answer that will arrive on it. */
  openReplyPort(): { port: number; answer: Promise<string> } {
    const port = this.nextPort++;
    const answer = new Promise<string>((resolve, reject) => {
      this.ports.set(port, { resolve, reject });
    });
    return { port, answer };
  }

  closeReplyPort(port: number): void {
    this.ports.delete(port);
  }

  /** Copies the engine's byte-list record's storage from `bytes`. */
  fillByteList(record: NativeAddress, bytes: Uint8Array): void {
    if (bytes.length === 0) return;
    const storage = this.loader.readAddress(record);
    if (storage === null) throw new Error('The engine gave a byte list without storage');
    this.loader.writeBytes(storage, bytes);
  }

  private postMessage(portValue: unknown, message: unknown): boolean {
    const port = Number(portValue);
    const waiting = this.ports.get(port);
    if (waiting === undefined) return false;
    this.ports.delete(port);
    try {
      if (typeof message !== 'bigint') throw new Error('The engine posted an empty message');
      const kind = this.loader.readInt32(message);
      const textAddress = this.loader.readAddress(message, this.loader.pointerSize);
      const text = textAddress === null ? '' : this.loader.readText(textAddress);
      if (kind === engineMessageAnswer) {
        waiting.resolve(text);
      } else {
        waiting.reject(new Error(`The engine failed: ${text}`));
      }
    } catch (error) {
      waiting.reject(error instanceof Error ? error : new Error(String(error)));
    }
    return true;
  }
}

/**
 * Asks the engine for a move: the position text goes into a byte list of the engine's own,
 * the call returns at once and the answer arrives on a one-time reply port.
 */
export async function engineGetMove(
  binding: EngineBinding,
  depth: number,
  fen: string,
): Promise<string> {
  const bytes = new TextEncoder().encode(fen);
  const record = binding.newUint8List(bytes.length);
  binding.fillByteList(record, bytes);
  const { port, answer } = binding.openReplyPort();
  try {
    binding.wireGetMove(port, record, depth);
  } catch (error) {
    binding.closeReplyPort(port);
    throw error;
  }
  return answer;
}
