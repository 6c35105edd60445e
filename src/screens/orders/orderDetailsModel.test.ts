/*
 * Drives the model of one opened order through the actions of its screen, with fakes for the
 * store, the CRM, the catalogs, the device and the navigation. The tests change the order through
 * the model and then compare three things: the order in memory, the log of store or CRM calls, and
 * the number of notifications. The logs also fix the order of calls, such as the CRM being asked
 * before the store deletes. The last blocks check the pure helpers for removal messages and the
 * carousel indicator.
 */
import { describe, expect, it } from 'vitest';
import { LocalDateTime, PFMaterial, PFMaterialColor, PFRoom, PFRoomName } from '../../data';
import type { JsonMap, PFOrder } from '../../data';
import { MessageHost } from '../../shell/messages/messageHost';
import {
  OrderDetailsModel,
  carouselIndicator,
  ceilingFileName,
  orderFileName,
  removeResultText,
} from './orderDetailsModel';
import type { OrderExport, ProfileView } from './orderScreenPorts';
import {
  FakeCatalogs,
  FakeCrm,
  FakeDevice,
  FakeOrderStore,
  FakePusher,
  ceiling,
  profile,
  storedOrder,
} from './testing/orderTestFakes';

const NOW = LocalDateTime.of(2024, 3, 5, 14, 7, 9, 123);

/**
 * Plays both directions of the CRM exchange. The export is cut down to the order id, so a test can
 * compare the whole sent map.
 */
class FakeExport implements OrderExport {
  answers: string[] = [];
  toExportJson(order: PFOrder): JsonMap {
    return { order_id: order.id };
  }
  applyAnswer(order: PFOrder, answerText: string): void {
    const parsed: unknown = JSON.parse(answerText);
    // Text that is not JSON already throws in the line above; this catches JSON of another shape.
    // Both happen before a ceiling is touched, so a refused answer leaves the order as it was.
    if (typeof parsed !== 'object' || parsed === null || !('ceilings' in parsed))
      throw new Error('not an answer');
    this.answers.push(answerText);
    // The ids come from the ceilings themselves, not from the answer: c1 gets crm-c1.
    for (const c of order.ceilings) c.materialIdInCrm = `crm-${c.id}`;
  }
}

/**
 * Builds a model over order o1. Ceiling n is given square n * 10 and perimeter n * 4, so the
 * default three add up to 60 and 24 and a total tells which ceilings were counted.
 */
function setup(opts: { ceilings?: number; profile?: ProfileView; noCrm?: boolean } = {}) {
  const order = storedOrder('o1', { client: 'Ivanov' });
  order.ceilings = Array.from({ length: opts.ceilings ?? 3 }, (_, i) =>
    ceiling(String(i + 1), { square: (i + 1) * 10, perimeter: (i + 1) * 4 }),
  );
  const store = new FakeOrderStore();
  const crm = new FakeCrm();
  const catalogs = new FakeCatalogs();
  const device = new FakeDevice();
  const nav = new FakePusher();
  const exporter = new FakeExport();
  const messages = new MessageHost();
  const rooms = {
    rooms: new PFRoom([
      new PFRoomName('Зал', 'r1'),
      new PFRoomName('Кухня', 'r2'),
      new PFRoomName('Зал', 'r3'),
    ]),
  };
  // The pick is read when the sheet opens, so a test may set it after setup has returned.
  const sheet = { opened: 0, pick: undefined as PFMaterial | undefined };
  const model = new OrderDetailsModel(order, {
    rooms: () => rooms,
    chooseFacture: async () => {
      sheet.opened++;
      catalogs.selectedMaterial = sheet.pick;
    },
    store,
    profile: () => opts.profile ?? profile(),
    crm: () => (opts.noCrm ? undefined : crm),
    catalogs: () => catalogs,
    exporter,
    device,
    navigation: nav,
    messages,
    now: () => NOW,
  });
  // Counting starts after construction, so only the operations under test are seen.
  let notified = 0;
  model.addListener(() => notified++);
  return {
    model,
    order,
    store,
    crm,
    catalogs,
    device,
    nav,
    exporter,
    messages,
    sheet,
    // A function, because a plain property would hold the count as it was when setup returned.
    notified: () => notified,
  };
}

