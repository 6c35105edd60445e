import type { AuthBackend, SessionNotice } from '../platform/auth/authBackend';
import type { AppLocalizations } from './l10n/appLocalizations';
import { localeState, tr } from './l10n/appLocalizations';
import type { MessageHost } from './messages/messageHost';
import { messageHost, SnackBarService } from './messages/messageHost';

/** The grey text for a notice, in the user's language. */
export function sessionNoticeText(
  notice: SessionNotice,
  table: AppLocalizations = localeState.table,
): string {
  if (notice.kind === 'signed-out-writes-waiting') {
    return tr(
      'Вы вышли. Ожидающие изменения будут отправлены, когда появится связь.',
      'Signed out. The changes waiting will be sent when the connection is back.',
      table,
    );
  }
  // a guest cannot sign in to the same account again, so nothing can be promised to one
  if (notice.writesWaiting && !notice.isAnonymous) {
    return tr(
      'Сеанс завершён. Войдите снова: ожидающие изменения будут отправлены после входа.',
      'Your session has ended. Sign in again: the changes waiting will be sent then.',
      table,
    );
  }
  return tr('Сеанс завершён. Войдите снова.', 'Your session has ended. Please sign in again.', table);
}

export interface SessionNoticeDeps {
  auth: Pick<AuthBackend, 'onSessionNotice'>;
  navigation: { replaceAll(name: string): void };
  host?: MessageHost;
  table?: () => AppLocalizations;
}

/**
 * Tells the user what became of their session. An ended one leads to the sign-in screen at once: the
 * screens still open would only fail at every tap, with nothing on screen to say why. Returns the stop.
 */
export function watchSessionNotices(deps: SessionNoticeDeps): () => void {
  const host = deps.host ?? messageHost;
  const table = deps.table ?? (() => localeState.table);
  return (
    deps.auth.onSessionNotice?.((notice) => {
      if (notice.kind === 'ended') deps.navigation.replaceAll('/login_screen');
      SnackBarService.showSnackBarInfo(sessionNoticeText(notice, table()), host);
    }) ?? (() => {})
  );
}
