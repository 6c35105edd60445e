import type {
  EmailPasswordRequest,
  LinkRequest,
  SendResetRequest,
  TransferRequest,
} from '../../../server/protocol';
import { isObjectRecord, ROUTES } from '../../../server/protocol';
import type { ApiConfig, ApiOutcome } from '../embedded/apiCall';
import { callApi } from '../embedded/apiCall';
import type { StorageLike } from '../storage';
import type { AuthBackend, AuthStateListener, AuthUser, SessionNotice } from './authBackend';
import { AuthError } from './authBackend';
import { AuthListeners } from './authListeners';

export const SESSION_KEY = 'plafora.session';
/** the sessions signed out on this device whose end has not reached the server yet */
export const ENDING_SESSIONS_KEY = 'plafora.endingSessions';

/**
 * This is also the stored JSON shape, so a new required field makes sessions kept earlier fail
 * readSession.
 */
interface Session {
  token: string;
  user: AuthUser;
}

export interface EmbeddedAuthBackendOptions {
  api: ApiConfig;
  storage: StorageLike;
  /**
   * Settles the document writes issued so far. Writes carry the session they were issued under, so
   * that session must stay valid on the server until they have landed.
   */
  settlePendingWrites?: () => Promise<void>;
  /** whether document writes are still waiting for the server, known once the kept ones are read */
  writesWaiting?: () => boolean | Promise<boolean>;
  log?: (message: string) => void;
}

/**
 * Returns a fresh object with just these five fields, or null if one is off. A missing e-mail or
 * display name is refused as well, as it must be given as null explicitly.
 */
function readUser(value: unknown): AuthUser | null {
  if (!isObjectRecord(value)) return null;
  const { uid, email, isAnonymous, emailVerified, displayName } = value;
  if (typeof uid !== 'string' || uid === '') return null;
  if (email !== null && typeof email !== 'string') return null;
  if (typeof isAnonymous !== 'boolean' || typeof emailVerified !== 'boolean') return null;
  if (displayName !== null && typeof displayName !== 'string') return null;
  return { uid, email, isAnonymous, emailVerified, displayName };
}

/**
 * All or nothing: a good token with a bad user gives null, so no half-valid session gets into the
 * backend.
 */
function readSession(value: unknown): Session | null {
  if (!isObjectRecord(value) || typeof value.token !== 'string' || value.token === '') return null;
  const user = readUser(value.user);
  return user === null ? null : { token: value.token, user };
}

// the framework's own answers carry no code of ours; name them as the authentication service would
function codeOfBareStatus(status: number): string {
  if (status === 429) return 'too-many-requests';
  if (status === 401) return 'user-token-expired';
  if (status === 400 || status === 413 || status === 415) return 'invalid-argument';
  return 'internal-error';
}

/**
 * An unreachable server has its own code. Otherwise a code is taken from the answer only if the
 * server marked it as an authentication error; a bare 429 becomes too-many-requests, and a bare
 * 503 internal-error.
 */
function authFailure(outcome: Exclude<ApiOutcome, { kind: 'ok' }>, what: string): AuthError {
  if (outcome.kind === 'unreachable') {
    return new AuthError(
      'network-request-failed',
      `${what}: the server cannot be reached (${outcome.reason})`,
    );
  }
  const code = outcome.errorKind === 'auth' ? outcome.code : codeOfBareStatus(outcome.status);
  return new AuthError(code, `${what}: ${outcome.message}`);
}

/**
 * Compares ids only, so a newly verified address or a linked e-mail is no change of user. Two
 * nulls count as the same.
 */
function sameUser(a: AuthUser | null, b: AuthUser | null): boolean {
  return a?.uid === b?.uid;
}

/** Accounts over HTTP to our own server; the session is kept in storage so a reload stays signed in. */
export class EmbeddedAuthBackend implements AuthBackend {
  private readonly _options: EmbeddedAuthBackendOptions;
  private readonly _log: (message: string) => void;
  private _session: Session | null;
  private readonly _listeners: AuthListeners;
  // guests replaced by an e-mail sign-in in this run: their sessions prove the hand-over of their orders
  private readonly _replacedGuests = new Map<string, string>();
  private readonly _ready: Promise<void>;
  private readonly _noticeListeners = new Set<(notice: SessionNotice) => void>();
  private _unheardNotices: SessionNotice[] = [];
  private _ending: Promise<void> | null = null;

