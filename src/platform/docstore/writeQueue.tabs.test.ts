/*
 * Runs several `WriteQueue`s as the tabs of one browser and checks that each kept write reaches
 * the server once, in the right order and under the right session. The queues share one
 * `MemoryStorage` and one `FakeLocks`, which is how they find each other's lists and learn that a
 * tab has closed. Each queue sends through its own link to a single `SharedServer`, whose
 * `applied` log shows what landed and in which order. Tests cut or restore a link with `up`, then
 * wait a few ticks for lock requests, takeovers and retries before they look at the result.
 */
import { describe, it, expect } from 'vitest';
import { MemoryStorage } from '../storage';
import { DocumentStoreError } from './documentStore';
import { FakeLocks } from './testing/fakeLocks';
import type { PendingWrite, SendResult } from './writeQueue';
import { WriteQueue } from './writeQueue';

/**
 * Used both as the queues' storage key and as the prefix by which `lists()` finds what they left
 * behind.
 */
const KEY = 'pending';

/** One server behind every tab, each tab with its own connection to it that a test can cut. */
class SharedServer {
  /** the writes applied, in the order they landed, as "path=value (token)" */
  applied: string[] = [];
  readonly docs = new Map<string, unknown>();
  /** sessions the server still accepts */
  readonly sessions = new Set(['t1']);

  /**
   * The returned object is the one `send` reads, so setting `up` on it later takes effect from the
   * next answer, for that tab alone.
   */
  connection(): { up: boolean; send(write: PendingWrite): Promise<SendResult> } {
    const link = {
      up: true,
      send: async (write: PendingWrite): Promise<SendResult> => {
        await Promise.resolve();
        // Checked before the session: a tab that is offline gets `retry` even when its token has
        // ended, since the server was never reached.
        if (!link.up) return { kind: 'retry', reason: 'offline' };
        // A token that is missing or no longer in `sessions` gets `held`, and nothing is added to
        // `applied`.
        if (write.token === null || !this.sessions.has(write.token))
          return { kind: 'held', error: new DocumentStoreError('unauthenticated', 'the session ended') };
        const value = write.data?.v;
        // The token is part of the entry, so a test can tell under whose session a write landed:
        // `a/1=one (t1)`.
        this.applied.push(`${write.path}=${String(value)} (${write.token})`);
        this.docs.set(write.path, value);
        return { kind: 'done' };
      },
    };
    return link;
  }
}

/** The tabs of one browser: one storage, one set of locks; each tab a write queue with its own connection. */
function browser(server: SharedServer, storage = new MemoryStorage(), locks = new FakeLocks()) {
  const logs: string[] = [];
  const open = (options: { online?: boolean; session?: { uid: string; token: string } } = {}) => {
    const link = server.connection();
    // Set before the queue is built, so a queue that sends as soon as it starts already meets the
    // connection the test asked for.
    link.up = options.online ?? true;
    const queue = new WriteQueue({
      storage,
      storageKey: KEY,
      send: link.send,
      onFailure: () => {},
      log: (message) => logs.push(message),
      session: () => options.session ?? null,
      retryDelayMs: { first: 2, max: 5 },
      locks,
    });
    return { queue, link };
  };
  /** the lists of writes left in storage */
  const lists = (): string[] =>
    Array.from({ length: storage.length }, (_, i) => storage.key(i) ?? '').filter((k) => k.startsWith(KEY));
  return { open, storage, locks, logs, lists };
}

const write = (path: string, v: string, token = 't1', uid: string | null = 'u1') =>
  ({ operation: 'update', path, data: { v }, token, uid }) as const;

