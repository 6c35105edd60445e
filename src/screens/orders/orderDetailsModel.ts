import { LocalDateTime, PFCeiling } from '../../data';
import type { PFOrder, PFRoom, PFRoomName } from '../../data';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { localeState, tr } from '../../shell/l10n/appLocalizations';
import { SnackBarService, messageHost } from '../../shell/messages/messageHost';
import type { MessageHost } from '../../shell/messages/messageHost';
import { ROUTE_BUILD_SCREEN } from './orderScreenPorts';
import type {
  CatalogFactureStore,
  CrmClient,
  OrderExport,
  OrderStore,
  ProfileView,
  ScreenPusher,
  ServiceMessage,
  ShareDevice,
} from './orderScreenPorts';

export interface OrderDetailsDeps {
  readonly store: OrderStore;
  readonly profile: () => ProfileView;
  readonly crm: () => CrmClient | undefined;
  readonly catalogs: () => CatalogFactureStore;
  readonly exporter: OrderExport;
  readonly device: ShareDevice;
  readonly navigation: ScreenPusher;
  /** the room names offered for a ceiling */
  readonly rooms: () => { readonly rooms: PFRoom };
  /** shows the material search sheet; completes when it closes, a pick left in the catalog store's slot */
  readonly chooseFacture: () => Promise<void>;
  /** the running application's version text, written into the order text file */
  readonly versionText?: () => string;
  readonly messages?: MessageHost;
  readonly now?: () => LocalDateTime;
}

/** The screen area the share sheet may anchor its popover to. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export const CODE_CANT_DELETE_ONES_CEILING = 'cantDeleteOnesCeiling';
export const CODE_CEILING_REMOVED = 'ceilingRemoved';
export const CODE_API_NULL = 'api-null';
/** the CRM took the order but its answer could not be read, so no CRM ids came back */
export const CODE_BAD_ANSWER = 'error-read-answer';

// The device port keeps a name made from stored data inside the temporary directory.
/** The strip for the result of a removal: the code turned into a text in the user's language. */
export function removeResultText(result: ServiceMessage): ServiceMessage {
  switch (result.message) {
    case CODE_CANT_DELETE_ONES_CEILING:
      return {
        message: tr(
          'Нельзя удалить единственный потолок в заказе',
          'You cannot delete a single ceiling in an order',
        ),
        isError: true,
      };
    case CODE_CEILING_REMOVED:
      return { message: tr('Потолок удален', 'Ceiling removed'), isError: false };
    default:
      return {
        message: `${tr('Ошибка при удалении потолка', 'Error when removing ceiling')} (${result.message})`,
        isError: true,
      };
  }
}

/** What shows under the ceiling carousel: nothing for one ceiling, dots up to ten, else "3/12". */
export type CarouselIndicator =
  | { readonly kind: 'none' }
  | { readonly kind: 'dots'; readonly count: number; readonly current: number }
  | { readonly kind: 'text'; readonly text: string };

export function carouselIndicator(count: number, current: number): CarouselIndicator {
  if (count <= 1) return { kind: 'none' };
  if (count <= 10) return { kind: 'dots', count, current };
  return { kind: 'text', text: `${current + 1}/${count}` };
}

export function orderFileName(order: PFOrder): string {
  return `Order ${order.num}.pf`;
}

export function ceilingFileName(order: PFOrder, ceiling: PFCeiling): string {
  return `Ceiling ${order.num}-${ceiling.num}.pf`;
}

/** One opened order: its current ceiling, the tab, and one operation per action of the order screen. */
export class OrderDetailsModel extends ChangeNotifier {
  ceilingIndex = 0;
  private _tabIndex = 1;
  private readonly _messages: MessageHost;
  private readonly _now: () => LocalDateTime;

  constructor(
    readonly order: PFOrder,
    private readonly deps: OrderDetailsDeps,
  ) {
    super();
    this._messages = deps.messages ?? messageHost;
    this._now = deps.now ?? LocalDateTime.now;
  }

  get tabIndex(): number {
    return this._tabIndex;
  }

  set tabIndex(value: number) {
    this._tabIndex = value;
    this.notifyListeners();
  }

