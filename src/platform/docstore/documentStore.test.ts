/*
 * Checks the parts of the document store that need no server: generated ids, path references and
 * the test of data before a write. References are built as a caller builds them, from a collection
 * down to a nested document and back up through the parents. A bad path must throw as soon as its
 * reference is made, while `documentDataProblem` does not throw but returns a reason or null. The
 * tests share no state, so their order does not matter.
 */
import { describe, it, expect } from 'vitest';
import { CollectionRef, DocumentRef, documentDataProblem, serverTimestamp } from './documentStore';
import { DOCUMENT_ID_ALPHABET, newDocumentId } from './documentId';

describe('newDocumentId', () => {
  it('makes 20 characters of A-Z a-z 0-9, different each time', () => {
    const ids = Array.from({ length: 2000 }, () => newDocumentId());
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    // A Set drops duplicates, so one repeated id among the 2000 would make it smaller than the
    // list.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('uses the whole alphabet without favouring its first letters', () => {
    const counts = new Map<string, number>();
    const draws = 4000;
    for (let i = 0; i < draws; i++) {
      for (const ch of newDocumentId()) counts.set(ch, (counts.get(ch) ?? 0) + 1);
    }
    expect(counts.size).toBe(DOCUMENT_ID_ALPHABET.length);
    // 80000 characters: about 1290 each; a modulo bias would give the first eight about 1550
    const expected = (draws * 20) / DOCUMENT_ID_ALPHABET.length;
    // A byte taken modulo 62 would hit the first 8 letters five times in 256 and the others four
    // times. The limit is about 1445, between the fair 1290 and the biased 1550; a fair count
    // strays by about 36, so chance alone hardly reaches it.
    for (const ch of 'ABCDEFGH') expect(counts.get(ch) ?? 0).toBeLessThan(expected * 1.12);
  });
});

describe('references', () => {
  it('builds sub-collection paths and knows ids and parents', () => {
    const order = new CollectionRef('orders').doc('o1');
    const ceiling = order.collection('ceilings').doc('c1');
    expect(ceiling.path).toBe('orders/o1/ceilings/c1');
    expect(ceiling.id).toBe('c1');
    expect(ceiling.parent.path).toBe('orders/o1/ceilings');
    expect(ceiling.parent.parent?.path).toBe('orders/o1');
    expect(new CollectionRef('orders').parent).toBeNull();
  });

  it('gives a new document its generated id before anything is sent', () => {
    const ref = new CollectionRef('orders').doc();
    expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(ref.path).toBe(`orders/${ref.id}`);
  });

  it.each([
    ['an empty id', () => new CollectionRef('orders').doc('')],
    ['a climbing id', () => new CollectionRef('orders').doc('..')],
    ['an id with a slash', () => new CollectionRef('orders').doc('a/b')],
    ['a reserved id', () => new CollectionRef('orders').doc('__x__')],
    ['a document path for a collection', () => new CollectionRef('orders/o1')],
    ['a collection path for a document', () => new DocumentRef('orders')],
    ['a leading slash', () => new DocumentRef('/orders/o1')],
  ])('refuses %s', (_name, make) => {
    // Both refusals start this way, so the pattern does not tell which rule fired: "orders/a/b"
    // fails as three segments, an odd count, while "orders/.." fails on the segment itself.
    expect(make).toThrow(/expected a (collection|document) path/);
  });

  // the limit is in UTF-8 bytes, not in characters
  it.each([
    ['1500 one-byte letters', 'a'.repeat(1500), true],
    ['1501 one-byte letters', 'a'.repeat(1501), false],
    ['750 Cyrillic letters (1500 bytes)', 'ж'.repeat(750), true],
    ['751 Cyrillic letters (1502 bytes)', 'ж'.repeat(751), false],
    ['500 three-byte signs (1500 bytes)', '€'.repeat(500), true],
    ['501 three-byte signs (1503 bytes)', '€'.repeat(501), false],
    ['376 emoji (1504 bytes in 752 units)', '😀'.repeat(376), false],
  ])('takes an id of %s only within 1500 bytes', (_name, id, accepted) => {
    // Segments of up to 500 units pass without being encoded, since 500 × 3 = 1500; the 501
    // three-byte signs are just past that shortcut and get measured.
    const make = () => new CollectionRef('orders').doc(id);
    if (accepted) expect(make().id).toBe(id);
    else expect(make).toThrow(/longer than 1500 bytes/);
  });
});

describe('documentDataProblem', () => {
  it('accepts JSON values and the server time outside lists', () => {
    expect(
      documentDataProblem({
        a: 1,
        b: 'x',
        c: null,
        d: [1, 'y', { e: false }],
        t: serverTimestamp(),
        n: { t: serverTimestamp() },
      }),
    ).toBeNull();
  });

  it.each([
    ['an undefined field', { a: undefined }, 'a is undefined'],
    ['a nested undefined', { a: { b: [1, undefined] } }, 'a.b[1] is undefined'],
    ['NaN', { a: Number.NaN }, 'not a finite number'],
    ['Infinity', { a: Number.POSITIVE_INFINITY }, 'not a finite number'],
    ['a Date', { a: new Date(0) }, 'non-plain object'],
    ['a function', { a: () => 1 }, 'function'],
    ['the server time in a list', { a: [serverTimestamp()] }, 'inside a list'],
    ['an empty key', { '': 1 }, 'empty key'],
  ])('names %s', (_name, data, reason) => {
    // The reason carries the way to the value: a key adds ".b" and a list index adds "[1]", which
    // gives "a.b[1]".
    expect(documentDataProblem(data)).toContain(reason);
  });

  it('refuses data that is not a plain object', () => {
    expect(documentDataProblem([1])).toContain('not a plain object');
    expect(documentDataProblem(null)).toContain('not a plain object');
  });

  it('keeps the server time marker out of plain JSON', () => {
    expect(() => JSON.stringify({ t: serverTimestamp() })).toThrow(/encoded by the document store adapter/);
  });
});
