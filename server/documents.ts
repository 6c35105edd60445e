import type { Statement } from 'better-sqlite3';
import type { Db } from './db';
import { storeError } from './errors';
import { parseStored, prepareData } from './jsonData';
import { parseCollectionPath, parseDocPath, type DocRef } from './paths';
import { FIELD_NAME_PATTERN, type DocGetResponse, type DocQueryRequest, type JsonObject } from './protocol';
import { canRead, canWrite, ownerKey, queryFilter, type DemoIds, type RuleContext } from './rules';

const FIELD = new RegExp(FIELD_NAME_PATTERN);

// Fields with an expression index (see db.ts). A query on them must name the JSON path as a
// literal in the SQL text, which is why these few get SQL of their own; every other field goes
// through a bound parameter. The literals come from this table, never from a request.
const INDEXED_FILTER: Record<string, string> = { user_id: "'$.user_id'", id_author: "'$.id_author'" };
const INDEXED_ORDER: Record<string, string> = { date_create: "'$.date_create'" };

/** json_type names a filter value must have, so that true never matches 1 nor "5" matches 5 */
function jsonTypesOf(value: string | number | boolean): [string, string] {
  if (typeof value === 'string') return ['text', 'text'];
  if (typeof value === 'number') return ['integer', 'real'];
  return value ? ['true', 'true'] : ['false', 'false'];
}

export interface DocumentServiceOptions {
  clock: () => number;
}

export class DocumentService {
  private readonly clock: () => number;
  private readonly selectDoc: Statement<[string], { data: string }>;
  private readonly upsertDoc: Statement<{ path: string; parent: string; id: string; data: string; now: number }>;
  private readonly deleteDoc: Statement<[string]>;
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

  set(caller: string | null, path: string, input: unknown): void {
    const ref = parseDocPath(path);
    const next = prepareData(input, this.serverTime());
    if (caller === null) this.refused(caller, path);
    this.db.transaction(() => {
      const existing = this.load(ref.path);
      if (!canWrite(ref, existing, next, this.context(caller))) this.refused(caller, path);
      this.write(ref, next);
    })();
  }

  update(caller: string | null, path: string, input: unknown): void {
    const ref = parseDocPath(path);
    const patch = prepareData(input, this.serverTime());
    if (caller === null) this.refused(caller, path);
    this.db.transaction(() => {
      const existing = this.load(ref.path);
      if (existing === null) throw storeError('not-found', `no document "${path}" to update`);
      const merged = { ...existing };
      for (const [key, value] of Object.entries(patch)) {
        Object.defineProperty(merged, key, { value, enumerable: true, writable: true, configurable: true });
      }
      if (!canWrite(ref, existing, merged, this.context(caller))) this.refused(caller, path);
      this.write(ref, merged);
    })();
  }

  remove(caller: string | null, path: string): void {
    const ref = parseDocPath(path);
    if (caller === null) this.refused(caller, path);
    this.db.transaction(() => {
      const existing = this.load(ref.path);
      if (!canWrite(ref, existing, null, this.context(caller))) this.refused(caller, path);
      this.deleteDoc.run(ref.path);
    })();
  }

  private write(ref: DocRef, data: JsonObject): void {
    this.upsertDoc.run({ path: ref.path, parent: ref.parent, id: ref.id, data: JSON.stringify(data), now: this.clock() });
  }

  /**
   * Runs a query and returns the answer already serialized: the stored JSON texts are spliced in
   * as they are, so a list of thousands of orders is never parsed and re-written.
   */
  queryJson(caller: string | null, request: DocQueryRequest): string {
    const ref = parseCollectionPath(request.collection);
    for (const field of [request.where?.field, request.orderBy?.field]) {
      if (field !== undefined && !FIELD.test(field)) throw storeError('invalid-argument', 'bad field name');
    }
    const allowed = queryFilter(ref, this.context(caller));
    if (allowed === false) this.refused(caller, request.collection);
    const owner = ref.kind === 'top' ? ownerKey(ref.collection) : undefined;
    const params: Record<string, string | number> = {
      parent: ref.path,
      ownerPath: `$.${owner ?? 'user_id'}`,
    };
    let where = '';
    if (request.where !== undefined) {
      const { field, value } = request.where;
      const literal = INDEXED_FILTER[field];
      const [t1, t2] = jsonTypesOf(value);
      Object.assign(params, { value: typeof value === 'boolean' ? (value ? 1 : 0) : value, fpath: `$.${field}`, t1, t2 });
      where = ` AND json_extract(data, ${literal ?? '@fpath'}) = @value AND json_type(data, @fpath) IN (@t1, @t2)`;
    }
    let order = 'id ASC';
    if (request.orderBy !== undefined) {
      const { field, direction } = request.orderBy;
      const dir = direction === 'desc' ? 'DESC' : 'ASC';
      params.opath = `$.${field}`;
      where += ' AND json_type(data, @opath) IS NOT NULL';
      order = `json_extract(data, ${INDEXED_ORDER[field] ?? '@opath'}) ${dir}, id ${dir}`;
    }
    const sql = `SELECT id, data, json_extract(data, @ownerPath) AS owner FROM documents
      WHERE parent = @parent${where} ORDER BY ${order}`;
    let statement = this.queries.get(sql);
    if (statement === undefined) {
      statement = this.db.prepare(sql);
      this.queries.set(sql, statement);
    }
    const rows = statement.all(params) as { id: string; data: string; owner: unknown }[];
    const parts: string[] = [];
    for (const row of rows) {
      if (allowed(row.id, row.owner)) parts.push(`{"id":${JSON.stringify(row.id)},"data":${row.data}}`);
    }
    return `{"docs":[${parts.join(',')}]}`;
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
    if (typeof entry === 'object' && entry !== null && !Array.isArray(entry)) {
      const id: unknown = (entry as Record<string, unknown>)[key];
      if (typeof id === 'string') into.add(id);
    }
  }
}