  get ceiling(): PFCeiling | undefined {
    return this.order.ceilings[this.ceilingIndex];
  }

  set ceiling(value: PFCeiling) {
    this.ceilingIndex = this.order.ceilings.indexOf(value);
  }

  /** The bottom tab bar's choice (the setter, callable from a view's handler). */
  selectTab(index: number): void {
    if (index !== this._tabIndex) this.tabIndex = index;
  }

  /** The carousel settled on another page: the current ceiling follows it, without a notification. */
  followCarousel(index: number): boolean {
    if (index === this.ceilingIndex) return false;
    this.ceilingIndex = index;
    return true;
  }

  /** A card was tapped: it becomes the current ceiling. */
  makeCurrent(ceiling: PFCeiling): void {
    this.ceiling = ceiling;
  }

  get profile(): ProfileView {
    return this.deps.profile();
  }

  /** A blocked account may not add, copy or share ceilings: shows the red message and says false. */
  requireEnabled(): boolean {
    if (this.deps.profile().enabled) return true;
    SnackBarService.showSnackBarError(localeState.table.accountLocked, this._messages);
    return false;
  }

  async newCeiling(prefix: string): Promise<[PFOrder, number]> {
    const n = String(this.order.ceilings.length + 1);
    const result = await this.addCeiling(PFCeiling.empty(`${prefix} ${n}`, n, this._now()));
    this.notifyListeners();
    return result;
  }

  async addCeiling(ceiling: PFCeiling): Promise<[PFOrder, number]> {
    this.order.ceilings.push(ceiling);
    const index = this.order.ceilings.length - 1;
    this.ceilingIndex = index;
    ceiling.id = await this.deps.store.addCeiling(this.order, ceiling);
    return [this.order, index];
  }

  async duplicateCeiling(prefix: string): Promise<void> {
    const current = this.ceiling;
    if (current === undefined) return;
    const copy = current.copy();
    const n = String(this.order.ceilings.length + 1);
    copy.num = n;
    copy.name = `${prefix} ${n}`;
    copy.dateCreate = this._now();
    copy.premisesIdInCrm = '';
    copy.materialIdInCrm = '';
    copy.filePfIdInCrm = '';
    await this.addCeiling(copy);
    this.order.calculateSquarePerimeter();
    await this.deps.store.updateOrder(this.order);
    this.notifyListeners();
  }

  async removeCeiling(): Promise<ServiceMessage> {
    const current = this.ceiling;
    if (current === undefined || this.order.ceilings.length <= 1) {
      return { message: CODE_CANT_DELETE_ONES_CEILING, isError: true };
    }
    const crmId = current.materialIdInCrm ?? '';
    if (this.deps.profile().tavrixCRM && crmId !== '') {
      const crm = this.deps.crm();
      if (crm === undefined) return { message: CODE_API_NULL, isError: true };
      const answer = await crm.deleteCeiling(crmId);
      if (answer.isError) return answer;
    }
    await this.deps.store.removeCeilingFromOrder(this.order.id, current.id);
    // by identity: the list may have changed while the delete was awaited
    const at = this.order.ceilings.indexOf(current);
    if (at >= 0) this.order.ceilings.splice(at, 1);
    this.order.calculateSquarePerimeter();
    await this.deps.store.updateOrder(this.order);
    if (this.ceilingIndex > this.order.ceilings.length - 1)
      this.ceilingIndex = this.order.ceilings.length - 1;
    this.notifyListeners();
    return { message: CODE_CEILING_REMOVED, isError: false };
  }

  /** Opens a ceiling in the plan editor; the editor changes the ceiling and the order in place. */
  async selectCeiling(index: number): Promise<void> {
    await this.deps.navigation.pushNamed(ROUTE_BUILD_SCREEN, [this.order, index]);
    this.notifyListeners();
  }

  async updateFieldCeiling(key: string, value: string): Promise<void> {
    const current = this.ceiling;
    if (current === undefined) return;
    current.updateFieldByName(key, value);
    await this.deps.store.updateCeilingByField(key, value, this.order.id, current);
    this.notifyListeners();
  }

