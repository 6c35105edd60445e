/*
 * Exercises MainScreenModel against in-memory fakes: loading and re-reading the list, search,
 * deletion, card texts, creating an order with and without the CRM link, and opening one. Most
 * cases take a model from setup, drive one method, and then read the call logs of the fakes, the
 * captions the overlay went through and the model's own list. Cases that need another store, a
 * server-reachable signal or a load at construction build a second model from depsOf. Since the
 * logs are compared whole, an extra or reordered call to a fake fails a case as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppVersion, LocalDateTime } from '../../data';
import type { PFOrder } from '../../data';
import { MessageHost } from '../../shell/messages/messageHost';
import { MainScreenModel, ORDERS_KEPT_FOR_SITE } from './mainScreenModel';
import type { MainScreenDeps } from './mainScreenModel';
import type { CrmAddress, ProfileView } from './orderScreenPorts';
import {
  FakeCatalogs,
  FakeCrm,
  FakeOrderStore,
  FakePusher,
  FakeRooms,
  address,
  ceiling,
  profile,
  storedOrder,
} from './testing/orderTestFakes';

/**
 * A fixed clock, so the creation date of a new order can be compared exactly, down to the
 * milliseconds.
 */
const NOW = LocalDateTime.of(2024, 3, 5, 14, 7, 9, 123);
const v = (major: number, minor: number, release: number, build: number) =>
  new AppVersion(major, minor, release, build);

/**
 * Builds a model that does not load by itself, so a case can fill orderList or the store first.
 * The profile, the picked address and the offered version can be overridden; the fakes come back
 * with the model for inspection.
 */
function setup(
  over: { profile?: ProfileView; pick?: CrmAddress | undefined; newVersion?: ReturnType<typeof v> } = {},
) {
  const store = new FakeOrderStore();
  const crm = new FakeCrm();
  const rooms = new FakeRooms();
  const catalogs = new FakeCatalogs();
  const nav = new FakePusher();
  const messages = new MessageHost();
  const overlays: string[] = [];
  const picked: Array<readonly CrmAddress[]> = [];
  // Logs the captions in order of appearance. Nulls are skipped and a caption equal to the last
  // logged one is not added, so repeated notifications with the same overlay count once.
  messages.addListener(() => {
    const caption = messages.overlayCaption;
    if (caption !== null && overlays[overlays.length - 1] !== caption) overlays.push(caption);
  });
  const deps: MainScreenDeps = {
    store,
    uid: () => 'u1',
    profile: () => over.profile ?? profile(),
    crm: () => crm,
    rooms: () => rooms,
    catalogs: () => catalogs,
    navigation: nav,
    // Logging the list lets a case tell a picker that opened from one that was not reached.
    pickAddress: async (list) => {
      picked.push(list);
      // Tests for the key, not the value: pick: undefined means the user left the picker, while
      // leaving pick out takes the first address.
      return 'pick' in over ? over.pick : list[0];
    },
    currentVersion: () => v(2, 0, 4, 1),
    newVersion: () => over.newVersion ?? v(2, 0, 2, 1),
    messages,
    now: () => NOW,
    loadOnStart: false,
  };
  const model = new MainScreenModel(deps);
  return { model, store, crm, rooms, catalogs, nav, messages, overlays, picked };
}

