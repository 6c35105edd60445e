// Test support: a device of the app against our real server, with the ports and the process-wide objects
// set as start-up sets them.
import type { DocumentStore } from '../../../platform/docstore/documentStore';
import type { EmbeddedBackend } from '../../../platform/embedded/embeddedBackend';
import { setPorts } from '../../../platform/ports';
import type { RealServer } from '../../../platform/testing/realServer';
import { resetProcessWideForTests, setCurrentLocaleName } from '../processWide';
import type { CrmClient } from '../crmClientSlot';
import { serviceLog } from '../storedRecords';

/** A fresh device: its own session storage, the ports pointing at it, the process-wide objects at start. */
export function newDevice(server: RealServer, localeName = 'en'): EmbeddedBackend {
  const backend = server.client();
  setPorts({ auth: backend.auth, store: backend.store });
  resetProcessWideForTests();
  setCurrentLocaleName(localeName);
  return backend;
}

/** What the services reported as left out, from now on. */
export function captureWarnings(): string[] {
  const seen: string[] = [];
  serviceLog.warn = (message) => {
    seen.push(message);
  };
  return seen;
}

/**
 * The real store with some of its calls put in place by the test. Each call is bound to the real store:
 * a spread of the store object would lose the methods, which live on its class.
 */
export function storeWith(real: DocumentStore, calls: Partial<DocumentStore>): DocumentStore {
  return {
    collection: (path) => real.collection(path),
    doc: (path) => real.doc(path),
    set: (ref, d) => real.set(ref, d),
    update: (ref, d) => real.update(ref, d),
    delete: (ref) => real.delete(ref),
    get: (ref) => real.get(ref),
    query: (ref, spec) => real.query(ref, spec),
    onWriteError: (listener) => real.onWriteError(listener),
    ...calls,
  };
}

let mailboxes = 0;
export function newEmail(): string {
  return `measurer${++mailboxes}.${Date.now()}@example.com`;
}

export const PASSWORD = 'secret-6';

/** A CRM client whose every call the test does not give fails the test. */
export function fakeCrmClient(calls: Partial<CrmClient>): CrmClient {
  const unexpected = (name: string) => () =>
    Promise.reject(new Error(`the CRM call ${name} was not expected`));
  return {
    canConnect: calls.canConnect ?? unexpected('canConnect'),
    getAddressList: calls.getAddressList ?? unexpected('getAddressList'),
    getCatalogList: calls.getCatalogList ?? unexpected('getCatalogList'),
    getRoomList: calls.getRoomList ?? unexpected('getRoomList'),
    getInfoLead: calls.getInfoLead ?? unexpected('getInfoLead'),
    sendData: calls.sendData ?? unexpected('sendData'),
    deleteCeiling: calls.deleteCeiling ?? unexpected('deleteCeiling'),
  };
}
