import { objectsOf, reqArray, reqString } from '../../plan';
import type { JsonObject } from '../../plan';
import type { JsonMap } from './recordJson';

/** What a premises of a CRM department gives a room name (the CRM's received premises has this shape). */
export interface ReceivedPremises {
  readonly premisesName: string;
  readonly premisesId: string;
}

/** One room name offered for a ceiling. */
export class PFRoomName {
  constructor(
    public name: string,
    /** the CRM premises id when the names come from the CRM; never stored */
    public id: string | undefined = undefined,
  ) {}

  toJson(): JsonMap {
    return { name: this.name };
  }

  static fromJson(json: JsonObject): PFRoomName {
    return new PFRoomName(reqString(json, 'name', 'room name'));
  }
}

/** The list of room names of a company. */
export class PFRoom {
  constructor(public listName: PFRoomName[] = []) {}

  static empty(): PFRoom {
    return new PFRoom();
  }

  /** The premises of a CRM department as names carrying their CRM ids, in the order received. */
  static fromTavrix(list: ReadonlyArray<ReceivedPremises>): PFRoom {
    return new PFRoom(list.map((r) => new PFRoomName(r.premisesName, r.premisesId)));
  }

  /** The id of the first name equal to the text; "" when none matches or it has no id. */
  getIdByName(text: string): string {
    return this.listName.find((r) => r.name === text)?.id ?? '';
  }

  toJson(): JsonMap {
    return { list_name: this.listName.map((r) => r.toJson()) };
  }

  static fromJson(json: JsonObject): PFRoom {
    const list = objectsOf(reqArray(json, 'list_name', 'room list'), 'room list "list_name"');
    return new PFRoom(list.map((r) => PFRoomName.fromJson(r)));
  }
}