describe('loading', () => {
  it("loads the current user's orders once at construction and notifies", async () => {
    const store = new FakeOrderStore();
    store.orders = [storedOrder('a'), storedOrder('b')];
    let notified = 0;
    const s = setup();
    const model = new MainScreenModel({ ...depsOf(s), store, loadOnStart: true });
    // The listener is added after construction and still hears the load, because the load finishes
    // asynchronously.
    model.addListener(() => notified++);
    await model.initialLoad;
    expect(model.orderList.map((o) => o.id)).toEqual(['a', 'b']);
    expect(store.calls).toEqual(['loadOrderList u1']);
    expect(notified).toBe(1);
  });

  it('a load that ends after the screen went away notifies nobody', async () => {
    const { model, store } = setup();
    store.orders = [storedOrder('a')];
    let notified = 0;
    model.addListener(() => notified++);
    // The load is left pending on purpose: dispose runs before its result arrives, which is the
    // moment the case is about.
    const pending = model.loadOrderList();
    model.dispose();
    await pending;
    expect(model.disposed).toBe(true);
    expect(notified).toBe(0);
  });

  it('keeps the ceilings of the newest orders, and reads the list again whenever the server answers again, until the screen goes', async () => {
    const s = setup();
    const store = new FakeOrderStore();
    // Three more orders than the model keeps, so the expected slice leaves out the last three and
    // a missing limit would show.
    const ids = Array.from({ length: ORDERS_KEPT_FOR_SITE + 3 }, (_, i) => `o${i}`);
    store.orders = [storedOrder('queued')];
    // Stands in for the server-reachable signal: calling the listeners announces an answer, and
    // the size after dispose shows whether the model unsubscribed.
    const reachable = new Set<() => void>();
    const model = new MainScreenModel({
      ...depsOf(s),
      store,
      loadOnStart: true,
      onReachable: (listener) => {
        reachable.add(listener);
        return () => reachable.delete(listener);
      },
    });
    await model.initialLoad;
    expect(model.orderList.map((o) => o.id)).toEqual(['queued']);

    // the kept copy was lost offline: the server's answer brings the whole list
    store.orders = ids.map((id) => storedOrder(id));
    for (const listener of reachable) listener();
    // The listeners return nothing to wait on, so the result of the re-read is polled for.
    await vi.waitFor(() => expect(model.orderList).toHaveLength(ids.length));
    expect(store.kept).toEqual([['queued'], ids.slice(0, ORDERS_KEPT_FOR_SITE)]);

    model.dispose();
    expect(reachable.size).toBe(0);
  });

  it('a list read again while an order screen is open, or while one was opened, is read anew once the list shows, so the card and the next opening show what that screen changed', async () => {
    const s = setup();
    const store = new FakeOrderStore();
    store.orders = [storedOrder('x', { client: 'as listed' })];
    const reachable = new Set<() => void>();
    // the open order screens: the order each was given, which it changes in place and writes
    const open: Array<{ order: PFOrder; leave(): void }> = [];
    const model = new MainScreenModel({
      ...depsOf(s),
      store,
      navigation: {
        // The push stays unresolved until leave is called, so the order screen counts as open for
        // as long as the case needs.
        pushNamed: (_name, order) =>
          new Promise((resolve) => open.push({ order: order as PFOrder, leave: () => resolve(undefined) })),
      },
      loadOnStart: true,
      onReachable: (listener) => {
        reachable.add(listener);
        return () => reachable.delete(listener);
      },
    });
    await model.initialLoad;
    // Plays one editing session: changes the order object the screen was given, puts a fresh copy
    // with the same change in the store, then closes the screen. The fresh copy matters, because
    // the list can show the edit after a re-read only if the store has it.
    const type = async (client: string) => {
      const screen = open.shift();
      if (screen === undefined) throw new Error('expected an open order screen');
      screen.order.client = client;
      store.orders = [storedOrder('x', { client })];
      screen.leave();
    };

    // the server answers again while the order screen is open
    let opening = model.openSelectOrder(0);
    await vi.waitFor(() => expect(open).toHaveLength(1));
    // each read makes the orders anew, as the store does
    store.orders = [storedOrder('x', { client: 'as listed' })];
    for (const listener of reachable) listener();
    // Lets a read started by the signal run to its end before the edit, so its result, which still
    // says "as listed", would be stale if it stayed in the list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await type('typed with the server back');
    await opening;
    await vi.waitFor(() => expect(model.orderList[0]?.client).toBe('typed with the server back'));

    // a read asked while the list showed, answered after an order screen was opened and left
    let answer: (orders: PFOrder[]) => void = () => {};
    // The store's method is swapped for one call only: slow gets a promise held open through
    // answer, and the restored method serves later reads. This relies on the model calling the
    // store synchronously inside loadOrderList.
    const reading = store.loadOrderList.bind(store);
    store.loadOrderList = () => new Promise((resolve) => (answer = resolve));
    const slow = model.loadOrderList();
    store.loadOrderList = reading;
    opening = model.openSelectOrder(0);
    await vi.waitFor(() => expect(open).toHaveLength(1));
    await type('typed while the list was read');
    await opening;
    // The held read now answers with the client from before the second edit. The list must end
    // with the newer text, so the model has to read again instead of letting this late answer
    // stand.
    answer([storedOrder('x', { client: 'typed with the server back' })]);
    await slow;
    await vi.waitFor(() => expect(model.orderList[0]?.client).toBe('typed while the list was read'));
  });
});

