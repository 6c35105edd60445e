/*
 * Drives the limiter with a clock the test moves by hand, so no real time passes.
 */
import { describe, expect, it } from 'vitest';
import { FailureLimiter } from './accounts';

describe('FailureLimiter', () => {
  it('lets five wrong passwords through, then holds for 1 s, 2 s, 4 s … up to the cap, and forgets on success', () => {
    let now = 0;
    const limiter = new FailureLimiter(() => now, { freeAttempts: 5, baseDelayMs: 1000, maxDelayMs: 5000 });
    const holds: number[] = [];
    for (let i = 0; i < 9; i++) {
      // Jumps to the end of the current hold before failing again. The eighth failure would hold
      // for 8000 ms, but the cap makes it 5000.
      now += limiter.wait('a@example.com');
      limiter.fail('a@example.com');
      holds.push(limiter.wait('a@example.com'));
    }
    expect(holds).toEqual([0, 0, 0, 0, 1000, 2000, 4000, 5000, 5000]);
    expect(limiter.wait('b@example.com')).toBe(0);
    limiter.succeed('a@example.com');
    expect(limiter.wait('a@example.com')).toBe(0);
  });
});
