// A local Firestore for the adapter's tests: @firestore-emulator/server keeps the documents and answers
// queries; this module mends what the client SDK needs and it lacks. It evaluates no rules.
import { createRequire } from 'node:module';
import type * as Grpc from '@grpc/grpc-js';
import { FirestoreState } from '@firestore-emulator/server';
import type { FirestoreServiceV1Impl as Impl } from '@firestore-emulator/server/dist/server/FirestoreServiceV1Impl';
import type * as V1 from '@firestore-emulator/proto/dist/google/firestore/v1/firestore';
import type * as V1Document from '@firestore-emulator/proto/dist/google/firestore/v1/document';
import type * as V1Write from '@firestore-emulator/proto/dist/google/firestore/v1/write';

const load = createRequire(import.meta.url);
const base = createRequire(load.resolve('@firestore-emulator/server'));
const grpc = base('@grpc/grpc-js') as typeof Grpc;
const { FirestoreServiceV1Impl } = load('@firestore-emulator/server/dist/server/FirestoreServiceV1Impl') as {
  FirestoreServiceV1Impl: typeof Impl;
};
const v1 = load('@firestore-emulator/proto/dist/google/firestore/v1/firestore') as typeof V1;
const { Value } = load('@firestore-emulator/proto/dist/google/firestore/v1/document') as typeof V1Document;
const { ADD, CURRENT, NO_CHANGE, REMOVE } = v1.TargetChangeTargetChangeType;

function timestampOf(date: Date): { seconds: number; nanos: number } {
  const ms = date.getTime();
  return { seconds: Math.floor(ms / 1000), nanos: (ms % 1000) * 1_000_000 };
}

