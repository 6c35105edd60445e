import { isDocumentStoreError, isUnavailable } from '../../platform/docstore/documentStore';
import { generalFailureText } from '../../shell/auth/authTexts';
import { tr } from '../../shell/l10n/appLocalizations';
import { SnackBarService } from '../../shell/messages/messageHost';

/**
 * Runs a screen action whose store or device failure the models let through: the red strip with a
 * general text, the cause in the log, and nothing typed is lost.
 */
export function runReporting(what: string, action: () => Promise<unknown>): void {
  action().catch((error: unknown) => {
    console.error(`[orders] ${what} failed:`, error);
    // the session has ended: the grey text that leads to the sign-in screen says why, and must stay
    if (isDocumentStoreError(error) && error.code === 'unauthenticated') return;
    // nothing kept answers without the server (an order never opened here): the connection is the cause
    SnackBarService.showSnackBarError(
      isUnavailable(error) ? generalFailureText() : tr('Произошла ошибка', 'An error occurred'),
    );
  });
}
