import { LocalDateTime, PFCeiling, PFOrder, PFRoom } from '../../../data';
import type { JsonMap, PFMaterial } from '../../../data';
import type { ShareOptions } from '../../../platform/device/device';
import type {
  CatalogFactureStore,
  CrmAddress,
  CrmClient,
  CrmInfoLead,
  OrderStore,
  ProfileView,
  RoomNameStore,
  ScreenPusher,
  ServiceMessage,
  ShareDevice,
} from '../orderScreenPorts';

/** An in-memory order store that records every call as a line of text. */
export class FakeOrderStore implements OrderStore {
  calls: string[] = [];
  orders: PFOrder[] = [];
  /** ceilings loadCeilingList puts into an order, by order id */
  storedCeilings = new Map<string, PFCeiling[]>();
  /**
   * One counter serves orders and ceilings alike, so ids depend on the order of calls: adding an
   * order with a ceiling to a fresh store gives order1 and ceiling2, and the next addCeiling
   * returns ceiling3.
   */
  nextId = 1;
  failRemoveCeiling = false;

  async loadOrderList(uid: string): Promise<PFOrder[]> {
    this.calls.push(`loadOrderList ${uid}`);
    // A new array each time, so a model may reorder or remove entries without changing the fake;
    // the order objects themselves are shared.
    return [...this.orders];
  }
  async addOrder(order: PFOrder): Promise<string> {
    const id = `order${this.nextId++}`;
    this.calls.push(`addOrder ${order.client}`);
    const first = order.ceilings[0];
    // The first ceiling's id is written into the caller's order, while the order's own id is only
    // returned and left for the caller to assign.
    if (first !== undefined) first.id = `ceiling${this.nextId++}`;
    return id;
  }
  /** the order ids of each background read of ceilings */
  kept: string[][] = [];
  async keepCeilingsOf(orderIds: readonly string[]): Promise<void> {
    // Kept apart from calls, so the background read doesn't show up in assertions on the call
    // sequence.
    this.kept.push([...orderIds]);
  }
  async loadCeilingList(order: PFOrder): Promise<void> {
    this.calls.push(`loadCeilingList ${order.id}`);
    // Replaces whatever ceilings the order held; an order id without stored ceilings ends up with
    // an empty list.
    order.ceilings = [...(this.storedCeilings.get(order.id) ?? [])];
  }
  removeOrder(orderId: string): void {
    this.calls.push(`removeOrder ${orderId}`);
  }
  addCeiling(order: PFOrder, ceiling: PFCeiling): string {
    this.calls.push(`addCeiling ${order.id} ${ceiling.name}`);
    return `ceiling${this.nextId++}`;
  }
  async removeCeilingFromOrder(orderId: string, ceilingId: string): Promise<void> {
    this.calls.push(`removeCeilingFromOrder ${orderId} ${ceilingId}`);
    // Thrown after the call is recorded, so a test can see both that the removal was tried and how
    // the model takes the rejection.
    if (this.failRemoveCeiling) throw new Error('delete refused');
  }
  updateOrder(order: PFOrder): void {
    this.calls.push(`updateOrder ${order.id} ${order.countCeiling}`);
  }
  updateCeiling(order: PFOrder, index: number): void {
    this.calls.push(`updateCeiling ${order.id} ${index}`);
  }
  updateCeilingByField(key: string, value: string, orderId: string, ceiling: PFCeiling): void {
    this.calls.push(`updateCeilingByField ${key}=${value} ${orderId} ${ceiling.id}`);
  }
  updateCeilingByFieldJSON(orderId: string, ceiling: PFCeiling, map: JsonMap): void {
    // Only the keys of the map are recorded, in insertion order; the values written can't be
    // checked through calls.
    this.calls.push(`updateCeilingByFieldJSON ${orderId} ${ceiling.id} ${Object.keys(map).join(',')}`);
  }
  updateOrderByField(key: string, value: string | LocalDateTime, orderId: string): void {
    const text = typeof value === 'string' ? value : value.toIsoString();
    this.calls.push(`updateOrderByField ${key}=${text} ${orderId}`);
  }
  updateOrderInfoFromCRM(order: PFOrder): void {
    this.calls.push(`updateOrderInfoFromCRM ${order.client}|${order.addressInstall}|${order.phone}`);
  }
}

export class FakeCrm implements CrmClient {
  calls: string[] = [];
  addresses: readonly CrmAddress[] | undefined = [];
  infoLead: CrmInfoLead | undefined = undefined;
  /**
   * By default sending succeeds with a JSON answer that lists no ceilings.
   */
  sendResult: ServiceMessage = { message: '{"ceilings":[]}', isError: false };
  deleteResult: ServiceMessage = { message: '', isError: false };
  sent: JsonMap[] = [];

