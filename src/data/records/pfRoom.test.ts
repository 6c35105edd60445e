/*
 * Checks the lookup of a room name's CRM id, the taking over of CRM premises, and the stored form
 * of the list. Ids live in memory only: they arrive with the premises, serve getIdByName, and are
 * gone after a round trip through JSON. A caller therefore has to cope with names that have no id.
 */
import { describe, it, expect } from 'vitest';
import { PFRoom, PFRoomName } from './pfRoom';
import { TavrixRoom } from '../crm/tavrixRecords';

describe('PFRoom.getIdByName', () => {
  const room = new PFRoom([
    new PFRoomName('Hall'),
    new PFRoomName('Kitchen', 'k-1'),
    new PFRoomName('Kitchen', 'k-2'),
  ]);
  // The two kinds of miss look the same to the caller: "Hall" is listed without an id and "Bath"
  // is not listed, yet both give "".
  it.each([
    ['a name listed without an id', 'Hall', ''],
    ['the first of two equal names', 'Kitchen', 'k-1'],
    ['a name only equal when case is ignored', 'kitchen', ''],
    ['a name not listed', 'Bath', ''],
  ])('gives the id of %s', (_case, text, id) => {
    expect(room.getIdByName(text)).toBe(id);
  });
});

describe('PFRoom.fromTavrix', () => {
  it('names the premises in the order received, each with its CRM id', () => {
    const rooms = PFRoom.fromTavrix([new TavrixRoom('Kitchen', '3', '5'), new TavrixRoom('Hall', '3', '6')]);
    expect(rooms.listName.map((r) => [r.name, r.id])).toEqual([
      ['Kitchen', '5'],
      ['Hall', '6'],
    ]);
    expect(rooms.getIdByName('Hall')).toBe('6');
    expect(PFRoom.fromTavrix([]).listName).toEqual([]);
  });
});

describe('PFRoom JSON', () => {
  it('writes only the names and reads them back without ids', () => {
    const room = new PFRoom([new PFRoomName('Hall', 'crm-1'), new PFRoomName('Bath')]);
    const json = room.toJson();
    // The exact text proves that "crm-1" is left out altogether, not written as null.
    expect(JSON.stringify(json)).toBe('{"list_name":[{"name":"Hall"},{"name":"Bath"}]}');
    const back = PFRoom.fromJson(json);
    expect(back.listName.map((r) => [r.name, r.id])).toEqual([
      ['Hall', undefined],
      ['Bath', undefined],
    ]);
  });

  // One bad element rejects the entire list: in the last case the valid "Hall" before the numeric
  // name is not returned.
  it.each([
    ['the list missing', {}, '"list_name"'],
    ['an element not a map', { list_name: ['Hall'] }, 'list_name'],
    ['a name not a text', { list_name: [{ name: 'Hall' }, { name: 3 }] }, '"name"'],
  ])('fails as a whole with %s', (_case, json, message) => {
    expect(() => PFRoom.fromJson(json)).toThrow(message);
  });

  it('starts empty', () => {
    expect(PFRoom.empty().toJson()).toEqual({ list_name: [] });
  });
});
