/*
 * Runs `callApi` against hand-made fetch functions, so no network is involved, and checks which
 * outcome each kind of answer becomes. The table covers answers that arrive, the second test calls
 * that fail or hang, and the last one what is sent out. Outcomes are compared with
 * `toMatchObject`, so a field a row leaves out, such as `message`, is not checked.
 */
import { describe, it, expect } from 'vitest';
import { callApi } from './apiCall';

function answering(status: number, body: string): typeof fetch {
  return async () => new Response(body, { status, headers: { 'content-type': 'application/json' } });
}

const ourError = (kind: string, code: string) =>
  JSON.stringify({ error: { kind, code, message: `${code}!` } });

describe('callApi', () => {
  // The status alone does not decide the outcome. A 500 carrying our error body is a refusal,
  // while a 503 with the same body is unreachable, because gateway statuses are tested before the
  // parsed error is used. Without our body, `errorKind` is null and the code comes from the
  // status: 413 gives `invalid-argument`, 429 `resource-exhausted`.
  it.each([
    ['our answer', 200, '{"ok":true}', { kind: 'ok', body: { ok: true } }],
    [
      'our store refusal',
      403,
      ourError('store', 'permission-denied'),
      { kind: 'refused', status: 403, errorKind: 'store', code: 'permission-denied' },
    ],
    [
      'our auth refusal',
      400,
      ourError('auth', 'wrong-password'),
      { kind: 'refused', errorKind: 'auth', code: 'wrong-password' },
    ],
    [
      'our own internal failure',
      500,
      ourError('store', 'internal'),
      { kind: 'refused', status: 500, code: 'internal' },
    ],
    [
      'the size limit of the framework',
      413,
      '{"statusCode":413,"message":"too large"}',
      { kind: 'refused', errorKind: null, code: 'invalid-argument' },
    ],
    ['a bare 429', 429, 'slow down', { kind: 'refused', errorKind: null, code: 'resource-exhausted' }],
    ['a gateway with our body', 503, ourError('store', 'internal'), { kind: 'unreachable' }],
    ['a proxy before a stopped backend', 500, '', { kind: 'unreachable' }],
    ['a fallback page where JSON was expected', 200, '<!doctype html>', { kind: 'unreachable' }],
  ])('tells %s', async (_name, status, body, expected) => {
    const outcome = await callApi(
      { baseUrl: '', fetch: answering(status, body), timeoutMs: 1000 },
      'POST',
      '/x',
      null,
      {},
    );
    expect(outcome).toMatchObject(expected);
  });

  it('counts a refused connection and a call without an answer in time as unreachable', async () => {
    const refused: typeof fetch = async () => {
      throw new TypeError('fetch failed');
    };
    // Settles only when the signal aborts, so the 20 ms timer in `callApi` is what ends this call.
    // The expected reason is built from the aborted signal and `timeoutMs`; the text of the
    // rejection is dropped.
    const silent: typeof fetch = (_url, init) =>
      new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    expect(await callApi({ baseUrl: '', fetch: refused, timeoutMs: 1000 }, 'GET', '/x', null)).toMatchObject({
      kind: 'unreachable',
    });
    expect(await callApi({ baseUrl: '', fetch: silent, timeoutMs: 20 }, 'GET', '/x', null)).toMatchObject({
      kind: 'unreachable',
      reason: 'no answer within 20 ms',
    });
  });

  it('sends the session as a bearer token and the body as JSON', async () => {
    let seen: { url: string; headers: Headers; body: unknown } | null = null;
    const recording: typeof fetch = async (url, init) => {
      // Wrapping in `Headers` makes the lookups below independent of the case in which the names
      // were written.
      seen = { url: String(url), headers: new Headers(init?.headers), body: init?.body };
      return new Response('{}', { status: 200 });
    };
    await callApi({ baseUrl: 'http://h:1', fetch: recording, timeoutMs: 1000 }, 'POST', '/api/x', 'tok', {
      a: 1,
    });
    expect(seen).toMatchObject({ url: 'http://h:1/api/x', body: '{"a":1}' });
    expect(seen!.headers.get('authorization')).toBe('Bearer tok');
    expect(seen!.headers.get('content-type')).toBe('application/json');
  });
});
