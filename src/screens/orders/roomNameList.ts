// The drop-down list under the ceiling's room-name field. It opens with every name: the field already
// holds the ceiling's own name ("Kitchen", "Room name 1"), and filtering by that would show one entry or
// none, so the user would have to erase the name to see the choices. Only what is typed after the list
// opened filters it.
import type { PFRoomName } from '../../data';

export interface RoomNameEntry {
  /** a key for the view: the CRM's premises id, else the position in the list */
  readonly value: string;
  readonly label: string;
}

export class RoomNameList {
  readonly entries: readonly RoomNameEntry[];
  isOpen = false;
  /** what was typed since the list opened, lower-cased; none until then */
  private filter: string | undefined;

  constructor(names: readonly PFRoomName[]) {
    this.entries = names.map((r, i) => ({ value: r.id ?? String(i), label: r.name }));
  }

  /** the field took the focus */
  open(): void {
    this.isOpen = true;
    this.filter = undefined;
  }

  /** every edit of the field's text; it stores nothing */
  type(text: string): void {
    this.isOpen = true;
    this.filter = text.trim().toLowerCase();
  }

  /** a pick, or the field left */
  close(): void {
    this.isOpen = false;
  }

  /** the entries listed now */
  get shown(): readonly RoomNameEntry[] {
    const filter = this.filter;
    if (filter === undefined || filter === '') return this.entries;
    return this.entries.filter((e) => e.label.toLowerCase().includes(filter));
  }
}
