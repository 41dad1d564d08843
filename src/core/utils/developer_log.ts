/**
 * Writes a failure that was caught and handled to the developer log, at the severe level,
 * under the name of the code that caught it: a fixed text naming what failed, the error and
 * its stack trace.
 */
export function logFailure(source: string, what: string, error: unknown): void {
  const stack = error instanceof Error ? error.stack : undefined;
  console.error(source, `${what}: ${String(error)}\nStacktrace: ${stack ?? ''}`);
}
