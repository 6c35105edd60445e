import { existsSync, mkdirSync } from 'node:fs';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';

export interface ServerOptions {
  /** folder of the SQLite file; created when missing */
  dataDir: string;
  /** built app to serve; omitted in tests that need only the API */
  staticDir?: string;
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  mkdirSync(options.dataDir, { recursive: true });
  const app = Fastify({ logger: false });
  app.get('/healthz', async () => ({ ok: true }));
  if (options.staticDir !== undefined && existsSync(options.staticDir)) {
    await app.register(fastifyStatic, { root: options.staticDir });
  }
  return app;
}
