/*
 * Registers the account and session routes of the API together with the HTML pages opened from the
 * e-mails. A schema checks the request first, then the handler resolves the session token from the
 * header and leaves the work to AccountService. API handlers report failures by throwing, while
 * the page handlers turn a bad link or password into an HTML answer with status 400. Verification
 * and reset take two requests: one creates an action token and mails it in a link, and a page
 * route later receives it back.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';
import { wireUser, type Account, type AccountService } from './accounts';
import type { DocumentService } from './documents';
import { ApiError, authError } from './errors';
import type { Mailer } from './mail';
import {
  badLinkPage,
  PAGE_HEADERS,
  pageLanguage,
  passwordChangedPage,
  type PageReader,
  resetFormPage,
  resetMail,
  verificationMail,
  verifiedPage,
  WEAK_PASSWORD_TEXT,
} from './pages';
import {
  ROUTES,
  SESSION_SCHEME,
  type EmailPasswordRequest,
  type MeResponse,
  type OkResponse,
  type SendResetRequest,
  type TransferRequest,
  type TransferResponse,
  type UserResponse,
} from './protocol';
import type { Db } from './db';

export interface AuthRouteSettings {
  /**
   * Must not end in a slash: link() appends a route that begins with one, and readerOf() adds its
   * own.
   */
  publicUrl: string;
  verifyTtlMs: number;
  resetTtlMs: number;
  /** per-address limit of the credential routes, or false */
  rateLimit: { max: number; timeWindow: number } | false;
}

/**
 * Upper bounds only. An empty or malformed address or a short password passes the schema and is
 * left to AccountService, whose error codes name the reason.
 */
const email = { type: 'string', maxLength: 1000 } as const;
const password = { type: 'string', maxLength: 4096 } as const;
const token = { type: 'string', maxLength: 200 } as const;
const credentials = {
  type: 'object',
  required: ['email', 'password'],
  additionalProperties: false,
  properties: { email, password },
} as const;

const OK: OkResponse = { ok: true };

// Routes that take nothing: an empty object, or no body at all
const nothing = { type: 'object', additionalProperties: false, maxProperties: 0 } as const;
/**
 * preValidation runs after parsing but before the schema check, the last point at which an absent
 * or null body can become the {} that `nothing` accepts.
 */
const noBody: RouteShorthandOptions = {
  preValidation: (request, _reply, done) => {
    if (request.body === undefined || request.body === null) request.body = {};
    done();
  },
};

// the scheme from the wire protocol, so the header the client builds and the one read here cannot drift
const SESSION_HEADER_VALUE = new RegExp(`^${SESSION_SCHEME} ([A-Za-z0-9_-]{1,200})$`);

/**
 * Gives undefined for a missing header and for one of another form. The match is exact: "Bearer
 * abc_1" gives "abc_1", while "bearer abc_1" or a second space gives undefined.
 */
export function sessionToken(header: string | undefined): string | undefined {
  if (header === undefined) return undefined;
  return SESSION_HEADER_VALUE.exec(header)?.[1];
}

