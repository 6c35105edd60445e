// The order list query of the backend (as the app's loadOrderList sends it) over a store of
// 100,000 orders: 10,000 of one user, 1,000 of another, the rest spread over 890 users.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Bench } from './harness';
import { openDatabase } from '../server/db';
import { DocumentService } from '../server/documents';
import type { DocQueryRequest } from '../server/protocol';

/**
 * The store is filled on import, before any timing here, even when the name filter then leaves no
 * case of this module. The service is called directly in this process, so no HTTP is in the
 * figures.
 */
const db = openDatabase(mkdtempSync(join(tmpdir(), 'plafora-bench-')), { synchronous: 'normal' });
const docs = new DocumentService(db, { clock: Date.now });

/**
 * The month moves on after every 28 orders: for i = 100 the day is 100 % 28 + 1 = 17 and the month
 * floor(100 / 28) + 1 = 04, in the year 2022.
 */
function order(userId: string, i: number): string {
  const day = String((i % 28) + 1).padStart(2, '0');
  const month = String((Math.floor(i / 28) % 12) + 1).padStart(2, '0');
  const preview = Array.from({ length: 4 }, (_, k) => ({
    m_x: 30 + k * 70.5,
    m_y: 30 + (k % 2) * 120.25,
    name: 'ABCD'[k],
  }));
  return JSON.stringify({
    tavrix_lead_id: null,
    tavrix_address_id: null,
    tavrix_order_id: null,
    tavrix_time_measure: null,
    company_id: userId,
    user_id: userId,
    num: String(i + 1),
    date_create: `20${20 + (i % 7)}-${month}-${day}T10:${String(i % 60).padStart(2, '0')}:00.000`,
    client: `Клиент ${i}`,
    address_install: `г. Москва, ул. Лесная, д. ${i % 100}`,
    phone: '+7 916 123-45-67',
    date_measure: null,
    date_installing: null,
    preview_list: [{ name: null, main_points: preview, can_draw: true, is_ellipse_max_count: false }],
    removed: i % 17 === 0,
    when_removed: null,
    count_ceiling: 1,
    square: 14.7,
    perimeter: 15.4,
    calc_summa: 0,
    status_order: 'soCalc',
  });
}

const insert = db.prepare(
  "INSERT INTO documents (path, parent, id, data, created_at, updated_at) VALUES (?, 'orders', ?, ?, 0, 0)",
);
/**
 * After the first 11,000 rows, 89,000 remain for 890 names, exactly 100 each; the first row of
 * User7 is i = 11,577.
 */
const owners = (i: number): string => (i < 10_000 ? 'BigUser' : i < 11_000 ? 'MidUser' : `User${i % 890}`);
// A single commit for all the rows, since one for each would make the filling very slow.
db.transaction(() => {
  for (let i = 0; i < 100_000; i++) {
    const id = `Bench${String(i).padStart(15, '0')}`;
    insert.run(`orders/${id}`, id, order(owners(i), i));
  }
})();
db.pragma('optimize');

const listOf = (uid: string): DocQueryRequest => ({
  collection: 'orders',
  where: { field: 'user_id', value: uid },
  orderBy: { field: 'date_create', direction: 'desc' },
});

// the count check keeps the work from being optimised away and proves the whole list came back
function run(uid: string, expected: number): void {
  // The uid serves both as the caller and as the value filtered on.
  const { body, count } = docs.query(uid, listOf(uid));
  // 500 for each order is a low bound on the size of the answer: 100 orders need a body length of
  // at least 50,000.
  if (count !== expected || body.length < count * 500)
    throw new Error(`expected ${expected} orders of ${uid}, got ${count}`);
}

/**
 * The table stays the same in all three cases, so the differences show how the time grows with the
 * length of the list.
 */
const benches: Bench[] = [
  { name: 'loadOrderList query: 10,000 of 100,000 orders', run: () => run('BigUser', 10_000) },
  { name: 'loadOrderList query: 1,000 of 100,000 orders', run: () => run('MidUser', 1_000) },
  { name: 'loadOrderList query: 100 of 100,000 orders', run: () => run('User7', 100) },
];
export default benches;
