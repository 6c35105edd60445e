import { boolText, realText } from '../../plan';
import { RUNNING_RELEASE } from './appVersion';
import type { PFCeiling } from './pfCeiling';
import type { PFOrder } from './pfOrder';

/** The version an order text names when its caller passes none: this build's. */
export const ORDER_TEXT_APP_VERSION = RUNNING_RELEASE.toString();

// Every line is key, tab, value, LF. Values go in as they stand, without quoting or escaping:
// the CRM reads this file and a comment typed over several lines must reach it unchanged.
function line(key: string, value: string): string {
  return `${key}\t${value}\n`;
}

/**
 * The order text: the header and every ceiling's block, or with a ceiling index the header and
 * that ceiling only, announced as one ceiling.
 */
export function orderToString(order: PFOrder, index = -1, version: string = ORDER_TEXT_APP_VERSION): string {
  if (index !== -1 && !(Number.isInteger(index) && index >= 0 && index < order.ceilings.length)) {
    throw new RangeError(
      `order text: expected -1 or a ceiling index in 0..${order.ceilings.length - 1}, got ${index}`,
    );
  }
  const ceilings = index === -1 ? order.ceilings : order.ceilings.slice(index, index + 1);
  let text =
    line('Create', 'PlaforaZazovu') +
    line('Version', version) +
    line('UserID', order.userId) +
    line('Num', order.num) +
    line('DateCreate', order.dateCreate.toOrderText()) +
    line('Address', order.addressInstall) +
    line('Phone', order.phone) +
    line('Client', order.client) +
    line('CountCeiling', String(ceilings.length));
  for (const c of ceilings) text += ceilingToString(c);
  return text;
}

/**
 * One ceiling's block. A smooth ellipse is told by its two radii; every other ceiling, an
 * ellipse turned into a polygon included, by its entered contour and its stored forms (a reader
 * rebuilds the modified contour by applying the forms).
 */
export function ceilingToString(c: PFCeiling): string {
  const seams = c.seamSettings;
  let text =
    line('RoomNum', c.num) +
    line('RoomName', c.name) +
    line('Enabled', boolText(c.enabled)) +
    line('SeamSide', seams.sideName) +
    line('SeamPosition', seams.position) +
    line('TensionX', realText(seams.tensionX)) +
    line('TensionY', realText(seams.tensionY));
  const m = c.material;
  if (m !== undefined) {
    // a material always holds its picked colour; one stored without keeps the line, empty
    text +=
      line('Material', m.name) +
      line('MaterialWidth', realText(m.width)) +
      line('MaterialColor', m.colors[0]?.name ?? '');
  }
  if (c.isSmoothEllipse) {
    text += line('Radius1', realText(c.radiusOne)) + line('Radius2', realText(c.radiusTwo));
  } else {
    text += c.pointArray.saveToString() + c.additionalFormArray.saveToString();
  }
  text +=
    line('CommentClient', c.commentClient) +
    line('CommentInstaller', c.commentInstaller) +
    line('CommentManufacturer', c.commentManufacturer);
  return text;
}
