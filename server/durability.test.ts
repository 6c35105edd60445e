import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ROUTES, sessionHeaderValue, type SessionResponse } from './protocol';

const dataDir = mkdtempSync(join(tmpdir(), 'plafora-durability-'));
const children: ChildProcess[] = [];
afterAll(() => {
  for (const child of children) child.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

/** The server as `npm start` runs it, in a process of its own (one process: SIGKILL leaves nothing behind). */
function startServer(): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', PLAFORA_DATA: dataDir, PLAFORA_AUTH_RATE_LIMIT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 20_000);
    const look = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /serving on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve({ child, url: match[1] });
      }
    };
    child.stdout?.on('data', look);
    child.stderr?.on('data', look);
    child.on('exit', (code) => reject(new Error(`server exited with ${code}:\n${output}`)));
  });
}

async function post(url: string, route: string, body: unknown, token?: string): Promise<Response> {
  return fetch(url + route, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: sessionHeaderValue(token) } : {}),
    },
    body: JSON.stringify(body),
  });
}

describe('durability', () => {
  it('keeps every confirmed write after the server process is killed', async () => {
    const first = await startServer();
    const session = (await (await post(first.url, ROUTES.anonymous, {})).json()) as SessionResponse;
    const confirmed: string[] = [];
    const write = async (i: number) => {
      const id = `Durable${String(i).padStart(13, '0')}`;
      const data = { user_id: session.user.uid, num: String(i), date_create: '2026-03-02T10:15:00.000' };
      try {
        const r = await post(first.url, ROUTES.docSet, { path: `orders/${id}`, data }, session.token);
        if (r.status === 200) confirmed.push(id);
      } catch {
        // in flight when the process died: neither promised nor expected
      }
    };
    await Promise.all(Array.from({ length: 150 }, (_, i) => write(i)));
    const late = Array.from({ length: 50 }, (_, i) => write(150 + i));
    await new Promise((r) => setTimeout(r, 5));
    const exited = new Promise((r) => first.child.once('exit', r));
    first.child.kill('SIGKILL');
    await Promise.all(late);
    await exited;
    expect(confirmed.length).toBeGreaterThanOrEqual(150);

    const second = await startServer();
    const me = await (
      await fetch(second.url + ROUTES.me, { headers: { authorization: sessionHeaderValue(session.token) } })
    ).json();
    expect(me).toMatchObject({ user: { uid: session.user.uid } });
    const r = await post(
      second.url,
      ROUTES.docQuery,
      { collection: 'orders', where: { field: 'user_id', value: session.user.uid } },
      session.token,
    );
    const ids = new Set(((await r.json()) as { docs: { id: string }[] }).docs.map((d) => d.id));
    expect(confirmed.filter((id) => !ids.has(id))).toEqual([]);
    second.child.kill('SIGTERM');
  }, 60_000);
});
