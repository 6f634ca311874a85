/**
 * The stand-ins' last guard: an error that escaped every handler is logged and the process
 * keeps serving, so one bad request never stops the servers a person or a test relies on.
 * Installed by the command lines, never by tests (the test runner reports such errors).
 */
export function installLastGuard(log: (line: string) => void = (line) => console.error(line)) {
  const report = (kind: string) => (error: unknown) => {
    const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
    log(`${kind} (still serving): ${text}`);
  };
  process.on('uncaughtException', report('uncaught error'));
  process.on('unhandledRejection', report('unhandled rejection'));
}