  constructor(options: EmbeddedAuthBackendOptions) {
    this._options = options;
    this._log = options.log ?? ((message) => console.error(`[auth] ${message}`));
    this._listeners = new AuthListeners(this._log);
    this._session = this._loadSession();
    this._ready = this._session === null ? Promise.resolve() : this._refresh(this._session);
    if (this._endingTokens().length > 0) void this.finishSignOuts();
  }

  get currentUser(): AuthUser | null {
    return this._session?.user ?? null;
  }

  /** the token the document store sends; null when nobody is signed in */
  get sessionToken(): string | null {
    return this._session?.token ?? null;
  }

  /**
   * Resolves when the kept session has been checked with the server at start (the user may have verified
   * the address meanwhile, or the session may have expired); an unreachable server keeps the kept user.
   */
  ready(): Promise<void> {
    return this._ready;
  }

  /**
   * The current user is handed over along with the listener, so a new subscriber learns the
   * present state without waiting for a change.
   */
  onAuthStateChanged(listener: AuthStateListener): () => void {
    return this._listeners.add(listener, this.currentUser);
  }

  onSessionNotice(listener: (notice: SessionNotice) => void): () => void {
    const own = (notice: SessionNotice): void => listener(notice);
    this._noticeListeners.add(own);
    const unheard = this._unheardNotices;
    this._unheardNotices = [];
    for (const notice of unheard) this._tell(own, notice);
    return () => {
      this._noticeListeners.delete(own);
    };
  }

  /**
   * The server refused a request sent under `token` as coming from no valid session. When that is the
   * session signed in now, the user is signed out here and told; the writes under it wait for their user.
   */
  sessionRefused(token: string): void {
    const session = this._session;
    if (session === null || session.token !== token) return;
    this._sessionEnded(session);
  }

  /**
   * Ends on the server the sessions signed out here without a connection, each once the writes before
   * its sign-out have landed: ending it first would make the server refuse them.
   */
  finishSignOuts(): Promise<void> {
    if (this._ending !== null) return this._ending;
    this._ending = this._endKeptSessions().finally(() => {
      this._ending = null;
    });
    return this._ending;
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    const request: EmailPasswordRequest = { email, password };
    const session = await this._sessionCall(ROUTES.signUp, 'sign-up', request);
    this._setSession(session);
    return session.user;
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    const request: EmailPasswordRequest = { email, password };
    const session = await this._sessionCall(ROUTES.signIn, 'sign-in', request);
    // Read after the call, not before, so it is the session that is really being replaced.
    const previous = this._session;
    if (previous !== null && previous.user.isAnonymous && previous.user.uid !== session.user.uid) {
      // Overwriting the session would lose the guest's token, and transferGuestOrders could no
      // longer prove the hand-over. The map lives in memory only, so the hand-over has to happen
      // before a reload.
      this._replacedGuests.set(previous.user.uid, previous.token);
    }
    this._setSession(session);
    return session.user;
  }

  async signInAnonymously(): Promise<AuthUser> {
    const session = await this._sessionCall(ROUTES.anonymous, 'guest sign-in', {});
    this._setSession(session);
    return session.user;
  }

