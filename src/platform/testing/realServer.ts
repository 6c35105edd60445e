// Starts our real backend inside a test, on a temporary data folder and a free loopback port.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { ServerOptions } from '../../../server/app';
import { buildServer } from '../../../server/app';
import { createEmbeddedBackend } from '../embedded/embeddedBackend';
import type { EmbeddedBackend } from '../embedded/embeddedBackend';
import type { LockManagerLike } from '../docstore/tabWriteLists';
import type { StorageLike } from '../storage';
import { MemoryStorage } from '../storage';

export interface RealServer {
  readonly url: string;
  readonly dataDir: string;
  app(): FastifyInstance;
  /** the mails the server wrote to its outbox, oldest first */
  outbox(): Array<{ recipient: string; subject: string; body: string }>;
  /** the server goes away: its port refuses connections until `start` */
  stop(): Promise<void>;
  /** the server comes back on the same port over the same data */
  start(): Promise<void>;
  /** `start`, then a few reads of its health, so Node's fetch drops the sockets kept to the stopped one */
  restart(): Promise<void>;
  /** a client as the app makes it, over `storage` (a fresh one unless given; the same one is a reload) */
  client(
    storage?: StorageLike,
    extra?: {
      logs?: string[];
      fetch?: typeof fetch;
      cacheName?: string | null;
      /** the Web Locks of the tab this client runs in; none by default */
      locks?: LockManagerLike | null;
    },
  ): EmbeddedBackend;
  dispose(): Promise<void>;
}

export async function startRealServer(
  options: Partial<Omit<ServerOptions, 'dataDir'>> = {},
): Promise<RealServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'plafora-contract-'));
  const settings: ServerOptions = { authRateLimit: false, ...options, dataDir };
  let app: FastifyInstance | null = null;
  let port = 0;
  const clients: EmbeddedBackend[] = [];

  const start = async (): Promise<void> => {
    const next = await buildServer(settings);
    await next.listen({ host: '127.0.0.1', port });
    const address = next.server.address();
    if (address === null || typeof address === 'string')
      throw new Error('expected the server to listen on a TCP port');
    port = address.port;
    app = next;
  };
  await start();

  const server: RealServer = {
    url: `http://127.0.0.1:${port}`,
    dataDir,
    app: () => {
      if (app === null) throw new Error('expected the server to be running');
      return app;
    },
    outbox: () => server.app().plafora.mailer.outbox(),
    stop: async () => {
      const running = app;
      app = null;
      await running?.close();
    },
    start,
    restart: async () => {
      await start();
      for (let attempt = 0; attempt < 5; attempt++) {
        const ok = await fetch(`${server.url}/healthz`).then(
          (r) => r.ok,
          () => false,
        );
        if (ok) return;
      }
    },
    client: (storage = new MemoryStorage(), extra = {}) => {
      const backend = createEmbeddedBackend({
        baseUrl: server.url,
        storage,
        fetch: extra.fetch,
        timeoutMs: 5000,
        retryDelayMs: { first: 20, max: 200 },
        cacheName: extra.cacheName,
        locks: extra.locks ?? null,
        log: (message) => extra.logs?.push(message),
      });
      clients.push(backend);
      return backend;
    },
    dispose: async () => {
      for (const client of clients) client.close();
      await server.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return server;
}
