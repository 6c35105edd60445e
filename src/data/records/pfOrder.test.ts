/*
 * Pins how an order is created, stored, totalled and edited by field key. Two literal maps, a
 * fresh order and a fully filled one, serve as both input and expected output, and changed copies
 * of the full one drive the failure cases. The ceilings are not part of the order's map, so the
 * totals cases put them on the order by hand and then call `calculateSquarePerimeter`, which
 * derives the counts, sums and thumbnails from them.
 */
import { describe, it, expect } from 'vitest';
import { LocalDateTime } from './localDateTime';
import { PFOrder } from './pfOrder';
import { PFPlace } from './pfPlace';
import { CREATED, builtCeiling, smoothEllipse } from './recordFixtures';
import { CFloatPoint, JsonReadError } from '../../plan';

/**
 * The user's id fills both `company_id` and `user_id`. `preview_list` is null because creating an
 * order does not build thumbnails; only the totals calculation does.
 */
const newOrderJson = {
  tavrix_lead_id: null,
  tavrix_address_id: null,
  tavrix_order_id: null,
  tavrix_time_measure: null,
  company_id: 'uid-1',
  user_id: 'uid-1',
  num: '1',
  date_create: '2024-03-05T14:07:09.123',
  client: '',
  address_install: '',
  phone: '',
  date_measure: null,
  date_installing: null,
  preview_list: null,
  removed: false,
  when_removed: null,
  count_ceiling: 1,
  square: 0,
  perimeter: 0,
  calc_summa: 0,
  status_order: 'soCalc',
};

/**
 * No top-level key is null here, so a field lost in reading shows up. The times mix three and six
 * fraction digits, and both forms must come back as they were.
 */
const fullOrderJson = {
  tavrix_lead_id: 'lead-1',
  tavrix_address_id: 'dep-2',
  tavrix_order_id: 'ord-3',
  tavrix_time_measure: 'first half',
  company_id: 'co',
  user_id: 'uid-1',
  num: '17',
  date_create: '2024-03-05T14:07:09.123456',
  client: 'Ivanova',
  address_install: 'Lenina 1\nflat 2',
  phone: '+7 900',
  date_measure: '2024-03-06T10:00:00.000',
  date_installing: '2024-03-09T09:30:00.000',
  preview_list: [
    { name: null, main_points: [{ m_x: 1, m_y: 2, name: 'A' }], can_draw: true, is_ellipse_max_count: false },
  ],
  removed: true,
  when_removed: '2024-04-01T00:00:00.000001',
  count_ceiling: 2,
  square: 12.57,
  perimeter: 14.2,
  calc_summa: 1000.5,
  status_order: 'soArchive',
};

/**
 * A change to `undefined` removes the key, while null would stay as a stored null. The result is a
 * new map, so the shared ones are not altered.
 */
function withChange(json: Record<string, unknown>, change: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...json, ...change };
  for (const k of Object.keys(out)) if (out[k] === undefined) delete out[k];
  return out;
}

describe('PFOrder.newOrderByCeiling', () => {
  it('makes an order of one new ceiling owned by the user', () => {
    const o = PFOrder.newOrderByCeiling('Room name 1', 'uid-1', CREATED);
    expect(JSON.stringify(o.toJson())).toBe(JSON.stringify(newOrderJson));
    // These three fields are absent from the JSON, so the text comparison above cannot cover them.
    expect([o.id, o.isVisible, o.ceilings.length]).toEqual(['', true, 1]);
    const c = o.ceilings[0];
    expect([c?.name, c?.num, c?.dateCreate.toIsoString()]).toEqual([
      'Room name 1',
      '1',
      '2024-03-05T14:07:09.123',
    ]);
  });
});

describe('PFOrder JSON', () => {
  it.each([
    ['a new order, nulls included', newOrderJson],
    ['a full order, microseconds included', fullOrderJson],
  ])('reads %s and writes back the same JSON text', (_case, json) => {
    const o = PFOrder.fromJson(json);
    expect(JSON.stringify(o.toJson())).toBe(JSON.stringify(json));
    expect([o.id, o.isVisible, o.ceilings]).toEqual(['', true, []]);
  });

  it('reads absent optional keys as none and writes them as null', () => {
    const optional = [
      'tavrix_lead_id',
      'tavrix_address_id',
      'tavrix_order_id',
      'tavrix_time_measure',
      'date_measure',
      'date_installing',
      'preview_list',
      'removed',
      'when_removed',
      'count_ceiling',
      'square',
      'perimeter',
      'calc_summa',
    ];
    const json = withChange(fullOrderJson, Object.fromEntries(optional.map((k) => [k, undefined])));
    const written = PFOrder.fromJson(json).toJson();
    for (const k of optional) expect(written[k]).toBeNull();
    // Absent keys come back in their usual places with null, so the written document has the same
    // shape whatever was read.
    expect(Object.keys(written)).toEqual(Object.keys(fullOrderJson));
  });

  it.each([
    ['"company_id" missing', { company_id: undefined }, '"company_id"'],
    ['"phone" as a number', { phone: 900 }, '"phone"'],
    ['"date_create" not ISO-8601', { date_create: '2024-03-05T25:00' }, '"date_create"'],
    ['"date_measure" not ISO-8601', { date_measure: 'tomorrow' }, '"date_measure"'],
    ['"status_order" missing', { status_order: undefined }, '"status_order"'],
    ['"status_order" not a member', { status_order: 'soDone' }, 'soDone'],
    ['"count_ceiling" not an integer', { count_ceiling: 1.5 }, '"count_ceiling"'],
    ['"removed" as text', { removed: 'false' }, '"removed"'],
    ['a thumbnail broken', { preview_list: [{ main_points: 'none' }] }, '"main_points"'],
    // a valid extended year with a zone, but past the last day JavaScript dates can hold
    ['"date_create" beyond the date range', { date_create: '+300000-01-01T00:00:00Z' }, '"date_create"'],
    [
      '"when_removed" beyond the date range',
      { when_removed: '-300000-01-01T00:00:00+03:00' },
      '"when_removed"',
    ],
  ])('fails as a whole when %s', (_case, change, message) => {
    const read = (): PFOrder => PFOrder.fromJson(withChange(fullOrderJson, change));
    // Failures inside a thumbnail or in the date range must surface as the same error class as a
    // plain missing key.
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(message);
  });
});

