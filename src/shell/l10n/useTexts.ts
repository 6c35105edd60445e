import { useNotifier } from '../../platform/useNotifier';
import { localeState, tr, type AppLocalizations } from './appLocalizations';

/** `AppLocalizations.of(context)` for views: the current table and the pair picker bound to it. */
export function useTexts(): { t: AppLocalizations; tr: (ru: string, en: string) => string } {
  const { table } = useNotifier(localeState);
  return { t: table, tr: (ru, en) => tr(ru, en, table) };
}
