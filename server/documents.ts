import type { Statement } from 'better-sqlite3';
import type { Db } from './db';
import { storeError } from './errors';
import { parseStored, prepareData } from './jsonData';
import { CEILINGS, parseCollectionPath, parseDocPath, type DocRef } from './paths';
import {
  FIELD_NAME_PATTERN,
  isObjectRecord,
  type DocGetResponse,
  type DocQueryRequest,
  type JsonObject,
  type WriteTimes,
} from './protocol';
import { canRead, canWrite, ownerKey, queryFilter, type DemoIds, type RuleContext } from './rules';
import { parseKeyTimes, resolveSet, resolveUpdate, type KeyTimes, type Resolved } from './writeTimes';

const FIELD = new RegExp(FIELD_NAME_PATTERN);

// Fields with an expression index (see db.ts). A query on them must name the JSON path as a
// literal in the SQL text, which is why these few get SQL of their own; every other field goes
// through a bound parameter. The literals come from these maps, never from a request: a Map, not an
// object literal, so a field named "constructor" or "__proto__" finds nothing instead of a prototype
// member pasted into the SQL text.
const INDEXED_FILTER: ReadonlyMap<string, string> = new Map([
  ['user_id', "'$.user_id'"],
  ['id_author', "'$.id_author'"],
]);
const INDEXED_ORDER: ReadonlyMap<string, string> = new Map([['date_create', "'$.date_create'"]]);

const OPEN_LIST = Buffer.from('{"docs":[');
const CLOSE_ITEM = Buffer.from('}');
const CLOSE_LIST = Buffer.from(']}');

export interface DocumentServiceOptions {
  clock: () => number;
}

export class DocumentService {
  private readonly clock: () => number;
  private readonly selectDoc: Statement<[string], { data: string }>;
  private readonly upsertDoc: Statement<{
    path: string;
    parent: string;
    id: string;
    data: string;
    now: number;
  }>;
  private readonly deleteDoc: Statement<[string]>;
  private readonly deleteChildren: Statement<[string]>;
  private readonly selectTimes: Statement<[string], { times: string }>;
  private readonly upsertTimes: Statement<{ path: string; parent: string; times: string }>;
  private readonly deleteTimes: Statement<[string]>;
  private readonly deleteChildTimes: Statement<[string]>;
  private readonly moveOrders: Statement<{ from: string; to: string; now: number }>;
  private readonly queries = new Map<string, Statement>();
  private demoCache: { text: string | undefined; ids: DemoIds } = {
    text: undefined,
    ids: { orders: new Set(), catalogs: new Set() },
  };