/** lets the queues' lock requests and sends run */
const settleTicks = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('WriteQueue over several tabs', () => {
  it.each([
    { name: 'the tab left open takes them when the other closes', later: false, restart: false },
    { name: 'the next tab to start takes them', later: false, restart: true },
    {
      name: 'the tab left open takes those of a tab opened after it once back online',
      later: true,
      restart: false,
    },
  ])('loses no write of a tab closed before sending them: $name', async ({ later, restart }) => {
    const server = new SharedServer();
    const { open, lists } = browser(server);
    const first = open({ online: false });
    await settleTicks();
    const second = open({ online: false });
    await settleTicks();
    // Tabs look for other lists when they start, so it matters which one opened first. With
    // `later` the closing tab is the second, and the tab left open started before that list
    // existed.
    const [left, closing] = later ? [first, second] : [second, first];
    void closing.queue.enqueue(write('a/1', 'one')).catch(() => {});
    void left.queue.enqueue(write('b/1', 'mine')).catch(() => {});
    void closing.queue.enqueue(write('a/2', 'two')).catch(() => {});
    await settleTicks();
    closing.queue.close();
    await settleTicks();

    let sender = left;
    // Both tabs are gone in this case, so the new one has two lists to take over: `a/1` with
    // `a/2`, and `b/1`.
    if (restart) {
      left.queue.close();
      sender = open();
    }
    sender.link.up = true;
    sender.queue.retryNow();
    await settleTicks();
    await sender.queue.settle();
    // Sorted, because the order between the writes of two different tabs is not fixed. A write
    // sent twice would still show as an extra entry.
    expect([...server.applied].sort()).toEqual(['a/1=one (t1)', 'a/2=two (t1)', 'b/1=mine (t1)']);
    // Within one tab the order does matter: `a/1` was given before `a/2` and must land before it,
    // even when another tab sends them.
    expect(server.applied.indexOf('a/1=one (t1)')).toBeLessThan(server.applied.indexOf('a/2=two (t1)'));
    expect(lists()).toEqual([]);
  });

  it.each([
    { name: 'the tab that typed first', typedFirstCloses: true },
    { name: 'the tab that typed last', typedFirstCloses: false },
  ])(
    'keeps the value typed last, sent once, when $name closes offline and the other sends',
    async ({ typedFirstCloses }) => {
      // Both tabs write `orders/x`, B at time 1000 and A at time 2000. If B closes, A takes over a
      // write older than its own; if A closes, B takes over a newer one. Going by the order of
      // arrival would get the first case wrong, so the time has to decide.
      const server = new SharedServer();
      const { open, lists } = browser(server);
      const a = open({ online: false });
      await settleTicks();
      const b = open({ online: false });
      await settleTicks();
      void b.queue.enqueue({ ...write('orders/x', 'first in B'), time: 1_000 }).catch(() => {});
      void a.queue.enqueue({ ...write('orders/x', 'later in A'), time: 2_000 }).catch(() => {});
      await settleTicks();
      const [closing, left] = typedFirstCloses ? [b, a] : [a, b];
      // the browser's storage event: the other tab has kept writes
      left.queue.lookForOtherTabs();
      await settleTicks();
      closing.queue.close();
      await settleTicks();
      left.link.up = true;
      left.queue.retryNow();
      await settleTicks();
      await left.queue.settle();
      // A single entry shows that the older value was dropped before sending, not sent and then
      // overwritten.
      expect(server.applied).toEqual(['orders/x=later in A (t1)']);
      expect(lists()).toEqual([]);
      left.queue.close();
    },
  );

  it('takes over the writes of a tab opened after it as soon as that tab closes, once told it kept some', async () => {
    const server = new SharedServer();
    const { open } = browser(server);
    const left = open({ online: false });
    await settleTicks();
    const later = open({ online: false });
    void later.queue.enqueue(write('a/1', 'one')).catch(() => {});
    await settleTicks();
    // the browser's storage event in the tab left open, once the other has kept its write
    left.queue.lookForOtherTabs();
    await settleTicks();
    // The tab has been told of the list, but the other tab still holds the lock, so nothing may be
    // taken yet.
    expect(left.queue.pendingCount).toBe(0);
    later.queue.close();
    await settleTicks();
    // The link is still down, so the write can be seen waiting in its new queue. No further call
    // was needed after the close: the freed lock alone brought it over.
    expect(left.queue.pendingWrites.map((w) => w.path)).toEqual(['a/1']);
    left.queue.close();
  });

  it("never sends a write of a tab still open, which would land after that tab's later change", async () => {
    const server = new SharedServer();
    const { open } = browser(server);
    const working = open({ online: false });
    void working.queue.enqueue(write('o/1', 'old')).catch(() => {});
    await settleTicks();
    // a second tab opens while the first is still offline, and has no connection for a while either
    const opened = open({ online: false });
    await settleTicks();
    // The first tab's list is in the storage by now, yet the second must leave it alone while its
    // owner is open.
    expect(opened.queue.pendingCount).toBe(0);
    working.link.up = true;
    working.queue.retryNow();
    await working.queue.settle();
    // `new` has to land before the second tab goes online. Had that tab copied `old`, it would
    // send it now as a third entry and put the document back to the earlier value.
    await working.queue.enqueue(write('o/1', 'new'));
    opened.link.up = true;
    opened.queue.retryNow();
    await settleTicks();
    expect(server.applied).toEqual(['o/1=old (t1)', 'o/1=new (t1)']);
    expect(server.docs.get('o/1')).toBe('new');
  });

  it("a reloaded page sends the page's earlier writes first, each once, before what it is given at once", async () => {
    const server = new SharedServer();
    const { open, lists } = browser(server);
    const before = open({ online: false });
    void before.queue.enqueue(write('o/1', 'typed before the reload')).catch(() => {});
    void before.queue.enqueue(write('o/2', 'x')).catch(() => {});
    await settleTicks();
    // No ticks follow the close, so the next queue starts in the same turn, as close to a reload
    // as the test can get.
    before.queue.close();

    const after = open();
    // issued before the page has found the earlier list
    const given = after.queue.enqueue(write('o/1', 'typed after the reload'));
    await given;
    await after.queue.settle();
    // The new write of `o/1` was enqueued before the takeover could finish, yet it lands last. The
    // two writes of `o/1` stay separate here, with `o/2` between them as first issued.
    expect(server.applied).toEqual([
      'o/1=typed before the reload (t1)',
      'o/2=x (t1)',
      'o/1=typed after the reload (t1)',
    ]);
    expect(lists()).toEqual([]);
  });

  it.each([
    // the closed tab folded its two writes of o/1 into one
    { name: "a closed tab's list", legacy: false, landed: ['o/1=c (t1)', 'o/2=b (t1)'] },
    {
      name: 'the one list an older build kept for every tab',
      legacy: true,
      landed: ['o/1=a (t1)', 'o/2=b (t1)', 'o/1=c (t1)'],
    },
  ])('gives $name to only one of two tabs starting together', async ({ legacy, landed }) => {
    const server = new SharedServer();
    const { open, storage, lists } = browser(server);
    const writes = [write('o/1', 'a'), write('o/2', 'b'), write('o/1', 'c')];
    if (legacy) {
      // Written straight under the shared key with `seq` 1 to 3, so no queue has folded the writes
      // and all three are expected to land.
      storage.setItem(KEY, JSON.stringify(writes.map((w, i) => ({ ...w, seq: i + 1 }))));
    } else {
      // Here a queue keeps the list itself: `c` replaces `a` in the first place of `o/1`, which
      // leaves `o/1=c` and then `o/2=b`.
      const gone = open({ online: false });
      for (const w of writes) void gone.queue.enqueue(w).catch(() => {});
      await settleTicks();
      gone.queue.close();
    }
    // Opened in the same turn, so both tabs go for the same list. If both got it, its writes would
    // appear twice in `applied`.
    const tabs = [open(), open()];
    await settleTicks();
    // Either tab may have won the list, so both have to finish before the result is read.
    await Promise.all(tabs.map((tab) => tab.queue.settle()));
    expect(server.applied).toEqual(landed);
    expect(lists()).toEqual([]);
  });

  it("keeps a taken-over write of an ended session until its own user signs in, never under another's", async () => {
    const server = new SharedServer();
    server.sessions.add('old-ann');
    const { open } = browser(server);
    const ann = open({ online: false, session: { uid: 'ann', token: 'old-ann' } });
    void ann.queue.enqueue(write('o/ann', 'hers', 'old-ann', 'ann')).catch(() => {});
    await settleTicks();
    ann.queue.close();
    // Ended only after the tab closed offline, so the write is left in storage with a token the
    // server now refuses.
    server.sessions.delete('old-ann');

    server.sessions.add('bob');
    const bobTab = open({ session: { uid: 'bob', token: 'bob' } });
    await bobTab.queue.enqueue(write('o/bob', 'his', 'bob', 'bob'));
    await bobTab.queue.settle();
    // Had Ann's write been sent with Bob's token, the server would have accepted it and
    // `o/ann=hers (bob)` would stand here.
    expect(server.applied).toEqual(['o/bob=his (bob)']);
    expect(bobTab.queue.pendingWrites.map((w) => w.uid)).toEqual(['ann']);

    server.sessions.add('new-ann');
    // Gives the held write of this uid a token the server accepts; the entry below carries
    // `new-ann` instead of the token it was stored with.
    bobTab.queue.resume('ann', 'new-ann');
    await bobTab.queue.settle();
    expect(server.applied).toEqual(['o/bob=his (bob)', 'o/ann=hers (new-ann)']);
  });

  it.each([
    { name: 'without Web Locks', locks: null },
    { name: 'when the browser refuses the lock', locks: 'refused' },
  ])('keeps one list for every tab, as before, $name', async ({ locks }) => {
    const server = new SharedServer();
    const storage = new MemoryStorage();
    const refusing = new FakeLocks();
    // Replaces the method on this one instance, so each request fails outright instead of being
    // answered with a null lock.
    refusing.request = () => Promise.reject(new DOMException('not allowed', 'SecurityError'));
    const link = server.connection();
    link.up = false;
    const queue = new WriteQueue({
      storage,
      storageKey: KEY,
      send: link.send,
      onFailure: () => {},
      log: () => {},
      retryDelayMs: { first: 2, max: 5 },
      locks: locks === null ? null : refusing,
    });
    void queue.enqueue(write('o/1', 'kept')).catch(() => {});
    await settleTicks();
    queue.close();
    // The write is under the bare key and not under a tab's own name, and it is still there after
    // the close.
    expect(storage.getItem(KEY)).toContain('kept');

    // The same storage is opened with working locks, so a queue that has a list of its own must
    // also pick up the shared one.
    const next = browser(server, storage).open();
    await next.queue.settle();
    expect(server.applied).toEqual(['o/1=kept (t1)']);
  });
});
