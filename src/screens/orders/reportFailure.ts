import { tr } from '../../shell/l10n/appLocalizations';
import { SnackBarService } from '../../shell/messages/messageHost';

/**
 * Runs a screen action whose store or device failure the models let through: the red strip with a
 * general text, the cause in the log, and nothing typed is lost.
 */
export function runReporting(what: string, action: () => Promise<unknown>): void {
  action().catch((error: unknown) => {
    console.error(`[orders] ${what} failed:`, error);
    SnackBarService.showSnackBarError(tr('Произошла ошибка', 'An error occurred'));
  });
}
