/*
 * Puts the access rules to the test over HTTP, with one real server and two sessions: an e-mail
 * account that owns the documents and a guest who tries to reach them. Small helpers post to the
 * document routes and give back status and body. A typical check makes a forbidden attempt,
 * expects 403, then re-reads the document as its owner to see that nothing moved. The server and
 * its store live for the whole run, so what one group writes is still there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROUTES, type DocQueryResponse, type JsonObject } from './protocol';
import { orderData, startTestServer, type TestServer } from './testServer';

/**
 * Assigned in beforeAll, so these are still undefined while vitest collects the describe blocks.
 * Read them only inside hooks, tests and callbacks.
 */
let server: TestServer;
let owner: { token: string; uid: string };
let intruder: { token: string; uid: string };

// The rules compare uids and nothing else about a session, so a guest serves as the second user
// just as well as another account would.
beforeAll(async () => {
  server = await startTestServer();
  const a = await server.account('owner@example.com');
  const b = await server.guest();
  owner = { token: a.token, uid: a.user.uid };
  intruder = { token: b.token, uid: b.user.uid };
});
afterAll(() => server.close());

/**
 * An undefined token sends no authorization header at all, which is how the signed-out cases are
 * made.
 */
const get = (token: string | undefined, path: string) => server.post(ROUTES.docGet, { path }, token);
const set = (token: string | undefined, path: string, data: unknown) =>
  server.post(ROUTES.docSet, { path, data }, token);
/**
 * The rules judge a set on exactly the data sent, but an update on the stored document with the
 * patch merged in. So { name } alone passes as the owner's update and fails as the owner's set,
 * where the owner key would be gone.
 */
const update = (token: string | undefined, path: string, data: unknown) =>
  server.post(ROUTES.docUpdate, { path, data }, token);
const remove = (token: string | undefined, path: string) => server.post(ROUTES.docDelete, { path }, token);
const query = (token: string | undefined, body: object) => server.post(ROUTES.docQuery, body, token);
/**
 * Needs an answered query: a reply without docs makes this throw, so a refusal cannot pass for an
 * empty list.
 */
const ids = (body: unknown) => (body as DocQueryResponse).docs.map((d) => d.id);

/**
 * Returns the whole reply body, not just the data, so comparing two results also notices a
 * deletion. The path must be one the owner may read.
 */
async function stored(path: string): Promise<unknown> {
  return (await get(owner.token, path)).body;
}

// Collections whose documents name their owner in a key of their own.
const owned: { collection: string; key: string; data: (uid: string) => JsonObject }[] = [
  { collection: 'orders', key: 'user_id', data: (uid) => orderData(uid) },
  {
    collection: 'catalogsMaterials',
    key: 'id_author',
    // The uid is a parameter so that the same builder makes the owner's document, the intruder's
    // overwrite and the forged one in the owner's name.
    data: (uid) => ({ id_author: uid, id_company: uid, name: 'Каталог', materials: [] }),
  },
  {
    collection: 'catalogAccessories',
    key: 'id_author',
    data: (uid) => ({ id_author: uid, id_company: uid, name: 'Профили' }),
  },
  {
    collection: 'accessories',
    key: 'id_author',
    data: (uid) => ({ id_author: uid, id_company: uid, id_catalog: 'x', name: 'Багет', price: 120 }),
  },
];

