import { LocalDateTime, PFOrder } from '../../data';
import type { AppVersion } from '../../data';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { tr } from '../../shell/l10n/appLocalizations';
import {
  SnackBarService,
  messageHost,
  showCircularProgressIndicator,
} from '../../shell/messages/messageHost';
import type { MessageHost } from '../../shell/messages/messageHost';
import { dateCondition, dateTimeToString, isNewerVersion, strToDateTimeForSearch } from './orderDates';
import { ROUTE_BUILD_SCREEN, ROUTE_ORDER_SCREEN } from './orderScreenPorts';
import type {
  CatalogFactureStore,
  CrmAddress,
  CrmClient,
  OrderStore,
  ProfileView,
  RoomNameStore,
  ScreenPusher,
  VersionNumber,
} from './orderScreenPorts';

export interface MainScreenDeps {
  readonly store: OrderStore;
  /** the uid of the signed-in user; the list screen exists only while there is one */
  readonly uid: () => string;
  readonly profile: () => ProfileView;
  readonly crm: () => CrmClient | undefined;
  readonly rooms: () => RoomNameStore;
  readonly catalogs: () => CatalogFactureStore;
  readonly navigation: ScreenPusher;
  /** opens the CRM address picker over the list; none when the user went back */
  readonly pickAddress: (addresses: readonly CrmAddress[]) => Promise<CrmAddress | undefined>;
  readonly currentVersion: () => VersionNumber;
  readonly newVersion: () => AppVersion;
  readonly messages?: MessageHost;
  readonly now?: () => LocalDateTime;
  /** false in tests that drive the load themselves */
  readonly loadOnStart?: boolean;
  /** calls the listener each time the server answers again after it could not be reached; the remover */
  readonly onReachable?: (listener: () => void) => () => void;
}

/**
 * How many of the newest orders have their ceilings read in the background after the list loads: the
 * orders a measurer has on their list for the coming days, which they may have to open on site.
 */
export const ORDERS_KEPT_FOR_SITE = 50;

export const textCrmConnectionError = (): string =>
  tr('Ошибка соединения с сервером TavrixCRM', 'Error connecting to TavrixCRM server');

/** What the add button of the list did. */
export type AddButtonOutcome = 'newVersion' | 'locked' | 'newOrder';

/** The order list: the user's orders, the search over them, new orders and the soft delete. */
export class MainScreenModel extends ChangeNotifier {
  orderList: PFOrder[] = [];
  /** the first load, so callers and tests can wait for it */
  readonly initialLoad: Promise<void>;
  private readonly _messages: MessageHost;
  private readonly _now: () => LocalDateTime;
  private readonly _stopReachable: () => void;
  // The screens opened from the list change its order objects in place. A list read while one is open
  // (or answered after one was opened) holds other objects, made before those changes: the card would
  // show the order as it was, and the next opening would save that older order whole over the typed
  // values. Such a read is dropped, and the list is read once it shows again.
  private _opened = 0;
  private _openNow = 0;
  private _readOnReturn = false;
  // the text of the search field, applied again to a list read anew
  private _search = '';

  constructor(private readonly deps: MainScreenDeps) {
    super();
    this._messages = deps.messages ?? messageHost;
    this._now = deps.now ?? LocalDateTime.now;
    this.initialLoad =
      deps.loadOnStart === false
        ? Promise.resolve()
        : this.initAsyncData().catch((error: unknown) => {
            // the list stays as it was; nothing on screen to tell, so the log carries it
            console.error('[orders] loading the order list failed:', error);
          });
    // what the list showed without the server may be a part only (a phone whose kept copy was lost)
    this._stopReachable = deps.onReachable?.(() => this._readAgain()) ?? (() => {});
  }

  private _readAgain(): void {
    if (this.isDisposed) return;
    if (this._openNow > 0) {
      this._readOnReturn = true;
      return;
    }
    this.loadOrderList().catch((error: unknown) => {
      console.error('[orders] reading the order list again failed:', error);
    });
  }

  /** Runs `open`, which opens screens over the list, and reads the list afterwards if it was asked meanwhile. */
  private async _openOverList(open: () => Promise<void>): Promise<void> {
    this._opened += 1;
    this._openNow += 1;
    try {
      await open();
    } finally {
      this._openNow -= 1;
    }
    if (this._openNow === 0 && this._readOnReturn) {
      this._readOnReturn = false;
      this._readAgain();
    }
  }