  async linkWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    const session = this._requireSession('link an e-mail to');
    const request: LinkRequest = { email, password };
    const body = await this._call(ROUTES.link, 'link', session.token, request);
    const user = isObjectRecord(body) ? readUser(body.user) : null;
    if (user === null) throw new AuthError('internal-error', 'link: the answer holds no valid user');
    // the session stays valid; only what it says about the user changes
    if (this._session === session) this._setSession({ token: session.token, user });
    // If the session changed during the call, the linked user is still returned, but the newer
    // session is left alone.
    return user;
  }

  async sendEmailVerification(): Promise<void> {
    const session = this._requireSession('send the verification e-mail to');
    await this._call(ROUTES.sendVerification, 'verification e-mail', session.token, {});
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    const request: SendResetRequest = { email };
    // No token is sent, as someone who forgot the password is usually not signed in.
    await this._call(ROUTES.sendReset, 'password-reset e-mail', null, request);
  }

  async signOut(): Promise<void> {
    const session = this._session;
    this._replacedGuests.clear();
    if (session === null) return;
    this._setSession(null);
    // kept before anything is sent: a page closed meanwhile still ends the session at its next start
    this._keepEnding(session.token, true);
    try {
      // ending the session first would make the server refuse the writes still queued under it
      await this._options.settlePendingWrites?.();
    } catch (error) {
      // the queued writes go out when the server answers again, and the session is ended after them
      this._log(
        `signed out on this device; the server is told once the waiting writes have landed: ${String(error)}`,
      );
      this._notify({ kind: 'signed-out-writes-waiting' });
      return;
    }
    await this._endOnServer(session.token);
  }

  async transferGuestOrders(guestUid: string): Promise<number> {
    // Filled only by an e-mail sign-in that replaced a guest, so the order is guest, account
    // sign-in, transfer.
    const guestToken = this._replacedGuests.get(guestUid);
    if (guestToken === undefined) {
      throw new AuthError('user-token-expired', `transfer: no session of the guest ${guestUid} is held`);
    }
    const session = this._requireSession('transfer the guest orders to');
    try {
      // the guest's own order writes must land before its orders are counted and its session ends
      await this._options.settlePendingWrites?.();
    } catch (error) {
      throw new AuthError(
        'network-request-failed',
        `transfer: pending writes could not be sent: ${String(error)}`,
      );
    }
    // Two sessions take part: the account's token authorizes the call and the guest's token in the
    // body shows whose orders may move.
    const request: TransferRequest = { guestToken };
    const body = await this._call(ROUTES.transfer, 'transfer', session.token, request);
    const moved = isObjectRecord(body) ? body.moved : undefined;
    // Zero is a valid count, for a guest without orders; -1, 1.5 or a missing value is refused.
    if (typeof moved !== 'number' || !Number.isSafeInteger(moved) || moved < 0) {
      throw new AuthError('internal-error', 'transfer: the answer holds no count of moved orders');
    }
    // Dropped only after a valid answer, so a transfer that failed earlier can be tried again with
    // the same token.
    this._replacedGuests.delete(guestUid);
    return moved;
  }

  private async _endKeptSessions(): Promise<void> {
    for (const token of this._endingTokens()) {
      try {
        await this._options.settlePendingWrites?.();
      } catch {
        return;
      }
      if (!(await this._endOnServer(token))) return;
    }
  }

  /** Asks the server to end the session; false when it could not be reached (it is tried again later). */
  private async _endOnServer(token: string): Promise<boolean> {
    const outcome = await callApi(this._options.api, 'POST', ROUTES.signOut, token, {});
    if (outcome.kind === 'unreachable') {
      this._log(`the server could not be told of the sign-out yet: ${outcome.reason}`);
      return false;
    }
    // refused too is an answer: a session the server no longer knows has ended all the same
    if (outcome.kind !== 'ok') this._log(`the server did not end the session: ${JSON.stringify(outcome)}`);
    this._keepEnding(token, false);
    return true;
  }

  private _endingTokens(): string[] {
    try {
      const raw: unknown = JSON.parse(this._options.storage.getItem(ENDING_SESSIONS_KEY) ?? '[]');
      return Array.isArray(raw) ? raw.filter((t): t is string => typeof t === 'string' && t !== '') : [];
    } catch {
      return [];
    }
  }

  private _keepEnding(token: string, keep: boolean): void {
    const others = this._endingTokens().filter((t) => t !== token);
    const tokens = keep ? [...others, token] : others;
    try {
      if (tokens.length === 0) this._options.storage.removeItem(ENDING_SESSIONS_KEY);
      else this._options.storage.setItem(ENDING_SESSIONS_KEY, JSON.stringify(tokens));
    } catch (error) {
      this._log(`the signed-out session could not be kept in storage: ${String(error)}`);
    }
  }

  private _sessionEnded(session: Session): void {
    this._log('the server no longer accepts the session: signed out on this device');
    this._setSession(null);
    // at start the store may not have read the writes an earlier page kept: the notice waits for them
    void Promise.resolve()
      .then(() => this._options.writesWaiting?.() ?? false)
      .catch((error: unknown) => {
        this._log(`the waiting writes could not be counted: ${String(error)}`);
        return false;
      })
      .then((writesWaiting) => {
        // signed in again meanwhile: sending that user to the sign-in screen would be wrong
        if (this._session !== null) return;
        this._notify({ kind: 'ended', isAnonymous: session.user.isAnonymous, writesWaiting });
      });
  }

  private _notify(notice: SessionNotice): void {
    if (this._noticeListeners.size === 0) {
      this._unheardNotices.push(notice);
      return;
    }
    for (const listener of [...this._noticeListeners]) this._tell(listener, notice);
  }

  private _tell(listener: (notice: SessionNotice) => void, notice: SessionNotice): void {
    try {
      listener(notice);
    } catch (error) {
      this._log(`a session notice listener failed: ${String(error)}`);
    }
  }

  private _requireSession(what: string): Session {
    // A plain Error on purpose of the contract: calling without a user is a mistake in the caller,
    // not a refusal to show as an AuthError.
    if (this._session === null) throw new Error(`expected a signed-in user to ${what}`);
    return this._session;
  }

  private async _call(route: string, what: string, token: string | null, body: unknown): Promise<unknown> {
    const outcome = await callApi(this._options.api, 'POST', route, token, body);
    if (outcome.kind !== 'ok') throw authFailure(outcome, what);
    return outcome.body;
  }

  /**
   * Sends no token, so the new session does not depend on the one held now. Storing the result is
   * left to the caller.
   */
  private async _sessionCall(route: string, what: string, body: unknown): Promise<Session> {
    const answer = await this._call(route, what, null, body);
    const session = readSession(answer);
    if (session === null) throw new AuthError('internal-error', `${what}: the answer holds no valid session`);
    return session;
  }

  private async _refresh(kept: Session): Promise<void> {
    const outcome = await callApi(this._options.api, 'GET', ROUTES.me, kept.token);
    // a sign-in or sign-out during the check wins over what the check found
    if (this._session !== kept) return;
    if (outcome.kind === 'unreachable') return;
    if (outcome.kind === 'refused') {
      if (outcome.status === 401) this._sessionEnded(kept);
      else this._log(`the kept session could not be checked: ${outcome.code}`);
      return;
    }
    const body = outcome.body;
    if (!isObjectRecord(body) || (body.user !== null && readUser(body.user) === null)) {
      this._log('the kept session could not be checked: the answer holds no valid user');
      return;
    }
    const user = body.user === null ? null : readUser(body.user);
    if (user === null) this._sessionEnded(kept);
    else this._setSession({ token: kept.token, user });
  }

  private _setSession(session: Session | null): void {
    // Has to be read before the assignment below, or the comparison would find the new user on
    // both sides.
    const before = this.currentUser;
    this._session = session;
    // Saved before listeners run, so a listener that reads storage or builds another client finds
    // the new state.
    this._saveSession();
    if (!sameUser(before, this.currentUser)) this._emit();
  }

  private _emit(): void {
    this._listeners.emit(this.currentUser);
  }

  private _loadSession(): Session | null {
    let text: string | null;
    try {
      text = this._options.storage.getItem(SESSION_KEY);
    } catch (error) {
      this._log(`the kept session could not be read: ${String(error)}`);
      return null;
    }
    if (text === null) return null;
    let raw: unknown;
    try {
      raw = JSON.parse(text);
    } catch {
      // Unparsable text is turned into a value readSession rejects, so it shares the path of
      // well-formed JSON with the wrong shape.
      raw = null;
    }
    const session = readSession(raw);
    if (session === null) this._log('the kept session is malformed and dropped');
    return session;
  }

  /**
   * A storage failure is logged and not thrown: the session goes on in memory and only the next
   * reload is affected.
   */
  private _saveSession(): void {
    try {
      if (this._session === null) this._options.storage.removeItem(SESSION_KEY);
      else this._options.storage.setItem(SESSION_KEY, JSON.stringify(this._session));
    } catch (error) {
      this._log(`the session could not be kept in storage: ${String(error)}`);
    }
  }
}
