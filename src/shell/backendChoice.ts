import { DefaultFirebaseOptions } from '../data/services/firebaseOptions';
import { createCapacitorDevice } from '../platform/device/capacitorDevice';
import { createEmbeddedBackend } from '../platform/embedded/embeddedBackend';
import { createFetchHttpClient } from '../platform/http/fetchHttpClient';
import { setPorts } from '../platform/ports';
import { watchRefusedWrites } from './messages/refusedWrites';

/** The device services and the CRM's HTTP client: the same whichever backend keeps the data. */
export function setDevicePorts(): void {
  setPorts({ http: createFetchHttpClient(), device: createCapacitorDevice() });
}

/**
 * Initialises the cloud project: picks the adapters of the data ports, once. This is the one place the
 * choice is made; nothing above the ports learns which backend it got.
 */
export async function initialiseCloudProject(): Promise<void> {
  const firebase = DefaultFirebaseOptions.currentPlatform;
  // loaded only by a build that names a project, so the default bundle does not carry the SDK
  const backend =
    firebase !== null
      ? (await import('../platform/firebase/firebaseBackend')).createFirebaseBackend(firebase)
      : createEmbeddedBackend();
  // attached before any write can be issued, so no refused write goes unseen
  watchRefusedWrites(backend.store);
  setPorts({ auth: backend.auth, store: backend.store });
}
