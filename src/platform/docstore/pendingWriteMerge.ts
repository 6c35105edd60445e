import type { JsonObject } from '../../../server/protocol';
import type { PendingWrite } from './pendingWriteList';

type Write = Omit<PendingWrite, 'seq'>;

/**
 * When the write gave `field` its value, or, being a whole-document write that lacks it, took it away;
 * null when the write says nothing of the field.
 */
function fieldTime(write: Write, data: JsonObject, time: number, field: string): number | null {
  if (Object.hasOwn(data, field)) return write.fieldTimes?.[field] ?? time;
  return write.operation === 'set' ? time : null;
}

/**
 * The one write that leaves a document as `earlier` and then `later` would, field by field the value
 * typed last, as the server decides it: a later value of a field stands, an earlier one sent after it
 * does not (writes of another tab are sent after this tab's own, whenever they were typed). Null when
 * the two cannot be one: other documents or sessions, a delete, or a write of an older build, which
 * carries no time.
 */
export function foldWrites(earlier: PendingWrite, later: Write): PendingWrite | null {
  if (earlier.path !== later.path || earlier.token !== later.token) return null;
  if ((earlier.uid ?? null) !== (later.uid ?? null)) return null;
  if (earlier.data === null || later.data === null || earlier.time === undefined || later.time === undefined)
    return null;
  if (earlier.operation === 'delete' || later.operation === 'delete') return null;
  const operation = earlier.operation === 'set' || later.operation === 'set' ? 'set' : 'update';
  // a whole-document write's time is also when the fields it lacks went: the later of the two such
  const base =
    operation === 'update'
      ? Math.max(earlier.time, later.time)
      : Math.max(
          earlier.operation === 'set' ? earlier.time : Number.NEGATIVE_INFINITY,
          later.operation === 'set' ? later.time : Number.NEGATIVE_INFINITY,
        );
  const data: JsonObject = {};
  const fieldTimes: Record<string, number> = {};
  for (const field of new Set([...Object.keys(earlier.data), ...Object.keys(later.data)])) {
    const before = fieldTime(earlier, earlier.data, earlier.time, field);
    const after = fieldTime(later, later.data, later.time, field);
    // a tie goes to the later write, as the server gives it to the one it receives last
    const takeLater = before === null || (after !== null && after >= before);
    const source = takeLater ? later.data : earlier.data;
    const time = (takeLater ? after : before) ?? base;
    if (!Object.hasOwn(source, field)) continue;
    // defineProperty, not assignment: a key "__proto__" must stay a key
    Object.defineProperty(data, field, {
      value: source[field],
      enumerable: true,
      writable: true,
      configurable: true,
    });
    if (time !== base) fieldTimes[field] = time;
  }
  const folded: PendingWrite = { ...earlier, operation, data, time: base };
  if (Object.keys(fieldTimes).length === 0) {
    const { fieldTimes: _dropped, ...plain } = folded;
    return plain;
  }
  return { ...folded, fieldTimes };
}

/**
 * The place a new write of `path` folds into: the last waiting write of that document, unless a delete
 * of a document it lies under comes after that one (the server deletes an order's ceilings with it, so
 * a ceiling written again after that must stay after it). -1 when it goes at the end.
 */
export function foldPlace(writes: readonly PendingWrite[], path: string): number {
  for (let index = writes.length - 1; index >= 0; index -= 1) {
    const write = writes[index];
    if (write === undefined) break;
    if (write.path === path) return index;
    if (write.operation === 'delete' && path.startsWith(`${write.path}/`)) return -1;
  }
  return -1;
}

/**
 * A kept list with the writes issued after it was kept laid over it, in the order issued, each folded
 * as the queue folded it: the list as the page that kept it last had it.
 */
export function replayWrites(list: readonly PendingWrite[], later: readonly Write[]): PendingWrite[] {
  const writes = [...list];
  let lastSeq = writes.reduce((max, write) => Math.max(max, write.seq), 0);
  for (const write of later) {
    const place = foldPlace(writes, write.path);
    const earlier = writes[place];
    const folded = earlier === undefined ? null : foldWrites(earlier, write);
    if (folded !== null) writes[place] = folded;
    else {
      lastSeq += 1;
      writes.push({ ...write, seq: lastSeq });
    }
  }
  return writes;
}
