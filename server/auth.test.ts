/*
 * Drives the account API over HTTP, from sign-up and guest entry through linking, hand-over,
 * mailed links and password holds to a search for secrets on disk and in the log. Most tests share
 * one server whose time is the variable `now`, so expiry is tested by adding to it instead of
 * waiting. Accounts made by earlier tests are used again by later ones, so the order of the tests
 * matters and some fail when run alone. Tests that need other settings start a server of their own
 * and close it in a finally block.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loggerOptions } from './logging';
import { ROUTES, type DocQueryResponse, type SessionResponse, type WireUser } from './protocol';
import { orderData, startTestServer, type TestServer } from './testServer';

let server: TestServer;
/**
 * Server time for the shared server, read afresh at each call of the clock. It moves forward only,
 * and a shift stays in force for the tests after it: sessions opened before a jump of 31 days are
 * gone afterwards, while the accounts remain and can sign in again.
 */
let now = Date.parse('2026-12-21T05:00:00.000Z');
/**
 * Filled from the start of the shared server onwards; the last test searches what has gathered
 * here.
 */
const logLines: string[] = [];

beforeAll(async () => {
  server = await startTestServer({
    clock: () => now,
    publicUrl: 'https://plafora.example.com',
    logger: loggerOptions({ write: (line) => void logLines.push(line) }),
  });
});
afterAll(() => server.close());

/**
 * Gives null, not an error, for a token without a live session, so a test can ask whether a
 * session has ended.
 */
const me = async (token: string) =>
  ((await server.get(ROUTES.me, token)).body as { user: WireUser | null }).user;
const errorOf = (body: unknown) => (body as { error: { kind: string; code: string } }).error;
const lastLink = (route: string): string => {
  const mail = server.app.plafora.mailer.outbox().at(-1);
  const match = mail?.body.match(
    new RegExp(`https://plafora\\.example\\.com${route}\\?token=([A-Za-z0-9_%-]+)`),
  );
  if (!match?.[0]) throw new Error(`no ${route} link in the last mail`);
  return match[0].replace('https://plafora.example.com', '');
};

describe('auth: sign-up, sign-in, sign-out, current user', () => {
  it('keeps the session until sign-out, and the address without regard to case', async () => {
    // This account stays in the database: the failure table below needs it for the address in use,
    // the wrong password and the empty one, and the linking tests need its address as well.
    const up = await server.account('Measurer@Example.com', 'secret-123');
    expect(up.user).toEqual({
      uid: expect.stringMatching(/^[A-Za-z0-9]{28}$/),
      email: 'measurer@example.com',
      isAnonymous: false,
      emailVerified: false,
      displayName: null,
    });
    const again = await server.post(ROUTES.signIn, { email: 'MEASURER@example.com', password: 'secret-123' });
    expect(again.status).toBe(200);
    const session = again.body as SessionResponse;
    expect(session.user.uid).toBe(up.user.uid);
    expect(session.token).not.toBe(up.token);
    expect(await me(session.token)).toEqual(up.user);
    // Sign-out ends the session whose token is sent and no other. The account has two sessions
    // here, and the one from sign-up still answers afterwards.
    expect((await server.post(ROUTES.signOut, {}, session.token)).status).toBe(200);
    expect(await me(session.token)).toBeNull();
    expect(await me(up.token)).toEqual(up.user);
  });

  it('ends a session when it expires', async () => {
    const guest = await server.guest();
    // One day more than the 30 days buildServer gives a session by default.
    now += 31 * 24 * 60 * 60 * 1000;
    expect(await me(guest.token)).toBeNull();
  });

  // The last two rows rest on the validator settings in buildServer: the number 5 is not turned
  // into the text "5", and the extra `uid` is not quietly dropped, so both bodies are refused
  // instead of repaired.
  it.each([
    [
      'sign-up with a malformed address',
      ROUTES.signUp,
      { email: 'not-an-address', password: 'secret-123' },
      'invalid-email',
    ],
    [
      'sign-up with a short password',
      ROUTES.signUp,
      { email: 'short@example.com', password: '12345' },
      'weak-password',
    ],
    [
      'sign-up with an address in use',
      ROUTES.signUp,
      { email: 'measurer@EXAMPLE.com', password: 'secret-123' },
      'email-already-in-use',
    ],
    [
      'sign-in with an unknown address',
      ROUTES.signIn,
      { email: 'nobody@example.com', password: 'secret-123' },
      'user-not-found',
    ],
    [
      'sign-in with a wrong password',
      ROUTES.signIn,
      { email: 'measurer@example.com', password: 'wrong-pass' },
      'wrong-password',
    ],
    [
      'sign-in without a password',
      ROUTES.signIn,
      { email: 'measurer@example.com', password: '' },
      'missing-password',
    ],
    [
      'a reset mail for an unknown address',
      ROUTES.sendReset,
      { email: 'nobody@example.com' },
      'user-not-found',
    ],
    [
      'a body of the wrong shape',
      ROUTES.signIn,
      { email: 'measurer@example.com', password: 5 },
      'invalid-argument',
    ],
    ['a guest entry with a body', ROUTES.anonymous, { uid: 'chosen-by-me' }, 'invalid-argument'],
  ])('%s fails with its own code, as an auth failure', async (_name, route, body, code) => {
    const r = await server.post(route, body);
    expect(r.status).toBeGreaterThanOrEqual(400);
    // toEqual also fails on extra fields, so the error object holds exactly these three.
    expect(errorOf(r.body)).toEqual({ kind: 'auth', code, message: expect.any(String) });
  });

  it('refuses guest entry with "operation-not-allowed" where guests are switched off', async () => {
    // Guest entry is fixed when a server is built, hence a second server with the switch off.
    const closed = await startTestServer({ allowAnonymous: false });
    try {
      expect(errorOf((await closed.post(ROUTES.anonymous, {})).body)).toMatchObject({
        kind: 'auth',
        code: 'operation-not-allowed',
      });
    } finally {
      await closed.close();
    }
  });
});

