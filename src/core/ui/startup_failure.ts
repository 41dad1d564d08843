import { S } from '../../generated/l10n';

/**
 * Replaces the page with a plain notice that the app could not start, so that a broken start
 * never leaves a blank screen. Works without React: the failure may come first. The title and
 * the advice are `texts`' (the table loaded last, English before any); the detail names the
 * start-up step and the error for a report.
 */
export function showStartupFailure(step: string, error: unknown, texts: S = new S()): void {
  const root = document.getElementById('root') ?? document.body;
  const box = document.createElement('div');
  box.className = 'app-failure';
  box.setAttribute('role', 'alert');
  const title = document.createElement('h1');
  title.textContent = texts.startup_failed_title;
  const advice = document.createElement('p');
  advice.textContent = texts.startup_failed_message;
  const detail = document.createElement('p');
  detail.className = 'app-failure-detail';
  detail.textContent = `${step}: ${error instanceof Error ? error.message : String(error)}`;
  box.append(title, advice, detail);
  root.replaceChildren(box);
}
