/**
 * Replaces the page with a plain notice naming the start-up step that failed, so that a
 * broken start never leaves a blank screen. Works without React: the failure may come first.
 */
export function showStartupFailure(step: string, error: unknown): void {
  const root = document.getElementById('root') ?? document.body;
  const box = document.createElement('div');
  box.className = 'app-failure';
  box.setAttribute('role', 'alert');
  const title = document.createElement('h1');
  title.textContent = 'Velmora could not start';
  const what = document.createElement('p');
  what.textContent = `${step} failed.`;
  const detail = document.createElement('p');
  detail.className = 'app-failure-detail';
  detail.textContent = error instanceof Error ? error.message : String(error);
  box.append(title, what, detail);
  root.replaceChildren(box);
}
