// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { closableLayerOpen, ionicLayers } from './ionicLayers';

/**
 * One shape for overlays and drawers, so the same helper builds both. The members are optional
 * because `createElement` returns a plain element in jsdom, and `add` attaches them by hand.
 */
type Dismissable = HTMLElement & {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss?: (data?: unknown, role?: string) => Promise<boolean>;
  close?: () => Promise<boolean>;
};

/**
 * Log of dismiss and close calls in the order made; it is emptied in place between tests because
 * the helper's closures write to this same array.
 */
const calls: string[] = [];

/** An overlay or drawer element as the toolkit leaves it in the page. */
function add(
  tag: string,
  options: { presented?: boolean; backdropDismiss?: boolean; classes?: string[] } = {},
  parent: HTMLElement = document.body,
): Dismissable {
  const el = document.createElement(tag) as Dismissable;
  // The number is the count of children the parent has before the append: a popover added to the
  // body after one modal becomes `ion-popover-1`.
  el.id = `${tag}-${parent.children.length}`;
  // An index above 0 is needed for `topOverlay` to consider the element at all, which leaves the
  // `overlay-hidden` class to decide whether it counts as presented.
  el.overlayIndex = 1;
  if (options.presented === false) el.classList.add('overlay-hidden');
  for (const c of options.classes ?? []) el.classList.add(c);
  // Left unset, the property stays undefined, which the code under test treats as dismissable;
  // only an explicit `false` refuses.
  if (options.backdropDismiss !== undefined) el.backdropDismiss = options.backdropDismiss;
  el.dismiss = async (_data, role) => {
    calls.push(`dismiss ${el.id} ${role}`);
    return true;
  };
  el.close = async () => {
    calls.push(`close ${el.id}`);
    return true;
  };
  parent.append(el);
  return el;
}

function route(shown: boolean): HTMLElement {
  const el = document.createElement('div');
  el.className = 'plafora-route';
  // The display must be inline: `openDrawer` reads `style.display` of the nearest route element,
  // not the computed style.
  el.style.display = shown ? 'block' : 'none';
  document.body.append(el);
  return el;
}

afterEach(() => {
  document.body.innerHTML = '';
  calls.length = 0;
});

const layers = () => ionicLayers(document, () => false);

describe('the layers the back button closes first', () => {
  it('dismisses the top presented overlay as a tap beside it would', () => {
    add('ion-modal', { backdropDismiss: true });
    add('ion-popover', { backdropDismiss: true });
    add('ion-alert', { presented: false });
    expect(layers().closeTop()).toBe(true);
    expect(calls).toEqual(['dismiss ion-popover-1 backdrop']);
  });

  it('keeps a question that wants its answer, and keeps the screen under it too', () => {
    add('ion-alert', { backdropDismiss: false });
    // True means the press was taken, not that something closed, so the empty call log is what
    // proves the question stayed.
    expect(layers().closeTop()).toBe(true);
    expect(calls).toEqual([]);
  });

  it("closes the showing screen's open drawer, never one on a covered screen", () => {
    add('ion-menu', { classes: ['show-menu'] }, route(false));
    expect(layers().closeTop()).toBe(false);
    const shown = add('ion-menu', { classes: ['show-menu'] }, route(true));
    add('ion-menu', {}, route(true));
    expect(layers().closeTop()).toBe(true);
    expect(calls).toEqual([`close ${shown.id}`]);
  });

  it('finds nothing to close when only hidden overlays and closed drawers are left', () => {
    add('ion-modal', { presented: false });
    add('ion-menu', {}, route(true));
    expect(layers().closeTop()).toBe(false);
  });
});

describe('whether the back button would close something', () => {
  // The question row expects false although `closeTop` returns true for the same element: here
  // only a layer that would really give way counts.
  it.each<[string, () => void, boolean]>([
    ['nothing open', () => add('ion-modal', { presented: false }), false],
    ['a sheet', () => add('ion-modal', { backdropDismiss: true }), true],
    ['a question that wants its answer', () => add('ion-alert', { backdropDismiss: false }), false],
    ["the showing screen's drawer", () => add('ion-menu', { classes: ['show-menu'] }, route(true)), true],
    ["a covered screen's drawer", () => add('ion-menu', { classes: ['show-menu'] }, route(false)), false],
  ])('%s: %s', (_what, arrange, open) => {
    arrange();
    expect(closableLayerOpen(document)).toBe(open);
  });
});
