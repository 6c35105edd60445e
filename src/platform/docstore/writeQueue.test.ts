/*
 * Exercises the write queue end to end against a scripted server and in-memory storage. A scripted
 * server answers each send with a confirmation, a retry or a refusal, or holds sends until
 * released, and records what reached it. Tests then compare that record with the order of issue,
 * or look at the writes still pending. Real timers run with pauses of a few milliseconds, so the
 * tests that sleep need those sleeps to outlast the queue's asynchronous start and first saves.
 * Reloads are played by closing one queue and building another over the same storage.
 */
import { describe, it, expect, vi } from 'vitest';
import { MemoryStorage } from '../storage';
import { DocumentStoreError } from './documentStore';
import { ScriptedServer } from './testing/scriptedServer';
import { WriteQueue } from './writeQueue';

const KEY = 'pending';

function makeQueue(
  server: ScriptedServer,
  storage = new MemoryStorage(),
  failures: string[] = [],
  logs: string[] = [],
  now?: () => number,
) {
  // No `lists` or `locks` are given, so the queue keeps one shared list in `storage`, which lets
  // tests read it under `KEY`. The pause doubles from 5 ms up to its cap: 5, 10, 20, 20.
  return new WriteQueue({
    storage,
    storageKey: KEY,
    send: server.send,
    onFailure: (write, error) => failures.push(`${write.path}:${error.code}`),
    log: (message) => logs.push(message),
    retryDelayMs: { first: 5, max: 20 },
    now,
  });
}

/**
 * The shared token matters: writes to one document fold only when issued under the same session.
 * With no `uid`, such a write can never be held for a later sign-in.
 */
const set = (path: string, data: Record<string, string | number> = {}) =>
  ({ operation: 'set', path, data, token: 't1' }) as const;
const update = (path: string, data: Record<string, string | number>) =>
  ({ operation: 'update', path, data, token: 't1' }) as const;