  constructor(
    private readonly db: Db,
    options: DocumentServiceOptions,
  ) {
    this.clock = options.clock;
    this.selectDoc = db.prepare('SELECT data FROM documents WHERE path = ?');
    this.upsertDoc = db.prepare(
      `INSERT INTO documents (path, parent, id, data, created_at, updated_at)
       VALUES (@path, @parent, @id, @data, @now, @now)
       ON CONFLICT (path) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
    );
    this.deleteDoc = db.prepare('DELETE FROM documents WHERE path = ?');
    this.deleteChildren = db.prepare('DELETE FROM documents WHERE parent = ?');
    this.selectTimes = db.prepare('SELECT times FROM write_times WHERE path = ?');
    this.upsertTimes = db.prepare(
      `INSERT INTO write_times (path, parent, times) VALUES (@path, @parent, @times)
       ON CONFLICT (path) DO UPDATE SET times = excluded.times`,
    );
    this.deleteTimes = db.prepare('DELETE FROM write_times WHERE path = ?');
    this.deleteChildTimes = db.prepare('DELETE FROM write_times WHERE parent = ?');
    this.moveOrders = db.prepare(
      `UPDATE documents SET data = json_set(data, '$.user_id', @to), updated_at = @now
       WHERE parent = 'orders' AND json_extract(data, '$.user_id') = @from AND json_type(data, '$.user_id') = 'text'`,
    );
  }

  private load(path: string): JsonObject | null {
    const row = this.selectDoc.get(path);
    return row === undefined ? null : parseStored(row.data, path);
  }

  private serverTime(): string {
    return new Date(this.clock()).toISOString();
  }

  /** The demo documents named by "settings"/"demoSettings"; re-read only when that document changed. */
  demoIds(): DemoIds {
    const text = this.selectDoc.get('settings/demoSettings')?.data;
    if (text !== this.demoCache.text) {
      const ids = { orders: new Set<string>(), catalogs: new Set<string>() };
      if (text !== undefined) {
        const data = parseStored(text, 'settings/demoSettings');
        collectIds(data.list_order, 'idOrder', ids.orders);
        collectIds(data.list_catalog_materials, 'idCatalog', ids.catalogs);
      }
      this.demoCache = { text, ids };
    }
    return this.demoCache.ids;
  }

  private context(caller: string | null): RuleContext {
    let company: string | null | undefined;
    return {
      caller,
      demo: this.demoIds(),
      callerCompany: () => {
        if (company === undefined) {
          const profile = caller === null ? null : this.load(`users/${caller}`);
          const value = profile?.id_company;
          company = typeof value === 'string' && value !== '' ? value : null;
        }
        return company;
      },
      order: (id) => this.load(`orders/${id}`),
    };
  }

  private refused(caller: string | null, path: string): never {
    if (caller === null) throw storeError('unauthenticated', 'sign in first');
    throw storeError('permission-denied', `no access to "${path}"`);
  }

  get(caller: string | null, path: string): DocGetResponse {
    const ref = parseDocPath(path);
    const existing = this.load(ref.path);
    if (!canRead(ref, existing, this.context(caller))) this.refused(caller, path);
    return existing === null ? { exists: false, id: ref.id } : { exists: true, id: ref.id, data: existing };
  }

  /**
   * Writes the whole document; returns what is stored when a value typed later than the write's stood
   * over part of it (the writes of two tabs or phones may arrive in any order), null otherwise.
   */
  set(caller: string | null, path: string, input: unknown, times: WriteTimes = {}): JsonObject | null {
    const ref = parseDocPath(path);
    const next = prepareData(input, this.serverTime());
    if (caller === null) this.refused(caller, path);
    return this.db.transaction(() => {
      const existing = this.load(ref.path);
      return this.store(ref, existing, resolveSet(existing, this.timesOf(ref), next, times), caller);
    })();
  }

  /** Changes the given keys; returns what is stored as `set` does. */
  update(caller: string | null, path: string, input: unknown, times: WriteTimes = {}): JsonObject | null {
    const ref = parseDocPath(path);
    const patch = prepareData(input, this.serverTime());
    if (caller === null) this.refused(caller, path);
    return this.db.transaction(() => {
      const existing = this.load(ref.path);
      if (existing === null) throw storeError('not-found', `no document "${path}" to update`);
      return this.store(ref, existing, resolveUpdate(existing, this.timesOf(ref), patch, times), caller);
    })();
  }

  private timesOf(ref: DocRef): KeyTimes | null {
    return parseKeyTimes(this.selectTimes.get(ref.path)?.times);
  }

  private store(ref: DocRef, existing: JsonObject | null, next: Resolved, caller: string): JsonObject | null {
    if (!canWrite(ref, existing, next.data, this.context(caller))) this.refused(caller, ref.path);
    this.write(ref, next.data);
    if (next.times === null) this.deleteTimes.run(ref.path);
    else this.upsertTimes.run({ path: ref.path, parent: ref.parent, times: JSON.stringify(next.times) });
    return next.stale ? next.data : null;
  }

  remove(caller: string | null, path: string): void {
    const ref = parseDocPath(path);
    if (caller === null) this.refused(caller, path);
    this.db.transaction(() => {
      const existing = this.load(ref.path);
      if (!canWrite(ref, existing, null, this.context(caller))) this.refused(caller, path);
      this.deleteDoc.run(ref.path);
      this.deleteTimes.run(ref.path);
      // ceilings belong to whoever owns the order of their id: left behind, they would pass to the next
      // user who makes an order with that id
      if (ref.kind === 'top' && ref.collection === 'orders') {
        this.deleteChildren.run(`${ref.path}/${CEILINGS}`);
        this.deleteChildTimes.run(`${ref.path}/${CEILINGS}`);
      }
    })();
  }

  private write(ref: DocRef, data: JsonObject): void {
    this.upsertDoc.run({
      path: ref.path,
      parent: ref.parent,
      id: ref.id,
      data: JSON.stringify(data),
      now: this.clock(),
    });
  }

  /**
   * Runs a query and returns the answer already serialized (a `DocQueryResponse`): the stored
   * JSON is copied as bytes, so a list of thousands of orders is never decoded, parsed and
   * written again.
   */
  query(caller: string | null, request: DocQueryRequest): { body: Buffer; count: number } {
    const ref = parseCollectionPath(request.collection);
    for (const field of [request.where?.field, request.orderBy?.field]) {
      if (field !== undefined && !FIELD.test(field)) throw storeError('invalid-argument', 'bad field name');
    }
    const allowed = queryFilter(ref, this.context(caller));
    if (allowed === false) this.refused(caller, request.collection);
    const owner = ref.kind === 'top' ? ownerKey(ref.collection) : undefined;
    const params: Record<string, string | number> = { parent: ref.path };
    // The owner and the filter read straight from the index when the key is an indexed one;
    // every json_type() below costs a parse of the whole document, so it is used only where
    // the plain comparison would let another kind of value through.
    const ownerLiteral = owner === undefined ? undefined : INDEXED_FILTER.get(owner);
    let ownerExpr = 'NULL';
    if (ownerLiteral !== undefined) ownerExpr = `json_extract(data, ${ownerLiteral})`;
    else if (owner !== undefined) {
      ownerExpr = 'json_extract(data, @ownerPath)';
      params.ownerPath = `$.${owner}`;
    }
    let where = '';
    if (request.where !== undefined) {
      const { field, value } = request.where;
      const literal = INDEXED_FILTER.get(field);
      params.fpath = `$.${field}`;
      if (typeof value === 'boolean') {
        // json_extract gives 1 and 0 for true and false: only the type tells them from numbers
        params.type = value ? 'true' : 'false';
        where = ' AND json_type(data, @fpath) = @type';
      } else {
        params.value = value;
        where = ` AND json_extract(data, ${literal ?? '@fpath'}) = @value`;
        // a text never equals a number in SQLite, but a number equals true (1); and a text
        // equals the JSON text of an object, which an indexed owner key never holds readably
        if (typeof value === 'number') where += " AND json_type(data, @fpath) IN ('integer', 'real')";
        else if (literal === undefined) where += " AND json_type(data, @fpath) = 'text'";
      }
    }
    let order = 'id ASC';
    if (request.orderBy !== undefined) {
      const { field, direction } = request.orderBy;
      const dir = direction === 'desc' ? 'DESC' : 'ASC';
      const indexed = INDEXED_ORDER.get(field);
      const expr = `json_extract(data, ${indexed ?? '@opath'})`;
      if (indexed === undefined) params.opath = `$.${field}`;
      where += ` AND ${expr} IS NOT NULL`;
      order = `${expr} ${dir}, id ${dir}`;
    }
    const sql = `SELECT id, CAST(data AS BLOB) AS data, ${ownerExpr} AS owner FROM documents
      WHERE parent = @parent${where} ORDER BY ${order}`;
    let statement = this.queries.get(sql);
    if (statement === undefined) {
      statement = this.db.prepare(sql);
      this.queries.set(sql, statement);
    }
    const parts: Buffer[] = [OPEN_LIST];
    let count = 0;
    // all(), not iterate(): the rules may read the caller's profile while the rows are walked
    for (const row of statement.all(params) as { id: string; data: Buffer; owner: unknown }[]) {
      if (!allowed(row.id, row.owner)) continue;
      // ids passed the path check: letters, digits, "_" and "-" need no escaping
      parts.push(Buffer.from(`${count === 0 ? '' : ','}{"id":"${row.id}","data":`), row.data, CLOSE_ITEM);
      count++;
    }
    parts.push(CLOSE_LIST);
    return { body: Buffer.concat(parts), count };
  }

  /** Gives every order of `from` to `to`; the caller has proven both sessions. Returns the count. */
  transferOrders(from: string, to: string): number {
    return this.moveOrders.run({ from, to, now: this.clock() }).changes;
  }

  /** For the first-start seed only: writes a document past the rules. */
  seedIfMissing(path: string, data: JsonObject): boolean {
    const ref = parseDocPath(path);
    if (this.load(ref.path) !== null) return false;
    this.write(ref, data);
    return true;
  }

  /** For the operator's settings only (the version the app is told about): past the rules. */
  seedMerge(path: string, data: JsonObject): void {
    const ref = parseDocPath(path);
    this.write(ref, { ...(this.load(ref.path) ?? {}), ...data });
  }
}

function collectIds(list: unknown, key: string, into: Set<string>): void {
  if (!Array.isArray(list)) return;
  for (const entry of list) {
    if (isObjectRecord(entry)) {
      const id = entry[key];
      if (typeof id === 'string') into.add(id);
    }
  }
}
