// firestore.rules against the official Firestore emulator, case for case with the embedded backend's rules
// tests. Only that emulator evaluates rules: without FIRESTORE_EMULATOR_HOST these tests are skipped.
import { readFileSync } from 'node:fs';
import type { RulesTestContext, RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { assertFails, assertSucceeds, initializeTestEnvironment } from '@firebase/rules-unit-testing';
import firebase from 'firebase/compat/app';
import 'firebase/compat/firestore';
import { afterAll, beforeAll, beforeEach, describe, it } from 'vitest';
import { HANDOVER_CASES } from './testing/handoverRuleCases';
import type { Case, Data, Operation, Who } from './testing/rulesTable';
import {
  FIXTURE,
  GUEST,
  GUESTS,
  INTRUDER,
  MinutesAgo,
  order,
  OWNER,
  profile,
  SERVER_TIME,
  UIDS,
} from './testing/rulesTable';

/**
 * An unset variable and one set to an empty string both end up as '', so the single comparison
 * with '' covers both, here for the notice and again for the skip of the suite below.
 */
const emulatorHost = process.env.FIRESTORE_EMULATOR_HOST ?? '';
// Runs while the module loads, outside any test, so the reason for the skip is printed even though
// no hook or case of the suite runs.
if (emulatorHost === '') {
  console.log(
    'firestore.rules tests skipped: FIRESTORE_EMULATOR_HOST names no official Firestore emulator (it needs Java 21)',
  );
}

/**
 * Pairs each top-level collection with the field that holds its owner's uid: orders use `user_id`,
 * the other three `id_author`. The table below builds the same fifteen cases from every pair,
 * sixty in all, so a collection added here gets the whole set, provided FIXTURE holds its
 * OwnedByTheOwner00001 document.
 */
const owned = [
  { collection: 'orders', key: 'user_id' },
  { collection: 'catalogsMaterials', key: 'id_author' },
  { collection: 'catalogAccessories', key: 'id_author' },
  { collection: 'accessories', key: 'id_author' },
];

/**
 * Plain data: each row names who acts, the one operation tried and whether the rules must let it
 * through. The database is seeded anew before each row, so rows don't build on one another and
 * their order only shapes the report. A row that needs earlier writes has to carry them in its own
 * `first` list.
 */
const CASES: Case[] = [
  ...owned.flatMap(({ collection, key }): Case[] => {
    // The document must exist in FIXTURE. Reading a missing document is expected to be allowed
    // (see the "missing document" row below), so without the seed the refused read would turn into
    // an allowed one.
    const path = `${collection}/OwnedByTheOwner00001`;
    // Copies the seeded document and replaces only its owner; the computed key comes last, so it
    // wins over the copied one. For orders, mine(INTRUDER) is the seeded order with `user_id` set
    // to INTRUDER. As the rest of the data stays the same, a refusal comes down to who owns the
    // document and not to a field left out.
    const mine = (uid: string): Data => ({ ...FIXTURE[path], [key]: uid });
    // Refusals stand beside permitted twins: the same filtered query is refused to the intruder
    // and granted to the owner, and a forged creation is refused where the user's own is granted.
    // Rules that refused everything would therefore fail here just as rules that granted
    // everything would.
    return [
      {
        name: `${collection}: another user cannot read it`,
        who: 'intruder',
        op: { get: path },
        allowed: false,
      },
      {
        name: `${collection}: another user cannot find it by its owner`,
        who: 'intruder',
        op: { query: collection, where: [key, OWNER] },
        allowed: false,
      },
      {
        name: `${collection}: the owner finds it`,
        who: 'owner',
        op: { query: collection, where: [key, OWNER] },
        allowed: true,
      },
      {
        name: `${collection}: another user cannot update it`,
        who: 'intruder',
        op: { update: path, data: { name: 'taken' } },
        allowed: false,
      },
      {
        name: `${collection}: another user cannot re-own it`,
        who: 'intruder',
        op: { update: path, data: { [key]: INTRUDER } },
        allowed: false,
      },
      {
        name: `${collection}: another user cannot overwrite it as theirs`,
        who: 'intruder',
        op: { set: path, data: mine(INTRUDER) },
        allowed: false,
      },
      {
        name: `${collection}: another user cannot delete it`,
        who: 'intruder',
        op: { delete: path },
        allowed: false,
      },
      {
        name: `${collection}: nobody creates a document in the owner's name`,
        who: 'intruder',
        op: { set: `${collection}/ForgedForTheOwner001`, data: mine(OWNER) },
        allowed: false,
      },
      {
        name: `${collection}: the owner cannot hand it to another user`,
        who: 'owner',
        op: { update: path, data: { [key]: INTRUDER } },
        allowed: false,
      },
      {
        name: `${collection}: the owner cannot drop the owner key`,
        who: 'owner',
        op: { set: path, data: { name: 'no owner' } },
        allowed: false,
      },
      {
        name: `${collection}: the owner changes it`,
        who: 'owner',
        op: { update: path, data: { name: 'renamed' } },
        allowed: true,
      },
      { name: `${collection}: the owner deletes it`, who: 'owner', op: { delete: path }, allowed: true },
      {
        name: `${collection}: a user creates their own`,
        who: 'intruder',
        op: { set: `${collection}/MadeByTheIntruder01`, data: mine(INTRUDER) },
        allowed: true,
      },
      {
        name: `${collection}: a missing document may be read`,
        who: 'intruder',
        op: { get: `${collection}/NotThereAtAll000001` },
        allowed: true,
      },
      {
        name: `${collection}: a user's query without the owner filter is refused`,
        who: 'owner',
        op: { query: collection },
        allowed: false,
      },
    ];
  }),

  ...(['get', 'query', 'create', 'update', 'overwrite', 'delete'] as const).map((what): Case => {
    // These documents sit in a sub-collection of an order, and the rows that follow decide access
    // by the owner of that parent order. The ceiling's own data names no owner in the writes tried
    // here.
    const ceiling = 'orders/OrderWithCeilings01/ceilings/Ceiling0000000000001';
    // An Operation is told apart by its one leading key, so each word maps to a differently shaped
    // object. "create" and "overwrite" are both a `set`; Firestore judges a `set` as a create when
    // the document is absent and as an update when it exists. That is why "create" names
    // Ceiling0000000000002 while "overwrite" reuses the path ending in 1.
    const op: Operation =
      what === 'get'
        ? { get: ceiling }
        : what === 'query'
          ? { query: 'orders/OrderWithCeilings01/ceilings' }
          : what === 'create'
            ? { set: 'orders/OrderWithCeilings01/ceilings/Ceiling0000000000002', data: { name: 'x' } }
            : what === 'update'
              ? { update: ceiling, data: { name: 'x' } }
              : what === 'overwrite'
                ? { set: ceiling, data: { name: 'x' } }
                : { delete: ceiling };
    // The six operations share one expectation, so a rule that opens just one of them to outsiders
    // shows up under that operation's name.
    return { name: `ceilings: another user cannot ${what} a ceiling`, who: 'intruder', op, allowed: false };
  }),
  {
    name: 'ceilings: the owner of the order lists them',
    who: 'owner',
    op: { query: 'orders/OrderWithCeilings01/ceilings' },
    allowed: true,
  },
  {
    name: 'ceilings: nobody lists the ceilings of an order that is not there',
    who: 'intruder',
    op: { query: 'orders/NotThereAtAll000001/ceilings' },
    allowed: false,
  },
  {
    name: 'ceilings: a missing ceiling of a missing order may be read',
    who: 'intruder',
    op: { get: 'orders/NotThereAtAll000001/ceilings/NotThereAtAll000001' },
    allowed: true,
  },
  {
    name: 'ceilings: the owner of the order writes them',
    who: 'owner',
    op: { set: 'orders/OrderWithCeilings01/ceilings/C2', data: { name: 'Зал' } },
    allowed: true,
  },
  {
    name: 'ceilings: moving the order to another user is refused',
    who: 'intruder',
    op: { set: 'orders/OrderWithCeilings01', data: order(INTRUDER) },
    allowed: false,
  },

  {
    name: 'users: a blocked new profile',
    who: 'intruder',
    op: { set: `users/${INTRUDER}`, data: profile(INTRUDER, { enabled: false }) },
    allowed: false,
  },
  {
    name: 'users: a new profile of another company',
    who: 'intruder',
    op: { set: `users/${INTRUDER}`, data: profile(INTRUDER, { id_company: 'SomeoneElse' }) },
    allowed: false,
  },
  {
    name: 'users: a new profile without "enabled"',
    who: 'intruder',
    op: { set: `users/${INTRUDER}`, data: { id: INTRUDER, id_company: INTRUDER } },
    allowed: false,
  },
  {
    name: 'users: a new profile of its own',
    who: 'intruder',
    op: { set: `users/${INTRUDER}`, data: profile(INTRUDER) },
    allowed: true,
  },
  {
    name: 'users: a profile put in place without a company takes its own uid',
    who: 'guest',
    op: { set: `users/${GUEST}`, data: profile(GUEST, { name: 'ООО Потолки' }) },
    allowed: true,
  },
  {
    name: 'users: ... and no other company',
    who: 'guest',
    op: { set: `users/${GUEST}`, data: profile(GUEST, { id_company: 'SomeoneElse' }) },
    allowed: false,
  },
  {
    name: 'users: the owner changes the name',
    who: 'owner',
    op: { update: `users/${OWNER}`, data: { name: 'ООО Потолки' } },
    allowed: true,
  },
  {
    name: 'users: "enabled" stays',
    who: 'owner',
    op: { update: `users/${OWNER}`, data: { enabled: false } },
    allowed: false,
  },
  {
    name: 'users: "id_company" stays',
    who: 'owner',
    op: { update: `users/${OWNER}`, data: { id_company: 'Other' } },
    allowed: false,
  },
  {
    name: 'users: "id_company" stays through a set',
    who: 'owner',
    op: { set: `users/${OWNER}`, data: profile(OWNER, { id_company: 'Other' }) },
    allowed: false,
  },
  {
    name: 'users: the profile cannot be deleted',
    who: 'owner',
    op: { delete: `users/${OWNER}` },
    allowed: false,
  },
  {
    name: 'users: another user cannot read it',
    who: 'intruder',
    op: { get: `users/${OWNER}` },
    allowed: false,
  },
  {
    name: 'users: another user cannot overwrite it',
    who: 'intruder',
    op: { set: `users/${OWNER}`, data: profile(OWNER) },
    allowed: false,
  },

  {
    name: 'rooms: another user cannot read the owner’s',
    who: 'intruder',
    op: { get: `rooms/${OWNER}` },
    allowed: false,
  },
  {
    name: 'rooms: another user cannot write the owner’s',
    who: 'intruder',
    op: { set: `rooms/${OWNER}`, data: { list_name: [] } },
    allowed: false,
  },
  {
    name: 'rooms: nobody writes under a key not their own',
    who: 'intruder',
    op: { set: `rooms/${OWNER}x`, data: { list_name: [] } },
    allowed: false,
  },
  {
    name: 'rooms: the owner writes their own',
    who: 'owner',
    op: { set: `rooms/${OWNER}`, data: { list_name: [] } },
    allowed: true,
  },
  {
    name: 'rooms: a company member reads the company’s',
    who: 'member',
    op: { get: 'rooms/CompanyKey0000000001' },
    allowed: true,
  },
  {
    name: 'rooms: a company member cannot write them',
    who: 'member',
    op: { set: 'rooms/CompanyKey0000000001', data: { list_name: [] } },
    allowed: false,
  },
  {
    name: 'rooms: an outsider cannot read the company’s',
    who: 'intruder',
    op: { get: 'rooms/CompanyKey0000000001' },
    allowed: false,
  },

  {
    name: 'demo: anyone signed in reads the demo rooms',
    who: 'intruder',
    op: { get: 'rooms/DemoRoomsENG' },
    allowed: true,
  },
  {
    name: 'demo: nobody writes the demo rooms',
    who: 'intruder',
    op: { set: 'rooms/DemoRoomsENG', data: { list_name: [] } },
    allowed: false,
  },
  {
    name: 'demo: anyone signed in reads the demo catalog',
    who: 'intruder',
    op: { get: 'catalogsMaterials/DemoCatalogRUS' },
    allowed: true,
  },
  {
    name: 'demo: nobody takes the demo catalog',
    who: 'intruder',
    op: { update: 'catalogsMaterials/DemoCatalogRUS', data: { id_author: INTRUDER } },
    allowed: false,
  },
  {
    name: 'demo: anyone signed in reads a demo order',
    who: 'intruder',
    op: { get: 'orders/DemoOrderENG01' },
    allowed: true,
  },
  {
    name: 'demo: nobody overwrites a demo order',
    who: 'intruder',
    op: { set: 'orders/DemoOrderENG01', data: order(INTRUDER) },
    allowed: false,
  },
  {
    name: 'demo: nobody deletes a demo order',
    who: 'intruder',
    op: { delete: 'orders/DemoOrderENG01' },
    allowed: false,
  },
  {
    name: 'demo: anyone signed in lists the ceilings of a demo order',
    who: 'intruder',
    op: { query: 'orders/DemoOrderENG01/ceilings' },
    allowed: true,
  },
  {
    name: 'demo: nobody writes a demo ceiling',
    who: 'intruder',
    op: { update: 'orders/DemoOrderENG01/ceilings/DemoCeiling01', data: { name: 'x' } },
    allowed: false,
  },

  {
    name: 'settings: nobody writes them',
    who: 'owner',
    op: { update: 'settings/global', data: { versionAndroid: null } },
    allowed: false,
  },
  {
    name: 'settings: nobody adds one',
    who: 'owner',
    op: { set: 'settings/other', data: {} },
    allowed: false,
  },
  {
    name: 'settings: nobody deletes one',
    who: 'owner',
    op: { delete: 'settings/demoSettings' },
    allowed: false,
  },
  {
    name: 'settings: a signed-out client reads them',
    who: 'nobody',
    op: { get: 'settings/global' },
    allowed: true,
  },
  {
    name: 'settings: a signed-out client lists them',
    who: 'nobody',
    op: { query: 'settings' },
    allowed: true,
  },
  { name: 'signed out: no demo order', who: 'nobody', op: { get: 'orders/DemoOrderENG01' }, allowed: false },
  { name: 'signed out: no profile', who: 'nobody', op: { get: `users/${OWNER}` }, allowed: false },
  { name: 'signed out: no order query', who: 'nobody', op: { query: 'orders' }, allowed: false },
  {
    name: 'signed out: no write',
    who: 'nobody',
    op: { set: 'rooms/anything', data: { list_name: [] } },
    allowed: false,
  },
  {
    name: 'collections the app does not have',
    who: 'owner',
    op: { set: 'secrets/x', data: { user_id: OWNER } },
    allowed: false,
  },
  {
    name: 'sub-collections the app does not have',
    who: 'owner',
    op: { query: 'orders/OwnedByTheOwner00001/notes' },
    allowed: false,
  },

  ...HANDOVER_CASES,
];

/** the table's markers as the SDK's values: the server's time, and times before the case */
function resolved(data: Data): Data {
  // Only top-level values are looked at: a marker inside a nested map or list would reach the SDK
  // unchanged. Ages are counted from the moment of the call, so MinutesAgo with 5 minutes becomes
  // the current time less 300,000 ms. SERVER_TIME turns into a sentinel which the server fills in
  // at commit, and which rules see as equal to `request.time`.
  return Object.fromEntries(
    Object.entries(data).map(([key, value]) => [
      key,
      value === SERVER_TIME
        ? firebase.firestore.FieldValue.serverTimestamp()
        : value instanceof MinutesAgo
          ? new Date(Date.now() - value.minutes * 60_000)
          : value,
    ]),
  );
}

// Skipping the suite also skips its hooks, so nothing tries to connect with an empty host.
describe.skipIf(emulatorHost === '')('firestore.rules', () => {
  // Set once in beforeAll and shared by the helpers below, so `as` and `attempt` may be called
  // only from hooks and tests, not while the cases are being collected.
  let env: RulesTestEnvironment;

  beforeAll(async () => {
    const [host, port] = emulatorHost.split(':');
    // Loads the rules into the emulator, and rejects if they don't compile, which fails the whole
    // suite at once. The path is resolved from this module, three directories up, so the working
    // directory of the test run doesn't matter. The emulators take a project ID starting with
    // "demo-" as one with no real resources behind it.
    env = await initializeTestEnvironment({
      projectId: 'demo-plafora-rules',
      firestore: {
        host,
        port: Number(port),
        rules: readFileSync(new URL('../../../firestore.rules', import.meta.url), 'utf8'),
      },
    });
  });
  afterAll(async () => {
    // Closes the clients of all the contexts made during the run; `as` makes a new one for each
    // attempt and leaves it open until here.
    await env.cleanup();
  });
  beforeEach(async () => {
    // Clearing has to come before seeding. Otherwise MadeByTheIntruder01 from one case would
    // outlive it, and a later `set` on that path would be judged as an update instead of a create.
    await env.clearFirestore();
    // The seed contains documents no client may write, such as the settings and the demo orders,
    // so it goes in with the rules off. The context is valid only inside this callback.
    await env.withSecurityRulesDisabled(async (context) => {
      const db = context.firestore();
      // Markers are resolved again for each case, so a document's age counts from just before that
      // case and doesn't grow as the suite runs.
      for (const [path, data] of Object.entries(FIXTURE)) await db.doc(path).set(resolved(data));
    });
  });

  function as(who: Who): RulesTestContext {
    // Without a user, the rules see `request.auth` as null.
    if (who === 'nobody') return env.unauthenticatedContext();
    // Rules can read this from the token as `request.auth.token.firebase.sign_in_provider`; it is
    // how they can tell a guest's uid from that of a full account.
    const provider = GUESTS.has(who) ? 'anonymous' : 'password';
    return env.authenticatedContext(UIDS[who], { firebase: { sign_in_provider: provider } });
  }

  // Returns the SDK's promise without awaiting or catching it, because the assertions need to see
  // the rejection itself. Every call works through a client of its own, so an earlier step leaves
  // no cached documents for a later one.
  function attempt(who: Who, op: Operation): Promise<unknown> {
    const db = as(who).firestore();
    if ('get' in op) return db.doc(op.get).get();
    // Without a merge option the given data replaces the whole document. The "cannot drop the
    // owner key" rows rely on this: setting { name: 'no owner' } leaves no owner field behind.
    if ('set' in op) return db.doc(op.set).set(resolved(op.data));
    // Changes the named fields and keeps the others, so { name: 'renamed' } reaches the rules as
    // the full document with its owner still in place.
    if ('update' in op) return db.doc(op.update).update(resolved(op.data));
    if ('delete' in op) return db.doc(op.delete).delete();
    const collection = db.collection(op.query);
    // Firestore doesn't filter a query's results by the rules: it refuses the query unless its own
    // constraints guarantee that every possible match is permitted. So the owner's query passes
    // with `user_id` == OWNER and is refused without the filter. A permitted query that finds
    // nothing still succeeds.
    return (op.where === undefined ? collection : collection.where(op.where[0], '==', op.where[1])).get();
  }

  it.each(CASES)('$name (allowed: $allowed)', async ({ who, op, allowed, first = [] }) => {
    // Steps run one after the other and each must be permitted, so a broken preparation fails the
    // case here and can't pass for the refusal it expects.
    for (const step of first) await assertSucceeds(attempt(step.who, step.op));
    const tried = attempt(who, op);
    // assertFails accepts only a permission error. Any other failure, such as a lost connection,
    // fails the case, so a refusal can't be confused with an emulator that is down.
    await (allowed ? assertSucceeds(tried) : assertFails(tried));
  });
});