describe.each(owned)('"$collection": only the owner', ({ collection, key, data }) => {
  const path = `${collection}/OwnedByTheOwner00001`;
  let before: unknown;
  // Runs after the outer beforeAll, so the tokens exist by now. The snapshot is taken once and
  // every refused attempt below is compared with it.
  beforeAll(async () => {
    expect((await set(owner.token, path, data(owner.uid))).status).toBe(200);
    before = await stored(path);
  });

  it('another user can neither read nor find it', async () => {
    expect((await get(intruder.token, path)).status).toBe(403);
    // Neither query is refused as a whole: for these collections queryFilter returns a predicate,
    // and documents of other owners are dropped from the result one by one.
    const all = await query(intruder.token, { collection });
    const filtered = await query(intruder.token, { collection, where: { field: key, value: owner.uid } });
    // Only the absence of this id is checked, because demo orders and demo catalogs may rightly
    // show up in an unfiltered listing.
    expect(ids(all.body)).not.toContain('OwnedByTheOwner00001');
    expect(ids(filtered.body)).toEqual([]);
    // The same filter run by the owner does find the document, which proves that the empty result
    // above comes from the rules and not from a filter that matches nothing.
    expect(
      ids((await query(owner.token, { collection, where: { field: key, value: owner.uid } })).body),
    ).toEqual(['OwnedByTheOwner00001']);
  });

  // Each attempt is wrapped in a function because this table is built during collection, before
  // the sessions exist. The last two cases are made by the owner: the owner key may neither change
  // hands nor vanish.
  it.each([
    ['update it', () => update(intruder.token, path, { name: 'taken' })],
    ['re-own it by update', () => update(intruder.token, path, { [key]: intruder.uid })],
    ['overwrite it as their own', () => set(intruder.token, path, data(intruder.uid))],
    ['delete it', () => remove(intruder.token, path)],
    [
      'create a document in the owner’s name',
      () => set(intruder.token, `${collection}/ForgedForTheOwner001`, data(owner.uid)),
    ],
    ['the owner hands it to another user', () => update(owner.token, path, { [key]: intruder.uid })],
    ['the owner overwrites it without the owner key', () => set(owner.token, path, { name: 'no owner' })],
  ])('refuses: %s, and nothing changes', async (_name, attempt) => {
    expect((await attempt()).status).toBe(403);
    expect(await stored(path)).toEqual(before);
    // Checked after each attempt, though one case alone writes this path. The owner may ask for it
    // because reading a missing document is allowed and only tells that it is missing.
    expect((await get(owner.token, `${collection}/ForgedForTheOwner001`)).body).toMatchObject({
      exists: false,
    });
  });

  it('lets the owner change and delete it', async () => {
    // A second document is used, so the one compared with the snapshot is not touched.
    const other = `${collection}/OwnedByTheOwner00002`;
    await set(owner.token, other, data(owner.uid));
    expect((await update(owner.token, other, { name: 'renamed' })).status).toBe(200);
    expect((await remove(owner.token, other)).status).toBe(200);
    expect((await get(owner.token, other)).body).toMatchObject({ exists: false });
  });
});

