import { DefaultFirebaseOptions } from '../data/services/firebaseOptions';
import { createCapacitorDevice } from '../platform/device/capacitorDevice';
import { createEmbeddedBackend } from '../platform/embedded/embeddedBackend';
import { createFetchHttpClient } from '../platform/http/fetchHttpClient';
import { setPorts } from '../platform/ports';

/** The device services and the CRM's HTTP client: the same whichever backend keeps the data. */
export function setDevicePorts(): void {
  setPorts({ http: createFetchHttpClient(), device: createCapacitorDevice() });
}

/**
 * Initialises the cloud project: picks the adapters of the data ports, once. This is the one place the
 * choice is made; nothing above the ports learns which backend it got.
 */
export async function initialiseCloudProject(): Promise<void> {
  if (DefaultFirebaseOptions.currentPlatform !== null) {
    // refusing is better than quietly sending a Firebase build's users to a server it does not expect
    throw new Error('this build names Firebase options, but the Firebase adapter is not part of it');
  }
  const backend = createEmbeddedBackend();
  // attached before any write can be issued, so no refused write goes unseen
  backend.store.onWriteError((failure) => {
    console.error(`[store] ${failure.operation} of ${failure.path} was refused: ${failure.error.code}`);
  });
  setPorts({ auth: backend.auth, store: backend.store });
}
