import { describe, expect, it } from 'vitest';
import { drawFromIdAlphabet } from './protocol';

describe('drawFromIdAlphabet', () => {
  it('skips the bytes that would favour the first letters and maps the rest evenly', () => {
    const rounds = [
      [255, 248, 0, 61, 62, 247],
      [87, 249],
    ];
    let round = 0;
    const source = (count: number) => {
      const bytes = new Uint8Array(count).fill(250);
      bytes.set(rounds[round++] ?? []);
      return bytes;
    };
    // 0 → A, 61 → 9, 62 → A again, 247 → 247 % 62 = 61 → 9; 87 → Z comes from a second round
    expect(drawFromIdAlphabet(5, source)).toBe('A9A9Z');
    expect(round).toBe(2);
  });
});