describe('WriteQueue', () => {
  it('sends writes in the order issued, one at a time, resolving each on its confirmation', async () => {
    const server = new ScriptedServer();
    const queue = makeQueue(server);
    const done: string[] = [];
    const writes = ['a/1', 'b/2', 'c/3'].map((p) => queue.enqueue(set(p)).then(() => done.push(p)));
    await Promise.all(writes);
    expect(server.sent.map((w) => w.path)).toEqual(['a/1', 'b/2', 'c/3']);
    expect(done).toEqual(['a/1', 'b/2', 'c/3']);
    // The run loop awaits each send before choosing the next head, so a second send can never
    // start meanwhile.
    expect(server.maxInFlight).toBe(1);
    expect(queue.pendingCount).toBe(0);
  });

  it('sends an unanswered write again and lets nothing behind it overtake', async () => {
    const server = new ScriptedServer();
    server.script({ kind: 'retry', reason: 'down' }, { kind: 'retry', reason: 'down' });
    const logs: string[] = [];
    const queue = makeQueue(server, new MemoryStorage(), [], logs);
    await Promise.all([queue.enqueue(set('a/1')), queue.enqueue(set('b/2'))]);
    // An unconfirmed head stays first in the queue: it goes out at once, after 5 ms and after a
    // further 10 ms, and only its confirmation lets b/2 become the head.
    expect(server.sent.map((w) => w.path)).toEqual(['a/1', 'a/1', 'a/1', 'b/2']);
    expect(logs.filter((l) => l.includes('retrying'))).toHaveLength(2);
  });

  it('drops a refused write, reports it once, and goes on with the next', async () => {
    const server = new ScriptedServer();
    server.script({ kind: 'failed', error: new DocumentStoreError('not-found', 'no such document') });
    const failures: string[] = [];
    const queue = makeQueue(server, new MemoryStorage(), failures);
    const first = queue.enqueue(update('a/1', { x: 1 }));
    const second = queue.enqueue(set('b/2'));
    await expect(first).rejects.toMatchObject({ code: 'not-found' });
    await second;
    // The queue rejects the write's promise and calls `onFailure` in the same turn, so the report
    // is already there once `first` has rejected.
    expect(failures).toEqual(['a/1:not-found']);
    expect(server.sent.map((w) => w.path)).toEqual(['a/1', 'b/2']);
  });

  it('keeps unconfirmed writes in storage, and a new queue over it sends them in order', async () => {
    const storage = new MemoryStorage();
    const down = new ScriptedServer();
    down.script(...Array.from({ length: 50 }, () => ({ kind: 'retry', reason: 'offline' }) as const));
    const before = makeQueue(down, storage);
    void before.enqueue(set('a/1', { v: 1 })).catch(() => {});
    void before.enqueue(update('a/1', { w: 2 })).catch(() => {});
    void before.enqueue({ operation: 'delete', path: 'b/2', data: null, token: null }).catch(() => {});
    // Saving runs asynchronously and a closed queue accepts no new saves, so the writes need this
    // time to reach storage before `close()`.
    await new Promise((r) => setTimeout(r, 30));
    before.close();

    const up = new ScriptedServer();
    const after = makeQueue(up, storage);
    await after.settle();
    expect(up.sent.map((w) => [w.operation, w.path, w.data])).toEqual([
      // folded once the first attempt had come back unconfirmed
      ['set', 'a/1', { v: 1, w: 2 }],
      ['delete', 'b/2', null],
    ]);
    expect(storage.getItem(KEY)).toBeNull();
    // numbering goes on after the restored writes, so a later write cannot sort before them
    await after.enqueue(set('c/3'));
    // The two restored writes are renumbered 1 and 2, so the new one gets 3. The `Infinity`
    // fallback makes the check fail rather than pass if a send is absent.
    expect(up.sent[2]?.seq).toBeGreaterThan(up.sent[1]?.seq ?? Infinity);
  });

  it('folds a write into the waiting write of its document, at its place, but never into the one already sent', async () => {
    const server = new ScriptedServer();
    server.hold();
    const queue = makeQueue(server);
    const first = queue.enqueue(update('o/1', { client: 'A' }));
    // in flight while the rest arrive
    await vi.waitFor(() => expect(server.inFlight).toBe(1));
    const writes = [
      first,
      queue.enqueue(update('o/1', { client: 'An' })),
      queue.enqueue(update('o/1', { client: 'Ann', phone: '1' })),
      queue.enqueue(set('o/1/c/1', { n: 1 })),
      queue.enqueue(update('o/1/c/1', { n: 2 })),
      queue.enqueue(update('o/1', { client: 'Anna' })),
    ];
    server.release();
    // Six promises resolve from three sends, because a folded write adds its settlers to the entry
    // it joins.
    await Promise.all(writes);
    // 'An', 'Ann' with the phone and 'Anna' collapse into one update. It keeps the place 'An'
    // took, ahead of the nested document, although 'Anna' was issued last.
    expect(server.sent.map((w) => [w.operation, w.path, w.data])).toEqual([
      ['update', 'o/1', { client: 'A' }],
      ['update', 'o/1', { client: 'Anna', phone: '1' }],
      ['set', 'o/1/c/1', { n: 2 }],
    ]);
  });

  describe('while the server is away, one waiting write per document', () => {
    const order = 'orders/o1';
    const ceiling = 'orders/o1/ceilings/c1';
    // The bulk makes a second stored copy of the plan show up plainly in the length that `kept()`
    // returns.
    const plan = { corners: 'x'.repeat(1000) };

    /** a queue whose server never answers, as on site without a connection */
    function offline() {
      const server = new ScriptedServer();
      // Enough retry answers to outlast any test here; with pauses of 5 to 20 ms a 20 ms sleep
      // uses only a few.
      server.script(...Array.from({ length: 500 }, () => ({ kind: 'retry', reason: 'offline' }) as const));
      const storage = new MemoryStorage();
      const queue = makeQueue(server, storage);
      const issue = (write: Parameters<typeof queue.enqueue>[0]) => void queue.enqueue(write).catch(() => {});
      const kept = () => storage.getItem(KEY)?.length ?? 0;
      return { queue, issue, kept };
    }

    it('ten closes of the editor that change nothing add nothing to the waiting writes', async () => {
      const { queue, issue, kept } = offline();
      // a new order, then its ceiling, as the order list makes them
      issue(set(order, { client: '' }));
      issue(set(ceiling, plan));
      await vi.waitFor(() => expect(kept()).toBeGreaterThan(0));
      const afterCreate = kept();
      // each close of the editor writes the ceiling, then its order
      for (let close = 0; close < 10; close += 1) {
        issue(set(ceiling, plan));
        issue(set(order, { client: '' }));
      }
      await new Promise((r) => setTimeout(r, 20));
      // Twenty more writes leave two entries. Each close writes the ceiling first, yet the order
      // keeps its earlier place, so it would still be created before its ceiling.
      expect(queue.pendingWrites.map((w) => w.path)).toEqual([order, ceiling]);
      expect(kept()).toBe(afterCreate);
      queue.close();
    });

    it('the order stays before its ceilings and every document ends as last written', async () => {
      const { queue, issue } = offline();
      issue(set(order, { client: '' }));
      issue(set(ceiling, { n: 1 }));
      issue(update(order, { client: 'Ann' }));
      issue(set(ceiling, { n: 2 }));
      issue(set('orders/o2', { client: 'other' }));
      issue(set(order, { client: 'Anna' }));
      issue(update(ceiling, { name: 'Hall' }));
      await new Promise((r) => setTimeout(r, 20));
      // Seven writes end as three. A set replaces what waited, so `n: 1` is gone, while an update
      // merges into it: `{ n: 2 }` and the name give both fields.
      expect(queue.pendingWrites.map((w) => [w.operation, w.path, w.data])).toEqual([
        ['set', order, { client: 'Anna' }],
        ['set', ceiling, { n: 2, name: 'Hall' }],
        ['set', 'orders/o2', { client: 'other' }],
      ]);
      queue.close();
    });

    it('a key stroke after the clock was set back still stands over the one before it', async () => {
      let clock = 10_000;
      const server = new ScriptedServer();
      server.hold();
      const queue = makeQueue(server, new MemoryStorage(), [], [], () => clock);
      // An unrelated write occupies the server so that both updates of the order are still waiting
      // and can fold.
      const first = queue.enqueue(set('x/0'));
      await vi.waitFor(() => expect(server.inFlight).toBe(1));
      const typed = [queue.enqueue(update(order, { client: 'Ann' }))];
      // The clock now reads 5000, but `enqueue` never stamps a time below the last one it issued,
      // so 'Anna' is stamped 10000 like 'Ann' and is not taken for the older value.
      clock -= 5_000;
      typed.push(queue.enqueue(update(order, { client: 'Anna' })));
      server.release();
      await Promise.all([first, ...typed]);
      expect(server.sent.map((w) => w.data)).toEqual([{}, { client: 'Anna' }]);
    });

    it('a change typed after a reload stands over the one kept from before it, though the clock was set back', async () => {
      const storage = new MemoryStorage();
      const down = new ScriptedServer();
      down.script(...Array.from({ length: 50 }, () => ({ kind: 'retry', reason: 'offline' }) as const));
      const tab = (server: ScriptedServer, clock: number) => makeQueue(server, storage, [], [], () => clock);
      const before = tab(down, 10_000);
      void before.enqueue(update(order, { client: 'before the reload' })).catch(() => {});
      await new Promise((r) => setTimeout(r, 20));
      before.close();
      const up = new ScriptedServer();
      const after = tab(up, 5_000);
      // issued at once, before the kept write is found
      await after.enqueue(update(order, { client: 'after the reload' }));
      await after.settle();
      // Writes found at the start are put before the page's own without folding, hence two sends.
      // The new one, stamped 5000, is raised to the kept write's 10000, so the times end equal.
      expect(up.sent.map((w) => w.data)).toEqual([
        { client: 'before the reload' },
        { client: 'after the reload' },
      ]);
      // the server keeps the value of the later time
      expect(up.sent[1]?.time).toBeGreaterThanOrEqual(up.sent[0]?.time ?? Infinity);
    });

    it('a ceiling written again after its order was deleted stays after the delete', async () => {
      const { queue, issue } = offline();
      issue(set(ceiling, { n: 1 }));
      issue({ operation: 'delete', path: order, data: null, token: 't1' });
      issue(set(ceiling, { n: 2 }));
      await new Promise((r) => setTimeout(r, 20));
      // Folding the second ceiling write into the first would move it ahead of the delete, and the
      // order issued would be lost.
      expect(queue.pendingWrites.map((w) => [w.operation, w.path])).toEqual([
        ['set', ceiling],
        ['delete', order],
        ['set', ceiling],
      ]);
      queue.close();
    });
  });

  it('does not merge writes issued under different sessions', async () => {
    const server = new ScriptedServer();
    server.hold();
    const queue = makeQueue(server);
    const writes = [
      queue.enqueue(set('x/0')),
      queue.enqueue(update('o/1', { a: 1 })),
      queue.enqueue({ ...update('o/1', { a: 2 }), token: 't2' }),
    ];
    server.release();
    await Promise.all(writes);
    // Both updates of o/1 wait together, but merging them would send one session's change under
    // the other's token.
    expect(server.sent.map((w) => w.token)).toEqual(['t1', 't1', 't2']);
  });

  describe('settle', () => {
    it('resolves at once with nothing pending, and after the writes issued before it', async () => {
      const server = new ScriptedServer();
      const queue = makeQueue(server);
      // Called before the queue has started, `settle` first waits for the kept writes to be read,
      // then finds nothing to send.
      await queue.settle();
      const write = queue.enqueue(set('a/1'));
      let writeDone = false;
      void write.then(() => (writeDone = true));
      await queue.settle();
      // The queue resolves a confirmed write's own promise before it releases those waiting in
      // `settle`, so the flag is already set here.
      expect(writeDone).toBe(true);
    });

    it('rejects with "unavailable" while the server cannot be reached, and the write stays pending', async () => {
      const server = new ScriptedServer();
      server.script(...Array.from({ length: 50 }, () => ({ kind: 'retry', reason: 'offline' }) as const));
      const queue = makeQueue(server);
      void queue.enqueue(set('a/1')).catch(() => {});
      // A waiter tolerates one failed attempt: the first lowers its count from 2 to 1 and a retry
      // follows after the short 5 ms pause; the second rejects it.
      await expect(queue.settle()).rejects.toMatchObject({ code: 'unavailable' });
      // Only the reader gives up. The write stays queued and its retry timer goes on until
      // `close()` clears it.
      expect(queue.pendingCount).toBe(1);
      queue.close();
    });
  });

  it('drops malformed writes found in storage, with a log line, and keeps the sound ones', async () => {
    const storage = new MemoryStorage();
    storage.setItem(
      KEY,
      JSON.stringify([
        { seq: 2, operation: 'set', path: 'b/2', data: { v: 1 }, token: null },
        { seq: 1, operation: 'drop', path: 'a/1', data: {}, token: null },
        { seq: 3, operation: 'delete', path: 'c/3', data: { v: 1 }, token: null },
        { seq: 4, operation: 'update', path: 'd/4', data: [1], token: 'secret-token' },
      ]),
    );
    const logs: string[] = [];
    const server = new ScriptedServer();
    const queue = makeQueue(server, storage, [], logs);
    // Nothing is enqueued here; the writes come from storage alone, and `settle` works out how far
    // to wait only after they have been read.
    await queue.settle();
    // The others fail on an unknown operation, a delete carrying data, and an array in place of
    // fields.
    expect(server.sent.map((w) => w.path)).toEqual(['b/2']);
    expect(logs.filter((l) => l.includes('malformed'))).toHaveLength(3);
    expect(logs.join('\n')).not.toContain('secret-token');
  });

  it('goes on from memory when storage refuses to keep the writes', async () => {
    const storage = new MemoryStorage();
    storage.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    const logs: string[] = [];
    const server = new ScriptedServer();
    const queue = makeQueue(server, storage, [], logs);
    await Promise.all([queue.enqueue(set('a/1')), queue.enqueue(set('b/2'))]);
    expect(server.sent).toHaveLength(2);
    // Saving is tried again at each change of the queue, but the failure is logged only when the
    // previous save had not failed too.
    expect(logs.filter((l) => l.includes('could not be kept'))).toHaveLength(1);
  });
});
