/*
 * Renders the three length-entry sheets: sides, diagonals, and both together. Each one builds its
 * control objects first, hands them to a state object and then draws from that state and from the
 * model. Page changes, presses and typed text go into the state object, which answers by changing
 * the model and by driving the carousels, the focus and the closing through the controls. The
 * diagonal and the combined sheet also report the keyboard height, so that the plan can be
 * refitted above them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTexts } from '../../shell/l10n/useTexts';
import { useNotifier } from '../../platform/useNotifier';
import { useOwned } from '../../shell/useOwned';
import type { BuildScreenModel } from '../model/buildScreenModel';
import { EntryCarousel } from './EntryCarousel';
import { EntryField } from './EntryField';
import { CombinedEntryState, DiagonalEntryState, SideEntryState } from './entrySheetStates';
import type { CarouselControl, SheetControl } from './sheetHost';
import { useKeyboardInset } from './viewHooks';

interface SheetProps {
  model: BuildScreenModel;
  close: () => void;
}

/** A carousel control that forwards to the carousel once it is mounted. */
function useCarouselSlot(): [CarouselControl, (c: CarouselControl) => void] {
  // Null until a carousel attaches; page calls made before that are dropped by the optional
  // chaining.
  const slot = useRef<CarouselControl | null>(null);
  // Created once, so the state object can keep this control for its whole life while the slot
  // behind it changes, as when the diagonal carousel is remounted under a new key.
  const [control] = useState<CarouselControl>(() => ({
    animateToPage: (i) => slot.current?.animateToPage(i),
    nextPage: () => slot.current?.nextPage(),
  }));
  // Keeps one identity across renders, so handing it to the carousel as a prop does not look like
  // a new callback each time.
  const attach = useCallback((c: CarouselControl) => {
    slot.current = c;
  }, []);
  return [control, attach];
}

/**
 * Gives the state object a fixed way to close the sheet and focus its field; the returned ref must
 * be passed to the `EntryField` for `focusField` to have an effect.
 */
function useSheetControl(close: () => void): [SheetControl, React.RefObject<HTMLInputElement | null>] {
  const input = useRef<HTMLInputElement | null>(null);
  const closeRef = useRef(close);
  // Without a dependency list this runs after every commit, so the control created once below
  // calls the current `close` and not the one from the first render.
  useEffect(() => {
    closeRef.current = close;
  });
  const [control] = useState<SheetControl>(() => ({
    close: () => closeRef.current(),
    focusField: () => input.current?.focus(),
  }));
  return [control, input];
}

const box = (height: number) =>
  ({
    height,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'flex-end',
    paddingBottom: 8,
  }) as const;

export function EnterSideWidget({ model, close }: SheetProps) {
  const [sheet, input] = useSheetControl(close);
  const [carousel, attach] = useCarouselSlot();
  const s = useOwned(() => new SideEntryState(model, sheet, carousel));
  // Both subscriptions are needed: the text and its select-all token come from the state, the
  // highlighted index from the model.
  useNotifier(s);
  useNotifier(model);
  return (
    <OneListEntry label="sides" state={s} selected={model.indexEditSide} attach={attach} input={input} />
  );
}

export function EnterDiagonalWidget({ model, close }: SheetProps) {
  const [sheet, input] = useSheetControl(close);
  const [carousel, attach] = useCarouselSlot();
  const s = useOwned(() => new DiagonalEntryState(model, sheet, carousel));
  useNotifier(s);
  useNotifier(model);
  const inset = useKeyboardInset();
  // `keyboardInset` answers true only when it has refitted the plan. For insets of 0, 300 and then
  // 250 it gives false, true, false, so the model is notified once. This belongs in an effect
  // because notifying listeners during a render could update other components in the middle of it.
  useEffect(() => {
    // the keyboard changes no box of the page, so the canvas would keep its old picture
    if (s.keyboardInset(inset)) model.notifyListeners();
  }, [s, model, inset]);
  return (
    <OneListEntry
      label="diagonals"
      state={s}
      selected={model.indexEditDiagonal}
      attach={attach}
      input={input}
    />
  );
}

/** The side sheet and the diagonal sheet: one carousel of names over the length field. */
function OneListEntry({
  label,
  state: s,
  selected,
  attach,
  input,
}: {
  label: string;
  /**
   * Only what both state classes share may be used here; whatever differs, such as the selected
   * index, comes in as a prop.
   */
  state: SideEntryState | DiagonalEntryState;
  selected: number;
  attach: (control: CarouselControl) => void;
  input: React.RefObject<HTMLInputElement | null>;
}) {
  const { tr } = useTexts();
  // Asked for on each render, since label and hint follow the current selection and language.
  const field = s.field(tr);
  return (
    <div style={box(140)}>
      <EntryCarousel
        label={label}
        items={s.items}
        initialPage={s.initialPage}
        selected={selected}
        onPageChange={(p) => s.pageChanged(p)}
        onItemPress={(i) => s.itemPressed(i)}
        control={attach}
      />
      <EntryField
        label={field.label}
        hint={field.hint}
        unit={tr('см', 'cm')}
        value={s.text}
        selectAllToken={s.selectAllToken}
        onChange={(t) => s.type(t)}
        onSubmit={() => s.submit()}
        onArrow={() => s.arrow()}
        inputRef={input}
        autoFocus
      />
    </div>
  );
}

export function EnterUserSideDiagonalWidget({ model, close }: SheetProps) {
  const { tr } = useTexts();
  const [sheet, input] = useSheetControl(close);
  const [sides, attachSides] = useCarouselSlot();
  const [diagonals, attachDiagonals] = useCarouselSlot();
  // Sides come before diagonals. Both controls have the same type, so the compiler would not
  // notice them being swapped.
  const s = useOwned(() => new CombinedEntryState(model, sheet, sides, diagonals));
  useNotifier(s);
  useNotifier(model);
  const inset = useKeyboardInset();
  useEffect(() => {
    // the keyboard changes no box of the page, so the canvas would keep its old picture
    if (s.keyboardInset(inset)) model.notifyListeners();
  }, [s, model, inset]);
  const field = s.field(tr);
  // A new `diagonalListVersion` remounts the diagonal carousel, which then starts from
  // `diagonalInitialPage` with the new candidates and attaches afresh. While a side is selected
  // the diagonals get -1 as their selection, because the single field below edits one length at a
  // time.
  return (
    <div style={box(220)}>
      <EntryCarousel
        label="sides"
        items={s.sideItems}
        initialPage={s.sideInitialPage}
        selected={model.indexEditSide}
        onPageChange={(p) => s.sidePageChanged(p)}
        onItemPress={(i) => s.sidePressed(i)}
        control={attachSides}
      />
      <EntryCarousel
        key={s.diagonalListVersion}
        label="diagonals"
        items={s.diagonalItems}
        initialPage={s.diagonalInitialPage}
        selected={model.indexEditSide >= 0 ? -1 : model.indexEditDiagonal}
        onPageChange={(p) => s.diagonalPageChanged(p)}
        onItemPress={(i) => s.diagonalPressed(i)}
        control={attachDiagonals}
      />
      <EntryField
        label={field.label}
        hint={field.hint}
        enabled={field.enabled}
        unit={tr('см', 'cm')}
        value={s.text}
        selectAllToken={s.selectAllToken}
        onChange={(t) => s.type(t)}
        onSubmit={() => s.submit()}
        onArrow={() => s.arrow()}
        inputRef={input}
        autoFocus
      />
      <div
        data-testid="entry-status"
        style={{ padding: '0 12px', fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden' }}
      >
        {s.status(tr)}
      </div>
    </div>
  );
}
