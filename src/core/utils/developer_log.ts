/**
 * Writes a failure that was handled where it happened to the developer log (the console's error
 * level): under `source`, the name of the class or helper, a fixed text saying what failed, the
 * error and its stack trace.
 */
export function logFailure(source: string, what: string, error: unknown): void {
  const stack = error instanceof Error ? error.stack : undefined;
  console.error(source, `${what}: ${String(error)}\nStacktrace: ${stack ?? ''}`);
}

/**
 * Waits for a write whose change the caller has already shown: true once it is stored; a
 * failure is logged under `source` and answered with false, so the caller can tell the user.
 */
export async function loggedWrite(source: string, what: string, write: Promise<unknown>): Promise<boolean> {
  try {
    await write;
    return true;
  } catch (error) {
    logFailure(source, what, error);
    return false;
  }
}
