import {
  IdentityUnreachableError,
  type IdentitySession,
  type IdentityUser,
} from '../../platform/identity-client';
import type { Timers } from '../../platform/timers';

type ReadKind = 'session' | 'refresh';

/** A read under way, shared by every caller that asks meanwhile. */
interface Read {
  readonly user: IdentityUser;
  readonly answer: Promise<IdentitySession>;
}

/**
 * The account's talks with the identity service: one session read and one refresh at a time
 * per user, shared by whoever asks meanwhile (so a burst of calls makes one request), each
 * given up as unanswered after the request timeout.
 */
export class IdentityReads {
  private readonly reads = new Map<ReadKind, Read>();

  constructor(
    private readonly timers: Timers,
    private readonly timeoutMs: number,
  ) {}

  /** The user's session: the held one while valid, else the stored one refreshed. */
  session(user: IdentityUser): Promise<IdentitySession> {
    return this.shared(user, 'session');
  }

  /** A new session for the stored refresh token. */
  refresh(user: IdentityUser): Promise<IdentitySession> {
    return this.shared(user, 'refresh');
  }

  /** The work's answer, or `IdentityUnreachableError` once the timeout has passed without one. */
  within<T>(work: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = this.timers.once(this.timeoutMs, () =>
        reject(new IdentityUnreachableError('The identity service did not answer in time')),
      );
      work.then(
        (value) => {
          timer.cancel();
          resolve(value);
        },
        (error: unknown) => {
          timer.cancel();
          reject(error);
        },
      );
    });
  }

  private shared(user: IdentityUser, kind: ReadKind): Promise<IdentitySession> {
    const held = this.reads.get(kind);
    if (held?.user === user) return held.answer;
    const answer = this.within(kind === 'session' ? user.session() : user.refreshSession());
    const read = { user, answer };
    this.reads.set(kind, read);
    const done = () => {
      if (this.reads.get(kind) === read) this.reads.delete(kind);
    };
    answer.then(done, done);
    return answer;
  }
}