describe('construction and the current ceiling', () => {
  it('opens on the ceilings tab at ceiling 0; the tab setter notifies, the ceiling setter does not', () => {
    const s = setup();
    expect([s.model.tabIndex, s.model.ceilingIndex, s.model.ceiling?.id]).toEqual([1, 0, 'c1']);
    s.model.ceiling = s.order.ceilings[2]!;
    expect(s.model.ceilingIndex).toBe(2);
    // The setter searches by identity, so a ceiling outside the order gives index -1, and the
    // getter then finds no current ceiling.
    s.model.ceiling = ceiling('9');
    expect(s.model.ceilingIndex).toBe(-1);
    expect(s.notified()).toBe(0);
    s.model.tabIndex = 0;
    expect(s.notified()).toBe(1);
  });
});

describe('newCeiling and duplicateCeiling', () => {
  it('numbers a new ceiling by the count plus one, stores it and makes it current', async () => {
    const s = setup();
    // The number follows the count, not the highest number in use: two are left, so the new one is
    // 3, the same number as the ceiling that stayed.
    s.order.ceilings.splice(1, 1); // ceilings 1 and 3 remain
    const [order, index] = await s.model.newCeiling('Room name');
    expect(order).toBe(s.order);
    expect(index).toBe(2);
    const added = s.order.ceilings[2]!;
    // The id ceiling1 is the store's answer, written into the ceiling once the add completes.
    expect([added.num, added.name, added.id, s.model.ceilingIndex]).toEqual([
      '3',
      'Room name 3',
      'ceiling1',
      2,
    ]);
    expect(added.dateCreate.equals(NOW)).toBe(true);
    expect(s.store.calls).toEqual(['addCeiling o1 Room name 3']);
    expect(s.notified()).toBe(1);
  });

  it('a copy keeps the drawing, material and room-name id, gets a fresh number, name, time and empty CRM ids', async () => {
    const s = setup();
    const source = s.order.ceilings[1]!;
    source.nameId = 'room-7';
    source.material = PFMaterial.color(PFMaterial.empty(), new PFMaterialColor('Sky', 0xff2196f3));
    source.premisesIdInCrm = 'p1';
    source.materialIdInCrm = 'm1';
    source.filePfIdInCrm = 'f1';
    source.commentClient = 'note';
    s.model.ceilingIndex = 1;
    await s.model.duplicateCeiling('Название помещения');
    const copy = s.order.ceilings[3]!;
    expect(s.model.ceilingIndex).toBe(3);
    expect([copy.num, copy.name, copy.nameId, copy.commentClient]).toEqual([
      '4',
      'Название помещения 4',
      'room-7',
      'note',
    ]);
    // The ids must not travel with the copy: removeCeiling asks the CRM to delete whatever
    // materialIdInCrm names, so a copy still holding m1 would take the source's entry there with
    // it.
    expect([copy.premisesIdInCrm, copy.materialIdInCrm, copy.filePfIdInCrm]).toEqual(['', '', '']);
    expect(copy.dateCreate.equals(NOW)).toBe(true);
    // Equal content in a separate object, so changing the copy's material in place does not reach
    // the source.
    expect(copy.material?.toJson()).toEqual(source.material.toJson());
    expect(copy.material).not.toBe(source.material);
    // The copy of ceiling 2 adds square 20 and perimeter 8: 60 + 20 = 80 and 24 + 8 = 32.
    expect(copy.square).toBe(20);
    // the totals count the copy at once
    expect([s.order.square, s.order.perimeter, s.order.countCeiling]).toEqual([80, 32, 4]);
    // The copy is added first and the order rewritten after the totals are recalculated, so the
    // stored order includes it.
    expect(s.store.calls).toEqual(['addCeiling o1 Название помещения 4', 'updateOrder o1 4']);
    // the source keeps its CRM ids
    expect(source.materialIdInCrm).toBe('m1');
    // The shared addCeiling step does not notify; its callers do so once at their end, after the
    // last store call.
    expect(s.notified()).toBe(1);
  });
});