/**
 * Reuses the fakes of a setup for another model. Overrides given to setup are not carried over:
 * the profile is the default one and the picker returns undefined. The clock and loadOnStart are
 * left out, so a case that depends on them passes its own.
 */
function depsOf(s: ReturnType<typeof setup>): MainScreenDeps {
  return {
    store: s.store,
    uid: () => 'u1',
    profile: () => profile(),
    crm: () => s.crm,
    rooms: () => s.rooms,
    catalogs: () => s.catalogs,
    navigation: s.nav,
    pickAddress: async () => undefined,
    currentVersion: () => v(2, 0, 4, 1),
    newVersion: () => v(2, 0, 2, 1),
    messages: s.messages,
  };
}

describe('search', () => {
  // Most orders can be found through one distinct field, so a result names the field that matched.
  // The CRM flag changes which dates count.
  function withOrders(crm: boolean) {
    const s = setup({ profile: profile({ tavrixCRM: crm, tavrixToken: 't' }) });
    const orders: PFOrder[] = [
      storedOrder('client', { client: 'Иванов Пётр' }),
      storedOrder('phone5', { phone: '+7 905' }),
      storedOrder('created5', {}, LocalDateTime.of(2024, 6, 5, 12, 0)),
      storedOrder('measured5', { dateMeasure: LocalDateTime.of(2023, 11, 5, 9, 0) }),
      storedOrder('lead', { tavrixLeadId: 'L-77' }),
      storedOrder('plain', { client: 'Smith', addressInstall: 'Baker St' }),
    ];
    s.model.orderList = orders;
    return s;
  }
  const visible = (m: MainScreenModel) => m.orderList.filter((o) => o.isVisible).map((o) => o.id);

  // Without the CRM link "5" also finds the order created on 5 June; with it that order drops out,
  // while the one measured on 5 November stays. "5.6" matches 5 June, so dates are compared
  // without leading zeros, unlike the 05.06.2024 style of the card. Case and outer spaces do not
  // matter.
  it.each([
    ['5', false, ['phone5', 'created5', 'measured5']],
    ['5', true, ['phone5', 'measured5']],
    ['ИВАНОВ', false, ['client']],
    ['  иванов  ', false, ['client']],
    ['l-77', false, ['lead']],
    ['5.6', false, ['created5']],
    ['5.6', true, []],
    ['5.11.2023', true, ['measured5']],
    ['baker st', false, ['plain']],
    ['zzz', false, []],
  ])('%j with the CRM link %s shows %j', (text, crm, ids) => {
    const { model } = withOrders(crm);
    model.searchOrder(text);
    expect(visible(model)).toEqual(ids);
  });

  it('an empty or blank search shows every order again, and the list keeps every entry', () => {
    const { model } = withOrders(false);
    model.searchOrder('zzz');
    // A search hides orders through isVisible and does not remove them, so a search without
    // matches still leaves six entries to bring back.
    expect(model.orderList).toHaveLength(6);
    model.searchOrder('   ');
    expect(visible(model)).toHaveLength(6);
  });

  it('holds for the list read again when the server answers again', async () => {
    const s = setup();
    const reachable = new Set<() => void>();
    const model = new MainScreenModel({
      ...depsOf(s),
      onReachable: (listener) => {
        reachable.add(listener);
        return () => reachable.delete(listener);
      },
    });
    await model.initialLoad;
    // The search is typed while the list is still empty; the orders that arrive later must be
    // filtered by it, leaving Ann visible and Bob hidden.
    model.searchOrder('ann');
    s.store.orders = [storedOrder('a', { client: 'Ann' }), storedOrder('b', { client: 'Bob' })];
    for (const listener of reachable) listener();
    await vi.waitFor(() => expect(model.orderList).toHaveLength(2));
    expect(visible(model)).toEqual(['a']);
  });

  it('notifies after a search', () => {
    const { model } = withOrders(false);
    let notified = 0;
    model.addListener(() => notified++);
    model.searchOrder('x');
    expect(notified).toBe(1);
  });
});

