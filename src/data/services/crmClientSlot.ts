// The CRM client as the store holds it. Start-up needs nothing for it: a client is made over the
// process's HTTP port and the profile of the signed-in user.
import { makeTavrixApiClient } from '../crm/tavrixApiClient';
import type { TavrixApiClient } from '../crm/tavrixApiClient';

/** What the system calls on a CRM client; `TavrixApiClient` is the one the app makes. */
export type CrmClient = Pick<
  TavrixApiClient,
  | 'canConnect'
  | 'getAddressList'
  | 'getCatalogList'
  | 'getRoomList'
  | 'getInfoLead'
  | 'sendData'
  | 'deleteCeiling'
>;

let factory: (() => CrmClient) | undefined;

/** For tests: how new CRM clients are made; undefined goes back to the app's own client. */
export function setCrmClientFactory(make: (() => CrmClient) | undefined): void {
  factory = make;
}

/** A new CRM client with an HTTP client of its own. */
export function newCrmClient(): CrmClient {
  return factory !== undefined ? factory() : makeTavrixApiClient();
}
