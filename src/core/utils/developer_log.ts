/**
 * Writes a failure that the app handles itself to the developer log at its severe level:
 * under the reporting class's name, what failed, the error, "\nStacktrace: " and the stack.
 */
export function logFailure(name: string, what: string, error: unknown): void {
  const stack = error instanceof Error ? error.stack : undefined;
  console.error(name, `${what}${String(error)}\nStacktrace: ${stack ?? ''}`);
}