describe('auth: a guest becomes an account', () => {
  it('keeps the uid, the session and the documents when linked', async () => {
    const guest = await server.guest();
    // The order is written while the user is still a guest. Linking changes the account in place
    // under the same uid, so the order needs no move and is found below through a fresh sign-in.
    await server.post(
      ROUTES.docSet,
      { path: 'orders/GuestOrder0000000001', data: orderData(guest.user.uid) },
      guest.token,
    );
    const linked = await server.post(
      ROUTES.link,
      { email: 'guest@example.com', password: 'secret-123' },
      guest.token,
    );
    expect(linked.body).toEqual({ user: { ...guest.user, email: 'guest@example.com', isAnonymous: false } });
    expect(await me(guest.token)).toMatchObject({ uid: guest.user.uid, isAnonymous: false });
    const signIn = (await server.post(ROUTES.signIn, { email: 'guest@example.com', password: 'secret-123' }))
      .body as SessionResponse;
    expect(signIn.user.uid).toBe(guest.user.uid);
    expect(
      (await server.post(ROUTES.docGet, { path: 'orders/GuestOrder0000000001' }, signIn.token)).body,
    ).toMatchObject({ exists: true });
  });

  // The sessions are given as functions because vitest builds this table while collecting the
  // tests, before beforeAll has started the server; a direct call would find `server` undefined.
  // The first row signs in to the account that the test above linked.
  it.each([
    [
      'an account that is not a guest',
      async () =>
        (await server.post(ROUTES.signIn, { email: 'guest@example.com', password: 'secret-123' }))
          .body as SessionResponse,
      'guest2@example.com',
      'provider-already-linked',
    ],
    ['an address in use', () => server.guest(), 'measurer@example.com', 'email-already-in-use'],
  ])('refuses to link %s', async (_name, session, email, code) => {
    const { token } = await session();
    expect(
      errorOf((await server.post(ROUTES.link, { email, password: 'secret-123' }, token)).body),
    ).toMatchObject({ kind: 'auth', code });
  });

  it('refuses to link without a session', async () => {
    const r = await server.post(ROUTES.link, { email: 'x@example.com', password: 'secret-123' });
    expect(r.status).toBe(401);
    expect(errorOf(r.body)).toMatchObject({ kind: 'auth', code: 'user-token-expired' });
  });
});

