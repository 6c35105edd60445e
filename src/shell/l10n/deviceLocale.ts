import { localeState, resolveLocale } from './appLocalizations';

function preferredLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}

/** Puts the text table of the browser's languages in place; Russian when none is Russian or English. */
export function applyDeviceLocale(): void {
  localeState.setLocale(resolveLocale(preferredLanguages()));
}
