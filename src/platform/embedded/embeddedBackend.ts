import { EmbeddedAuthBackend } from '../auth/embeddedAuthBackend';
import { EmbeddedDocumentStore } from '../docstore/embeddedDocumentStore';
import type { StorageLike } from '../storage';
import { MemoryStorage } from '../storage';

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
  log?: (message: string) => void;
}

export interface EmbeddedBackend {
  auth: EmbeddedAuthBackend;
  store: EmbeddedDocumentStore;
  /** stops retrying and listening; what is pending stays in storage */
  close(): void;
}

function defaultStorage(): StorageLike {
  try {
    if (typeof globalThis.localStorage !== 'undefined') return globalThis.localStorage;
  } catch {
    // a browser with storage switched off throws on the mere access
  }
  return new MemoryStorage();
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
  const store = new EmbeddedDocumentStore({
    api,
    storage,
    currentToken: () => auth?.sessionToken ?? null,
    retryDelayMs: options.retryDelayMs,
    log: options.log,
  });
  auth = new EmbeddedAuthBackend({
    api,
    storage,
    settlePendingWrites: () => store.waitForPendingWrites(),
    log: options.log,
  });
  const onOnline = (): void => store.retryNow();
  const events = typeof window !== 'undefined' ? window : null;
  events?.addEventListener('online', onOnline);
  return {
    auth,
    store,
    close: () => {
      events?.removeEventListener('online', onOnline);
      store.close();
    },
  };
}
