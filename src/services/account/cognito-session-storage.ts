import type { Box, BoxStore } from '../../platform/box-store';
import type { IdentityStorage } from '../../platform/identity-client';
import { appLogger, describeError, type Logger } from '../../platform/logger';

export const cognitoStoreName = 'cognito_store';

/** The keys the account service itself keeps beside the identity client's. */
export const SessionKey = {
  userId: 'userId',
  lastSignedInUsername: 'lastSignedInUsername',
} as const;

/**
 * The identity session in the box "cognito_store". The identity client reads and writes its
 * storage synchronously, so the box is loaded into memory once and every change is written
 * through to it in order; `flush` waits for the writes made so far.
 */
export class CognitoSessionStorage implements IdentityStorage {
  private writes: Promise<void> = Promise.resolve();

  private constructor(
    private readonly box: Box,
    private readonly values: Map<string, string>,
    private readonly logger: Logger,
  ) {}

  static async open(store: BoxStore, logger: Logger = appLogger): Promise<CognitoSessionStorage> {
    const box = await store.open(cognitoStoreName);
    const values = new Map<string, string>();
    for (const [key, value] of await box.entries()) {
      // Nothing else writes this box, and the data resets leave it alone: a value that is no
      // text is dropped as if absent, so that it cannot fail every later start.
      if (typeof value === 'string') values.set(key, value);
      else logger.warn('The identity session storage held a value that is no text; it was ignored');
    }
    return new CognitoSessionStorage(box, values, logger);
  }

  /** Whether the identity client has stored a last signed-in user. */
  holdsSignedInUser(): boolean {
    for (const key of this.values.keys()) if (key.endsWith('.LastAuthUser')) return true;
    return false;
  }

  /** The ID token the identity client keeps for that user, as it was last cached. */
  storedIdToken(clientId: string, username: string): string | undefined {
    return this.values.get(`CognitoIdentityServiceProvider.${clientId}.${username}.idToken`);
  }

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    // A failure is logged by the chain; nobody waits for this write.
    this.setAndWrite(key, value).catch(() => undefined);
  }

  removeItem(key: string): void {
    if (!this.values.has(key)) return;
    this.values.delete(key);
    this.enqueue(() => this.box.delete(key)).catch(() => undefined);
  }

  clear(): void {
    throw new Error('The identity session storage offers no clear');
  }

  /** Reads a key once the writes before it have reached the box. */
  async read(key: string): Promise<string | undefined> {
    await this.flush();
    return this.values.get(key);
  }

  /** Writes a key and waits until it is in the box; a failed write rejects. */
  write(key: string, value: string): Promise<void> {
    return this.setAndWrite(key, value);
  }

  /** Resolves once every write made so far has been tried. */
  flush(): Promise<void> {
    return this.writes;
  }

  private setAndWrite(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.enqueue(() => this.box.put(key, value));
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const done = this.writes.then(write);
    // The chain goes on after a failure; the key's name and value stay out of the log.
    this.writes = done.catch((error: unknown) => {
      this.logger.warn(`Storing the identity session failed: ${describeError(error)}`);
    });
    return done;
  }
}
