import { EmbeddedAuthBackend } from '../auth/embeddedAuthBackend';
import { CACHE_DB_NAME, DocumentCache, documentCacheAvailable } from '../docstore/documentCache';
import { EmbeddedDocumentStore } from '../docstore/embeddedDocumentStore';
import type { LockManagerLike } from '../docstore/tabWriteLists';
import type { StorageLike } from '../storage';
import { defaultStorage } from '../storage';

export interface EmbeddedBackendOptions {
  /** origin of our server; "" (the default) for the page's own origin */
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

/** The two ports over one connection to our server: the store sends the writes under the auth's session. */
export function createEmbeddedBackend(options: EmbeddedBackendOptions = {}): EmbeddedBackend {
  const api = {
    baseUrl: options.baseUrl ?? '',
    fetch: options.fetch ?? globalThis.fetch.bind(globalThis),
    timeoutMs: options.timeoutMs ?? 15_000,
  };
  const storage = options.storage ?? defaultStorage();
  let auth: EmbeddedAuthBackend | null = null;
  const cacheName = options.cacheName === undefined ? CACHE_DB_NAME : options.cacheName;
  const store = new EmbeddedDocumentStore({
    api,
    storage,
    currentToken: () => auth?.sessionToken ?? null,
    currentUid: () => auth?.currentUser?.uid ?? null,
    cache: cacheName !== null && documentCacheAvailable() ? new DocumentCache(cacheName) : null,
    retryDelayMs: options.retryDelayMs,
    locks: options.locks === undefined ? defaultLocks() : options.locks,
    log: options.log,
  });
  auth = new EmbeddedAuthBackend({
    api,
    storage,
    settlePendingWrites: () => store.waitForPendingWrites(),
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
  const onOnline = (): void => store.retryNow();
  const onStorage = (event: StorageEvent): void => store.storageChanged(event.key);
  const events = typeof window !== 'undefined' ? window : null;
  events?.addEventListener('online', onOnline);
  events?.addEventListener('storage', onStorage);
  return {
    auth,
    store,
    close: () => {
      stopWatching();
      events?.removeEventListener('online', onOnline);
      events?.removeEventListener('storage', onStorage);
      store.close();
    },
  };
}
