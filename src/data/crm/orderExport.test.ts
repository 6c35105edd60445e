/*
 * Sends one order through the whole export chain over a fake HTTP server and checks both
 * directions. The order becomes export JSON, TavrixApiClient posts it, the server records the
 * decoded form field and answers with made-up ids, and applyAnswer writes those ids back into the
 * same order. The server outlives both cases, so "received" grows across them, and "idsAsNumbers"
 * is read at answer time and has to be set before the send.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttpClient } from '../../platform/http/fetchHttpClient';
import { startFakeHttpServer } from '../../platform/http/fakeHttpServer';
import type { FakeHttpServer } from '../../platform/http/fakeHttpServer';
import { PFCeiling } from '../records/pfCeiling';
import { PFOrder } from '../records/pfOrder';
import { CREATED, builtCeiling } from '../records/recordFixtures';
import { TavrixApiClient } from './tavrixApiClient';
import { tavrixOrderExport } from '../services/tavrixConversions';

// A CRM stand-in that takes the export the way the real one does (form field "data_pf") and answers
// with its ids for every ceiling it was sent: as texts, or as numbers as some CRM versions send them.
let server: FakeHttpServer;
const received: unknown[] = [];
let idsAsNumbers = false;

beforeAll(async () => {
  server = await startFakeHttpServer((req) => {
    const form = new URLSearchParams(req.body.toString('utf8'));
    const data = JSON.parse(form.get('data_pf') ?? 'null') as {
      premises_list: { premises_name: string; texture_list: { ceiling_id: string; files_pf: string }[] }[];
    };
    received.push(data);
    // The count follows the grouped order, not the order of the ceilings: the groups sent are [c1,
    // c3] and [c2], so c1 takes 501, c3 502 and c2 503. The expected rows below list the ceilings
    // by position, which is why 503 stands before 502.
    let k = 0;
    const ceilings = data.premises_list.flatMap((p, i) =>
      p.texture_list.map((t) => {
        k += 1;
        return idsAsNumbers
          ? {
              ceiling_id: t.ceiling_id,
              premises_id_in_crm: 10 + i,
              material_id_in_crm: 500 + k,
              file_pf_id_in_crm: 900 + k,
            }
          : {
              ceiling_id: t.ceiling_id,
              premises_id_in_crm: `P${i}`,
              material_id_in_crm: `M-${t.ceiling_id}`,
              file_pf_id_in_crm: `F-${t.ceiling_id}`,
            };
      }),
    );
    return {
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ order: 'crm-7', ceilings }),
    };
  });
});
afterAll(() => server.close());

describe('sending an order to the CRM', () => {
  it.each([
    [
      'texts',
      false,
      [
        ['c1', 'P0', 'M-c1', 'F-c1'],
        ['c2', 'P1', 'M-c2', 'F-c2'],
        ['c3', 'P0', 'M-c3', 'F-c3'],
      ],
    ],
    [
      'whole numbers',
      true,
      [
        ['c1', '10', '501', '901'],
        ['c2', '11', '503', '903'],
        ['c3', '10', '502', '902'],
      ],
    ],
  ])(
    'sends every ceiling and writes the ids of the answer, given as %s, back into them',
    async (_n, asNumbers, ids) => {
      idsAsNumbers = asNumbers;
      const order = PFOrder.newOrderByCeiling('Кухня', 'u1', CREATED);
      order.id = 'ord-1';
      // The two equal names are not adjacent, so the grouping has to look past neighbours and the
      // ids still have to reach the right ceilings.
      order.ceilings = [
        builtCeiling('1', 'Кухня'),
        PFCeiling.empty('Зал', '2', CREATED),
        PFCeiling.empty('Кухня', '3', CREATED),
      ];
      order.ceilings.forEach((c, i) => (c.id = `c${i + 1}`));
      const client = new TavrixApiClient(new FetchHttpClient(), () => ({
        tavrixUrl: server.url,
        tavrixToken: 'tok',
      }));

      const result = await client.sendData(tavrixOrderExport.toExportJson(order));
      expect(result.isError).toBe(false);
      tavrixOrderExport.applyAnswer(order, result.message);

      expect(
        order.ceilings.map((c) => [c.id, c.premisesIdInCrm, c.materialIdInCrm, c.filePfIdInCrm]),
      ).toEqual(ids);
      const sent = received.at(-1) as {
        premises_list: { premises_name: string; texture_list: { files_pf: string }[] }[];
      };
      expect(sent.premises_list.map((p) => p.premises_name)).toEqual(['Кухня', 'Зал']);
      const file = sent.premises_list[1]?.texture_list[0]?.files_pf ?? '';
      // atob yields one character per byte, so the bytes are rebuilt before they are decoded as
      // UTF-8, which the Cyrillic names need. Group 1 holds c2, whose index in the order is 1. The
      // answer's ids are already in the order here, so equality also requires that they leave this
      // text unchanged.
      expect(new TextDecoder().decode(Uint8Array.from(atob(file), (ch) => ch.charCodeAt(0)))).toBe(
        order.saveToString(1),
      );
    },
  );
});