describe('PFOrder totals', () => {
  it('sums every ceiling as stored, disabled ones included, and adds nothing for none', () => {
    const o = PFOrder.newOrderByCeiling('Hall', 'u', CREATED);
    const a = builtCeiling('1');
    const b = builtCeiling('2');
    b.enabled = false;
    b.square = 5.5;
    b.perimeter = 9.25;
    const c = smoothEllipse(300, 200, '3');
    c.square = undefined;
    c.perimeter = undefined;
    o.ceilings = [a, b, c];
    o.calculateSquarePerimeter();
    // The area 17.5 is 12 from the first ceiling plus 5.5 from the disabled one; the perimeter
    // 23.25 is 14 plus 9.25. The third has no measures and adds nothing to the sums, yet it still
    // counts and gets a thumbnail.
    expect([o.countCeiling, o.square, o.perimeter]).toEqual([3, 17.5, 23.25]);
    expect(o.previewList?.map((p) => p.isEllipseMaxCount)).toEqual([false, false, true]);
    expect(o.previewList?.[1]?.mainPoints.length).toBe(4);
  });

  it('an order without ceilings gets zero totals and nothing to draw', () => {
    const o = PFOrder.newOrderByCeiling('Hall', 'u', CREATED);
    o.ceilings = [];
    o.calculateSquarePerimeter();
    // An empty order ends with real zeros and an empty list, not with `undefined`, which would
    // show as blank text.
    expect([o.countCeiling, o.square, o.perimeter, o.previewList]).toEqual([0, 0, 0, []]);
    expect(o.canDrawPreview).toBe(false);
  });

  const place = (n: number) =>
    new PFPlace(
      undefined,
      Array.from({ length: n }, (_, i) => new CFloatPoint(i, i, '')),
      true,
      false,
    );
  // The three-point minimum applies only to a lone thumbnail, so two empty ones still count as
  // drawable.
  it.each([
    ['no list', undefined, false],
    ['an empty list', [], false],
    ['one thumbnail of two points', [place(2)], false],
    ['one thumbnail of three points', [place(3)], true],
    ['two empty thumbnails', [place(0), place(0)], true],
  ])('canDrawPreview with %s is %s', (_case, list, expected) => {
    const o = PFOrder.newOrderByCeiling('Hall', 'u', CREATED);
    o.previewList = list;
    expect(o.canDrawPreview).toBe(expected);
  });

  // Rounding comes before formatting: 12.566 becomes 12.57, and 0.004 becomes 0 and shows as
  // "0.0". Whole values keep one decimal, and negative zero loses its sign.
  it.each([
    [12.5, 14, '12.5', '14.0'],
    [12.566, 0.004, '12.57', '0.0'],
    [0, -0, '0.0', '0.0'],
  ])('shows area %d and perimeter %d to two decimals', (square, perimeter, areaText, perimeterText) => {
    const o = PFOrder.newOrderByCeiling('Hall', 'u', CREATED);
    o.square = square;
    o.perimeter = perimeter;
    // The order still holds one ceiling, so the "3" below proves that the getter shows the stored
    // count.
    o.countCeiling = 3;
    expect([o.roomArea, o.roomPerimeter, o.countRoom]).toEqual([areaText, perimeterText, '3']);
  });
});

describe('PFOrder.updateFieldByName', () => {
  const when = LocalDateTime.of(2024, 3, 6, 10, 0);
  it.each([
    ['client', 'Petrov', (o: PFOrder) => o.client],
    ['address_install', 'Mira 5', (o: PFOrder) => o.addressInstall],
    ['phone', '+7 901', (o: PFOrder) => o.phone],
    ['date_measure', when, (o: PFOrder) => o.dateMeasure],
    ['date_installing', when, (o: PFOrder) => o.dateInstalling],
  ])('"%s" sets its field', (key, value, read) => {
    const o = PFOrder.newOrderByCeiling('Hall', 'u', CREATED);
    o.updateFieldByName(key, value);
    // `toBe` compares identity, so a date-time must be stored as the very object passed in.
    expect(read(o)).toBe(value);
  });

  it('any other key changes nothing', () => {
    const o = PFOrder.newOrderByCeiling('Hall', 'u', CREATED);
    const before = JSON.stringify(o.toJson());
    // The first three are real document keys that this method does not edit; "Client" shows that
    // matching is case-sensitive.
    for (const key of ['num', 'user_id', 'status_order', 'Client']) o.updateFieldByName(key, 'x');
    expect(JSON.stringify(o.toJson())).toBe(before);
  });

  it('refuses a value of the wrong kind for its key', () => {
    const o = PFOrder.newOrderByCeiling('Hall', 'u', CREATED);
    expect(() => o.updateFieldByName('client', when)).toThrow('text');
    // Even a well-formed date text is refused, not parsed; callers must pass a `LocalDateTime`.
    expect(() => o.updateFieldByName('date_measure', '2024-03-06')).toThrow('date-time');
  });
});
