// The order list as the app asks for it, over HTTP: 1,000 orders of one user among 100,000, from a
// server in a process of its own (as `npm start` runs it). Prints three figures, so the time can be
// told apart: the server's answer alone (bytes read, nothing decoded), the answer decoded as JSON,
// and the whole call through the app's document-store adapter.
// Usage: npx tsx bench/orderListHttp.ts [calls]
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../server/db';
import { ROUTES, sessionHeaderValue, type SessionResponse } from '../server/protocol';
import { SESSION_KEY } from '../src/platform/auth/embeddedAuthBackend';
import { createEmbeddedBackend } from '../src/platform/embedded/embeddedBackend';
import { MemoryStorage } from '../src/platform/storage';

const calls = Number(process.argv[2] ?? 1000);
const dataDir = mkdtempSync(join(tmpdir(), 'plafora-orderlist-'));
/**
 * Started before any order is written, so the rows later reach its database through a second
 * connection.
 */
const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  env: { ...process.env, PORT: '0', PLAFORA_DATA: dataDir, PLAFORA_AUTH_RATE_LIMIT: '0' },
  stdio: ['ignore', 'pipe', 'inherit'],
});
const url = await new Promise<string>((resolve, reject) => {
  let output = '';
  const look = (chunk: Buffer) => {
    output += chunk.toString();
    const match = /serving on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
    if (match?.[1]) {
      child.stdout.off('data', look);
      child.stdout.resume();
      resolve(match[1]);
    }
  };
  child.stdout.on('data', look);
  child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
});

/**
 * Builds the stored JSON text of order i from parts that repeat at different periods. For i = 100
 * the year is 20 + 100 % 7 = 22, the month 100 % 12 + 1 = 05, the day 100 % 28 + 1 = 17 and the
 * minute 40, so date_create is 2022-05-17T10:40:00.000.
 */
function order(userId: string, i: number): string {
  const month = String((i % 12) + 1).padStart(2, '0');
  const day = String((i % 28) + 1).padStart(2, '0');
  const points = Array.from({ length: 4 }, (_, k) => ({
    m_x: 30 + k * 70.5,
    m_y: 30 + (k % 2) * 120.25,
    name: 'ABCD'[k],
  }));
  return JSON.stringify({
    company_id: userId,
    user_id: userId,
    num: String(i + 1),
    date_create: `20${20 + (i % 7)}-${month}-${day}T10:${String(i % 60).padStart(2, '0')}:00.000`,
    client: `Клиент ${i}`,
    address_install: `г. Москва, ул. Лесная, д. ${i % 100}`,
    phone: '+7 916 123-45-67',
    date_measure: null,
    date_installing: null,
    preview_list: [{ name: null, main_points: points, can_draw: true, is_ellipse_max_count: false }],
    removed: false,
    when_removed: null,
    count_ceiling: 1,
    square: 14.7,
    perimeter: 15.4,
    status_order: 'soCalc',
  });
}

/**
 * Sorts the caller's list in place, so the order of the calls is lost. With 1000 times the indexes
 * taken are 500, 900 and 990.
 */
function quantiles(list: number[]): string {
  list.sort((a, b) => a - b);
  const q = (p: number) => (list[Math.min(list.length - 1, Math.floor(p * list.length))] ?? NaN).toFixed(2);
  return `p50 ${q(0.5).padStart(6)} ms  p90 ${q(0.9).padStart(6)} ms  p99 ${q(0.99).padStart(6)} ms`;
}

/**
 * Awaits each run before starting the next, so no time includes waiting behind another request of
 * this script. A throw in run ends the whole measurement.
 */
async function timed(run: () => Promise<void>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < calls + 100; i++) {
    const start = performance.now();
    await run();
    // the first hundred warm the caches of both processes
    if (i >= 100) times.push(performance.now() - start);
  }
  return times;
}

try {
  const signIn = await fetch(url + ROUTES.anonymous, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  const session = (await signIn.json()) as SessionResponse;
  // The id is known only after signing in, so the rows are written later than that: they must
  // carry it for the query to find them.
  const uid = session.user.uid;
  // written beside the running server, as another writer of the same WAL file
  const db = openDatabase(dataDir, { synchronous: 'normal' });
  const insert = db.prepare(
    "INSERT INTO documents (path, parent, id, data, created_at, updated_at) VALUES (?, 'orders', ?, ?, 0, 0)",
  );
  // One transaction commits all 100,000 rows together, which is far faster than a commit for each,
  // and the server sees either none or all of them.
  db.transaction(() => {
    for (let i = 0; i < 100_000; i++) {
      const id = `Bench${String(i).padStart(15, '0')}`;
      // Indexes 0, 100, 200 up to 99,900 go to the signed-in user, which makes the 1,000 orders
      // that the checks below expect. The others are spread by i % 890.
      insert.run(`orders/${id}`, id, order(i % 100 === 0 ? uid : `User${i % 890}`, i));
    }
  })();
  // Lets SQLite refresh the statistics its query planner uses, now that the table has grown so
  // much.
  db.pragma('optimize');
  db.close();

  // Turned to text once, so the first two measurements do not include building the request.
  const request = JSON.stringify({
    collection: 'orders',
    where: { field: 'user_id', value: uid },
    orderBy: { field: 'date_create', direction: 'desc' },
  });
  const post = () =>
    fetch(url + ROUTES.docQuery, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: sessionHeaderValue(session.token) },
      body: request,
    });
  let size = 0;
  const bytes = await timed(async () => {
    size = (await (await post()).arrayBuffer()).byteLength;
  });
  const decoded = await timed(async () => {
    const body = (await (await post()).json()) as { docs: unknown[] };
    // A short list would pass for a fast one, so the count is checked in every call.
    if (body.docs.length !== 1000) throw new Error(`expected 1,000 orders, got ${body.docs.length}`);
  });
  const storage = new MemoryStorage();
  // The session of the direct sign-in is stored before the backend is created on this storage, so
  // the adapter asks as the same user and gets the same 1,000 orders.
  storage.setItem(SESSION_KEY, JSON.stringify(session));
  const backend = createEmbeddedBackend({ baseUrl: url, storage });
  const orders = backend.store.collection('orders');
  const adapter = await timed(async () => {
    const docs = await backend.store.query(orders, {
      where: { field: 'user_id', equals: uid },
      orderBy: { field: 'date_create', direction: 'desc' },
    });
    if (docs.length !== 1000) throw new Error(`expected 1,000 orders, got ${docs.length}`);
  });
  backend.close();
  console.log(
    `order list of 1,000 among 100,000 orders over HTTP (${(size / 1024).toFixed(0)} KiB), ${calls} calls`,
  );
  console.log(`  server answer, bytes only   ${quantiles(bytes)}`);
  console.log(`  answer decoded as JSON      ${quantiles(decoded)}`);
  console.log(`  through the store adapter   ${quantiles(adapter)}`);
} finally {
  child.kill('SIGTERM');
  // The folder is deleted only once the server process has ended and no longer uses its files.
  await new Promise((r) => child.once('exit', r));
  rmSync(dataDir, { recursive: true, force: true });
}
