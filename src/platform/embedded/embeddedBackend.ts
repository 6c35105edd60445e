import { EmbeddedAuthBackend } from '../auth/embeddedAuthBackend';
import { CACHE_DB_NAME, DocumentCache, documentCacheAvailable } from '../docstore/documentCache';
import { EmbeddedDocumentStore } from '../docstore/embeddedDocumentStore';
import { IndexedDbPendingWriteLists, pendingWritesDbName } from '../docstore/pendingWriteLists';
import { apiOrigin, API_URL_SETTING } from './apiOrigin';
import type { LockManagerLike } from '../docstore/tabWriteLists';
import type { StorageLike } from '../storage';
import { defaultStorage } from '../storage';

export interface EmbeddedBackendOptions {
  /** origin of our server; by default the build's, "" (the page's own origin) unless the build names one */
  baseUrl?: string;
  /** where the session and the unconfirmed writes are kept; the browser's localStorage by default */
  storage?: StorageLike;
  fetch?: typeof fetch;
  /** a call without an answer by then counts as the server being unreachable */
  timeoutMs?: number;
  /** pauses between attempts to send a write the server did not answer */
  retryDelayMs?: { first: number; max: number };
  /**
   * the IndexedDB database where documents are kept for reads without the server; by default the app's
   * own where the runtime has IndexedDB, none elsewhere (null: none)
   */
  cacheName?: string | null;
  /**
   * the Web Locks that tell the open tabs apart, each keeping its own unconfirmed writes; the browser's
   * by default where it has them (null: none, one list of writes for all)
   */
  locks?: LockManagerLike | null;
  log?: (message: string) => void;
}

export interface EmbeddedBackend {
  auth: EmbeddedAuthBackend;
  store: EmbeddedDocumentStore;
  /** stops retrying and listening; what is pending stays in storage */
  close(): void;
}

function defaultLocks(): LockManagerLike | null {
  // only in a secure context, and not in every browser
  return typeof navigator !== 'undefined' && typeof navigator.locks?.request === 'function'
    ? navigator.locks
    : null;
}

/** The backend's origin this build names (checked when the build is made); "" for the page's own. */
function buildApiOrigin(): string {
  const value = (import.meta.env as Record<string, unknown> | undefined)?.[API_URL_SETTING];
  return apiOrigin(typeof value === 'string' ? value : undefined);
}

/** The two ports over one connection to our server: the store sends the writes under the auth's session. */
export function createEmbeddedBackend(options: EmbeddedBackendOptions = {}): EmbeddedBackend {
  const api = {
    baseUrl: options.baseUrl ?? buildApiOrigin(),
    fetch: options.fetch ?? globalThis.fetch.bind(globalThis),
    timeoutMs: options.timeoutMs ?? 15_000,
  };
  const storage = options.storage ?? defaultStorage();
  let auth: EmbeddedAuthBackend | null = null;
  const cacheName = options.cacheName === undefined ? CACHE_DB_NAME : options.cacheName;
  const indexedDb = cacheName !== null && documentCacheAvailable();
  const log = options.log ?? ((message: string) => console.error(`[store] ${message}`));
  const store = new EmbeddedDocumentStore({
    api,
    storage,
    currentToken: () => auth?.sessionToken ?? null,
    currentUid: () => auth?.currentUser?.uid ?? null,
    cache: indexedDb ? new DocumentCache(cacheName) : null,
    // beside the documents: localStorage holds a few big ceilings, IndexedDB a share of the phone's space
    pendingLists: indexedDb ? new IndexedDbPendingWriteLists(pendingWritesDbName(cacheName), log) : null,
    retryDelayMs: options.retryDelayMs,
    locks: options.locks === undefined ? defaultLocks() : options.locks,
    onSessionRefused: (token) => auth?.sessionRefused(token),
    log,
  });
  auth = new EmbeddedAuthBackend({
    api,
    storage,
    settlePendingWrites: () => store.waitForPendingWrites(),
    writesWaiting: () => store.hasPendingWrites(),
    log: options.log,
  });
  // a user who leaves this device (signs out, or their session ends) leaves nothing of theirs behind
  let signedIn: string | null = null;
  const stopWatching = auth.onAuthStateChanged((user) => {
    const before = signedIn;
    signedIn = user?.uid ?? null;
    if (before !== null && before !== signedIn) void store.clearCacheOf(before);
    store.signedInChanged();
  });
  // a sign-out made without a connection reaches the server once it answers, after the waiting writes
  const stopReachable = store.onReachable(() => void auth?.finishSignOuts());
  const onOnline = (): void => {
    store.retryNow();
    void auth?.finishSignOuts();
  };
  const onStorage = (event: StorageEvent): void => store.storageChanged(event.key);
  const events = typeof window !== 'undefined' ? window : null;
  events?.addEventListener('online', onOnline);
  events?.addEventListener('storage', onStorage);
  return {
    auth,
    store,
    close: () => {
      stopWatching();
      stopReachable();
      events?.removeEventListener('online', onOnline);
      events?.removeEventListener('storage', onStorage);
      store.close();
    },
  };
}