describe('removeCeiling', () => {
  // The index is only pulled back when it runs past the end. Removing at 2 leaves two ceilings, so
  // 2 becomes 1; an index of 0 or 1 stays and now names the ceiling that moved up.
  it.each([
    ['the last of three makes the second current', 2, ['c1', 'c2'], 1],
    ['the first makes the former second current', 0, ['c2', 'c3'], 0],
    ['the middle keeps the index, on the former third', 1, ['c1', 'c3'], 1],
  ])('%s', async (_name, index, left, current) => {
    const s = setup();
    s.model.ceilingIndex = index;
    const result = await s.model.removeCeiling();
    expect(result).toEqual({ message: 'ceilingRemoved', isError: false });
    expect(s.order.ceilings.map((c) => c.id)).toEqual(left);
    expect(s.model.ceilingIndex).toBe(current);
    expect(s.order.countCeiling).toBe(2);
    expect(s.store.calls).toEqual([`removeCeilingFromOrder o1 c${index + 1}`, 'updateOrder o1 2']);
    expect(s.notified()).toBe(1);
  });

  // Two different guards give the same code: a count of one, and an index of -1, which names no
  // ceiling although three exist.
  it.each([
    ['the only ceiling', 1, 0],
    ['no current ceiling', 3, -1],
  ])('%s cannot be removed', async (_name, count, index) => {
    const s = setup({ ceilings: count });
    s.model.ceilingIndex = index;
    expect(await s.model.removeCeiling()).toEqual({ message: 'cantDeleteOnesCeiling', isError: true });
    expect(s.order.ceilings).toHaveLength(count);
    expect(s.store.calls).toEqual([]);
    expect(s.notified()).toBe(0);
  });

  // The CRM is asked only when tavrixCRM is on and the ceiling has a CRM id; the model does not
  // look at the token for this choice.
  const crmProfile = profile({ tavrixCRM: true, tavrixToken: 't' });

  it('a ceiling known to the CRM is removed only after the CRM confirms', async () => {
    const s = setup({ profile: crmProfile });
    s.order.ceilings[0]!.materialIdInCrm = 'm1';
    // A refusal is returned as it came, before the store or the list is touched. The second
    // attempt therefore starts from the same three ceilings and asks for m1 again, which is why
    // two calls are logged.
    s.crm.deleteResult = { message: 'error-on-server', isError: true };
    expect(await s.model.removeCeiling()).toEqual({ message: 'error-on-server', isError: true });
    expect(s.order.ceilings).toHaveLength(3);
    expect(s.store.calls).toEqual([]);
    s.crm.deleteResult = { message: '', isError: false };
    expect((await s.model.removeCeiling()).message).toBe('ceilingRemoved');
    expect(s.crm.calls).toEqual(['deleteCeiling m1', 'deleteCeiling m1']);
  });

  // With either condition missing, the removal goes straight to the store.
  it.each([
    ['an empty CRM id with the link', crmProfile, ''],
    ['a CRM id without the link', profile(), 'm1'],
  ])('%s does not ask the CRM', async (_name, p, crmId) => {
    const s = setup({ profile: p });
    s.order.ceilings[0]!.materialIdInCrm = crmId;
    expect((await s.model.removeCeiling()).message).toBe('ceilingRemoved');
    expect(s.crm.calls).toEqual([]);
  });

  it('a failed store delete keeps the ceiling in the order', async () => {
    const s = setup();
    // The store delete is awaited before the ceiling leaves the list, so a rejection keeps memory
    // and store in step. The error reaches the caller as a rejection, not as a result with a code.
    s.store.failRemoveCeiling = true;
    await expect(s.model.removeCeiling()).rejects.toThrow('delete refused');
    expect(s.order.ceilings).toHaveLength(3);
  });
});

