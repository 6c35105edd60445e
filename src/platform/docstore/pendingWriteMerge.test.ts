/*
 * Checks how two waiting writes of one document become one, field by field, and when they must
 * stay two. The first table pairs an earlier and a later write with the fold expected of them; the
 * second holds later writes for which the fold must answer null. Both tables build their writes
 * with the same helper, so a pair shares path, token and user unless a case overrides one.
 */
import { describe, expect, it } from 'vitest';
import type { PendingWrite } from './pendingWriteList';
import { foldWrites } from './pendingWriteMerge';

type Write = Omit<PendingWrite, 'seq'>;

/**
 * `time` must be passed even when it is undefined, so a write without a time is always a
 * deliberate choice of the case.
 */
const at = (
  operation: 'set' | 'update',
  time: number | undefined,
  data: Record<string, string>,
  fieldTimes?: Record<string, number>,
): Write => ({ operation, path: 'orders/x', data, token: 't', uid: 'u', time, fieldTimes });

describe('foldWrites', () => {
  // In the second case both are updates, so the fold's time is max(5, 3) = 5; `client` stays with
  // the write of 5, while `phone`, found only in the write of 3, needs its own entry in
  // `fieldTimes`. In the fifth the time is 4: `note` (1) goes, `phone` (9) stays.
  it.each([
    {
      name: 'key strokes in one field: the last stands',
      earlier: at('update', 1, { client: 'A' }),
      later: at('update', 2, { client: 'Ann' }),
      folded: { operation: 'update', data: { client: 'Ann' }, time: 2 },
    },
    {
      name: "another tab's older value, sent after, does not go over the one typed later",
      earlier: at('update', 5, { client: 'later in A' }),
      later: at('update', 3, { client: 'first in B', phone: '7' }),
      folded: {
        operation: 'update',
        data: { client: 'later in A', phone: '7' },
        time: 5,
        fieldTimes: { phone: 3 },
      },
    },
    {
      name: 'a whole-document write replaces an earlier change, keeping the earlier place',
      earlier: at('update', 1, { client: 'A', note: 'n' }),
      later: at('set', 2, { client: 'B' }),
      folded: { operation: 'set', data: { client: 'B' }, time: 2 },
    },
    {
      name: 'an older whole-document write keeps the fields typed after it, and takes away none of them',
      earlier: at('update', 5, { client: 'typed later' }),
      later: at('set', 3, { client: 'old', phone: '1' }),
      folded: {
        operation: 'set',
        data: { client: 'typed later', phone: '1' },
        time: 3,
        fieldTimes: { client: 5 },
      },
    },
    {
      name: 'a field a later whole-document write lacks is gone; one typed after it stays',
      earlier: at('set', 1, { client: 'A', note: 'n', phone: '1' }, { phone: 9 }),
      later: at('set', 4, { client: 'B' }),
      folded: { operation: 'set', data: { client: 'B', phone: '1' }, time: 4, fieldTimes: { phone: 9 } },
    },
    {
      name: 'a change after a whole-document write is laid over it',
      earlier: at('set', 1, { client: 'A', note: 'n' }),
      later: at('update', 2, { client: 'B' }),
      folded: { operation: 'set', data: { client: 'B', note: 'n' }, time: 1, fieldTimes: { client: 2 } },
    },
    {
      name: 'a tie goes to the write issued later',
      earlier: at('update', 2, { client: 'A' }),
      later: at('update', 2, { client: 'B' }),
      folded: { operation: 'update', data: { client: 'B' }, time: 2 },
    },
  ])('$name', ({ earlier, later, folded }) => {
    const result = foldWrites({ ...earlier, seq: 4 }, later);
    // `toEqual` takes an undefined key as absent, but a `fieldTimes` that holds a value fails any
    // case that lists none.
    expect(result).toEqual({ seq: 4, path: 'orders/x', token: 't', uid: 'u', ...folded });
  });

  it.each([
    { name: 'other sessions', later: { ...at('update', 2, { a: '1' }), token: 'other' } },
    { name: 'other documents', later: { ...at('update', 2, { a: '1' }), path: 'orders/y' } },
    { name: 'a delete', later: { ...at('update', 2, {}), operation: 'delete' as const, data: null } },
    { name: 'a write of an older build, which has no time', later: at('update', undefined, { a: '1' }) },
  ])('leaves apart writes of $name', ({ later }) => {
    // The earlier write could be folded by itself, so null comes from what `later` changes.
    expect(foldWrites({ ...at('update', 1, { a: '0' }), seq: 1 }, later)).toBeNull();
  });
});
