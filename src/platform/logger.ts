/** Where the services report what went wrong without stopping; tests give a recording one. */
export interface Logger {
  warn(message: string): void;
  /** An error entry; `error` is the exception that caused it, when there is one. */
  error(message: string, error?: unknown): void;
}

export const consoleLogger: Logger = {
  warn: (message) => console.warn(message),
  error: (message, error) =>
    error === undefined ? console.error(message) : console.error(message, error),
};

/** An error's kind and message, without its stack or any value it carries. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** The application's logger: off unless switched on, so normal runs stay quiet. */
export class AppLogger implements Logger {
  enabled = false;

  warn(message: string): void {
    if (this.enabled) consoleLogger.warn(message);
  }

  error(message: string, error?: unknown): void {
    if (this.enabled) consoleLogger.error(message, error);
  }
}

export const appLogger = new AppLogger();
