/*
 * Mounts a component under the localization provider in a container attached to the document, and
 * returns helpers bound to that container. Rendering, clicking and unmounting all go through
 * `act`, so React's updates and effects are applied before an awaited helper resolves. Callers
 * therefore await each of them before checking the DOM, and finish with `unmount` so that nothing
 * stays in the body for the next test.
 */
import { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { S } from '../../generated/l10n';
import { Locale } from '../../generated/locale';
import { LocalizationProvider } from './localization_provider';

// React reads this global flag to know that `act` is supported here; without it, it warns about
// updates.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface Rendered {
  container: HTMLElement;
  rerender(node: ReactNode): Promise<void>;
  unmount(): Promise<void>;
  /** The first element matching `selector`; throws when there is none. */
  find<T extends Element = HTMLElement>(selector: string): T;
  /** The button whose text is `text`. */
  button(text: string): HTMLButtonElement;
  click(target: Element): Promise<void>;
}

/** Renders a control with the app's English texts and default theme (component tests). */
export async function renderWithApp(node: ReactNode): Promise<Rendered> {
  const locale = new Locale('en');
  const localization = { locale, s: await S.load(locale) };
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  // First render and rerender share this wrapper, so React sees the same tree shape and updates in
  // place, keeping state and DOM nodes.
  const wrap = (child: ReactNode) => <LocalizationProvider initial={localization}>{child}</LocalizationProvider>;
  await act(async () => root.render(wrap(node)));

  const find = <T extends Element>(selector: string): T => {
    const element = container.querySelector<T>(selector);
    if (!element) throw new Error(`Nothing matches ${selector}`);
    return element;
  };
  return {
    container,
    find,
    rerender: (next) => act(async () => root.render(wrap(next))),
    unmount: async () => {
      // Unmounting comes before removing the container, so effect cleanups still run with their
      // elements in the document.
      await act(async () => root.unmount());
      container.remove();
    },
    button: (text) => {
      // The match is on the exact full text, so a button named only by an aria-label is not found
      // this way.
      const match = [...container.querySelectorAll('button')].find((b) => b.textContent === text);
      if (!match) throw new Error(`No button "${text}"`);
      return match;
    },
    click: (target) =>
      act(async () => {
        (target as HTMLElement).click();
      }),
  };
}