describe('deleteOrder', () => {
  it("marks the stored order removed, drops the entry and keeps the others' visibility", () => {
    const { model, store } = setup();
    model.orderList = [
      storedOrder('a', { client: 'Ann' }),
      storedOrder('b', { client: 'Bob' }),
      storedOrder('c', { client: 'Ann B' }),
    ];
    // Hides Bob at index 1. Deleting index 0 then shifts both others down by one, and their flags
    // must move with them rather than be reset or stay by position.
    model.searchOrder('ann');
    model.deleteOrder(0);
    expect(store.calls).toEqual(['removeOrder a']);
    expect(model.orderList.map((o) => [o.id, o.isVisible])).toEqual([
      ['b', false],
      ['c', true],
    ]);
  });

  it('an index outside the list changes nothing', () => {
    const { model, store } = setup();
    model.orderList = [storedOrder('a')];
    // The index is checked before the store is touched, so its call log stays empty too.
    model.deleteOrder(3);
    expect(model.orderList).toHaveLength(1);
    expect(store.calls).toEqual([]);
  });
});

describe('getOrderDate and the lead line', () => {
  // The two dates fall on different days, so the expected text tells which one the model used.
  const created = LocalDateTime.of(2024, 3, 5, 9, 5);
  const measure = LocalDateTime.of(2024, 3, 7, 16, 30);
  // The measuring date replaces the creation date only with the CRM link on, and then brings its
  // time; a half-day text takes the place of that time. The creation date is shown without a time.
  it.each([
    ['no CRM link', false, { dateMeasure: measure }, '05.03.2024'],
    ['CRM link, no measuring date', true, {}, '05.03.2024'],
    ['CRM link, measuring date, no half-day', true, { dateMeasure: measure }, '07.03.2024 16:30'],
    [
      'CRM link, half-day text',
      true,
      { dateMeasure: measure, tavrixTimeMeasure: 'до обеда' },
      '07.03.2024 до обеда',
    ],
  ])('%s', (_name, crm, fields, line) => {
    const { model } = setup({ profile: profile({ tavrixCRM: crm }) });
    expect(model.getOrderDate(storedOrder('a', fields, created))).toBe(line);
  });

  // The lead line needs the CRM link, a measuring date and a non-empty lead id together; each of
  // the last three rows takes one of them away.
  it.each([
    [true, { dateMeasure: measure, tavrixLeadId: '15' }, 'ID сделки: 15'],
    [true, { dateMeasure: measure, tavrixLeadId: '' }, undefined],
    [true, { tavrixLeadId: '15' }, undefined],
    [false, { dateMeasure: measure, tavrixLeadId: '15' }, undefined],
  ])('CRM %s with %j shows the lead line %j', (crm, fields, line) => {
    const { model } = setup({ profile: profile({ tavrixCRM: crm }) });
    expect(model.leadLine(storedOrder('a', fields))).toBe(line);
  });
});

describe('newOrder without the CRM link', () => {
  it('stores the order, opens the editor on ceiling 0, then the order screen, and only then notifies', async () => {
    const { model, store, nav } = setup();
    model.orderList = [storedOrder('old')];
    const seen: string[] = [];
    // Records the state at the moment of each push: the new order is already on top of the list
    // and listeners have not been told yet. The closure may name notified before its declaration
    // because it runs only later, inside newOrder.
    nav.onPush = (name) => seen.push(`${name} notified=${notified} top=${model.orderList[0]?.id}`);
    let notified = 0;
    model.addListener(() => notified++);
    await model.newOrder();
    const order = model.orderList[0]!;
    expect(order.id).toBe('order1');
    expect(order.userId).toBe('u1');
    expect(order.ceilings.map((c) => c.name)).toEqual(['Название помещения 1']);
    expect(order.dateCreate.equals(NOW)).toBe(true);
    // Nothing follows the call's name in the log, as the order reaches the store without an id; by
    // the first push it has order1.
    expect(store.calls).toEqual(['addOrder ']);
    expect(seen).toEqual([
      '/main_screen/order_screen/build_screen notified=0 top=order1',
      '/main_screen/order_screen notified=0 top=order1',
    ]);
    // The editor gets the order with the ceiling index, the order screen the order alone. toBe
    // asks for the same object as in the list, since the screens edit it in place.
    expect(nav.args[0]).toEqual([order, 0]);
    expect(nav.args[1]).toBe(order);
    expect(notified).toBe(1);
  });
});

