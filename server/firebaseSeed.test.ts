import { initializeApp } from 'firebase-admin/app';
import type { Firestore } from 'firebase-admin/firestore';
import { getFirestore } from 'firebase-admin/firestore';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FirestoreTestServer } from '../src/platform/firebase/testing/firestoreTestServer';
import { startFirestoreTestServer } from '../src/platform/firebase/testing/firestoreTestServer';
import { demoDocuments } from './demoData';
import { seedFirestore } from './firebaseSeed';
import { DEFAULT_VERSION_ANDROID, seedEntries } from './seed';

let server: FirestoreTestServer;
let db: Firestore;

beforeAll(async () => {
  server = await startFirestoreTestServer();
  const app = initializeApp({ projectId: 'demo-plafora-seed' }, 'seed-test');
  db = getFirestore(app);
  db.settings({ host: `${server.host}:${server.port}`, ssl: false });
});
afterAll(async () => {
  await db.terminate();
  await server.stop();
});

describe('seeding a Firebase project', () => {
  it('writes the embedded backend’s seed, keeps what an operator changed, and takes a given version', async () => {
    const first = await seedFirestore(db, seedEntries({ defaultVersionAndroid: DEFAULT_VERSION_ANDROID }));
    expect(first.kept).toEqual([]);
    for (const [path, data] of demoDocuments()) {
      expect((await db.doc(path).get()).data()).toEqual(data);
    }
    expect((await db.doc('settings/global').get()).data()).toEqual({
      versionAndroid: { major: 2, minor: 0, release: 4, build: 1 },
    });

    await db.doc('rooms/DemoRoomsRUS').set({ list_name: [{ name: 'Своя' }] });
    const again = await seedFirestore(
      db,
      seedEntries({ versionAndroid: '2.0.5.12', defaultVersionAndroid: DEFAULT_VERSION_ANDROID }),
    );
    expect(again.written).toEqual(['settings/global']);
    expect((await db.doc('rooms/DemoRoomsRUS').get()).data()).toEqual({ list_name: [{ name: 'Своя' }] });
    expect((await db.doc('settings/global').get()).data()?.versionAndroid).toEqual({
      major: 2,
      minor: 0,
      release: 5,
      build: 12,
    });
  });
});