describe('field changes', () => {
  it('a ceiling field is changed in memory, stored as that one key, and notifies', async () => {
    const s = setup();
    s.model.ceilingIndex = 1;
    // The key is the stored name: part_name lands in the property partName.
    await s.model.updateFieldCeiling('part_name', 'Зал');
    expect(s.order.ceilings[1]!.partName).toBe('Зал');
    expect(s.store.calls).toEqual(['updateCeilingByField part_name=Зал o1 c2']);
    expect(s.notified()).toBe(1);
  });

  // Each row brings its own reader because key and property can differ, as with date_measure and
  // dateMeasure.
  it.each([
    ['client', 'Petrov', (o: PFOrder) => o.client, 'Petrov'],
    ['phone', '+7', (o: PFOrder) => o.phone, '+7'],
    [
      'date_measure',
      LocalDateTime.of(2024, 3, 5, 14, 30),
      (o: PFOrder) => o.dateMeasure?.toIsoString(),
      '2024-03-05T14:30:00.000',
    ],
  ])(
    'the order field %s is changed and stored alone, without a notification',
    async (key, value, read, expected) => {
      const s = setup();
      await s.model.updateFieldByOrder(key, value);
      expect(read(s.order)).toBe(expected);
      // The expected log line holds a date as its ISO text.
      const text = typeof value === 'string' ? value : value.toIsoString();
      expect(s.store.calls).toEqual([`updateOrderByField ${key}=${text} o1`]);
      expect(s.notified()).toBe(0);
    },
  );
});

describe('setMaterialColor', () => {
  it('takes the picked material over into the current ceiling, empties the slot and stores the material key', () => {
    const s = setup();
    const picked = PFMaterial.color(PFMaterial.empty(), new PFMaterialColor('Sky', 0xff00ff00));
    s.catalogs.selectedMaterial = picked;
    s.model.ceilingIndex = 2;
    // There is nothing to await: the store call is started and left to run. It is in the log at
    // once because no step before it waits.
    s.model.setMaterialColor();
    expect(s.order.ceilings[2]!.material).toBe(picked);
    // A material left in the slot would be taken over again by the next call, perhaps into another
    // ceiling.
    expect(s.catalogs.selectedMaterial).toBeUndefined();
    expect(s.store.calls).toEqual(['updateCeilingByFieldJSON o1 c3 material']);
  });

  it('an empty slot leaves the material as it was', () => {
    const s = setup();
    // Without a pick the method returns before it assigns or stores, so the very same object must
    // remain.
    const kept = PFMaterial.empty();
    s.order.ceilings[0]!.material = kept;
    s.model.setMaterialColor();
    expect(s.order.ceilings[0]!.material).toBe(kept);
    expect(s.store.calls).toEqual([]);
  });
});

describe('sharing', () => {
  it('shares the whole order as "Order <num>.pf" with empty text and subject, anchored to the upper half', async () => {
    const s = setup();
    // The anchor keeps the full width and half the height: 844 / 2 = 422.
    expect(await s.model.shareOrder({ width: 390, height: 844 })).toBe(true);
    expect([...s.device.files.keys()]).toEqual(['Order 1.pf']);
    // The model passes index -1 for the whole order, which must give the same text as calling
    // without an index. No versionText is set up here, so both texts are written without an
    // explicit version.
    expect(s.device.files.get('Order 1.pf')).toBe(s.order.saveToString());
    expect(s.device.shared).toEqual([
      {
        paths: ['file:///tmp/app/Order 1.pf'],
        options: { text: '', subject: '', anchor: { x: 0, y: 0, width: 390, height: 422 } },
      },
    ]);
  });

  it('shares the current ceiling alone as "Ceiling <num>-<ceiling num>.pf"', async () => {
    const s = setup();
    // Index 1 is the position in the list, while the 2 in the file name is the ceiling's own
    // number.
    s.model.ceilingIndex = 1;
    expect(await s.model.shareCeiling()).toBe(true);
    const text = s.device.files.get('Ceiling 1-2.pf');
    expect(text).toBe(s.order.saveToString(1));
    expect(text).toContain('Room 2');
    expect(text).not.toContain('Room 3');
    expect(s.device.shared).toEqual([{ paths: ['file:///tmp/app/Ceiling 1-2.pf'], options: undefined }]);
  });

  it('sharing again writes the same file name', async () => {
    const s = setup();
    await s.model.shareOrder();
    s.order.client = 'changed';
    await s.model.shareOrder();
    expect([...s.device.files.keys()]).toEqual(['Order 1.pf']);
    expect(s.device.files.get('Order 1.pf')).toContain('changed');
  });

  it('names the files by the order number and the ceiling number', () => {
    const order = storedOrder('o');
    order.num = '12';
    expect(orderFileName(order)).toBe('Order 12.pf');
    expect(ceilingFileName(order, ceiling('3'))).toBe('Ceiling 12-3.pf');
  });
});

