// The size of the waiting writes kept on the phone after a new order with a 200-corner plan and ten
// closes of the editor without a connection: `npx tsx bench/pendingQueueSize.ts`. Prints figures only.
import { SERVER_TIME_MARKER } from '../server/protocol';
import { PFCeiling } from '../src/data/records/pfCeiling';
import { PFOrder } from '../src/data/records/pfOrder';
import { CPointArray } from '../src/plan/containers/cPointArray';
import { PFLine } from '../src/plan/model/pfLine';
import { MemoryStorage } from '../src/platform/storage';
import { WriteQueue } from '../src/platform/docstore/writeQueue';

/** A closed n-corner contour on a circle with its sides and n − 3 diagonals from corner A. */
function contour(n: number): CPointArray {
  const c = CPointArray.count(n);
  c.items.forEach((p, i) => {
    const a = (2 * Math.PI * i) / n;
    p.mX = 500 * Math.cos(a);
    p.mY = -500 * Math.sin(a);
    p.sX = p.mX / 5 + 200;
    p.sY = 200 - p.mY / 5;
    p.enterSide = 31.4;
  });
  c.polygonClose = true;
  for (let i = 2; i < n - 1; i++) c.lines.add(new PFLine('A', c.get(i).name, 100, 'userEnterDiagonal'));
  return c;
}

const order = PFOrder.newOrderByCeiling('Hall', 'uid-of-the-user');
const ceiling = order.ceilings[0] ?? PFCeiling.empty('Hall', '1');
ceiling.pointArray = contour(200);
ceiling.modifPointArray = contour(200);
const ceilingJson = { ...ceiling.toJson(), timestamp: { ...SERVER_TIME_MARKER } };
const orderJson = order.toJson();

const storage = new MemoryStorage();
const queue = new WriteQueue({
  storage,
  storageKey: 'plafora.pendingWrites',
  // no connection: nothing is ever confirmed
  send: () => Promise.resolve({ kind: 'retry', reason: 'offline' }),
  onFailure: () => {},
  log: () => {},
  retryDelayMs: { first: 60_000, max: 60_000 },
});
const issue = (path: string, data: Record<string, unknown>) =>
  void queue
    .enqueue({ operation: 'set', path, data: data as never, token: 'token', uid: 'uid-of-the-user' })
    .catch(() => {});
const kept = () => storage.getItem('plafora.pendingWrites')?.length ?? 0;
const tick = () => new Promise((resolve) => setTimeout(resolve, 10));

await tick();
issue('orders/order', { ...orderJson, timestamp: { ...SERVER_TIME_MARKER } });
issue('orders/order/ceilings/ceiling', ceilingJson);
await tick();
console.log(`ceiling document: ${JSON.stringify(ceilingJson).length} characters`);
console.log(`kept after the new order: ${kept()} characters in ${queue.pendingCount} writes`);
for (let close = 1; close <= 10; close += 1) {
  issue('orders/order/ceilings/ceiling', ceilingJson);
  issue('orders/order', orderJson);
}
await tick();
console.log(`kept after ten closes of the editor: ${kept()} characters in ${queue.pendingCount} writes`);
queue.close();
