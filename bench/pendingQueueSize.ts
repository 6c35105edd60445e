// The size of the waiting writes kept on the phone after a new order with a 200-corner plan and ten
// closes of the editor without a connection: `npx tsx bench/pendingQueueSize.ts`. Prints figures only.
import { SERVER_TIME_MARKER } from '../server/protocol';
import { PFCeiling } from '../src/data/records/pfCeiling';
import { PFOrder } from '../src/data/records/pfOrder';
import { circleContour } from './fixtures';
import { MemoryStorage } from '../src/platform/storage';
import { WriteQueue } from '../src/platform/docstore/writeQueue';

const order = PFOrder.newOrderByCeiling('Hall', 'uid-of-the-user');
const ceiling = order.ceilings[0] ?? PFCeiling.empty('Hall', '1');
ceiling.pointArray = circleContour(200);
ceiling.modifPointArray = circleContour(200);
/**
 * The timestamp comes after the spread so that it replaces one from toJson; the marker is copied,
 * not shared.
 */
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
/**
 * Not awaited, as no send ever succeeds; the catch keeps a rejected write from ending the script
 * as an unhandled rejection.
 */
const issue = (path: string, data: Record<string, unknown>) =>
  void queue
    .enqueue({ operation: 'set', path, data: data as never, token: 'token', uid: 'uid-of-the-user' })
    .catch(() => {});
/**
 * Counts UTF-16 units, not bytes, and gives 0 while nothing is stored under the key.
 */
const kept = () => storage.getItem('plafora.pendingWrites')?.length ?? 0;
/**
 * Gives the queue's asynchronous work 10 ms to run before figures are read, far below the 60 s
 * retry delay.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 10));

await tick();
issue('orders/order', { ...orderJson, timestamp: { ...SERVER_TIME_MARKER } });
issue('orders/order/ceilings/ceiling', ceilingJson);
await tick();
console.log(`ceiling document: ${JSON.stringify(ceilingJson).length} characters`);
console.log(`kept after the new order: ${kept()} characters in ${queue.pendingCount} writes`);
// Ten rounds of two writes make 20, or 22 with the first pair, all to the same two paths; a
// smaller pendingCount means the queue merged or dropped some.
for (let close = 1; close <= 10; close += 1) {
  issue('orders/order/ceilings/ceiling', ceilingJson);
  issue('orders/order', orderJson);
}
await tick();
console.log(`kept after ten closes of the editor: ${kept()} characters in ${queue.pendingCount} writes`);
// Comes last, after the final figures are read from the live queue.
queue.close();
