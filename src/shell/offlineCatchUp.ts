import { auth, cloudReachable, store, userProfileStoredAs } from '../data/services/processWide';
import { port } from '../platform/ports';

/**
 * The cloud did not answer at start: once the store reaches it, the settings and the stored profile are
 * read, the stored values going under what was typed meanwhile, so the profile made up is not what the user keeps.
 */
export function catchUpWhenReachable(): void {
  const documents = port('store');
  if (documents.onReachable === undefined) return;
  const stop = documents.onReachable(() => {
    stop();
    void catchUp();
  });
}

async function catchUp(): Promise<void> {
  await store().takeGlobalSettings();
  if (!cloudReachable()) {
    catchUpWhenReachable();
    return;
  }
  const uid = auth().user?.uid;
  if (uid === undefined || userProfileStoredAs() === uid) return;
  // the merging read of the first save: what was typed offline stays over the stored values
  await auth().takeStoredProfileIfMadeUp();
  // a CRM link in the stored profile: the reference stores take the CRM client it brought
  if (auth().user?.uid === uid && store().tavrixApiClient !== undefined) store().initParameters();
}
