/**
 * Runs `run` every `intervalMs`, and at once when the page turns visible again: a hidden page's
 * timers may have been held back, so what it shows is brought up to date as soon as it is seen.
 * Returns the function that stops both.
 */
export function repeatWhileShown(intervalMs: number, run: () => void): () => void {
  const timer = setInterval(run, intervalMs);
  const onVisibility = () => {
    if (document.visibilityState === 'visible') run();
  };
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    clearInterval(timer);
    document.removeEventListener('visibilitychange', onVisibility);
  };
}
