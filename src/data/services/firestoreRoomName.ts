import type { DocumentStore } from '../../platform/docstore/documentStore';
import { PFRoom } from '../records/pfRoom';
import type { CrmClient } from './crmClientSlot';
import { userProfile } from './processWide';
import { serviceLog } from './storedRecords';

/** The room names offered for a ceiling: the company's list in the cloud, or one CRM department's premises. */
export class FirestoreRoomName {
  rooms: PFRoom = PFRoom.empty();
  /** the CRM department whose names were loaded last; undefined until a CRM load succeeds */
  departmentsId: string | undefined = undefined;

  constructor(
    readonly firestore: DocumentStore,
    readonly tavrixApiClient: CrmClient | undefined,
  ) {}

  /** Reads "rooms"/{company key}; never fails: without a readable list the names stay as they were. */
  async loadRooms(): Promise<void> {
    const key = userProfile().companyKey;
    if (key === '') return;
    try {
      const snapshot = await this.firestore.get(this.firestore.collection('rooms').doc(key));
      // a CRM department's names that arrived while this read was on its way stay: they carry the
      // premises ids the export needs, and the department is not asked for again
      if (this.departmentsId !== undefined) return;
      if (snapshot.exists && snapshot.data !== undefined) this.rooms = PFRoom.fromJson(snapshot.data);
    } catch (error) {
      serviceLog.warn(`the room names could not be loaded: ${String(error)}`);
    }
  }

  /** The premises of one CRM department in place of the names; nothing is written to the cloud. */
  async loadTavrixRooms(departmentsId: string): Promise<boolean> {
    const profile = userProfile();
    if (!profile.tavrixCRM || this.tavrixApiClient === undefined) return false;
    const list = await this.tavrixApiClient.getRoomList(profile.tavrixToken ?? '', departmentsId);
    if (list === undefined) return false;
    this.rooms = PFRoom.fromTavrix(list);
    this.departmentsId = departmentsId;
    return true;
  }
}
