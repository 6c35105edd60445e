/*
 * Checks which origins get leave to call the API, by sending requests with a chosen Origin header
 * to one running server. Node's fetch does not enforce the cross-origin rules as a browser does,
 * so the tests read the answer's headers to tell what a browser would allow. preflight sends the
 * question a browser asks first, postFrom the JSON request that follows it. The server and one
 * guest session are made once and shared; the rules tested are those of the first onRequest hook
 * in server/app.ts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NATIVE_APP_ORIGIN } from './appOrigin';
import { ROUTES, sessionHeaderValue, type SessionResponse } from './protocol';
import { startTestServer, type TestServer } from './testServer';

// The phone app's page is served from the phone (https://localhost) and calls this server across
// origins; a browser hands it the answers only when the server says so, and every other site must be
// told no.

let server: TestServer;
/**
 * One session for the tests that need a signed-in caller but not a new account.
 */
let guest: SessionResponse;

beforeAll(async () => {
  server = await startTestServer();
  guest = await server.guest();
});
afterAll(async () => {
  await server.close();
});

/**
 * Asks what a browser asks before a POST with a session header and a JSON body. The hook answers
 * it by itself, so no session or body is needed, whichever route is named.
 */
function preflight(origin: string, route: string = ROUTES.docGet): Promise<Response> {
  return fetch(server.url + route, {
    method: 'OPTIONS',
    headers: {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization, content-type',
    },
  });
}

function postFrom(
  origin: string | undefined,
  route: string,
  body: unknown,
  token?: string,
): Promise<Response> {
  // Without this type the JSON-only check would answer 415 before the route is reached.
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  // An undefined origin leaves the header out altogether, which the hook treats differently from
  // an origin it does not know: it adds nothing to the answer.
  if (origin !== undefined) headers.origin = origin;
  if (token !== undefined) headers.authorization = sessionHeaderValue(token);
  return fetch(server.url + route, { method: 'POST', headers, body: JSON.stringify(body) });
}

/**
 * A function, because guest is set in beforeAll; a plain constant would read guest.user while the
 * tests are still being collected and throw.
 */
const ownDoc = () => ({ path: `users/${guest.user.uid}` });

describe('the phone app calls the API from its own origin', () => {
  it.each([ROUTES.docGet, ROUTES.signIn, ROUTES.anonymous])(
    'its preflight of %s is answered',
    async (route) => {
      const reply = await preflight(NATIVE_APP_ORIGIN, route);
      expect(reply.status).toBe(204);
      expect(reply.headers.get('access-control-allow-origin')).toBe(NATIVE_APP_ORIGIN);
      expect(reply.headers.get('access-control-allow-methods')).toMatch(/\bPOST\b/);
      const allowed = (reply.headers.get('access-control-allow-headers') ?? '').toLowerCase();
      expect(allowed).toContain('authorization');
      expect(allowed).toContain('content-type');
      // bearer tokens, not cookies: the browser is never asked to send credentials
      expect(reply.headers.get('access-control-allow-credentials')).toBeNull();
      expect(reply.headers.get('vary')).toMatch(/origin/i);
    },
  );

  it('its requests are answered and readable: a guest sign-in, a read under the session, the session check', async () => {
    const signIn = await postFrom(NATIVE_APP_ORIGIN, ROUTES.anonymous, {});
    expect(signIn.status).toBe(200);
    expect(signIn.headers.get('access-control-allow-origin')).toBe(NATIVE_APP_ORIGIN);
    const session = (await signIn.json()) as SessionResponse;

    // The new guest reads the document under its own uid with the token just received, so the
    // answer depends on the sign-in above having worked across origins.
    const read = await postFrom(
      NATIVE_APP_ORIGIN,
      ROUTES.docGet,
      { path: `users/${session.user.uid}` },
      session.token,
    );
    expect(read.status).toBe(200);
    expect(read.headers.get('access-control-allow-origin')).toBe(NATIVE_APP_ORIGIN);

    // A GET without a body needs no content type: the JSON-only check lets GET and HEAD through.
    const me = await fetch(server.url + ROUTES.me, {
      headers: { origin: NATIVE_APP_ORIGIN, authorization: sessionHeaderValue(session.token) },
    });
    expect(me.status).toBe(200);
    expect(me.headers.get('access-control-allow-origin')).toBe(NATIVE_APP_ORIGIN);
  });

  it("its refusals are readable too, so the app shows the server's error and not a network failure", async () => {
    // Only the range of the status matters here. The hook sets the allow header before the request
    // is handled further, so it stays on the answer when a later step refuses.
    const noSession = await postFrom(NATIVE_APP_ORIGIN, ROUTES.docGet, ownDoc());
    expect(noSession.status).toBeGreaterThanOrEqual(400);
    expect(noSession.headers.get('access-control-allow-origin')).toBe(NATIVE_APP_ORIGIN);
    // postFrom labels its body as JSON, so this request is written out. The 415 comes from the
    // second onRequest hook; were it registered before the cross-origin one, the answer would lack
    // the allow header and the app could not read it.
    const notJson = await fetch(server.url + ROUTES.docGet, {
      method: 'POST',
      headers: { origin: NATIVE_APP_ORIGIN, 'content-type': 'text/plain' },
      body: '{}',
    });
    expect(notJson.status).toBe(415);
    expect(notJson.headers.get('access-control-allow-origin')).toBe(NATIVE_APP_ORIGIN);
  });
});

