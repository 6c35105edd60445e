/*
 * Covers how the room-name list opens, narrows and closes, and how its entries get their keys. The
 * tests drive open, type and close in the order a field would and read the visible labels back
 * through the shown getter.
 */
import { describe, expect, it } from 'vitest';
import { PFRoomName } from '../../data';
import { RoomNameList } from './roomNameList';

const NAMES = ['Hall', 'Bedroom', 'Kitchen', 'Hallway', 'Bathroom', 'Entrance hall'];
const labels = (list: RoomNameList) => list.shown.map((e) => e.label);

describe('room-name list', () => {
  it('opens with every name, whatever the field holds', () => {
    const list = new RoomNameList(NAMES.map((n) => new PFRoomName(n)));
    expect(list.isOpen).toBe(false);
    list.open();
    expect(list.isOpen).toBe(true);
    expect(labels(list)).toEqual(NAMES);
  });

  it('filters by what is typed after it opened, and lists all again at the next opening', () => {
    const list = new RoomNameList(NAMES.map((n) => new PFRoomName(n)));
    list.open();
    // The whole text is matched as one substring, so "kitchen b" finds nothing although Kitchen is
    // listed.
    list.type('Kitchen b');
    expect(labels(list)).toEqual([]);
    list.type('room');
    expect(labels(list)).toEqual(['Bedroom', 'Bathroom']);
    list.type(' HALL ');
    expect(labels(list)).toEqual(['Hall', 'Hallway', 'Entrance hall']);
    list.type('');
    expect(labels(list)).toEqual(NAMES);
    // This filter is still set when the list closes; open is what clears it.
    list.type('bed');
    list.close();
    expect(list.isOpen).toBe(false);
    list.open();
    expect(labels(list)).toEqual(NAMES);
  });

  it('keys the entries by the CRM id, else by position, so equal names stay apart', () => {
    const list = new RoomNameList([
      new PFRoomName('Зал', 'r1'),
      new PFRoomName('Зал'),
      new PFRoomName('Зал'),
    ]);
    expect(list.entries.map((e) => e.value)).toEqual(['r1', '1', '2']);
  });
});
