import type { KeyboardEvent } from 'react';

/** Blurs the focused field, which closes the on-screen keyboard. */
export function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The keyboard's "next" action: focus the next field of the form. */
export function moveOn(event: KeyboardEvent<HTMLIonInputElement>): void {
  if (event.key !== 'Enter') return;
  const form = event.currentTarget.closest('form');
  const inputs = form ? Array.from(form.querySelectorAll('ion-input')) : [];
  const next = inputs[inputs.indexOf(event.currentTarget) + 1];
  if (next) void next.setFocus();
}

/** The keyboard's "done" action: close the keyboard. */
export function done(event: KeyboardEvent<HTMLIonInputElement>): void {
  if (event.key === 'Enter') closeKeyboard();
}