describe('every other origin is refused', () => {
  const others = [
    'https://evil.example',
    // the same host under another scheme, port or parent domain is another origin
    'http://localhost',
    'https://localhost:8443',
    'https://localhost.evil.example',
    'capacitor://localhost',
    // a sandboxed frame or a file page
    'null',
  ];

  it.each(others)('%s: its preflight gets a 403 and no leave to send', async (origin) => {
    const reply = await preflight(origin);
    expect(reply.status).toBe(403);
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    expect(reply.headers.get('access-control-allow-headers')).toBeNull();
  });

  it.each(others)('%s: its page may not read an answer', async (origin) => {
    // The token is valid, so the origin alone decides. The status is left open: outside a
    // preflight the hook does not refuse the request but leaves out the allow header, without
    // which a browser keeps the answer from the page.
    const reply = await postFrom(origin, ROUTES.docGet, ownDoc(), guest.token);
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    // Vary is set for unknown origins as well; otherwise a cache could hand this answer, without
    // its allow header, to the phone app.
    expect(reply.headers.get('vary')).toMatch(/origin/i);
  });

  it("the web build, on the server's own origin, goes on as before", async () => {
    const reply = await postFrom(undefined, ROUTES.docGet, ownDoc(), guest.token);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    // Browsers name the origin on a same-origin POST too. The server's own address is not in the
    // list of callers, yet the request is answered, and a same-origin page needs no allow header
    // to read it.
    const sameOrigin = await postFrom(server.url, ROUTES.docGet, ownDoc(), guest.token);
    expect(sameOrigin.status).toBe(200);
  });

  it.each([ROUTES.resetPage, ROUTES.verifyPage, '/'])(
    'pages opened in the browser (%s) are not offered to the phone app either',
    async (path) => {
      // These addresses are neither under /api/ nor the health check, so the hook returns before
      // it looks the origin up, even for the one it knows.
      const reply = await fetch(server.url + path, { headers: { origin: NATIVE_APP_ORIGIN } });
      expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    },
  );
});

describe('every route the phone app calls answers it', () => {
  // the pages the e-mails link to open in the browser, on this server's own origin
  const appRoutes = Object.values(ROUTES).filter(
    (route) => route !== ROUTES.verifyPage && route !== ROUTES.resetPage,
  );

  // The list is taken from ROUTES, so a route added there is tested without a change here; one
  // meant only for the browser has to join the two filtered out above.
  it.each(appRoutes)('%s: its preflight is answered', async (route) => {
    const reply = await preflight(NATIVE_APP_ORIGIN, route);
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe(NATIVE_APP_ORIGIN);
  });

  it('the check that the server answers again is readable, so a phone back online finds it', async () => {
    // The hook names the health route separately from the /api/ ones; without that, the phone
    // app's page could not read this answer.
    const reply = await fetch(server.url + ROUTES.health, { headers: { origin: NATIVE_APP_ORIGIN } });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('access-control-allow-origin')).toBe(NATIVE_APP_ORIGIN);
    expect(reply.headers.get('vary')).toMatch(/origin/i);
    const other = await fetch(server.url + ROUTES.health, { headers: { origin: 'https://evil.example' } });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});