describe('newOrder with the CRM link', () => {
  const crmProfile = profile({ tavrixCRM: true, tavrixToken: 'tok' });

  it("copies the picked address into the order and loads the department's references first", async () => {
    const s = setup({ profile: crmProfile });
    const a = address();
    s.crm.addresses = [a];
    await s.model.newOrder();
    const order = s.model.orderList[0]!;
    // The token comes from the profile; the department id dep7, taken from the picked address,
    // then drives both the room and the price list loads.
    expect(s.crm.calls).toEqual(['getAddressList tok']);
    expect(s.picked).toEqual([[a]]);
    expect([
      order.tavrixLeadId,
      order.tavrixAddressId,
      order.addressInstall,
      order.client,
      order.phone,
      order.tavrixTimeMeasure,
    ]).toEqual(['1532', 'dep7', 'Lenina 1', 'Ivanov I.I.', '+7 900', 'first half']);
    expect(order.dateMeasure?.toIsoString()).toBe('2024-03-05T00:00:00.000');
    expect(s.rooms.calls).toEqual(['loadTavrixRooms dep7']);
    expect(s.catalogs.calls).toEqual(['loadTavrixCatalogs dep7']);
    expect(s.overlays).toEqual([
      'Загрузка адресов, подождите...',
      'Загрузка справочников помещений и материалов, подождите...',
    ]);
    expect(s.messages.overlayCaption).toBeNull();
    expect(s.nav.calls).toHaveLength(2);
  });

  it('going back from the picker creates nothing', async () => {
    // Unlike a missing key, this explicit undefined makes the fake picker answer as if the user
    // had gone back.
    const s = setup({ profile: crmProfile, pick: undefined });
    s.crm.addresses = [address()];
    await s.model.newOrder();
    expect(s.model.orderList).toEqual([]);
    expect(s.store.calls).toEqual([]);
    expect(s.nav.calls).toEqual([]);
    expect(s.messages.overlayCaption).toBeNull();
  });

  it('a failed address request shows the red message and creates nothing', async () => {
    const s = setup({ profile: crmProfile });
    // undefined stands for a failed request, which stops before the picker. An empty array is a
    // valid answer, and the case after this one shows it reaching the picker.
    s.crm.addresses = undefined;
    await s.model.newOrder();
    expect(s.messages.strip).toMatchObject({ text: 'Ошибка соединения с сервером TavrixCRM', colour: 'red' });
    expect(s.picked).toEqual([]);
    expect(s.store.calls).toEqual([]);
    expect(s.messages.overlayCaption).toBeNull();
  });

  it('an empty address list still opens the picker', async () => {
    const s = setup({ profile: crmProfile });
    s.crm.addresses = [];
    await s.model.newOrder();
    expect(s.picked).toEqual([[]]);
    expect(s.model.orderList).toEqual([]);
  });

  it('failed reference loads show the red message but the order is still created and opened', async () => {
    const s = setup({ profile: crmProfile });
    s.crm.addresses = [address()];
    // A failed room load does not stop the price lists from loading, nor the order from being
    // made: missing references cost the user a message, not the order.
    s.rooms.answer = false;
    await s.model.newOrder();
    expect(s.catalogs.calls).toEqual(['loadTavrixCatalogs dep7']);
    expect(s.messages.strip?.colour).toBe('red');
    expect(s.model.orderList).toHaveLength(1);
    expect(s.nav.calls).toHaveLength(2);
  });
});