describe('ceilings: the owner of the parent order', () => {
  const order = 'orders/OrderWithCeilings01';
  const ceiling = `${order}/ceilings/Ceiling0000000000001`;
  // The order has to be stored first: a ceiling write is refused while its parent order is
  // missing. The ceiling itself names no owner; access follows the order's user_id.
  beforeAll(async () => {
    await set(owner.token, order, orderData(owner.uid));
    await set(owner.token, ceiling, { name: 'Кухня', date_create: '2026-01-01T00:00:00.000' });
  });

  // Unlike the top-level collections, a query here gets 403 instead of a filtered list, since one
  // parent order decides for all of its ceilings at once.
  it.each([
    ['read', () => get(intruder.token, ceiling)],
    ['query', () => query(intruder.token, { collection: `${order}/ceilings` })],
    ['create', () => set(intruder.token, `${order}/ceilings/Ceiling0000000000002`, { name: 'x' })],
    ['update', () => update(intruder.token, ceiling, { name: 'x' })],
    ['overwrite', () => set(intruder.token, ceiling, { name: 'x' })],
    ['delete', () => remove(intruder.token, ceiling)],
  ])('another user cannot %s, and nothing changes', async (_name, attempt) => {
    expect((await attempt()).status).toBe(403);
    expect(await stored(ceiling)).toMatchObject({ data: { name: 'Кухня' } });
    expect((await get(owner.token, `${order}/ceilings/Ceiling0000000000002`)).body).toMatchObject({
      exists: false,
    });
  });

  it('moving the order to another user is refused, so its ceilings cannot be taken that way', async () => {
    // The intruder's data names the intruder as owner, but the stored order still names someone
    // else, and that is checked before the new data.
    expect((await set(intruder.token, order, orderData(intruder.uid))).status).toBe(403);
    expect((await get(intruder.token, ceiling)).status).toBe(403);
  });

  it('deleting an order deletes its ceilings, so whoever makes an order of that id later finds none', async () => {
    const gone = 'orders/OrderDeletedLater01';
    // A neighbour with a ceiling of its own shows that the delete takes one order's ceilings and
    // leaves those of others.
    const kept = 'orders/OrderKeptBeside001';
    await set(owner.token, gone, orderData(owner.uid));
    await set(owner.token, kept, orderData(owner.uid));
    for (const id of ['CeilingOfDeleted0001', 'CeilingOfDeleted0002']) {
      await set(owner.token, `${gone}/ceilings/${id}`, {
        name: 'Кухня',
        date_create: '2026-01-01T00:00:00.000',
      });
    }
    await set(owner.token, `${kept}/ceilings/CeilingOfKept0000001`, {
      name: 'Зал',
      date_create: '2026-01-01T00:00:00.000',
    });

    expect((await remove(owner.token, gone)).status).toBe(200);
    // Reads the table directly, past the access rules, so a leftover row would be seen itself and
    // not just as a refusal. "%" also matches "/", so the patterns cover the orders and the
    // ceilings beneath them.
    const rows = server.app.plafora.db
      .prepare(
        "SELECT path FROM documents WHERE path LIKE 'orders/Order%Delete%' OR path LIKE 'orders/OrderKept%'",
      )
      .all();
    expect(rows).toEqual([{ path: kept }, { path: `${kept}/ceilings/CeilingOfKept0000001` }]);

    // The id is free again, so anyone signed in may create it in their own name. As the new owner
    // the intruder may then list its ceilings, and leftovers would show up here.
    expect((await set(intruder.token, gone, orderData(intruder.uid))).status).toBe(200);
    const found = await query(intruder.token, { collection: `${gone}/ceilings` });
    expect(found.status).toBe(200);
    expect(ids(found.body)).toEqual([]);
    expect((await get(intruder.token, `${gone}/ceilings/CeilingOfDeleted0001`)).body).toMatchObject({
      exists: false,
    });
  });
});