export function registerAuthRoutes(
  app: FastifyInstance,
  db: Db,
  accounts: AccountService,
  docs: DocumentService,
  mailer: Mailer,
  settings: AuthRouteSettings,
): void {
  // Called without a schema, it yields the options of a route that takes nothing. Fastify itself
  // only carries config.rateLimit along, so a rate-limit plugin on `app` has to act on it.
  const limited = (schema?: object): RouteShorthandOptions => ({
    ...(schema === undefined ? { ...noBody, schema: { body: nothing } } : { schema: { body: schema } }),
    ...(settings.rateLimit === false ? {} : { config: { rateLimit: settings.rateLimit } }),
  });

  // Throws instead of returning null, so handlers can use the result directly. Guests pass too,
  // since they have accounts; routes that need an e-mail account check that themselves.
  function requireAccount(header: string | undefined): Account {
    const account = accounts.accountOf(sessionToken(header));
    if (account === null) throw authError('user-token-expired', 'sign in again');
    return account;
  }

  const link = (route: string, value: string) =>
    `${settings.publicUrl}${route}?token=${encodeURIComponent(value)}`;

  app.post<{ Body: EmailPasswordRequest }>(ROUTES.signUp, limited(credentials), async (request) =>
    accounts.signUp(request.body.email, request.body.password),
  );
  app.post<{ Body: EmailPasswordRequest }>(ROUTES.signIn, limited(credentials), async (request) =>
    accounts.signIn(request.body.email, request.body.password),
  );
  app.post(ROUTES.anonymous, limited(), async () => accounts.signInAnonymously());

  app.post<{ Body: EmailPasswordRequest }>(
    ROUTES.link,
    limited(credentials),
    async (request): Promise<UserResponse> => {
      const account = requireAccount(request.headers.authorization);
      return { user: wireUser(await accounts.link(account, request.body.email, request.body.password)) };
    },
  );

  app.post(ROUTES.sendVerification, limited(), async (request): Promise<OkResponse> => {
    const account = requireAccount(request.headers.authorization);
    // Comes before createActionToken(), so a guest's request creates no token, and it narrows the
    // address to a string for the mailer.
    if (account.email === null)
      throw authError('invalid-argument', 'a guest has no e-mail address to verify');
    const mail = verificationMail(
      link(ROUTES.verifyPage, accounts.createActionToken(account, 'verify', settings.verifyTtlMs)),
    );
    await mailer.send(account.email, mail.subject, mail.body);
    return OK;
  });

  const resetBody = {
    type: 'object',
    required: ['email'],
    additionalProperties: false,
    properties: { email },
  } as const;
  app.post<{ Body: SendResetRequest }>(
    ROUTES.sendReset,
    limited(resetBody),
    async (request): Promise<OkResponse> => {
      const account = accounts.accountByEmail(request.body.email);
      if (account === null || account.email === null)
        throw authError('user-not-found', 'no account has this e-mail address');
      const mail = resetMail(
        link(ROUTES.resetPage, accounts.createActionToken(account, 'reset', settings.resetTtlMs)),
      );
      // Goes to the address stored with the account, not the text typed in the request. The send
      // is awaited, so a failure of the mailer fails the request instead of answering ok.
      await mailer.send(account.email, mail.subject, mail.body);
      return OK;
    },
  );

  // Built without limited(), so settings.rateLimit does not apply, and without requireAccount(),
  // so a request with no usable session is not turned away here.
  app.post(ROUTES.signOut, { ...noBody, schema: { body: nothing } }, async (request): Promise<OkResponse> => {
    accounts.signOut(sessionToken(request.headers.authorization));
    return OK;
  });

  // Having no valid session is an ordinary answer here, `user: null`, where requireAccount() would
  // throw.
  app.get(ROUTES.me, async (request): Promise<MeResponse> => {
    const account = accounts.accountOf(sessionToken(request.headers.authorization));
    return { user: account === null ? null : wireUser(account) };
  });

  const transferBody = {
    type: 'object',
    required: ['guestToken'],
    additionalProperties: false,
    properties: { guestToken: token },
  } as const;
  app.post<{ Body: TransferRequest }>(
    ROUTES.transfer,
    { schema: { body: transferBody } },
    async (request): Promise<TransferResponse> => {
      const account = requireAccount(request.headers.authorization);
      // the guest proves itself with its own live session: knowing a uid is not enough
      const guest = accounts.accountOf(request.body.guestToken);
      if (guest === null) throw authError('user-token-expired', 'the guest session is not valid');
      // The direction is fixed: the body's session must be a guest and the header's an e-mail
      // account. Swapped tokens, or two guests, are refused before anything moves.
      if (!guest.anonymous || account.anonymous || guest.uid === account.uid) {
        throw authError('invalid-argument', 'orders move only from a guest to an e-mail account');
      }
      // Moving the orders and ending the guest's sessions succeed or fail together. transaction()
      // returns a function, hence the call at the end, and the callback must stay synchronous for
      // both steps to fall inside it.
      const moved = db.transaction(() => {
        const count = docs.transferOrders(guest.uid, account.uid);
        accounts.endAllSessions(guest.uid);
        return count;
      })();
      return { moved };
    },
  );

  // Pages opened from the mails: they answer in HTML, errors included.
  const sendPage = (reply: FastifyReply, status: number, html: string) =>
    reply.status(status).headers(PAGE_HEADERS).send(html);
  const readerOf = (request: FastifyRequest): PageReader => ({
    lang: pageLanguage(request.headers['accept-language']),
    appUrl: `${settings.publicUrl}/`,
  });
  // `token` is not required, so a link without one passes the schema and arrives as undefined; the
  // handlers test for that.
  const tokenQuery = { type: 'object', properties: { token } } as const;

  app.get<{ Querystring: { token?: string } }>(
    ROUTES.verifyPage,
    { schema: { querystring: tokenQuery }, attachValidation: true },
    async (request, reply) => {
      // With attachValidation a schema failure, such as a token over 200 characters, lands in
      // validationError instead of ending the request with a JSON error. It is then treated like a
      // missing token and gets the HTML page.
      const value = request.validationError ? undefined : request.query.token;
      if (value === undefined || !accounts.verifyEmail(value))
        return sendPage(reply, 400, badLinkPage(readerOf(request)));
      return sendPage(reply, 200, verifiedPage(readerOf(request)));
    },
  );

  app.get<{ Querystring: { token?: string } }>(
    ROUTES.resetPage,
    { schema: { querystring: tokenQuery }, attachValidation: true },
    async (request, reply) => {
      const value = request.validationError ? undefined : request.query.token;
      // Opening the link only looks the token up and places it in the form. The password changes
      // in the POST route below, which checks the token again through resetPassword().
      if (value === undefined || accounts.peekActionToken(value, 'reset') === null)
        return sendPage(reply, 400, badLinkPage(readerOf(request)));
      return sendPage(reply, 200, resetFormPage(readerOf(request), value));
    },
  );

  const resetForm = {
    type: 'object',
    required: ['token', 'password'],
    additionalProperties: false,
    properties: { token, password },
  } as const;
  // the reset page's own form: the one route that reads form fields, so the parser lives in its scope
  void app.register(async (page) => {
    // Fastify keeps a parser within the plugin scope that adds it. Registered on `app`, it would
    // make the JSON routes accept forms, which they must answer with 415.
    page.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 16 * 1024 },
      (_request, body, done) => done(null, formFields(String(body))),
    );
    page.post<{ Body: { token: string; password: string } }>(
      ROUTES.resetPage,
      { ...limited(resetForm), attachValidation: true },
      async (request, reply) => {
        if (request.validationError) return sendPage(reply, 400, badLinkPage(readerOf(request)));
        const { token: value, password: next } = request.body;
        try {
          // A bad link comes back as a value, but an unacceptable password is thrown, so the two
          // are handled in different places.
          if ((await accounts.resetPassword(value, next)) === 'bad-link')
            return sendPage(reply, 400, badLinkPage(readerOf(request)));
        } catch (error) {
          // Only these two codes can be mended by typing again: the form is shown once more with
          // the same token and a hint. Other errors are rethrown.
          if (
            error instanceof ApiError &&
            (error.code === 'weak-password' || error.code === 'missing-password')
          ) {
            return sendPage(reply, 400, resetFormPage(readerOf(request), value, WEAK_PASSWORD_TEXT));
          }
          throw error;
        }
        return sendPage(reply, 200, passwordChangedPage(readerOf(request)));
      },
    );
  });
}

/** Form fields as own properties: a field named "__proto__" stays a field and reaches no prototype. */
function formFields(body: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(body)) {
    // Assigning a string to fields["__proto__"] would be silently ignored; defined this way, the
    // field exists and the schema sees it as an unknown key. A repeated field keeps its last
    // value: "token=a&token=b" gives "b".
    Object.defineProperty(fields, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return fields;
}
