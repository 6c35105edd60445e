import type { RouteEntry } from './navigation/navigator';

/**
 * Whether the retry of a screen whose code could not be loaded loads the page anew instead of fetching
 * the code again. Once a newer build has replaced the page's own, fetching again cannot succeed; a reload
 * starts the new build, but drops what a screen on the stack still holds: a screen with a say in leaving
 * (the editor, an open dialog) keeps the plain retry, and leaving it first saves its work.
 */
export function retryReloadsPage(
  buildReplaced: boolean,
  routes: readonly Pick<RouteEntry, 'willPop'>[],
): boolean {
  return buildReplaced && routes.every((route) => route.willPop === undefined);
}
