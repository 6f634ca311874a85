import type { PushMessage } from '../../services/realtime/push-message';

/** A notice as the in-app banner shows it while the user looks at the application. */
export class InAppNotification {
  constructor(
    readonly title: string,
    /** May be empty. */
    readonly body: string,
    readonly message: PushMessage,
  ) {}

  toString(): string {
    return `InAppNotification{title: ${this.title}, body: ${this.body}, message: ${String(this.message)}}`;
  }
}