describe('auth: the guest hand-over', () => {
  it('moves every order of the guest, soft-deleted ones too, only with both sessions, and counts them', async () => {
    const guest = await server.guest();
    const account = await server.account('taker@example.com');
    const other = await server.guest();
    // One live order and one marked as removed, both owned by the guest; the count of 2 further
    // down shows that the removed one moves too.
    for (const [id, removed] of [
      ['HandOver000000000001', false],
      ['HandOver000000000002', true],
    ] as const) {
      await server.post(
        ROUTES.docSet,
        { path: `orders/${id}`, data: orderData(guest.user.uid, undefined, { removed }) },
        guest.token,
      );
    }
    await server.post(
      ROUTES.docSet,
      { path: 'orders/NotHandedOver0000001', data: orderData(other.user.uid) },
      other.token,
    );

    // Three refusals come first: an invented guest token, the two sessions swapped, and no session
    // in the request. The transfer after them still finds both orders, so none of these attempts
    // moved anything.
    const forged = await server.post(ROUTES.transfer, { guestToken: 'made-up-token' }, account.token);
    expect(errorOf(forged.body)).toMatchObject({ kind: 'auth', code: 'user-token-expired' });
    const reversed = await server.post(ROUTES.transfer, { guestToken: account.token }, guest.token);
    expect(errorOf(reversed.body)).toMatchObject({ kind: 'auth', code: 'invalid-argument' });
    expect((await server.post(ROUTES.transfer, { guestToken: guest.token })).status).toBe(401);

    const moved = await server.post(ROUTES.transfer, { guestToken: guest.token }, account.token);
    expect(moved.body).toEqual({ moved: 2 });
    const mine = await server.post(
      ROUTES.docQuery,
      { collection: 'orders', where: { field: 'user_id', value: account.user.uid } },
      account.token,
    );
    // The hand-over rewrites `user_id`, by which the query finds the orders, but leaves
    // `company_id` at the guest's uid.
    expect((mine.body as DocQueryResponse).docs.map((d) => [d.id, d.data.company_id])).toEqual([
      ['HandOver000000000001', guest.user.uid],
      ['HandOver000000000002', guest.user.uid],
    ]);
    // The guest's session ends with the hand-over, so the same token cannot be used for a second
    // one.
    expect(await me(guest.token)).toBeNull();
    expect(
      (await server.post(ROUTES.docGet, { path: 'orders/NotHandedOver0000001' }, other.token)).body,
    ).toMatchObject({
      data: { user_id: other.user.uid },
    });
  });
});

