/*
 * Pins down the tab-separated text that `saveToString` gives for a whole order, for one of its
 * ceilings and for a ceiling alone. Records come from the shared fixtures, are changed where a
 * case needs it, and the resulting text is compared whole or picked apart by key. One literal
 * serves twice: as the full text of a new order and, cut before its ceiling block, as the expected
 * header of a one-ceiling text. Line order, number format and unescaped values all count here,
 * because another program reads this text.
 */
import { describe, it, expect } from 'vitest';
import { LocalDateTime } from './localDateTime';
import { PFOrder } from './pfOrder';
import { CREATED, builtCeiling, smoothEllipse } from './recordFixtures';

/**
 * The fixture's creation time has no microseconds, so the fraction has three digits. The version
 * is the one written when the caller passes none, so this literal has to follow a change of the
 * running release.
 */
const NEW_ORDER_TEXT =
  'Create\tPlaforaZazovu\n' +
  'Version\t2.0.4.1\n' +
  'UserID\tuid-1\n' +
  'Num\t1\n' +
  'DateCreate\t2024-03-05 14:07:09.123\n' +
  'Address\t\n' +
  'Phone\t\n' +
  'Client\t\n' +
  'CountCeiling\t1\n' +
  'RoomNum\t1\n' +
  'RoomName\tRoom name 1\n' +
  'Enabled\ttrue\n' +
  'SeamSide\tAB\n' +
  'SeamPosition\tparallelSide\n' +
  'TensionX\t0.07\n' +
  'TensionY\t0.07\n' +
  'Sides\tW10=\n' +
  'Diagonals\tW10=\n' +
  'Points\tW10=\n' +
  'AdditionalFormCount\t0\n' +
  'CommentClient\t\n' +
  'CommentInstaller\t\n' +
  'CommentManufacturer\t\n';

/**
 * The text ends with LF, so `split` leaves an empty last piece, which `slice(0, -1)` drops. A
 * value with line breaks would add entries of its own.
 */
function keys(text: string): string[] {
  return text
    .split('\n')
    .slice(0, -1)
    .map((l) => l.split('\t')[0] ?? '');
}

/**
 * The tab in the prefix keeps `Material` from matching `MaterialWidth`. The first match wins, so
 * with several ceilings a block key answers for the first block; an absent key gives undefined.
 */
function value(text: string, key: string): string | undefined {
  return text
    .split('\n')
    .find((l) => l.startsWith(`${key}\t`))
    ?.slice(key.length + 1);
}

function threeCeilingOrder(): PFOrder {
  const o = PFOrder.newOrderByCeiling('Hall', 'uid-1', CREATED);
  const second = smoothEllipse(300, 200, '2');
  second.enabled = false;
  o.ceilings = [builtCeiling('1', 'Hall'), second, builtCeiling('3', 'Bath')];
  return o;
}

describe('order text of a new order', () => {
  // With one ceiling both forms must agree: -1 takes the whole list, 0 takes `slice(0, 1)`, and
  // `CountCeiling` is 1 either way.
  it.each([
    ['whole order', -1],
    ['its only ceiling', 0],
  ])('matches byte for byte as the %s', (_form, index) => {
    const o = PFOrder.newOrderByCeiling('Room name 1', 'uid-1', CREATED);
    expect(o.saveToString(index)).toBe(NEW_ORDER_TEXT);
  });

  it('writes the running version it is given and microseconds of the creation time', () => {
    const o = PFOrder.newOrderByCeiling(
      'Room name 1',
      'uid-1',
      LocalDateTime.of(2024, 3, 5, 14, 7, 9, 123, 456),
    );
    const text = o.saveToString(-1, '2.1.0.7');
    expect(value(text, 'Version')).toBe('2.1.0.7');
    expect(value(text, 'DateCreate')).toBe('2024-03-05 14:07:09.123456');
  });
});

