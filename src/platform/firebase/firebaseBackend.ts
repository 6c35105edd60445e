import type { FirebaseApp } from 'firebase/app';
import { deleteApp, initializeApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import { connectAuthEmulator, getAuth, inMemoryPersistence, initializeAuth } from 'firebase/auth';
import type { Firestore, FirestoreLocalCache } from 'firebase/firestore';
import {
  clearIndexedDbPersistence,
  connectFirestoreEmulator,
  initializeFirestore,
  memoryLocalCache,
  persistentLocalCache,
  persistentMultipleTabManager,
  terminate,
} from 'firebase/firestore';
import type { FirebaseOptions } from '../../data/services/firebaseOptions';
import type { StorageLike } from '../storage';
import { defaultStorage } from '../storage';
import type { HandoverInstance } from './firebaseAuthBackend';
import { FirebaseAuthBackend } from './firebaseAuthBackend';
import { FirebaseDocumentStore } from './firebaseDocumentStore';

export interface FirebaseBackendOptions {
  /** the app's own name; tests give each backend one so several run side by side */
  name?: string;
  /**
   * where Firestore keeps its copy of the data; by default IndexedDB, shared by the open tabs, so writes
   * made offline survive a reload
   */
  localCache?: 'persistent' | 'memory';
  /** the local emulators to talk to instead of the project's servers (tests only) */
  emulators?: { auth: string; firestore: { host: string; port: number } };
  /** how long a sign-in or sign-out waits for the queued writes to land */
  settleTimeoutMs?: number;
  /** where the backend remembers what must outlive a reload; the browser's localStorage by default */
  storage?: StorageLike;
  log?: (message: string) => void;
}

export interface FirebaseBackend {
  auth: FirebaseAuthBackend;
  store: FirebaseDocumentStore;
  /** ends both app instances; what the persistent cache holds stays */
  close(): Promise<void>;
}

function connectAuth(auth: Auth, options: FirebaseBackendOptions): Auth {
  if (options.emulators !== undefined) {
    connectAuthEmulator(auth, options.emulators.auth, { disableWarnings: true });
  }
  return auth;
}

function openFirestore(
  app: FirebaseApp,
  cache: FirestoreLocalCache,
  options: FirebaseBackendOptions,
): Firestore {
  const db = initializeFirestore(app, { localCache: cache });
  if (options.emulators !== undefined) {
    connectFirestoreEmulator(db, options.emulators.firestore.host, options.emulators.firestore.port);
  }
  return db;
}

function localCacheOf(options: FirebaseBackendOptions): FirestoreLocalCache {
  return options.localCache === 'memory'
    ? memoryLocalCache()
    : persistentLocalCache({ tabManager: persistentMultipleTabManager() });
}

/** The two data ports over one Firebase project, as the build's options name it. */
export function createFirebaseBackend(
  project: FirebaseOptions,
  options: FirebaseBackendOptions = {},
): FirebaseBackend {
  const name = options.name ?? '[DEFAULT]';
  const app = initializeApp({ ...project }, name);
  const auth = connectAuth(getAuth(app), options);
  let db = openFirestore(app, localCacheOf(options), options);
  let handover: { app: FirebaseApp; instance: HandoverInstance } | null = null;
  const store = new FirebaseDocumentStore(db, options.log);
  const backend = new FirebaseAuthBackend({
    auth,
    db: () => db,
    handoverInstance: () => {
      // kept in memory only: a guest held for a hand-over is never restored by a reload
      const second = initializeApp({ ...project }, `${name}-handover`);
      const secondAuth = connectAuth(initializeAuth(second, { persistence: inMemoryPersistence }), options);
      const secondDb = openFirestore(second, memoryLocalCache(), options);
      handover = { app: second, instance: { auth: secondAuth, db: secondDb } };
      return handover.instance;
    },
    settlePendingWrites: () => store.waitForPendingWrites(),
    clearLocalData: async () => {
      // the SDK clears its copy only while no instance uses it, and then a fresh one is started
      await terminate(db);
      try {
        if (options.localCache !== 'memory') await clearIndexedDbPersistence(db);
      } finally {
        db = openFirestore(app, localCacheOf(options), options);
        store.useDatabase(db);
      }
    },
    settleTimeoutMs: options.settleTimeoutMs,
    storage: options.storage ?? defaultStorage(),
    log: options.log,
  });
  return {
    auth: backend,
    store,
    close: async () => {
      backend.close();
      const second = handover as { app: FirebaseApp } | null;
      if (second !== null) await deleteApp(second.app);
      await deleteApp(app);
    },
  };
}
