import { tavrixOrderExport } from '../../data/services/tavrixConversions';
import { auth, currentVersion, newVersion, store, userProfile } from '../../data/services/processWide';
import { port } from '../../platform/ports';
import type { MainScreenDeps } from './mainScreenModel';
import type { OrderDetailsDeps } from './orderDetailsModel';
import { ROUTE_CRM_SELECT_ADDRESS } from './orderScreenPorts';
import type { CrmAddress, CrmClient, ScreenPusher } from './orderScreenPorts';

/**
 * The store keeps its CRM client under the narrower type the reference stores need; the order screens
 * use the rest of the client's calls, so they take it only when it offers them.
 */
function orderCrm(): CrmClient | undefined {
  const client: unknown = store().tavrixApiClient;
  if (typeof client !== 'object' || client === null) return undefined;
  const c = client as Partial<Record<keyof CrmClient, unknown>>;
  const complete = (['getAddressList', 'getInfoLead', 'sendData', 'deleteCeiling'] as const).every(
    (name) => typeof c[name] === 'function',
  );
  return complete ? (client as CrmClient) : undefined;
}

/** The material search sheet, loaded with the catalog screens the first time it is opened. */
async function chooseFacture(): Promise<void> {
  const sheet = await import('../catalogs/chooseFacture');
  await sheet.chooseFacture();
}

/** The order list's collaborators: the process-wide objects as they are at each use. */
export function mainScreenDeps(navigator: ScreenPusher): MainScreenDeps {
  return {
    store: store(),
    uid: () => auth().user?.uid ?? '',
    profile: () => userProfile(),
    crm: orderCrm,
    rooms: () => store().storeRoomName,
    catalogs: () => store().storeCatalogFacture,
    navigation: navigator,
    pickAddress: async (addresses: readonly CrmAddress[]) =>
      (await navigator.pushNamed(ROUTE_CRM_SELECT_ADDRESS, addresses)) as CrmAddress | undefined,
    currentVersion,
    newVersion,
    onReachable: (listener) => port('store').onReachable?.(listener) ?? (() => {}),
  };
}

/** The order screen's collaborators. */
export function orderDetailsDeps(navigator: ScreenPusher): OrderDetailsDeps {
  return {
    store: store(),
    profile: () => userProfile(),
    crm: orderCrm,
    catalogs: () => store().storeCatalogFacture,
    rooms: () => store().storeRoomName,
    chooseFacture,
    exporter: tavrixOrderExport,
    // looked up at each share: the device port is set up at start-up, after the module graph loads
    device: {
      writeTempFile: (fileName, text) => port('device').writeTempFile(fileName, text),
      shareFiles: (paths, options) => port('device').shareFiles(paths, options),
    },
    navigation: navigator,
    versionText: () => currentVersion().toString(),
  };
}
