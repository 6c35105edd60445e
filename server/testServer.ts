// Test support: a real server on a throw-away data folder and port 0, and a thin client for it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app';
import { ROUTES, sessionHeaderValue, type SessionResponse } from './protocol';

/**
 * body is the parsed JSON, or undefined when the reply is not JSON; text holds the reply as it
 * came in either case.
 */
export interface Reply {
  status: number;
  body: unknown;
  text: string;
  headers: Headers;
}

export interface TestServer {
  app: FastifyInstance;
  url: string;
  dataDir: string;
  /** POST a JSON body (or raw text with a content type), with an optional session */
  post(route: string, body?: unknown, token?: string, raw?: { text: string; type: string }): Promise<Reply>;
  get(route: string, token?: string): Promise<Reply>;
  /** a new guest session */
  guest(): Promise<SessionResponse>;
  /** a new e-mail account session */
  account(email: string, password?: string): Promise<SessionResponse>;
  close(): Promise<void>;
}

async function reply(response: Response): Promise<Reply> {
  // A response body can be read only once, so it is taken as text and parsed from there.
  const text = await response.text();
  let body: unknown = undefined;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  return { status: response.status, body, text, headers: response.headers };
}

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  // A folder passed in is used as it is; otherwise a temporary one is made, and close removes only
  // that one.
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'plafora-server-'));
  // The order of the spreads matters: a caller's options override the two defaults, and dataDir
  // comes last so that the folder chosen above wins.
  const app = await buildServer({ authRateLimit: false, synchronous: 'normal', ...options, dataDir });
  // With port 0 the system picks a free port, so several test servers can run side by side. The
  // returned address carries the real port.
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  const headers = (token?: string): Record<string, string> =>
    token === undefined ? {} : { authorization: sessionHeaderValue(token) };
  const server: TestServer = {
    app,
    url,
    dataDir,
    async post(route, body, token, raw) {
      const init: RequestInit = { method: 'POST', headers: headers(token) };
      // Raw text takes precedence over body and is sent unchanged, which allows malformed JSON or
      // another content type. With neither, the request has no body and no content type.
      if (raw !== undefined) {
        init.body = raw.text;
        init.headers = { ...headers(token), 'content-type': raw.type };
      } else if (body !== undefined) {
        init.body = JSON.stringify(body);
        init.headers = { ...headers(token), 'content-type': 'application/json' };
      }
      return reply(await fetch(url + route, init));
    },
    async get(route, token) {
      return reply(await fetch(url + route, { headers: headers(token) }));
    },
    async guest() {
      const r = await server.post(ROUTES.anonymous, {});
      // Throws at once, so a failed sign-in shows up here and not as a missing token later.
      if (r.status !== 200) throw new Error(`guest sign-in failed: ${r.text}`);
      return r.body as SessionResponse;
    },
    async account(email, password = 'secret-123') {
      const r = await server.post(ROUTES.signUp, { email, password });
      if (r.status !== 200) throw new Error(`sign-up failed: ${r.text}`);
      return r.body as SessionResponse;
    },
    async close() {
      // The server is closed before its folder is deleted, so it is no longer using the files.
      await app.close();
      if (options.dataDir === undefined) rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return server;
}

/** An order document as the app writes it, reduced to what the rules and queries look at. */
export function orderData(
  userId: string,
  dateCreate = '2026-03-02T10:15:00.000',
  extra: Record<string, unknown> = {},
) {
  // extra comes last, so it can replace any of these fields, user_id included, which is the one
  // the access rules compare.
  return {
    user_id: userId,
    company_id: userId,
    num: '1',
    date_create: dateCreate,
    client: '',
    removed: false,
    ...extra,
  };
}
