import { createContext, useContext, type ReactNode } from 'react';
import type { AppNavigator, RouteEntry } from './app_navigator';

export type AppPage = ReactNode;

const NavigatorContext = createContext<AppNavigator<AppPage> | null>(null);
const RouteContext = createContext<RouteEntry<AppPage> | null>(null);

export const NavigatorProvider = NavigatorContext.Provider;
export const RouteProvider = RouteContext.Provider;

/** The app's navigator: push pages, named routes, pop with a result. */
export function useNavigator(): AppNavigator<AppPage> {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside the app navigator');
  return navigator;
}

/** The route the calling screen was built for. */
export function useRoute(): RouteEntry<AppPage> | null {
  return useContext(RouteContext);
}
