import type { BackLayers } from './backButton';

// The toolkit's overlays as it finds them itself; its toasts are not among them (we show none).
const OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-picker-legacy,ion-popover';

interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss?: (data?: unknown, role?: string) => Promise<boolean>;
}

interface MenuElement extends HTMLElement {
  close?: (animated?: boolean) => Promise<boolean>;
}

function topOverlay(doc: Document): OverlayElement | undefined {
  const presented = [...doc.querySelectorAll<OverlayElement>(OVERLAYS)].filter(
    (el) => (el.overlayIndex ?? 0) > 0 && !el.classList.contains('overlay-hidden'),
  );
  return presented[presented.length - 1];
}

/** Only a drawer of the screen showing now: covered screens stay mounted, hidden (NavigatorView). */
function openDrawer(doc: Document): MenuElement | undefined {
  return [...doc.querySelectorAll<MenuElement>('ion-menu.show-menu')].find(
    (el) => el.closest<HTMLElement>('.plafora-route')?.style.display !== 'none',
  );
}

/**
 * The toolkit's dialogs, sheets, popovers and drawers, for the back button: the top presented one is
 * dismissed as a tap beside it would, and one that refuses such a tap (a question that wants its answer)
 * refuses the back button too; it takes the press either way, so the screen under it stays.
 */
export function ionicLayers(doc: Document, waiting: () => boolean): BackLayers {
  return {
    waiting,
    closeTop() {
      const top = topOverlay(doc);
      if (top !== undefined) {
        // not awaited: a sheet that asks before closing would hold every later press until answered
        if (top.backdropDismiss !== false) void top.dismiss?.(undefined, 'backdrop');
        return true;
      }
      const menu = openDrawer(doc);
      if (menu !== undefined) {
        void menu.close?.();
        return true;
      }
      return false;
    },
  };
}

/**
 * Whether the back button would close something now: the top overlay when it gives way to a tap beside
 * it, else an open drawer. A question that wants its answer does not count: it keeps the press, and a
 * Back kept for it would find nothing to close.
 */
export function closableLayerOpen(doc: Document): boolean {
  const top = topOverlay(doc);
  if (top !== undefined) return top.backdropDismiss !== false;
  return openDrawer(doc) !== undefined;
}