  override dispose(): void {
    this._stopReachable();
    super.dispose();
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  get user(): { uid: string } {
    return { uid: this.deps.uid() };
  }

  async initAsyncData(): Promise<void> {
    await this.loadOrderList();
  }

  async loadOrderList(): Promise<void> {
    const opened = this._opened;
    const orders = await this.deps.store.loadOrderList(this.deps.uid());
    if (this.isDisposed) return;
    if (this._opened !== opened) {
      this._readAgain();
      return;
    }
    this.orderList = orders;
    // the search field still shows its text over the list read anew
    if (this._search !== '') this._filter();
    this.notifyListeners();
    const newest = this.orderList.slice(0, ORDERS_KEPT_FOR_SITE).map((order) => order.id);
    void this.deps.store.keepCeilingsOf?.(newest);
  }

  /** The add button: the newer version wins over everything; a blocked account gets the red message. */
  async onAddPressed(): Promise<AddButtonOutcome> {
    if (isNewerVersion(this.deps.currentVersion(), this.deps.newVersion())) return 'newVersion';
    if (!this.deps.profile().enabled) {
      SnackBarService.showSnackBarError(
        tr(
          'Ваша учетная запись заблокирована!\nОбратитесь в техническую поддержку...',
          'Your account has been blocked!\nContact technical support...',
        ),
        this._messages,
      );
      return 'locked';
    }
    await this.newOrder();
    return 'newOrder';
  }

  async newOrder(): Promise<void> {
    const profile = this.deps.profile();
    let address: CrmAddress | undefined;
    if (profile.tavrixCRM) {
      const addresses = await this._loadAddresses(profile.tavrixToken ?? '');
      if (addresses === undefined) {
        SnackBarService.showSnackBarError(textCrmConnectionError(), this._messages);
        return;
      }
      address = await this.deps.pickAddress(addresses);
      if (address === undefined) return;
    }
    const order = PFOrder.newOrderByCeiling(
      `${tr('Название помещения', 'Room name')} 1`,
      this.deps.uid(),
      this._now(),
    );
    if (address !== undefined) {
      order.tavrixLeadId = address.leadId;
      order.tavrixAddressId = address.departmentsId;
      order.addressInstall = address.leadAddress;
      order.client = address.clientsFio;
      order.phone = address.phones;
      order.dateMeasure = address.dateMeasure;
      order.tavrixTimeMeasure = address.leadRsHalfDay;
      await this.updateListRoomAndMaterial(address.departmentsId);
    }
    order.id = await this.deps.store.addOrder(order);
    this.orderList.unshift(order);
    await this._openOverList(async () => {
      await this.deps.navigation.pushNamed(ROUTE_BUILD_SCREEN, [order, order.ceilings.length - 1]);
      await this.deps.navigation.pushNamed(ROUTE_ORDER_SCREEN, order);
    });
    this.notifyListeners();
  }

  // The overlay closes before the picker opens: the frame draws the overlay above every screen, so a
  // picker opened under it could not be tapped.
  private async _loadAddresses(token: string): Promise<readonly CrmAddress[] | undefined> {
    const close = showCircularProgressIndicator(
      tr('Загрузка адресов, подождите...', 'Loading addresses, please wait...'),
      this._messages,
    );
    try {
      const crm = this.deps.crm();
      return crm === undefined ? undefined : await crm.getAddressList(token);
    } finally {
      close();
    }
  }

  /** Loads the CRM room names and price lists of a department, unless they are the ones loaded last. */
  async updateListRoomAndMaterial(departmentId: string | undefined): Promise<void> {
    if (departmentId === undefined) return;
    const rooms = this.deps.rooms();
    if ((rooms.departmentsId ?? '') === departmentId) return;
    const close = this.disposed
      ? undefined
      : showCircularProgressIndicator(
          tr(
            'Загрузка справочников помещений и материалов, подождите...',
            'Loading reference books of premises and materials, please wait...',
          ),
          this._messages,
        );
    let roomsOk = false;
    let catalogsOk = false;
    try {
      roomsOk = await rooms.loadTavrixRooms(departmentId);
      catalogsOk = await this.deps.catalogs().loadTavrixCatalogs(departmentId);
    } finally {
      close?.();
    }
    if (!roomsOk || !catalogsOk) SnackBarService.showSnackBarError(textCrmConnectionError(), this._messages);
  }

  async openSelectOrder(index: number): Promise<void> {
    const order = this.orderList[index];
    if (order === undefined) return;
    const close = showCircularProgressIndicator(
      tr('Загрузка информации о заказе, подождите...', 'Loading order information, please wait...'),
      this._messages,
    );
    try {
      await this.deps.store.loadCeilingList(order);
    } finally {
      close();
    }
    if (this.deps.profile().tavrixCRM) await this.updateListRoomAndMaterial(order.tavrixAddressId);
    await this._openOverList(async () => {
      await this.deps.navigation.pushNamed(ROUTE_ORDER_SCREEN, order);
    });
    this.notifyListeners();
  }

  /** Soft delete: the stored order is marked removed; the list drops it at once. */
  deleteOrder(index: number): void {
    const order = this.orderList[index];
    if (order === undefined) return;
    void this.deps.store.removeOrder(order.id);
    this.orderList.splice(index, 1);
    this.notifyListeners();
  }

  searchOrder(text: string): void {
    this._search = text;
    this._filter();
    this.notifyListeners();
  }

  private _filter(): void {
    const t = this._search.trim().toLowerCase();
    const parts = strToDateTimeForSearch(t);
    const crmLinked = this.deps.profile().tavrixCRM;
    for (const order of this.orderList) {
      order.isVisible =
        t === '' ||
        [order.num, order.client, order.addressInstall, order.phone].some((f) =>
          f.toLowerCase().includes(t),
        ) ||
        (!crmLinked && dateCondition(order.dateCreate, parts)) ||
        (order.tavrixLeadId !== undefined && order.tavrixLeadId.toLowerCase().includes(t)) ||
        dateCondition(order.dateMeasure, parts);
    }
  }

  /** The date line of an order card. */
  getOrderDate(order: PFOrder): string {
    const created = dateTimeToString(order.dateCreate, false);
    if (!this.deps.profile().tavrixCRM || order.dateMeasure === undefined) return created;
    if (order.tavrixTimeMeasure === undefined) return dateTimeToString(order.dateMeasure, true);
    // the appointment's own day with its half-day, as the address picker showed it
    return `${dateTimeToString(order.dateMeasure, false)} ${order.tavrixTimeMeasure}`;
  }

  /** The lead-id line is shown only for CRM orders with a measuring date and a lead id. */
  leadLine(order: PFOrder): string | undefined {
    if (!this.deps.profile().tavrixCRM || order.dateMeasure === undefined) return undefined;
    if (order.tavrixLeadId === undefined || order.tavrixLeadId === '') return undefined;
    return `ID сделки: ${order.tavrixLeadId}`;
  }

  get newVersionText(): string {
    return this.deps.newVersion().toString();
  }

  get crmLinked(): boolean {
    return this.deps.profile().tavrixCRM;
  }
}