  async getAddressList(token: string) {
    this.calls.push(`getAddressList ${token}`);
    return this.addresses;
  }
  async getInfoLead(leadId: string) {
    this.calls.push(`getInfoLead ${leadId}`);
    return this.infoLead;
  }
  async sendData(exportMap: JsonMap) {
    this.calls.push('sendData');
    this.sent.push(exportMap);
    return this.sendResult;
  }
  async deleteCeiling(materialIdInCrm: string) {
    this.calls.push(`deleteCeiling ${materialIdInCrm}`);
    return this.deleteResult;
  }
}

export class FakeRooms implements RoomNameStore {
  rooms = PFRoom.empty();
  departmentsId: string | undefined = undefined;
  answer = true;
  calls: string[] = [];
  async loadTavrixRooms(departmentId: string) {
    this.calls.push(`loadTavrixRooms ${departmentId}`);
    // The department changes only on a successful load; after a refused one the former id stays,
    // as it names the rooms loaded last.
    if (this.answer) this.departmentsId = departmentId;
    return this.answer;
  }
}

export class FakeCatalogs implements CatalogFactureStore {
  selectedMaterial: PFMaterial | undefined = undefined;
  answer = true;
  calls: string[] = [];
  async loadTavrixCatalogs(departmentId: string) {
    this.calls.push(`loadTavrixCatalogs ${departmentId}`);
    return this.answer;
  }
}

export class FakePusher implements ScreenPusher {
  calls: string[] = [];
  args: unknown[] = [];
  /** runs while the pushed screen is "open", before its push completes */
  onPush: (name: string, arg: unknown) => void = () => {};
  async pushNamed(name: string, arg?: unknown) {
    this.calls.push(name);
    this.args.push(arg);
    // Runs after the push is recorded and before the promise resolves, so a test can act here as
    // the opened screen would, for instance by setting a selected material.
    this.onPush(name, arg);
    // Every push resolves without a result, so a caller waiting for a picked value gets none.
    return undefined;
  }
}

export class FakeDevice implements ShareDevice {
  files = new Map<string, string>();
  shared: Array<{ paths: readonly string[]; options: ShareOptions | undefined }> = [];
  async writeTempFile(fileName: string, text: string): Promise<string> {
    // Writing the same file name again replaces the earlier text.
    this.files.set(fileName, text);
    return `file:///tmp/app/${fileName}`;
  }
  async shareFiles(paths: readonly string[], options?: ShareOptions) {
    this.shared.push({ paths, options });
  }
}

export function profile(over: Partial<ProfileView> = {}): ProfileView {
  // The overrides are spread last, so a key passed explicitly as undefined also replaces its
  // default.
  return { enabled: true, tavrixCRM: false, tavrixToken: undefined, ...over };
}

export function address(over: Partial<CrmAddress> = {}): CrmAddress {
  return {
    leadId: '1532',
    departmentsId: 'dep7',
    leadAddress: 'Lenina 1',
    leadRsHalfDay: 'first half',
    clientsFio: 'Ivanov I.I.',
    phones: '+7 900',
    dateMeasure: LocalDateTime.of(2024, 3, 5),
    ...over,
  };
}

/** A stored order as the list reads it. */
export function storedOrder(
  id: string,
  fields: Partial<
    Pick<
      PFOrder,
      | 'client'
      | 'addressInstall'
      | 'phone'
      | 'tavrixLeadId'
      | 'dateMeasure'
      | 'tavrixTimeMeasure'
      | 'tavrixAddressId'
    >
  > = {},
  created: LocalDateTime = LocalDateTime.of(2024, 1, 10, 8, 0),
): PFOrder {
  const o = PFOrder.newOrderByCeiling('Room 1', 'u1', created);
  o.id = id;
  // Drops any ceilings the factory put in, so the order starts without them, as the list reads it;
  // loadCeilingList fills them in later.
  o.ceilings = [];
  Object.assign(o, fields);
  return o;
}

export function ceiling(num: string, over: Partial<PFCeiling> = {}): PFCeiling {
  const c = PFCeiling.empty(`Room ${num}`, num, LocalDateTime.of(2024, 1, 10));
  c.id = `c${num}`;
  // Applied last, so an override wins even over the derived id: ceiling('2') has the id c2 unless
  // another is passed.
  Object.assign(c, over);
  return c;
}