describe('shareOrderToTavrix', () => {
  it('without a CRM client gives "api-null" and sends nothing', async () => {
    const s = setup({ noCrm: true });
    expect(await s.model.shareOrderToTavrix()).toEqual({ message: 'api-null', isError: true });
  });

  it('on success copies the CRM ids back and rewrites every ceiling', async () => {
    const s = setup();
    const result = await s.model.shareOrderToTavrix();
    // On success the CRM's result comes back unchanged, so the message is the raw answer text. Its
    // empty list is enough, since the fake exporter takes the ids from the ceilings.
    expect(result).toEqual({ message: '{"ceilings":[]}', isError: false });
    expect(s.crm.sent).toEqual([{ order_id: 'o1' }]);
    expect(s.order.ceilings.map((c) => c.materialIdInCrm)).toEqual(['crm-c1', 'crm-c2', 'crm-c3']);
    // The rewrites are started in list order without being awaited; the result may reach the
    // caller before they finish.
    expect(s.store.calls).toEqual(['updateCeiling o1 0', 'updateCeiling o1 1', 'updateCeiling o1 2']);
  });

  it("a failed send passes the CRM's result through and copies nothing", async () => {
    const s = setup();
    // The error flag is checked before the answer is read, so this message, which is not JSON,
    // never reaches the exporter.
    s.crm.sendResult = { message: 'Сделка не найдена', isError: true };
    expect(await s.model.shareOrderToTavrix()).toEqual({ message: 'Сделка не найдена', isError: true });
    expect(s.exporter.answers).toEqual([]);
    expect(s.store.calls).toEqual([]);
  });

  it('an answer that cannot be read is reported as an error and writes nothing', async () => {
    const s = setup();
    // A success whose text is not JSON. The exporter throws, and the model logs that to the
    // console and turns it into its own code, so an error line in the test output is expected
    // here.
    s.crm.sendResult = { message: 'OK', isError: false };
    expect(await s.model.shareOrderToTavrix()).toEqual({ message: 'error-read-answer', isError: true });
    expect(s.store.calls).toEqual([]);
  });
});

describe('updateInfoLeadFromTavrixCRM', () => {
  it("copies the lead's contact data into the order and stores the three keys", async () => {
    const s = setup();
    s.order.tavrixLeadId = '15';
    s.crm.infoLead = { clientsFio: 'Petrov', leadAddress: 'Mira 2', phones: '+7 911' };
    await s.model.updateInfoLeadFromTavrixCRM();
    expect(s.crm.calls).toEqual(['getInfoLead 15']);
    // The store call receives the order itself, so all three fields must be set before it is made.
    expect(s.store.calls).toEqual(['updateOrderInfoFromCRM Petrov|Mira 2|+7 911']);
  });

  // The first row has a lead ready, which shows that the absent id alone stops the update.
  it.each([
    ['no lead id', undefined, { clientsFio: 'P', leadAddress: 'A', phones: '1' }],
    ['no answer', '15', undefined],
  ])('%s changes nothing', async (_name, leadId, lead) => {
    const s = setup();
    s.order.tavrixLeadId = leadId;
    s.crm.infoLead = lead;
    await s.model.updateInfoLeadFromTavrixCRM();
    expect(s.order.client).toBe('Ivanov');
    expect(s.store.calls).toEqual([]);
  });
});

