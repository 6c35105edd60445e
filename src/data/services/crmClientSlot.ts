// The CRM client as the store holds it. Start-up needs nothing for it: a client is made over the
// process's HTTP port and the profile of the signed-in user.
import { port } from '../../platform/ports';
import { TavrixApiClient } from '../crm/tavrixApiClient';
import { userProfile } from './processWide';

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

/**
 * A CRM client over the process's HTTP port and the signed-in user's profile, read anew at every request
 * (a guest sign-in replaces the profile, the account screen edits it in place).
 */
export function makeTavrixApiClient(): TavrixApiClient {
  return new TavrixApiClient(port('http'), () => userProfile());
}

let factory: (() => CrmClient) | undefined;

/** For tests: how new CRM clients are made; undefined goes back to the app's own client. */
export function setCrmClientFactory(make: (() => CrmClient) | undefined): void {
  factory = make;
}

/** A new CRM client with an HTTP client of its own. */
export function newCrmClient(): CrmClient {
  return factory !== undefined ? factory() : makeTavrixApiClient();
}