describe('auth: verification and reset links', () => {
  it('verifies the address once, and not after the link expired', async () => {
    const account = await server.account('verify@example.com');
    expect((await server.post(ROUTES.sendVerification, {}, account.token)).status).toBe(200);
    const link = lastLink(ROUTES.verifyPage);
    expect(server.app.plafora.mailer.outbox().at(-1)?.recipient).toBe('verify@example.com');
    const page = await server.get(link);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
    // The token is part of the page's address; this header keeps the browser from passing that
    // address on when the user follows a link.
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');
    expect(await me(account.token)).toMatchObject({ emailVerified: true });
    expect((await server.get(link)).status).toBe(400);

    const late = await server.account('late@example.com');
    await server.post(ROUTES.sendVerification, {}, late.token);
    const lateLink = lastLink(ROUTES.verifyPage);
    // A verification link lasts 24 hours, so 25 put it past its end. The session with its 30 days
    // is still alive, which is why the next check can read `emailVerified: false` and does not get
    // null.
    now += 25 * 60 * 60 * 1000;
    expect((await server.get(lateLink)).status).toBe(400);
    expect(await me(late.token)).toMatchObject({ emailVerified: false });
  });

  it('sets a new password once through the reset page and ends the old sessions', async () => {
    const account = await server.account('reset@example.com', 'old-secret');
    expect((await server.post(ROUTES.sendReset, { email: 'Reset@example.com' })).status).toBe(200);
    const link = lastLink(ROUTES.resetPage);
    // The token is URL-encoded in the link, and URLSearchParams encodes it again when the form is
    // sent. Without decoding here, a token with escaped characters would arrive encoded twice and
    // match nothing.
    const token = decodeURIComponent(link.split('token=')[1] ?? '');
    const form = await server.get(link);
    expect(form.status).toBe(200);
    expect(form.text).toContain('name="password"');
    const submit = (password: string) =>
      server.post(ROUTES.resetPage, undefined, undefined, {
        text: new URLSearchParams({ token, password }).toString(),
        type: 'application/x-www-form-urlencoded',
      });
    // Opening the form and sending a password that is too short both leave the token unused, so a
    // user can correct the entry. The accepted password uses it up, and the third submit gets 400.
    expect((await submit('123')).status).toBe(400);
    expect((await submit('new-secret')).status).toBe(200);
    expect((await submit('newer-secret')).status).toBe(400);
    expect(await me(account.token)).toBeNull();
    expect(
      errorOf((await server.post(ROUTES.signIn, { email: 'reset@example.com', password: 'old-secret' })).body)
        .code,
    ).toBe('wrong-password');
    expect(
      (await server.post(ROUTES.signIn, { email: 'reset@example.com', password: 'new-secret' })).status,
    ).toBe(200);
  });

  it("answers in the browser's language, and leads back to the app's start page", async () => {
    // Calls fetch directly to set the accept-language header. The token is invented on purpose:
    // the error page is enough to show the language.
    const page = async (language: string) => {
      const r = await fetch(`${server.url}${ROUTES.resetPage}?token=made-up`, {
        headers: { 'accept-language': language },
      });
      return { text: await r.text(), vary: r.headers.get('vary') };
    };
    const en = await page('en-US,en;q=0.9,ru;q=0.8');
    expect(en.text).toContain('This link is no longer valid');
    expect(en.text).not.toContain('Ссылка недействительна');
    expect(en.text).toContain('<a href="https://plafora.example.com/">Open Plafora</a>');
    // Tells caches that the answer depends on the language, so that an English copy is not handed
    // to a Russian reader.
    expect(en.vary).toContain('Accept-Language');
    const ru = await page('ru-RU,ru;q=0.9');
    expect(ru.text).toContain('Ссылка недействительна');
    expect(ru.text).not.toContain('This link is no longer valid');
    expect(ru.text).toContain('<a href="https://plafora.example.com/">Открыть Plafora</a>');
    // A language with no text of its own falls back to English.
    expect((await page('de-DE')).text).toContain('This link is no longer valid');
  });

  it('answers a made-up or expired reset link with the error page', async () => {
    expect((await server.get(`${ROUTES.resetPage}?token=made-up`)).status).toBe(400);
    await server.post(ROUTES.sendReset, { email: 'reset@example.com' });
    const link = lastLink(ROUTES.resetPage);
    // Reset links last 60 minutes; at 61 even the form is no longer shown.
    now += 61 * 60 * 1000;
    expect((await server.get(link)).status).toBe(400);
  });
});

describe('auth: mail by SMTP', () => {
  it('reports a mail the SMTP server did not take as a failure, and keeps no link in the outbox', async () => {
    // Port 1 on the local machine normally has no listener, so the connection is refused at once
    // and the test needs no network.
    const smtp = await startTestServer({ mail: { smtpUrl: 'smtp://127.0.0.1:1' } });
    try {
      await smtp.account('smtp@example.com');
      const r = await smtp.post(ROUTES.sendReset, { email: 'smtp@example.com' });
      expect(r.status).toBe(500);
      expect(errorOf(r.body)).toMatchObject({ kind: 'auth', code: 'internal-error' });
      const [mail] = smtp.app.plafora.mailer.outbox();
      expect(mail).toMatchObject({
        recipient: 'smtp@example.com',
        body: '',
        sentAt: null,
        error: expect.stringMatching(/ECONNREFUSED/),
      });
    } finally {
      await smtp.close();
    }
  });
});

