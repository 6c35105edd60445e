// Firestore's persistent cache in Node: IndexedDB from fake-indexeddb, and the window with its
// localStorage through which the SDK's tabs agree on who writes, which it looks for only under its own
// test switch. Importing this module sets them up for the test file.
import 'fake-indexeddb/auto';
import { MemoryStorage } from '../../storage';

process.env.USE_MOCK_PERSISTENCE = 'YES';
// the SDK takes IndexedDB from the window once there is one
Object.assign(globalThis, {
  window: Object.assign(new EventTarget(), {
    localStorage: new MemoryStorage(),
    indexedDB: globalThis.indexedDB,
  }),
});
