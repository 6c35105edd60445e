import { createContext, useContext, useEffect } from 'react';
import type { Navigator, RouteEntry } from './navigator';

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<RouteEntry | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator must be called inside a NavigatorView');
  return navigator;
}

/** The stack entry of the screen that calls it (to pop itself, or to guard leaving). */
export function useRoute(): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute must be called inside a screen of a NavigatorView');
  return route;
}

/** Lets the calling screen refuse or delay the back button while `guard` says no. */
export function useWillPop(guard: (() => boolean | Promise<boolean>) | undefined): void {
  const navigator = useNavigator();
  const route = useRoute();
  useEffect(() => {
    navigator.setWillPop(route, guard);
    return () => {
      if (route.willPop === guard) navigator.setWillPop(route, undefined);
    };
  }, [navigator, route, guard]);
}