describe('auth: repeated wrong passwords are slowed', () => {
  it('holds an account back after five wrong passwords, whatever the next password, until the hold ends', async () => {
    await server.account('target@example.com', 'right-secret');
    const attempt = (password: string) =>
      server.post(ROUTES.signIn, { email: 'target@example.com', password });
    // The clock stands still during the loop, so the five failures fall on the same instant. The
    // sixth attempt is refused with 429; 500 ms later even the right password is held back, and at
    // 1500 ms it signs in. After that a wrong password is judged normally again.
    for (let i = 0; i < 5; i++)
      expect(errorOf((await attempt(`guess-${i}`)).body).code).toBe('wrong-password');
    const held = await attempt('guess-5');
    expect(held.status).toBe(429);
    expect(errorOf(held.body)).toMatchObject({ kind: 'auth', code: 'too-many-requests' });
    now += 500;
    expect(errorOf((await attempt('right-secret')).body).code).toBe('too-many-requests');
    now += 1000;
    expect((await attempt('right-secret')).status).toBe(200);
    expect(errorOf((await attempt('guess-6')).body).code).toBe('wrong-password');
  });

  it('holds an account back also when the wrong passwords arrive all at once', async () => {
    await server.account('burst@example.com', 'right-secret');
    // Sent together, the requests could all reach the password check before the first failure is
    // recorded, if failures were counted only after the check. Of the 12, exactly 5 may be judged
    // and 7 must be refused. Which ones is left open, as the order of arrival is not fixed.
    const replies = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        server.post(ROUTES.signIn, { email: 'burst@example.com', password: `guess-${i}` }),
      ),
    );
    const codes = replies.map((r) => errorOf(r.body).code);
    expect(codes.filter((code) => code === 'wrong-password')).toHaveLength(5);
    expect(codes.filter((code) => code === 'too-many-requests')).toHaveLength(7);
  });

  it('limits each credential route per client address, each route counted on its own', async () => {
    const limited = await startTestServer({ authRateLimit: { max: 3, timeWindowMs: 60_000 } });
    try {
      const codes: number[] = [];
      for (let i = 0; i < 5; i++)
        codes.push(
          (await limited.post(ROUTES.signIn, { email: 'a@example.com', password: 'whatever' })).status,
        );
      // The address has no account, so the three requests within the budget fail with 400, and the
      // fourth and fifth are stopped by the limiter. Three failures are also fewer than the five
      // that put an account on hold, so the 429 comes from the address limit.
      expect(codes).toEqual([400, 400, 400, 429, 429]);
      const refused = await limited.post(ROUTES.signIn, { email: 'a@example.com', password: 'whatever' });
      expect(errorOf(refused.body)).toMatchObject({ kind: 'auth', code: 'too-many-requests' });
      // each route has a budget of its own, as the README says: sign-ups and reset mails are still open
      expect(
        (await limited.post(ROUTES.signUp, { email: 'b@example.com', password: 'secret-123' })).status,
      ).toBe(200);
      expect((await limited.post(ROUTES.sendReset, { email: 'b@example.com' })).status).toBe(200);
      // the reset page's form, in a scope of its own for its form parser, keeps its limit
      const resetForm = {
        text: 'token=made-up&password=secret-123',
        type: 'application/x-www-form-urlencoded',
      };
      const pageCodes: number[] = [];
      for (let i = 0; i < 4; i++)
        pageCodes.push((await limited.post(ROUTES.resetPage, undefined, undefined, resetForm)).status);
      expect(pageCodes).toEqual([400, 400, 400, 429]);
    } finally {
      await limited.close();
    }
  });
});

describe('auth: secrets in the clear', () => {
  it('never writes a password or a session token to the data file or the log', async () => {
    const password = 'Уникальный-пароль-7741';
    const up = await server.account('secret-keeper@example.com', password);
    // The wrong password contains the right one, so a log line quoting the rejected input would be
    // found by the search below.
    await server.post(ROUTES.signIn, { email: 'secret-keeper@example.com', password: password + 'x' });
    const guest = await server.guest();
    await server.post(ROUTES.link, { email: 'secret-keeper2@example.com', password }, guest.token);
    await server.get(ROUTES.me, up.token);
    const needles = [password, up.token, guest.token].map((text) => Buffer.from(text, 'utf8'));
    // Takes the whole data folder, not just plafora.sqlite: in WAL mode recent writes may still
    // sit in the log file beside it. The comparison is made on bytes, with the Cyrillic password
    // encoded as UTF-8.
    const files = readdirSync(server.dataDir).map((name) => readFileSync(join(server.dataDir, name)));
    expect(files.length).toBeGreaterThan(0);
    for (const needle of needles) {
      for (const file of files) expect(file.includes(needle)).toBe(false);
      expect(logLines.some((line) => line.includes(needle.toString('utf8')))).toBe(false);
    }
    // Like the check on the number of files, this guards against an empty pass: with no lines
    // collected, the search above would succeed without having looked at anything.
    expect(logLines.length).toBeGreaterThan(0);
  });
});
