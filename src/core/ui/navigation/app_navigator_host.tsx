import { App } from '@capacitor/app';
import { IonNav, type BackButtonEvent } from '@ionic/react';
import { useEffect, useRef } from 'react';
import type { CrashReporter } from '../../utils/platform/crash_reporter';
import { ErrorBoundary } from '../error_boundary';
import type { AppNavigator, RouteEntry } from './app_navigator';
import { RouteProvider, type AppPage } from './navigator_context';

interface Props {
  navigator: AppNavigator<AppPage>;
  /** Records the failure of a page, which then shows its notice in its own place. */
  reporter: CrashReporter;
}

/**
 * Shows the navigator's stack in an Ionic nav: iOS-style slide from the right, a drag from
 * the left edge pops the top page, and covered pages stay mounted with their state.
 */
export function AppNavigatorHost({ navigator, reporter }: Props) {
  const navRef = useRef<HTMLIonNavElement>(null);
  const shown = useRef<number[]>([]);
  const views = useRef(new Map<number, () => AppPage>());
  const queue = useRef<Promise<void>>(Promise.resolve());
  // Read when a page is drawn: the views themselves are made once per page.
  const pageReporter = useRef(reporter);
  pageReporter.current = reporter;

  const viewOf = (entry: RouteEntry<AppPage>): (() => AppPage) => {
    let view = views.current.get(entry.key);
    if (!view) {
      view = () => (
        <RouteProvider value={entry}>
          <div className="route-page" data-route={entry.name ?? ''}>
            <ErrorBoundary reporter={pageReporter.current} scope="page">
              {entry.build()}
            </ErrorBoundary>
          </div>
        </RouteProvider>
      );
      views.current.set(entry.key, view);
    }
    return view;
  };

  const initial = navigator.entries[0];
  if (shown.current.length === 0) shown.current = [initial.key];

  useEffect(() => {
    const serially = (work: (nav: HTMLIonNavElement) => Promise<void>) => {
      queue.current = queue.current
        .then(() => (navRef.current ? work(navRef.current) : undefined))
        .catch((error: unknown) => console.error('Navigation failed', error));
    };

    const syncToNavigator = async (nav: HTMLIonNavElement) => {
      const target = navigator.entries;
      const before = shown.current;
      let common = 0;
      while (common < before.length && common < target.length && before[common] === target[common].key) common++;

      if (common === before.length) {
        for (const entry of target.slice(common)) await nav.push(viewOf(entry));
      } else if (common === target.length) {
        await nav.popTo(common - 1);
      } else if (common === target.length - 1 && before.length === target.length) {
        await nav.push(viewOf(target[common]));
        await nav.removeIndex(common);
      } else {
        await nav.setPages(target.map((entry) => ({ component: viewOf(entry) })));
      }
      shown.current = target.map((entry) => entry.key);
      for (const key of [...views.current.keys()]) if (!shown.current.includes(key)) views.current.delete(key);
    };

    const subscription = navigator.listen(() => serially(syncToNavigator));
    // The Android back button pops the top page; on the last page it leaves the app.
    const onBackButton = (event: Event) => {
      (event as BackButtonEvent).detail.register(0, () => {
        // A plain browser has no app to leave: there the call rejects, and the page stays.
        if (!navigator.pop()) App.exitApp().catch(() => undefined);
      });
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => {
      subscription.cancel();
      document.removeEventListener('ionBackButton', onBackButton);
    };
  }, [navigator]);

  const onDidChange = () => {
    queue.current = queue.current.then(async () => {
      const nav = navRef.current;
      if (!nav) return;
      const length = await nav.getLength();
      // The swipe-back gesture pops inside the nav itself: let the stack follow.
      while (shown.current.length > length) {
        const key = shown.current.pop()!;
        views.current.delete(key);
        if (navigator.current.key === key) navigator.didPopFromView();
      }
    });
  };

  return (
    <IonNav
      ref={navRef}
      root={viewOf(initial)}
      swipeGesture
      animated
      onIonNavDidChange={onDidChange}
    />
  );
}
