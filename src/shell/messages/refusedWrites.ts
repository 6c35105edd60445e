import { onSaveRefused } from '../../data/services/refusedSaves';
import type { DocumentStore } from '../../platform/docstore/documentStore';
import { generalFailureText } from '../auth/authTexts';
import type { AppLocalizations } from '../l10n/appLocalizations';
import { localeState, tr } from '../l10n/appLocalizations';
import type { MessageHost } from './messageHost';
import { messageHost, SnackBarService } from './messageHost';

/** Refusals closer together than this are one burst, told once. */
export const REFUSAL_BURST_GAP_MS = 5_000;

export interface RefusedWriteNoticeDeps {
  host?: MessageHost;
  table?: () => AppLocalizations;
  /** ms; tests move it themselves */
  now?: () => number;
}

/**
 * Tells the user that what they changed was not kept. Every refusal is logged; the red general text is
 * shown once per burst: a screen that saves at every keystroke would otherwise flash it at every key,
 * and the one strip already says all there is to say.
 */
export class RefusedWriteNotice {
  private readonly _host: MessageHost;
  private readonly _table: () => AppLocalizations;
  private readonly _now: () => number;
  private _lastAt = Number.NEGATIVE_INFINITY;

  constructor(deps: RefusedWriteNoticeDeps = {}) {
    this._host = deps.host ?? messageHost;
    this._table = deps.table ?? (() => localeState.table);
    this._now = deps.now ?? Date.now;
  }

  /** The phone did not keep a change: told at once, for closing the app now would lose it. */
  notKept(): void {
    console.error('[store] the waiting changes could not be kept on the phone');
    SnackBarService.showSnackBarError(notKeptText(this._table()), this._host);
  }

  report(logLine: string): void {
    console.error(logLine);
    const now = this._now();
    const startsBurst = now - this._lastAt >= REFUSAL_BURST_GAP_MS;
    this._lastAt = now;
    if (startsBurst) SnackBarService.showSnackBarError(generalFailureText(this._table()), this._host);
  }
}

export function notKeptText(table?: AppLocalizations): string {
  return tr(
    'Изменение не сохранено на телефоне: не закрывайте приложение, пока не появится связь',
    'The change is not kept on the phone: keep the app open until the connection is back',
    table,
  );
}

/**
 * Shows the writes the store refused (a write it only retries is not one), the saves the services
 * refused, and the changes the phone could not keep, through one notice; to be attached before any
 * write can be issued.
 */
export function watchRefusedWrites(
  store: Pick<DocumentStore, 'onWriteError' | 'onWritesNotKept'>,
  notice: RefusedWriteNotice = new RefusedWriteNotice(),
): () => void {
  const stopStore = store.onWriteError((failure) => {
    notice.report(`[store] ${failure.operation} of ${failure.path} was refused: ${failure.error.code}`);
  });
  const stopSaves = onSaveRefused((refusal) => {
    notice.report(`[data] ${refusal.what} was not saved: ${refusal.reason}`);
  });
  const stopNotKept = store.onWritesNotKept?.(() => notice.notKept());
  return () => {
    stopStore();
    stopSaves();
    stopNotKept?.();
  };
}