describe('updateListRoomAndMaterial', () => {
  // The columns are the order's department, the department loaded last and the expected number of
  // loads. Only a department that is given and differs from the loaded one causes a load, and with
  // it one overlay.
  it.each([
    ['no department', undefined, 'dep7', 0],
    ['the department loaded last', 'dep7', 'dep7', 0],
    ['another department', 'dep8', 'dep7', 1],
  ])('%s: loads %s', async (_name, department, loaded, loads) => {
    const s = setup();
    s.rooms.departmentsId = loaded;
    await s.model.updateListRoomAndMaterial(department);
    expect(s.rooms.calls).toHaveLength(loads);
    expect(s.catalogs.calls).toHaveLength(loads);
    expect(s.overlays).toHaveLength(loads);
  });

  // The first call fails on rooms, the second loads rooms but not price lists, and the third is
  // skipped: two room loads for three calls. Whether to retry hangs on the rooms alone.
  it('after a failed room load the next call tries again; after failed price lists it does not', async () => {
    const s = setup();
    s.rooms.answer = false;
    await s.model.updateListRoomAndMaterial('d1');
    s.rooms.answer = true;
    s.catalogs.answer = false;
    await s.model.updateListRoomAndMaterial('d1');
    await s.model.updateListRoomAndMaterial('d1');
    expect(s.rooms.calls).toEqual(['loadTavrixRooms d1', 'loadTavrixRooms d1']);
  });

  it('shows no overlay once the screen is gone, and still loads', async () => {
    const s = setup();
    // Disposing silences the overlay but does not cancel the work, so the references are still
    // loaded.
    s.model.dispose();
    await s.model.updateListRoomAndMaterial('d1');
    expect(s.overlays).toEqual([]);
    expect(s.rooms.calls).toHaveLength(1);
  });
});

describe('openSelectOrder', () => {
  it('loads the ceilings behind the overlay, opens the order screen and notifies after it closes', async () => {
    const s = setup();
    const order = storedOrder('a', { tavrixAddressId: 'dep1' });
    s.model.orderList = [storedOrder('z'), order];
    s.store.storedCeilings.set('a', [ceiling('1'), ceiling('2')]);
    const during: Array<string | null> = [];
    // Reads the caption at the moment of the push: null means the overlay is taken down before the
    // order screen opens, not after it closes.
    s.nav.onPush = () => during.push(s.messages.overlayCaption);
    let notified = 0;
    s.model.addListener(() => notified++);
    await s.model.openSelectOrder(1);
    expect(s.store.calls).toEqual(['loadCeilingList a']);
    expect(order.ceilings.map((c) => c.id)).toEqual(['c1', 'c2']);
    expect(s.overlays).toEqual(['Загрузка информации о заказе, подождите...']);
    expect(during).toEqual([null]);
    expect(s.nav.args).toEqual([order]);
    // The order has a department, yet the default profile has no CRM link, so no references are
    // loaded.
    expect(s.rooms.calls).toEqual([]);
    expect(notified).toBe(1);
  });

  it("with the CRM link loads the order's department references before opening", async () => {
    const s = setup({ profile: profile({ tavrixCRM: true, tavrixToken: 't' }) });
    s.model.orderList = [storedOrder('a', { tavrixAddressId: 'dep1' })];
    await s.model.openSelectOrder(0);
    expect(s.rooms.calls).toEqual(['loadTavrixRooms dep1']);
  });

  it('a failed ceiling load closes the overlay and opens nothing', async () => {
    const s = setup();
    s.model.orderList = [storedOrder('a')];
    s.store.loadCeilingList = async () => {
      throw new Error('offline');
    };
    // The error reaches the caller, so whoever calls openSelectOrder has to handle the rejection;
    // the overlay must come down on this path as well.
    await expect(s.model.openSelectOrder(0)).rejects.toThrow('offline');
    expect(s.messages.overlayCaption).toBeNull();
    expect(s.nav.calls).toEqual([]);
  });
});

describe('the add button', () => {
  it.each([
    ['a newer version, blocked account', v(2, 1, 0, 0), false, 'newVersion', 0],
    ['a newer version, open account', v(2, 1, 0, 0), true, 'newVersion', 0],
    ['no newer version, blocked account', v(2, 0, 4, 9), false, 'locked', 0],
    ['no newer version, open account', v(2, 0, 4, 1), true, 'newOrder', 1],
  ])('%s', async (_name, newVersion, enabled, outcome, orders) => {
    const s = setup({ profile: profile({ enabled }), newVersion });
    expect(await s.model.onAddPressed()).toBe(outcome);
    expect(s.model.orderList).toHaveLength(orders);
    if (outcome === 'locked') {
      expect(s.messages.strip).toMatchObject({
        colour: 'red',
        text: 'Ваша учетная запись заблокирована!\nОбратитесь в техническую поддержку...',
      });
    }
    if (outcome === 'newVersion') expect(s.model.newVersionText).toBe('2.1.0.0');
  });
});