describe('order text of several ceilings', () => {
  it('writes every ceiling in order, disabled ones included', () => {
    const text = threeCeilingOrder().saveToString();
    expect(value(text, 'CountCeiling')).toBe('3');
    expect(keys(text).filter((k) => k === 'RoomNum').length).toBe(3);
    expect(text.split('\n').filter((l) => l.startsWith('Enabled\t'))).toEqual([
      'Enabled\ttrue',
      'Enabled\tfalse',
      'Enabled\ttrue',
    ]);
  });

  // The header of a new order fits here because the user and creation time are the same and the
  // count is that of the written ceilings, 1 and not 3. The ceiling keeps its own number 2.
  it('the one-ceiling form of the second ceiling holds the header and that block only', () => {
    const o = threeCeilingOrder();
    const text = o.saveToString(1);
    const header = NEW_ORDER_TEXT.split('RoomNum')[0] ?? '';
    const second = o.ceilings[1];
    if (second === undefined) throw new Error('fixture has three ceilings');
    expect(text).toBe(header + second.saveToString());
    expect(value(text, 'RoomNum')).toBe('2');
  });

  // For three ceilings the valid indexes are 0 to 2, and -1 stands for the whole order, so 3 and
  // -2 lie just outside and 1.5 is no integer.
  it.each([3, -2, 1.5])('refuses the ceiling index %d', (index) => {
    expect(() => threeCeilingOrder().saveToString(index)).toThrow(RangeError);
  });
});

describe('ceiling block', () => {
  it('puts material, plan and form lines where they belong', () => {
    const c = builtCeiling('1', 'Hall');
    const text = c.saveToString();
    expect(keys(text)).toEqual([
      'RoomNum',
      'RoomName',
      'Enabled',
      'SeamSide',
      'SeamPosition',
      'TensionX',
      'TensionY',
      'Material',
      'MaterialWidth',
      'MaterialColor',
      'Sides',
      'Diagonals',
      'Points',
      'AdditionalFormCount',
      'AdditionalForm',
      'CommentClient',
      'CommentInstaller',
      'CommentManufacturer',
    ]);
    expect([value(text, 'Material'), value(text, 'MaterialWidth'), value(text, 'MaterialColor')]).toEqual([
      'Velour',
      '320.0',
      'Sky',
    ]);
    // the entered contour and the stored forms as the plan engine writes them
    expect(text).toContain(c.pointArray.saveToString() + c.additionalFormArray.saveToString());
    expect(value(text, 'AdditionalForm')).toBe(
      '[tfRect;epCut;0.0;A;A;toTwoPoint;100.0;50.0;60.0;40.0;30.0;0.0]',
    );
  });

  it('writes the entered contour, not the modified one', () => {
    const c = builtCeiling();
    // Only the modified contour gets the 999. If the writer used it, the text would change once
    // the entered contour takes its place below.
    c.modifPointArray.get(2).mX = 999;
    const text = c.saveToString();
    c.modifPointArray = c.pointArray;
    expect(c.saveToString()).toBe(text);
  });

  it('a smooth ellipse gives its radii in place of the plan and form lines', () => {
    const text = smoothEllipse(300, 200).saveToString();
    // Seven lines from `RoomNum` to `TensionY` come first, and this fixture has no material, so
    // the radii stand at positions 7 and 8.
    expect(keys(text).slice(7, 9)).toEqual(['Radius1', 'Radius2']);
    expect([value(text, 'Radius1'), value(text, 'Radius2')]).toEqual(['300.0', '200.0']);
    for (const key of ['Sides', 'Diagonals', 'Points', 'AdditionalFormCount', 'Material']) {
      expect(keys(text)).not.toContain(key);
    }
  });

  it('an ellipse turned into a polygon gives plan lines and no radii', () => {
    const c = builtCeiling();
    c.radiusOne = 300;
    c.ellipseCountPoint = 36;
    const k = keys(c.saveToString());
    expect(k).toContain('Points');
    expect(k).not.toContain('Radius1');
  });

  it('keeps a comment of several lines and tabs as typed', () => {
    const c = builtCeiling();
    c.commentInstaller = 'first\nsecond\tpart';
    const text = c.saveToString();
    // The second line of the comment starts a line of the text without a key, so a reader cannot
    // take each LF as the end of a value.
    expect(text).toContain('CommentInstaller\tfirst\nsecond\tpart\nCommentManufacturer\t\n');
    expect(text.endsWith('\n')).toBe(true);
  });

  it('writes reals by their kind and a negative zero as zero', () => {
    const c = builtCeiling();
    c.seamSettings.tensionX = -0;
    c.seamSettings.tensionY = 0.1;
    c.material!.width = 250.75;
    const text = c.saveToString();
    expect([value(text, 'TensionX'), value(text, 'TensionY'), value(text, 'MaterialWidth')]).toEqual([
      '0.0',
      '0.1',
      '250.75',
    ]);
  });
});
