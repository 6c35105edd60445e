/*
 * Draws the navigator's routes as full-size layers in stack order, with only the last one visible,
 * and gives each screen its navigator and its own route through two contexts.
 */
import type { ReactNode } from 'react';
import { useNotifier } from '../../platform/useNotifier';
import type { Navigator } from './navigator';
import { NavigatorContext, RouteContext } from './navigatorContext';

interface Props {
  navigator: Navigator;
  /**
   * Runs for covered routes too on every render, so it should only build elements and have no side
   * effects.
   */
  onGenerateRoute: (name: string, arg: unknown) => ReactNode;
}

/** Shows the top screen; the covered ones stay mounted (hidden) so they keep their state. */
export function NavigatorView({ navigator, onGenerateRoute }: Props) {
  useNotifier(navigator);
  const routes = navigator.routes;
  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route, index) => (
        <div
          key={route.key}
          className="plafora-route"
          style={{ position: 'absolute', inset: 0, display: index === routes.length - 1 ? 'block' : 'none' }}
        >
          <RouteContext.Provider value={route}>
            {onGenerateRoute(route.name, route.arg)}
          </RouteContext.Provider>
        </div>
      ))}
    </NavigatorContext.Provider>
  );
}
