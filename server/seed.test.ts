/*
 * Checks the data a new store starts with. The first group starts and stops servers on one shared
 * folder, to see which version survives a restart. The second reads the demo documents through a
 * running server as a guest, parses them with the app's own data classes and compares stored
 * measures with recomputed ones.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PFCatalogMaterial, PFCeiling, PFOrder, PFRoom } from '../src/data';
import { buildServer } from './app';
import { demoDocuments } from './demoData';
import type { JsonObject } from './protocol';
import { startTestServer, type TestServer } from './testServer';

describe('first-start seed', () => {
  // One folder for the whole group: each start finds what the previous one left, so the order of
  // the calls matters.
  const dataDir = mkdtempSync(join(tmpdir(), 'plafora-seed-'));
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));
  // One full start and stop. Settings are open to signed-out callers, so null is enough as the
  // caller, and the finally block closes the server even when the read fails, before the next
  // start uses the folder.
  const global = async (versionAndroid?: string) => {
    const app = await buildServer({ dataDir, versionAndroid });
    try {
      return app.plafora.docs.get(null, 'settings/global');
    } finally {
      await app.close();
    }
  };

  it('writes version 2.0.4.1 once; a version the operator gives replaces it and stays', async () => {
    expect(await global()).toMatchObject({
      data: { versionAndroid: { major: 2, minor: 0, release: 4, build: 1 } },
    });
    expect(await global('2.0.5.12')).toMatchObject({
      data: { versionAndroid: { major: 2, minor: 0, release: 5, build: 12 } },
    });
    expect(await global()).toMatchObject({
      data: { versionAndroid: { major: 2, minor: 0, release: 5, build: 12 } },
    });
  });

  // For example, "2.0.4" has three parts, "2.0.4.x" has a part that is not digits and "2.0.4.1.0"
  // has five.
  it.each([['2.0.4'], ['2.0.4.x'], ['2.0.4.1.0'], ['']])(
    'refuses to start with the version "%s"',
    async (text) => {
      await expect(buildServer({ dataDir, versionAndroid: text })).rejects.toThrow(/four whole numbers/);
    },
  );
});

describe('demo documents', () => {
  let server: TestServer;
  let token: string;
  // Used for its paths alone; the contents under test come back from the server.
  const docs = new Map(demoDocuments());
  const read = async (path: string): Promise<JsonObject> => {
    const r = (await server.post('/api/docs/get', { path }, token)).body as {
      exists: boolean;
      data: JsonObject;
    };
    // The path is passed as the message, so a failure names the missing document.
    expect(r.exists, path).toBe(true);
    return r.data;
  };

  beforeAll(async () => {
    server = await startTestServer();
    token = (await server.guest()).token;
  });
  afterAll(() => server.close());

  it('name, per language, one material catalog and two orders that all exist', async () => {
    const settings = await read('settings/demoSettings');
    for (const locale of ['ru', 'en']) {
      const catalogs = (settings.list_catalog_materials as JsonObject[]).filter((e) => e.locale === locale);
      const orders = (settings.list_order as JsonObject[]).filter((e) => e.locale === locale);
      expect(catalogs).toHaveLength(1);
      expect(orders).toHaveLength(2);
      // The read itself is the check: it fails when the catalog named by the settings does not
      // exist.
      for (const entry of catalogs) await read(`catalogsMaterials/${String(entry.idCatalog)}`);
      for (const entry of orders) await read(`orders/${String(entry.idOrder)}`);
    }
  });

  it('read as the app reads them: room lists, catalogs with real roll widths', async () => {
    for (const key of ['DemoRoomsRUS', 'DemoRoomsENG']) {
      expect(PFRoom.fromJson(await read(`rooms/${key}`)).listName.length).toBeGreaterThan(5);
    }
    for (const id of ['DemoCatalogRUS', 'DemoCatalogENG']) {
      const catalog = PFCatalogMaterial.fromJson(await read(`catalogsMaterials/${id}`));
      expect(catalog.isEmptyCatalog).toBe(false);
      for (const material of catalog.materials) expect(material.width).toBeGreaterThanOrEqual(300);
    }
  });

  it('hold orders whose ceilings have built plans matching their stored measures', async () => {
    // Keeps the orders and leaves out their ceilings: "orders/DemoOrderENG01" matches, while
    // "orders/DemoOrderENG01/ceilings/DemoCeiling01" has further slashes and does not.
    const orderPaths = [...docs.keys()].filter((path) => /^orders\/[^/]+$/.test(path));
    expect(orderPaths).toHaveLength(4);
    for (const path of orderPaths) {
      const order = PFOrder.fromJson(await read(path));
      const listed = await server.post(
        '/api/docs/query',
        { collection: `${path}/ceilings`, orderBy: { field: 'date_create', direction: 'asc' } },
        token,
      );
      const ceilings = (listed.body as { docs: { data: JsonObject }[] }).docs.map((d) =>
        PFCeiling.fromJson(d.data),
      );
      expect(ceilings.length).toBe(order.countCeiling);
      expect(order.previewList).toHaveLength(ceilings.length);
      let square = 0;
      for (const ceiling of ceilings) {
        // the modified contour comes back open (its flag is not stored): measure the entered one
        expect(ceiling.polygonClose).toBe(true);
        expect(ceiling.pointArray.canDraw()).toBe(true);
        expect(ceiling.modifPointArray.canDraw()).toBe(true);
        // Area and perimeter are computed again from the parsed points and must equal the stored
        // numbers exactly, so changing a demo contour means updating its measures too.
        expect(ceiling.pointArray.roomArea).toBe(ceiling.square);
        expect(ceiling.pointArray.roomPerimeter).toBe(ceiling.perimeter);
        expect(ceiling.pointArray.length).toBe(ceiling.countAngle);
        expect(ceiling.material?.colors).toHaveLength(1);
        square += ceiling.square ?? 0;
      }
      // Not compared exactly, because adding floating-point numbers can round: 0.1 + 0.2 is not
      // quite 0.3. The order's total must agree to about nine decimals.
      expect(order.square).toBeCloseTo(square, 9);
    }
  });
});