describe('selectCeiling and blocked accounts', () => {
  it('opens the editor on the ceiling and notifies after it closes', async () => {
    const s = setup();
    // Starts at -1 so that a hook that never ran cannot pass for a count of 0.
    let notifiedDuring = -1;
    s.nav.onPush = () => (notifiedDuring = s.notified());
    await s.model.selectCeiling(2);
    expect(s.nav.calls).toEqual(['/main_screen/order_screen/build_screen']);
    // The editor gets the order and the index as arguments; selectCeiling does not make that
    // ceiling the current one.
    expect(s.nav.args).toEqual([[s.order, 2]]);
    expect([notifiedDuring, s.notified()]).toEqual([0, 1]);
  });

  it.each([
    [true, true, null],
    [false, false, 'red'],
  ])('enabled %s: allowed %s, strip %s', (enabled, allowed, colour) => {
    const s = setup({ profile: profile({ enabled }) });
    expect(s.model.requireEnabled()).toBe(allowed);
    // An absent strip is turned into null so that the table can name it.
    expect(s.messages.strip?.colour ?? null).toBe(colour);
  });
});

describe('room names and the material entry', () => {
  // The id is written even when the list has none for the name, so the id of an earlier choice
  // does not stay beside the new name.
  it.each([
    ['a name that occurs twice stores the id of the first', 'Зал', 'r1'],
    ['a name with no id in the list stores ""', 'Спальня', ''],
  ])('%s', (_name, label, id) => {
    const s = setup();
    s.model.ceilingIndex = 1;
    s.model.pickRoomName(label);
    expect(s.order.ceilings[1]!.name).toBe(label);
    expect(s.order.ceilings[1]!.nameId).toBe(id);
    // Two separate writes, the name first. Both pick up the current ceiling before anything is
    // awaited, so they go to the same one even if the carousel moves on.
    expect(s.store.calls).toEqual([
      `updateCeilingByField name=${label} o1 c2`,
      `updateCeilingByField name_id=${id} o1 c2`,
    ]);
  });

  it.each([
    ['a pick', true],
    ['no pick', false],
  ])('the sheet closing with %s takes it over and always reminds of the seams', async (_name, picks) => {
    const s = setup();
    const before = s.order.ceilings[0]!.material;
    const picked = PFMaterial.color(PFMaterial.empty(), new PFMaterialColor('Sky', 0xff00ff00));
    s.sheet.pick = picks ? picked : undefined;
    // The slot is read only after the sheet has closed; reading it sooner would miss the pick.
    await s.model.pickMaterial();
    expect(s.sheet.opened).toBe(1);
    expect(s.order.ceilings[0]!.material).toBe(picks ? picked : before);
    expect(s.messages.strip).toMatchObject({
      colour: 'green',
      text: 'Проверьте расположение швов на чертеже',
    });
  });
});

describe('removeResultText', () => {
  // Any code other than the two known ones falls to the general text, with the code in brackets,
  // and is shown as an error.
  it.each([
    [
      { message: 'cantDeleteOnesCeiling', isError: true },
      { message: 'Нельзя удалить единственный потолок в заказе', isError: true },
    ],
    [
      { message: 'ceilingRemoved', isError: false },
      { message: 'Потолок удален', isError: false },
    ],
    [
      { message: 'error-on-server', isError: true },
      { message: 'Ошибка при удалении потолка (error-on-server)', isError: true },
    ],
  ])('%j shows %j', (result, shown) => {
    expect(removeResultText(result)).toEqual(shown);
  });
});

describe('carouselIndicator', () => {
  // Ten is the last count with dots and eleven the first with text. The position counts from 0 but
  // the text from 1, so index 2 of 12 reads 3/12.
  it.each([
    [0, 0, { kind: 'none' }],
    [1, 0, { kind: 'none' }],
    [2, 1, { kind: 'dots', count: 2, current: 1 }],
    [10, 9, { kind: 'dots', count: 10, current: 9 }],
    [11, 0, { kind: 'text', text: '1/11' }],
    [12, 2, { kind: 'text', text: '3/12' }],
  ])('%i ceilings at %i: %j', (count, current, indicator) => {
    expect(carouselIndicator(count, current)).toEqual(indicator);
  });
});