  /** The room names offered for a ceiling, in list order. */
  get roomNames(): readonly PFRoomName[] {
    return this.deps.rooms().rooms.listName;
  }

  /** A room name picked from the list: the name and the id of the first room name equal to it. */
  pickRoomName(label: string): void {
    const id = this.deps.rooms().rooms.getIdByName(label);
    void this.updateFieldCeiling('name', label);
    void this.updateFieldCeiling('name_id', id);
  }

  /** The material entry: the search sheet, then its pick, then the seam reminder (also without a pick). */
  async pickMaterial(): Promise<void> {
    await this.deps.chooseFacture();
    this.setMaterialColor();
    SnackBarService.showSnackBarOk(
      tr('Проверьте расположение швов на чертеже', 'Check the location of the seams on the drawing'),
      this._messages,
    );
  }

  async updateFieldByOrder(key: string, value: string | LocalDateTime): Promise<void> {
    this.order.updateFieldByName(key, value);
    await this.deps.store.updateOrderByField(key, value, this.order.id);
  }

  /** Takes over the material the search sheet left in the slot; an empty slot changes nothing. */
  setMaterialColor(): void {
    const catalogs = this.deps.catalogs();
    const picked = catalogs.selectedMaterial;
    const current = this.ceiling;
    if (picked === undefined || current === undefined) return;
    current.material = picked;
    catalogs.selectedMaterial = undefined;
    void this.updateMaterialCeiling();
  }

  async updateMaterialCeiling(): Promise<void> {
    const current = this.ceiling;
    if (current?.material === undefined) return;
    await this.deps.store.updateCeilingByFieldJSON(this.order.id, current, {
      material: current.material.toJson(),
    });
  }

  private _orderText(index: number): string {
    const version = this.deps.versionText?.();
    return version === undefined ? this.order.saveToString(index) : this.order.saveToString(index, version);
  }

  /** Shares the whole order as "Order <num>.pf"; the popover anchors to the upper half of the screen. */
  async shareOrder(screen?: ScreenSize): Promise<boolean> {
    const path = await this.deps.device.writeTempFile(orderFileName(this.order), this._orderText(-1));
    const anchor =
      screen === undefined ? undefined : { x: 0, y: 0, width: screen.width, height: screen.height / 2 };
    await this.deps.device.shareFiles([path], { text: '', subject: '', ...(anchor ? { anchor } : {}) });
    return true;
  }

  /** Shares the header and the current ceiling as "Ceiling <num>-<ceiling num>.pf". */
  async shareCeiling(): Promise<boolean> {
    const current = this.ceiling;
    if (current === undefined) return false;
    const path = await this.deps.device.writeTempFile(
      ceilingFileName(this.order, current),
      this._orderText(this.ceilingIndex),
    );
    await this.deps.device.shareFiles([path]);
    return true;
  }

  async shareOrderToTavrix(): Promise<ServiceMessage> {
    const exportMap = this.deps.exporter.toExportJson(this.order);
    const crm = this.deps.crm();
    if (crm === undefined) return { message: CODE_API_NULL, isError: true };
    const result = await crm.sendData(exportMap);
    if (result.isError) return result;
    try {
      this.deps.exporter.applyAnswer(this.order, result.message);
    } catch (error) {
      console.error('[orders] the CRM answer to an order could not be read:', error);
      return { message: CODE_BAD_ANSWER, isError: true };
    }
    this.updateAllCeiling();
    return result;
  }

  updateAllCeiling(): void {
    for (let i = 0; i < this.order.ceilings.length; i++) void this.deps.store.updateCeiling(this.order, i);
  }

  async updateInfoLeadFromTavrixCRM(): Promise<void> {
    const leadId = this.order.tavrixLeadId;
    const crm = this.deps.crm();
    if (leadId === undefined || crm === undefined) return;
    const lead = await crm.getInfoLead(leadId);
    if (lead === undefined) return;
    this.order.client = lead.clientsFio;
    this.order.addressInstall = lead.leadAddress;
    this.order.phone = lead.phones;
    void this.deps.store.updateOrderInfoFromCRM(this.order);
  }
}
