/**
 * Wraps an asynchronous start-up (loading a module, opening a file) so that it runs once: every
 * caller, while it runs and after it succeeded, gets the same promise. A failed attempt is
 * forgotten, so that the next call tries again; whoever waited on it still gets its failure.
 */
export function sharedAttempt<T>(start: () => Promise<T>): () => Promise<T> {
  let attempt: Promise<T> | undefined;
  return () => {
    if (!attempt) {
      const current = start();
      attempt = current;
      current.catch(() => {
        if (attempt === current) attempt = undefined;
      });
    }
    return attempt;
  };
}
