import { redactSecrets } from '../platform/redaction';

/** Where start-up failures go; quiet unless switched on. */
export interface StartupLogger {
  error(text: string): void;
}

/** The error's text, a line break and its stack, with secrets taken out. */
export function describeErrorText(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  return redactSecrets(`${text}\n${stack}`);
}