/** "meta.at" or "`a.b`.c" as its segments */
function segmentsOf(fieldPath: string): string[] {
  return [...fieldPath.matchAll(/`((?:[^`\\]|\\.)*)`|([^.]+)/g)].map((m) => m[1] ?? m[2] ?? '');
}

/** puts the value at the nested path, making the maps on the way */
function place(fields: Map<string, V1Document.Value>, path: string[], value: V1Document.Value): void {
  const [head, ...rest] = path;
  if (head === undefined) return;
  if (rest.length === 0) {
    fields.set(head, value);
    return;
  }
  let inner = fields.get(head);
  if (inner?.has_map_value !== true) {
    inner = Value.fromObject({ map_value: { fields: new Map() } } as never);
    fields.set(head, inner);
  }
  place(inner.map_value.fields, rest, value);
}

/** one write of a batch as a refusal sees it */
export interface WriteSeen {
  kind: 'set' | 'update' | 'delete';
  path: string;
  /** the fields an update names; none for the others */
  fields: string[];
}

function seen(write: V1Write.Write): WriteSeen {
  const name = write.has_update ? write.update.name : write.has_delete ? write.delete : '';
  const update = write.has_update && write.has_update_mask;
  return {
    kind: write.has_delete ? 'delete' : update ? 'update' : 'set',
    path: name.replace(/^projects\/[^/]+\/databases\/[^/]+\/documents\//, ''),
    fields: update ? [...write.update_mask.field_paths] : [],
  };
}

/** the part of a gRPC duplex call the two streams use */
interface DuplexCall<Request, Response> {
  on(event: 'data', listener: (request: Request) => void): unknown;
  on(event: 'end', listener: () => void): unknown;
  write(response: Response): unknown;
  end(): unknown;
  emit(event: 'error', error: { code: number; details: string }): unknown;
}

class Mends {
  constructor(private readonly store: FirestoreState) {}

  // Firestore's times order its events: a read's time follows every commit it saw and comes before every
  // commit it missed, and each commit follows the one before. Many of our events share one millisecond of
  // the wall clock, and the SDK takes a read stamped with the very time of the write it missed as the newer
  // word on that document: the app's own write vanished from its reads.
  private _lastTick = 0;

  /** the time of the next read or commit, later than any given before */
  private _tick(): Date {
    this._lastTick = Math.max(Date.now(), this._lastTick + 1);
    return new Date(this._lastTick);
  }

  /** One write: server times become values (and results), a set without a mask replaces, deletes delete. */
  private apply(date: Date, write: V1Write.Write): { update_time: object; transform_results: object[] } {
    const results: object[] = [];
    for (const transform of write.update_transforms) {
      if (!transform.has_set_to_server_value || !write.has_update) {
        throw new Error(`the test server knows only server-time transforms, got ${transform.field_path}`);
      }
      const time = { timestamp_value: timestampOf(date) };
      place(write.update.fields, segmentsOf(transform.field_path), Value.fromObject(time));
      if (write.has_update_mask) write.update_mask.field_paths.push(transform.field_path);
      results.push(time);
    }
    write.update_transforms = [];
    const name = write.has_update ? write.update.name : undefined;
    if (name !== undefined && !write.has_update_mask && !write.has_current_document) {
      const existing = this.store.getDocument(name);
      if (existing.metadata.hasExist) existing.delete();
    }
    const outcome = this.store.writeV1Document(date, write);
    if (name !== undefined && write.has_update_mask) {
      const document = this.store.getDocument(name) as unknown as { fields: Record<string, unknown> };
      const given = write.update.fields;
      const dropped = write.update_mask.field_paths.filter((p) => !p.includes('.') && !given.has(p));
      if (dropped.length > 0) {
        document.fields = Object.fromEntries(
          Object.entries(document.fields).filter(([key]) => !dropped.includes(key)),
        );
      }
    }
    return { update_time: outcome.update_time.toObject(), transform_results: results };
  }

  /** how long each batch of writes waits before it is applied, as over a slow network */
  writeDelayMs = 0;

  /** a reason to refuse a batch as the rules would, or null to apply it */
  refusal: ((writes: WriteSeen[]) => string | null) | null = null;

  /** a batch it holds is answered only once the holding ends, as when the network lost the answer */
  private _hold: ((writes: WriteSeen[]) => boolean) | null = null;
  private _held: (() => void)[] = [];

  holdBatches(check: ((writes: WriteSeen[]) => boolean) | null): void {
    this._hold = check;
    if (check === null) for (const release of this._held.splice(0)) release();
  }

  private _answerable(request: V1.WriteRequest): Promise<void> | undefined {
    if (this._hold?.(request.writes.map(seen)) !== true) return undefined;
    return new Promise((resolve) => this._held.push(resolve));
  }

  /** how long each read's answer takes to come back; it holds the documents as they were when asked */
  readDelayMs = 0;

  /** while false, every stream fails as over a network that is gone */
  reachable = true;
  /** while false, the reads alone fail: the network went between a write and the read after it */
  readable = true;
  private readonly _open = new Set<DuplexCall<unknown, unknown>>();

  setReachable(reachable: boolean): void {
    this.reachable = reachable;
    if (!reachable) for (const call of [...this._open]) this._gone(call);
  }

  /** keeps the stream so a lost network can break it; false when the network is gone now */
  private _opened<Request, Response>(call: DuplexCall<Request, Response>): boolean {
    if (!this.reachable) {
      this._gone(call);
      return false;
    }
    const kept = call as unknown as DuplexCall<unknown, unknown>;
    this._open.add(kept);
    call.on('end', () => this._open.delete(kept));
    return true;
  }

  private _gone(call: DuplexCall<unknown, unknown>): void {
    this._open.delete(call);
    try {
      call.emit('error', { code: grpc.status.UNAVAILABLE, details: 'the network is gone' });
    } catch {
      // the stream had ended already
    }
  }

  Write(call: DuplexCall<V1.WriteRequest, V1.WriteResponse>): void {
    if (!this._opened(call)) return;
    let sequence = 0;
    // one batch after the other, whatever the delay: the stream's answers come in the order of its requests
    let queue = Promise.resolve();
    call.on('data', (request: V1.WriteRequest) => {
      const stream_token = Uint8Array.from([++sequence % 256, sequence >> 8]);
      if (request.writes.length === 0) {
        call.write(v1.WriteResponse.fromObject({ stream_id: 'test', stream_token }));
        return;
      }
      const delay = this.writeDelayMs;
      queue = queue
        .then(() => (delay > 0 ? new Promise((resolve) => setTimeout(resolve, delay)) : undefined))
        .then(() => this._answerable(request))
        .then(() => this.answer(call, request, stream_token));
    });
    call.on('end', () => call.end());
  }

  private answer(
    call: DuplexCall<V1.WriteRequest, V1.WriteResponse>,
    request: V1.WriteRequest,
    stream_token: Uint8Array,
  ): void {
    const date = this._tick();
    const reason = this.refusal?.(request.writes.map(seen)) ?? null;
    if (reason !== null) {
      call.emit('error', { code: grpc.status.PERMISSION_DENIED, details: reason });
      return;
    }
    try {
      const write_results = request.writes.map((write) => this.apply(date, write));
      call.write(
        v1.WriteResponse.fromObject({ stream_token, commit_time: timestampOf(date), write_results } as never),
      );
    } catch (error) {
      const code = (error as { code?: unknown }).code;
      call.emit('error', {
        code: typeof code === 'number' ? code : grpc.status.INTERNAL,
        details: error instanceof Error ? error.message : String(error),
      });
    }
  }

  Listen(call: DuplexCall<V1.ListenRequest, V1.ListenResponse>): void {
    if (!this.readable) {
      this._gone(call as unknown as DuplexCall<unknown, unknown>);
      return;
    }
    if (!this._opened(call)) return;
    // one answer after the other, each delayed alike: the stream's answers keep the order of its requests
    let queue = Promise.resolve();
    const reply = (changes: object[]): void => {
      const delay = this.readDelayMs;
      queue = queue
        .then(() => (delay > 0 ? new Promise((resolve) => setTimeout(resolve, delay)) : undefined))
        .then(() => {
          try {
            for (const change of changes) call.write(v1.ListenResponse.fromObject(change as never));
          } catch {
            // the stream ended while the answer was on its way
          }
        });
    };
    call.on('data', (request: V1.ListenRequest) => {
      if (request.has_remove_target) {
        reply([{ target_change: { target_change_type: REMOVE, target_ids: [request.remove_target] } }]);
        return;
      }
      if (!request.has_add_target) return;
      const target = request.add_target;
      const target_ids = [target.target_id];
      const changes: object[] = [{ target_change: { target_change_type: ADD, target_ids } }];
      const docs = target.has_query
        ? this.store.v1Query(target.query.parent, target.query.structured_query)
        : target.documents.documents.map((p) => this.store.getDocument(p)).filter((d) => d.metadata.hasExist);
      for (const doc of docs)
        changes.push({ document_change: { document: doc.toV1DocumentObject(), target_ids } });
      // a document target that got no document is read by the SDK as a missing document
      const read_time = timestampOf(this._tick());
      changes.push({ target_change: { target_change_type: CURRENT, target_ids, read_time } });
      changes.push({ target_change: { target_change_type: NO_CHANGE, target_ids: [], read_time } });
      reply(changes);
    });
    call.on('end', () => call.end());
  }
}

export interface FirestoreTestServer {
  host: string;
  port: number;
  /** how long each batch of writes waits before it is applied */
  setWriteDelay(ms: number): void;
  /** how long each read's answer takes to come back, holding the documents as they were when asked */
  setReadDelay(ms: number): void;
  /** while false the server is out of reach: every stream fails, and the open ones break */
  setReachable(reachable: boolean): void;
  /** while false every read (listen stream) fails, the writes still land */
  setReadable(readable: boolean): void;
  /** leaves each batch for which `check` is true unanswered until it is called with null */
  holdBatches(check: ((writes: WriteSeen[]) => boolean) | null): void;
  /** refuses, as the rules would, each batch for which `check` gives a reason; null applies them all */
  refuseBatches(check: ((writes: WriteSeen[]) => string | null) | null): void;
  stop(): Promise<void>;
}

/** Starts the test server on a free port of the loopback address. */
export async function startFirestoreTestServer(): Promise<FirestoreTestServer> {
  const state = new FirestoreState();
  const server = new grpc.Server();
  const service = new FirestoreServiceV1Impl(state);
  const mends = new Mends(state);
  // the streaming write and the multi-read listen the client SDK relies on replace the package's own
  Object.assign(service, { Write: mends.Write.bind(mends), Listen: mends.Listen.bind(mends) });
  server.addService(
    FirestoreServiceV1Impl.definition,
    service as unknown as Grpc.UntypedServiceImplementation,
  );
  const port = await new Promise<number>((resolve, reject) => {
    server.bindAsync('127.0.0.1:0', grpc.ServerCredentials.createInsecure(), (error, bound) => {
      if (error) reject(error);
      else resolve(bound);
    });
  });
  return {
    host: '127.0.0.1',
    port,
    setWriteDelay: (ms) => {
      mends.writeDelayMs = ms;
    },
    setReadDelay: (ms) => {
      mends.readDelayMs = ms;
    },
    setReachable: (reachable) => {
      mends.setReachable(reachable);
    },
    setReadable: (readable) => {
      mends.readable = readable;
    },
    holdBatches: (check) => {
      mends.holdBatches(check);
    },
    refuseBatches: (check) => {
      mends.refusal = check;
    },
    stop: () =>
      new Promise((resolve) => {
        server.tryShutdown(() => resolve());
        // a client that keeps its streams open must not hold the test run
        setTimeout(() => server.forceShutdown(), 2000).unref();
      }),
  };
}