describe('"users"/{uid}: the user alone, with "enabled" and "id_company" fixed', () => {
  // The defaults are a profile its own user may create: enabled is true and id_company is the uid.
  // Entries in extra come last and override them.
  const profile = (uid: string, extra: JsonObject = {}): JsonObject => ({
    id: uid,
    name: '',
    email: '',
    password: '',
    enabled: true,
    id_company: uid,
    ...extra,
  });

  // The intruder has no profile yet, so these go through the rule for new ones: enabled must be
  // exactly true and id_company the caller's uid. A missing enabled fails just as false does.
  it.each([
    ['a blocked new profile', (uid: string) => profile(uid, { enabled: false })],
    ['a new profile of another company', (uid: string) => profile(uid, { id_company: 'SomeoneElse' })],
    ['a new profile without "enabled"', (uid: string) => ({ id: uid, id_company: uid })],
  ])('refuses %s', async (_name, data) => {
    expect((await set(intruder.token, `users/${intruder.uid}`, data(intruder.uid))).status).toBe(403);
    expect((await get(intruder.token, `users/${intruder.uid}`)).body).toMatchObject({ exists: false });
  });

  it.each([
    ['without "id_company"', {}],
    ['with an empty "id_company"', { id_company: '' }],
    ['with a null "id_company"', { id_company: null }],
  ])('lets a profile put in place %s take its own uid there, and nothing else', async (_name, company) => {
    // A new guest for each case, because seedIfMissing would leave a profile from an earlier case
    // as it was.
    const user = await server.guest();
    const uid = user.user.uid;
    const path = `users/${uid}`;
    // Drops id_company from the profile, so that the case's own entry, or none at all, decides
    // what is stored.
    const { id_company: _none, ...rest } = profile(uid);
    // Goes straight to the document service; sent by the user, a new profile like this would be
    // refused.
    server.app.plafora.docs.seedIfMissing(path, { ...rest, ...company });
    expect((await set(user.token, path, profile(uid, { id_company: 'SomeoneElse' }))).status).toBe(403);
    expect((await set(user.token, path, profile(uid, { enabled: false }))).status).toBe(403);
    expect((await set(user.token, path, profile(uid, { name: 'ООО Потолки' }))).status).toBe(200);
    // The blank could be filled once. Now that the uid is stored, going back to a blank value
    // counts as a change and is refused.
    expect((await update(user.token, path, { id_company: '' })).status).toBe(403);
    expect((await get(user.token, path)).body).toMatchObject({
      data: { id_company: uid, name: 'ООО Потолки' },
    });
  });

  it('keeps "enabled" and "id_company" once written, and the profile from everyone else', async () => {
    const path = `users/${owner.uid}`;
    expect((await set(owner.token, path, profile(owner.uid))).status).toBe(200);
    expect((await update(owner.token, path, { name: 'ООО Потолки' })).status).toBe(200);
    // A full overwrite passes as long as it repeats the stored enabled and id_company; the other
    // fields are free.
    expect(
      (await set(owner.token, path, profile(owner.uid, { name: 'ООО Потолки', city: 'Казань' }))).status,
    ).toBe(200);
    // Taken after the permitted writes, so the comparison after the loop covers the refused ones
    // alone.
    const before = await stored(path);
    for (const attempt of [
      () => update(owner.token, path, { enabled: false }),
      () => update(owner.token, path, { id_company: 'Other' }),
      () => set(owner.token, path, profile(owner.uid, { id_company: 'Other' })),
      // deleting and making a fresh one would reset "enabled"
      () => remove(owner.token, path),
      () => get(intruder.token, path),
      () => set(intruder.token, path, profile(owner.uid)),
      () => update(intruder.token, path, { name: 'x' }),
      () => remove(intruder.token, path),
    ]) {
      expect((await attempt()).status).toBe(403);
    }
    expect(await stored(path)).toEqual(before);
    // Empty because the intruder's own profile was never accepted. The owner's list holds one id,
    // although earlier tests left profiles of other guests in the same store.
    expect(ids((await query(intruder.token, { collection: 'users' })).body)).toEqual([]);
    expect(ids((await query(owner.token, { collection: 'users' })).body)).toEqual([owner.uid]);
  });
});

describe('"rooms"/{key}', () => {
  it('belong to the user whose id is the key', async () => {
    const path = `rooms/${owner.uid}`;
    expect((await set(owner.token, path, { list_name: [{ name: 'Зал' }] })).status).toBe(200);
    expect((await get(intruder.token, path)).status).toBe(403);
    expect((await set(intruder.token, path, { list_name: [] })).status).toBe(403);
    expect((await remove(intruder.token, path)).status).toBe(403);
    // A key that merely starts with a uid belongs to nobody here: the rule wants the whole key to
    // equal the caller's uid, even when no such room exists.
    expect((await set(intruder.token, `rooms/${owner.uid}x`, { list_name: [] })).status).toBe(403);
    expect(ids((await query(intruder.token, { collection: 'rooms' })).body)).toEqual([
      'DemoRoomsENG',
      'DemoRoomsRUS',
    ]);
    expect(await stored(path)).toMatchObject({ data: { list_name: [{ name: 'Зал' }] } });
  });

  it('under the company key of a profile put in place are read by its user only, and written by nobody', async () => {
    const member = await server.guest();
    const { docs } = server.app.plafora;
    // The company key differs from the uid, which the rules would not accept for a new profile, so
    // both the profile and the room are seeded through the service.
    docs.seedIfMissing(`users/${member.user.uid}`, {
      id: member.user.uid,
      enabled: true,
      id_company: 'CompanyKey0000000001',
    });
    docs.seedIfMissing('rooms/CompanyKey0000000001', { list_name: [{ name: 'Офис' }] });
    const path = 'rooms/CompanyKey0000000001';
    expect((await get(member.token, path)).body).toMatchObject({ data: { list_name: [{ name: 'Офис' }] } });
    expect(ids((await query(member.token, { collection: 'rooms' })).body)).toContain('CompanyKey0000000001');
    // Reading goes by uid, company key or demo key, but writing by uid alone. Sharing a company
    // key therefore never gives write access.
    expect((await set(member.token, path, { list_name: [] })).status).toBe(403);
    expect((await get(intruder.token, path)).status).toBe(403);
    expect(ids((await query(intruder.token, { collection: 'rooms' })).body)).not.toContain(
      'CompanyKey0000000001',
    );
    expect((await get(member.token, path)).body).toMatchObject({ data: { list_name: [{ name: 'Офис' }] } });
  });
});

