// Load on loopback: N clients (default 50) each create orders with a ceiling, read them back and
// list their orders, one request at a time as the app's write queue sends them, for S seconds
// (default 20). The server runs as `npm start` runs it, in a process of its own, on a fresh
// data folder. Prints throughput and latencies, then checks that no confirmed order is missing.
// Usage: npx tsx bench/load.ts [clients] [seconds]
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomAlphanumeric } from '../server/passwords';
import { ROUTES, SERVER_TIME_MARKER, sessionHeaderValue, type SessionResponse } from '../server/protocol';

const clients = Number(process.argv[2] ?? 50);
const seconds = Number(process.argv[3] ?? 20);
/**
 * A new folder for each start, so orders of an earlier run cannot enter the counts.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'plafora-load-'));

/**
 * Port 0 lets the system pick a free port, so the address has to be read from the server's output.
 * That is why stdout is piped, while stderr goes straight to this terminal.
 */
const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  env: { ...process.env, PORT: '0', PLAFORA_DATA: dataDir, PLAFORA_AUTH_RATE_LIMIT: '0' },
  stdio: ['ignore', 'pipe', 'inherit'],
});
const url = await new Promise<string>((resolve, reject) => {
  let output = '';
  const look = (chunk: Buffer) => {
    // Output comes in chunks of any size, so the text is gathered and searched as a whole.
    output += chunk.toString();
    const match = /serving on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
    if (match?.[1]) {
      // from here on the request log is only drained, never kept
      child.stdout.off('data', look);
      child.stdout.resume();
      resolve(match[1]);
    }
  };
  child.stdout.on('data', look);
  // Fails the start-up if the server ends before it reports its address. Once the promise is
  // resolved this reject has no effect, so the normal stop at the end does not raise an error
  // here.
  child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
});

type Kind = 'create order' | 'create ceiling' | 'read order' | 'list orders';
const latencies: Record<Kind, number[]> = {
  'create order': [],
  'create ceiling': [],
  'read order': [],
  'list orders': [],
};
let failures = 0;

/**
 * Posts one JSON request and returns the parsed answer. The time runs until the body is parsed and
 * is stored before the status check, so refused requests count in the latencies too. A status
 * other than 200 throws; in a client's loop that ends the client and makes Promise.all reject, and
 * the summary is then not printed.
 */
async function call(kind: Kind, route: string, body: unknown, token: string): Promise<unknown> {
  const start = performance.now();
  const response = await fetch(url + route, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: sessionHeaderValue(token) },
    body: JSON.stringify(body),
  });
  const parsed: unknown = await response.json();
  latencies[kind].push(performance.now() - start);
  if (response.status !== 200) {
    failures++;
    throw new Error(`${kind}: ${response.status} ${JSON.stringify(parsed)}`);
  }
  return parsed;
}

/**
 * date_create is the ISO text cut to 23 characters, which drops the final Z and leaves a time
 * without a zone, such as 2026-03-02T10:16:40.000.
 */
function orderJson(uid: string, n: number): Record<string, unknown> {
  return {
    company_id: uid,
    user_id: uid,
    num: String(n),
    date_create: new Date(Date.now() + n).toISOString().slice(0, 23),
    client: `Клиент ${n}`,
    address_install: 'г. Москва, ул. Лесная, д. 12',
    phone: '+7 916 123-45-67',
    removed: false,
    count_ceiling: 1,
    square: 14.7,
    perimeter: 15.4,
    status_order: 'soCalc',
    timestamp: SERVER_TIME_MARKER,
  };
}

async function runClient(deadline: number): Promise<{ uid: string; token: string; created: string[] }> {
  const signIn = await fetch(url + ROUTES.anonymous, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  const session = (await signIn.json()) as SessionResponse;
  const { token } = session;
  const uid = session.user.uid;
  const created: string[] = [];
  // The deadline is checked only before a new order, so a round in progress is completed and the
  // run lasts a little longer than asked; the rate is therefore worked out from the elapsed time.
  for (let n = 0; performance.now() < deadline; n++) {
    const id = randomAlphanumeric(20);
    await call('create order', ROUTES.docSet, { path: `orders/${id}`, data: orderJson(uid, n) }, token);
    // Reached only after a 200 answer, so created holds confirmed orders alone.
    created.push(id);
    await call(
      'create ceiling',
      ROUTES.docSet,
      {
        path: `orders/${id}/ceilings/${randomAlphanumeric(20)}`,
        data: {
          num: '1',
          name: 'Кухня',
          date_create: '2026-03-02T10:16:40.000',
          timestamp: SERVER_TIME_MARKER,
        },
      },
      token,
    );
    const read = (await call('read order', ROUTES.docGet, { path: `orders/${id}` }, token)) as {
      data?: { num?: string };
    };
    if (read.data?.num !== String(n)) throw new Error(`order ${id} read back wrong`);
    // True for n = 4, 9, 14 and so on: the list is asked for after every fifth order, and so grows
    // by five each time.
    if (n % 5 === 4) {
      await call(
        'list orders',
        ROUTES.docQuery,
        {
          collection: 'orders',
          where: { field: 'user_id', value: uid },
          orderBy: { field: 'date_create', direction: 'desc' },
        },
        token,
      );
    }
  }
  return { uid, token, created };
}

/**
 * Takes the value at index floor(q · length), held to the last one: 200 values and q = 0.99 give
 * index 198. The list must be sorted already, and an empty one gives NaN.
 */
function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
}

try {
  const start = performance.now();
  const results = await Promise.all(Array.from({ length: clients }, () => runClient(start + seconds * 1000)));
  const elapsed = (performance.now() - start) / 1000;
  // Gathered before the final check, whose list requests also go through call and would otherwise
  // mix into the figures.
  const all = Object.values(latencies)
    .flat()
    .sort((a, b) => a - b);
  console.log(
    `${clients} clients for ${elapsed.toFixed(1)} s on ${url}: ${all.length} requests, ${(all.length / elapsed).toFixed(0)} requests/s, ${failures} failed`,
  );
  for (const [kind, list] of Object.entries(latencies)) {
    list.sort((a, b) => a - b);
    console.log(
      `  ${kind.padEnd(15)} ${String(list.length).padStart(7)}  p50 ${quantile(list, 0.5).toFixed(2).padStart(7)} ms  p99 ${quantile(list, 0.99).toFixed(2).padStart(7)} ms`,
    );
  }
  console.log(
    `  ${'all'.padEnd(15)} ${String(all.length).padStart(7)}  p50 ${quantile(all, 0.5).toFixed(2).padStart(7)} ms  p99 ${quantile(all, 0.99).toFixed(2).padStart(7)} ms`,
  );

  let lost = 0;
  let orders = 0;
  for (const { uid, token, created } of results) {
    const list = (await call(
      'list orders',
      ROUTES.docQuery,
      { collection: 'orders', where: { field: 'user_id', value: uid } },
      token,
    )) as { docs: { id: string }[] };
    const found = new Set(list.docs.map((d) => d.id));
    orders += created.length;
    lost += created.filter((id) => !found.has(id)).length + (list.docs.length - created.length);
  }
  console.log(`  ${orders} orders confirmed, ${lost} missing or extra`);
  // Setting exitCode instead of calling process.exit lets the finally block still stop the server
  // and delete the folder.
  if (lost !== 0 || failures !== 0) process.exitCode = 1;
} finally {
  child.kill('SIGTERM');
  await new Promise((r) => child.once('exit', r));
  rmSync(dataDir, { recursive: true, force: true });
}
