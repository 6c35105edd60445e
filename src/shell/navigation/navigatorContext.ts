import { createContext, useContext, useEffect } from 'react';
import { useNotifier } from '../../platform/useNotifier';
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

/**
 * Whether the calling screen is the one showing, kept current as screens are pushed and popped.
 * Covered screens stay mounted, hidden: what they listen to on the whole document (the drawer's
 * edge swipe) must be off while they are covered, or it acts on a screen nobody sees.
 */
export function useIsTopRoute(): boolean {
  const navigator = useNotifier(useNavigator());
  const route = useRoute();
  return navigator.top === route;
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