describe('settings and demo documents', () => {
  const demo = [
    'rooms/DemoRoomsENG',
    'rooms/DemoRoomsRUS',
    'catalogsMaterials/DemoCatalogRUS',
    'orders/DemoOrderENG01',
    'orders/DemoOrderENG01/ceilings/DemoCeiling01',
  ];

  it('lets anyone signed in read the demo documents, and nobody write them', async () => {
    for (const path of demo) {
      expect((await get(intruder.token, path)).body).toMatchObject({ exists: true });
      // The data names the intruder under both owner keys, so claiming ownership in the write
      // itself is shown to be no help against a demo document.
      expect(
        (await update(intruder.token, path, { user_id: intruder.uid, id_author: intruder.uid })).status,
      ).toBe(403);
      expect(
        (await set(intruder.token, path, { user_id: intruder.uid, id_author: intruder.uid })).status,
      ).toBe(403);
      expect((await remove(intruder.token, path)).status).toBe(403);
      expect((await get(intruder.token, path)).body).toMatchObject({ exists: true });
    }
    const ceilings = await query(intruder.token, { collection: 'orders/DemoOrderRUS02/ceilings' });
    expect(ids(ceilings.body)).toEqual(['DemoCeiling01', 'DemoCeiling02', 'DemoCeiling03']);
  });

  it('lets nobody write the settings', async () => {
    // An existing document, a new one and a delete: the settings case answers false before looking
    // at the caller's uid or the data.
    expect((await update(owner.token, 'settings/global', { versionAndroid: null })).status).toBe(403);
    expect((await set(owner.token, 'settings/other', {})).status).toBe(403);
    expect((await remove(owner.token, 'settings/demoSettings')).status).toBe(403);
  });

  it('lets a signed-out client read the settings and nothing else', async () => {
    expect((await get(undefined, 'settings/global')).body).toMatchObject({
      exists: true,
      data: { versionAndroid: { major: 2 } },
    });
    expect(ids((await query(undefined, { collection: 'settings' })).body)).toEqual([
      'demoSettings',
      'global',
    ]);
    // The expected answer is the same whether or not a path exists, since canRead turns away a
    // signed-out caller before it looks at the stored data.
    for (const path of [...demo, `users/${owner.uid}`, 'orders/OwnedByTheOwner00001']) {
      const r = await get(undefined, path);
      expect(r.status).toBe(401);
      expect(r.body).toMatchObject({ error: { kind: 'store', code: 'unauthenticated' } });
    }
    expect((await query(undefined, { collection: 'orders' })).status).toBe(401);
    expect((await set(undefined, 'rooms/anything', { list_name: [] })).status).toBe(401);
    // A token that matches no session gets 401, even with a valid one as its beginning.
    expect((await get(owner.token + 'x', 'orders/OwnedByTheOwner00001')).status).toBe(401);
  });

  it('refuses collections the app does not have', async () => {
    // Carrying the caller's own uid does not help: the collection itself has to be a known one.
    // The same goes for a subcollection of orders other than ceilings.
    expect((await set(owner.token, 'secrets/x', { user_id: owner.uid })).status).toBe(403);
    expect((await query(owner.token, { collection: 'orders/x/notes' })).status).toBe(403);
  });
});
