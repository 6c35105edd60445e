/*
 * Checks the id drawing against scripted bytes, and the session header by passing what the
 * client's builder writes to the server's reader.
 */
import { describe, expect, it } from 'vitest';
import { drawFromIdAlphabet, sessionHeaderValue } from './protocol';
import { sessionToken } from './routesAuth';

describe('drawFromIdAlphabet', () => {
  it('skips the bytes that would favour the first letters and maps the rest evenly', () => {
    const rounds = [
      [255, 248, 0, 61, 62, 247],
      [87, 249],
    ];
    let round = 0;
    // The filler 250 is above the limit of 248, so only the scripted bytes yield letters; a third
    // call would yield none and the draw would loop forever.
    const source = (count: number) => {
      const bytes = new Uint8Array(count).fill(250);
      bytes.set(rounds[round++] ?? []);
      return bytes;
    };
    // 0 → A, 61 → 9, 62 → A again, 247 → 247 % 62 = 61 → 9; 87 → Z comes from a second round
    expect(drawFromIdAlphabet(5, source)).toBe('A9A9Z');
    // Round one gives four letters, as 255 and 248 are dropped, so the fifth needs another call.
    expect(round).toBe(2);
  });
});

describe('the session header', () => {
  it('reads back the token the client puts in it', () => {
    expect(sessionToken(sessionHeaderValue('abc_DEF-123'))).toBe('abc_DEF-123');
  });

  // Each row departs from `Bearer <token>` in one way.
  it.each([
    ['no header', undefined],
    ['another scheme', 'Basic abc'],
    ['the scheme in lower case', 'bearer abc'],
    ['no token', 'Bearer '],
    ['two blanks', 'Bearer  abc'],
    ['a character outside base64url', 'Bearer ab/c'],
    ['a token longer than any the server makes', `Bearer ${'a'.repeat(201)}`],
  ])('finds no token with %s', (_, header) => {
    expect(sessionToken(header)).toBeUndefined();
  });
});
