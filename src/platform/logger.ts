/** Where the services report what went wrong without stopping. */
export interface Logger {
  error(message: string, error?: unknown): void;
}

/** The application's logger: off unless switched on, so normal runs stay quiet. */
export class AppLogger implements Logger {
  enabled = false;

  error(message: string, error?: unknown): void {
    if (!this.enabled) return;
    if (error === undefined) console.error(message);
    else console.error(message, error);
  }
}

export const appLogger = new AppLogger();
