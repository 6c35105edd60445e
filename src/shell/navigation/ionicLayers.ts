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

/**
 * The toolkit's dialogs, sheets, popovers and drawers, for the back button: the top presented one is
 * dismissed as a tap beside it would, and one that refuses such a tap (a question that wants its answer)
 * refuses the back button too; it takes the press either way, so the screen under it stays.
 */
export function ionicLayers(doc: Document, waiting: () => boolean): BackLayers {
  return {
    waiting,
    closeTop() {
      const presented = [...doc.querySelectorAll<OverlayElement>(OVERLAYS)].filter(
        (el) => (el.overlayIndex ?? 0) > 0 && !el.classList.contains('overlay-hidden'),
      );
      const top = presented[presented.length - 1];
      if (top !== undefined) {
        // not awaited: a sheet that asks before closing would hold every later press until answered
        if (top.backdropDismiss !== false) void top.dismiss?.(undefined, 'backdrop');
        return true;
      }
      // only a drawer of the screen showing now: covered screens stay mounted, hidden (NavigatorView)
      const menu = [...doc.querySelectorAll<MenuElement>('ion-menu.show-menu')].find(
        (el) => el.closest<HTMLElement>('.plafora-route')?.style.display !== 'none',
      );
      if (menu !== undefined) {
        void menu.close?.();
        return true;
      }
      return false;
    },
  };
}
