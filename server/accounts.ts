/*
 * Keeps accounts, sessions and single-use link tokens in SQLite, and slows down repeated wrong
 * passwords. `AccountService` prepares its statements in the constructor; its methods check the
 * input, run statements synchronously and await only the password hashing. Tokens go to the caller
 * in clear, while the tables hold their digests. A row becomes an `Account` for use on the server
 * and a `WireUser` for the client, and the password hash is dropped at the first of these steps.
 * The failure counts live in memory, so a restart clears them.
 */
import type { Statement } from 'better-sqlite3';
import type { Db } from './db';
import { authError } from './errors';
import { hashPassword, newToken, randomAlphanumeric, tokenDigest, verifyPassword } from './passwords';
import { MIN_PASSWORD_LENGTH, type SessionResponse, type WireUser } from './protocol';

const UID_LENGTH = 28;
const MAX_EMAIL_LENGTH = 254;
// something@host.tld with no blanks; Cyrillic domains welcome
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/u;

/**
 * A row as SQLite returns it: the flags are numbers, and a guest has neither address nor password
 * hash.
 */
interface AccountRow {
  uid: string;
  email: string | null;
  password_hash: string | null;
  anonymous: number;
  email_verified: number;
  display_name: string | null;
}

export interface Account {
  uid: string;
  email: string | null;
  anonymous: boolean;
  emailVerified: boolean;
  displayName: string | null;
}

function toAccount(row: AccountRow): Account {
  return {
    uid: row.uid,
    email: row.email,
    anonymous: row.anonymous === 1,
    emailVerified: row.email_verified === 1,
    displayName: row.display_name,
  };
}

/**
 * Copies field by field, so a field added to `Account` reaches the client only once it is added
 * here too.
 */
export function wireUser(account: Account): WireUser {
  return {
    uid: account.uid,
    email: account.email,
    isAnonymous: account.anonymous,
    emailVerified: account.emailVerified,
    displayName: account.displayName,
  };
}

/** Addresses are unique without regard to case, as the cloud service treats them. */
export function normalizeEmail(email: string): string {
  if (email.length > MAX_EMAIL_LENGTH || !EMAIL.test(email))
    throw authError('invalid-email', 'the e-mail address is badly formatted');
  return email.toLowerCase();
}

/**
 * Applies to passwords being set. Sign-in checks only for an empty one, and anything else short
 * simply fails verification.
 */
function checkNewPassword(password: string): void {
  if (password.length === 0) throw authError('missing-password', 'a password is required');
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw authError('weak-password', `the password must have at least ${MIN_PASSWORD_LENGTH} characters`);
  }
}

export interface FailureLimits {
  /** wrong passwords allowed in a row before the account is held back */
  freeAttempts: number;
  /** first hold; each further failure doubles it */
  baseDelayMs: number;
  /**
   * Caps a single hold, and also sets how long after its hold an entry is kept when the limiter
   * clears out old ones.
   */
  maxDelayMs: number;
}

/**
 * With these values the fifth failure in a row holds for 1 s, the sixth for 2 s, the fourteenth
 * for 512 s, and from the fifteenth on the cap of 15 minutes applies.
 */
export const DEFAULT_FAILURE_LIMITS: FailureLimits = {
  freeAttempts: 5,
  baseDelayMs: 1000,
  maxDelayMs: 15 * 60_000,
};

/** Wrong passwords per account: after a few, every attempt waits longer, whatever address it comes from. */
export class FailureLimiter {
  /**
   * Failure count and end of hold by key. The count outlives the hold, so the next failure after a
   * wait doubles it further.
   */
  private readonly entries = new Map<string, { failures: number; until: number }>();

  constructor(
    private readonly clock: () => number,
    private readonly limits: FailureLimits,
  ) {}

  /** ms the key must still wait (0: go ahead) */
  wait(key: string): number {
    const entry = this.entries.get(key);
    return entry === undefined ? 0 : Math.max(0, entry.until - this.clock());
  }

  /**
   * Counts the failure whether or not the key is on hold, so callers ask `wait` first.
   */
  fail(key: string): void {
    const now = this.clock();
    // Sweeps only when the map has grown past 10,000 keys, and drops only entries whose hold ended
    // more than `maxDelayMs` ago. A dropped key starts again from zero failures.
    if (this.entries.size > 10_000) {
      for (const [k, e] of this.entries) if (e.until < now - this.limits.maxDelayMs) this.entries.delete(k);
    }
    const failures = (this.entries.get(key)?.failures ?? 0) + 1;
    const over = failures - this.limits.freeAttempts;
    // With 5 free attempts and a base of 1000 ms, failure 4 gives `over` = -1 and no hold, failure
    // 5 gives 1000 ms and failure 7 gives 4000 ms. However large the power grows, `Math.min`
    // brings it back to the cap.
    const hold = over < 0 ? 0 : Math.min(this.limits.maxDelayMs, this.limits.baseDelayMs * 2 ** over);
    this.entries.set(key, { failures, until: now + hold });
  }

  succeed(key: string): void {
    this.entries.delete(key);
  }
}

export type ActionPurpose = 'verify' | 'reset';

export interface AccountServiceOptions {
  clock: () => number;
  /**
   * Counted from the opening of the session; using the session does not extend it.
   */
  sessionTtlMs: number;
  failureLimits: FailureLimits;
  allowAnonymous: boolean;
}

/**
 * The statements are synchronous, so within this process no other request can run between two of
 * them unless an `await` stands between. Hashing is that gap, which is why methods that hash must
 * check again afterwards or let the write itself decide.
 */
export class AccountService {
  private readonly clock: () => number;
  private readonly limiter: FailureLimiter;
  private readonly byUid: Statement<[string], AccountRow>;
  private readonly byEmail: Statement<[string], AccountRow>;
  private readonly insertAccount: Statement<{
    uid: string;
    email: string | null;
    hash: string | null;
    anonymous: number;
    now: number;
  }>;
  private readonly linkAccount: Statement<{ uid: string; email: string; hash: string }>;
  private readonly setHash: Statement<{ uid: string; hash: string }>;
  private readonly setVerified: Statement<{ uid: string; email: string }>;
  private readonly insertSession: Statement<{ hash: string; uid: string; now: number; expires: number }>;
  private readonly sessionUser: Statement<[string], AccountRow & { expires_at: number }>;
  private readonly deleteSession: Statement<[string]>;
  private readonly deleteSessionsOf: Statement<[string]>;
  private readonly deleteExpired: Statement<[number]>;
  private readonly dropActionTokens: Statement<{ uid: string; purpose: string }>;
  private readonly insertActionToken: Statement<{
    hash: string;
    uid: string;
    purpose: string;
    email: string;
    now: number;
    expires: number;
  }>;
  private readonly selectActionToken: Statement<
    [string],
    { uid: string; purpose: string; email: string; expires_at: number; used_at: number | null }
  >;
  private readonly useActionToken: Statement<{ hash: string; now: number }>;

  constructor(
    private readonly db: Db,
    private readonly options: AccountServiceOptions,
  ) {
    this.clock = options.clock;
    this.limiter = new FailureLimiter(options.clock, options.failureLimits);
    // Shared by the account queries, so that each yields a complete `AccountRow`. The `a.` prefix
    // keeps `uid` unambiguous in the join with sessions.
    const columns = 'a.uid, a.email, a.password_hash, a.anonymous, a.email_verified, a.display_name';
    this.byUid = db.prepare(`SELECT ${columns} FROM accounts a WHERE a.uid = ?`);
    this.byEmail = db.prepare(`SELECT ${columns} FROM accounts a WHERE a.email = ?`);
    this.insertAccount = db.prepare(
      `INSERT INTO accounts (uid, email, password_hash, anonymous, email_verified, display_name, created_at)
       VALUES (@uid, @email, @hash, @anonymous, 0, NULL, @now)`,
    );
    // The condition on `anonymous` lets a guest be linked once: a second attempt changes 0 rows,
    // which `link` checks.
    this.linkAccount = db.prepare(
      'UPDATE accounts SET email = @email, password_hash = @hash, anonymous = 0 WHERE uid = @uid AND anonymous = 1',
    );
    this.setHash = db.prepare('UPDATE accounts SET password_hash = @hash WHERE uid = @uid');
    // The address must still be the one the link was made for; a link for another address changes
    // nothing.
    this.setVerified = db.prepare(
      'UPDATE accounts SET email_verified = 1 WHERE uid = @uid AND email = @email',
    );
    this.insertSession = db.prepare(
      'INSERT INTO sessions (token_hash, uid, created_at, expires_at) VALUES (@hash, @uid, @now, @expires)',
    );
    this.sessionUser = db.prepare(
      `SELECT ${columns}, s.expires_at FROM sessions s JOIN accounts a ON a.uid = s.uid WHERE s.token_hash = ?`,
    );
    this.deleteSession = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
    this.deleteSessionsOf = db.prepare('DELETE FROM sessions WHERE uid = ?');
    this.deleteExpired = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
    // Removes unused tokens only; used ones stay in the table with their time of use.
    this.dropActionTokens = db.prepare(
      'DELETE FROM action_tokens WHERE uid = @uid AND purpose = @purpose AND used_at IS NULL',
    );
    this.insertActionToken = db.prepare(
      `INSERT INTO action_tokens (token_hash, uid, purpose, email, created_at, expires_at, used_at)
       VALUES (@hash, @uid, @purpose, @email, @now, @expires, NULL)`,
    );
    this.selectActionToken = db.prepare(
      'SELECT uid, purpose, email, expires_at, used_at FROM action_tokens WHERE token_hash = ?',
    );
    this.useActionToken = db.prepare(
      'UPDATE action_tokens SET used_at = @now WHERE token_hash = @hash AND used_at IS NULL',
    );
    // Clears expired sessions once at start. Later ones go when their token is next presented to
    // `accountOf`.
    this.deleteExpired.run(this.clock());
  }

  private openSession(uid: string): string {
    const token = newToken();
    const now = this.clock();
    // Stores the digest alone, so the token cannot be read back from the table and the return
    // value is the only copy handed out.
    this.insertSession.run({ hash: tokenDigest(token), uid, now, expires: now + this.options.sessionTtlMs });
    return token;
  }

  /**
   * Reads the account before opening the session, so a missing uid throws without leaving a
   * session row behind.
   */
  private session(uid: string): SessionResponse {
    const row = this.byUid.get(uid);
    if (row === undefined) throw new Error(`account ${uid} vanished while its session was opened`);
    return { token: this.openSession(uid), user: wireUser(toAccount(row)) };
  }

  /** The account of a live session, or null (unknown, signed out or expired token). */
  accountOf(token: string | undefined): Account | null {
    if (token === undefined || token === '') return null;
    const hash = tokenDigest(token);
    const row = this.sessionUser.get(hash);
    if (row === undefined) return null;
    // A session whose expiry equals the current millisecond is already over. The query returns
    // expired rows too, so this test is what refuses them.
    if (row.expires_at <= this.clock()) {
      this.deleteSession.run(hash);
      return null;
    }
    return toAccount(row);
  }

  async signUp(email: string, password: string): Promise<SessionResponse> {
    const key = normalizeEmail(email);
    checkNewPassword(password);
    // An early answer that spares the hashing; the insert below has the last word.
    if (this.byEmail.get(key) !== undefined)
      throw authError('email-already-in-use', 'the e-mail address is already in use');
    const hash = await hashPassword(password);
    const uid = randomAlphanumeric(UID_LENGTH);
    try {
      this.insertAccount.run({ uid, email: key, hash, anonymous: 0, now: this.clock() });
    } catch (error) {
      // two sign-ups of one address raced past the check above while hashing
      if (this.byEmail.get(key) !== undefined)
        throw authError('email-already-in-use', 'the e-mail address is already in use');
      // Any failure other than a taken address is passed on unchanged.
      throw error;
    }
    return this.session(uid);
  }

  async signIn(email: string, password: string): Promise<SessionResponse> {
    const key = normalizeEmail(email);
    if (password.length === 0) throw authError('missing-password', 'a password is required');
    // During a hold even the right password is refused, and the attempt is not counted, so trying
    // early does not lengthen the wait.
    const wait = this.limiter.wait(key);
    if (wait > 0) {
      throw authError(
        'too-many-requests',
        `too many wrong passwords; try again in ${Math.ceil(wait / 1000)} s`,
      );
    }
    const row = this.byEmail.get(key);
    // An account without a password hash is answered like an unknown address, and both count
    // towards the hold for that address.
    if (row === undefined || row.password_hash === null) {
      this.limiter.fail(key);
      throw authError('user-not-found', 'no account has this e-mail address');
    }
    // counted as failed before the hash is awaited: otherwise guesses sent all at once would each
    // find the account free while the others are still hashing, and the hold would never begin
    this.limiter.fail(key);
    if (!(await verifyPassword(password, row.password_hash))) {
      throw authError('wrong-password', 'the password is wrong');
    }
    // Takes back the failure counted in advance together with the earlier ones. After four wrong
    // passwords, a correct fifth attempt starts a hold of its own, which ends here.
    this.limiter.succeed(key);
    return this.session(row.uid);
  }

  /**
   * Each call creates a separate guest account with its own uid, with neither address nor
   * password.
   */
  signInAnonymously(): SessionResponse {
    if (!this.options.allowAnonymous)
      throw authError('operation-not-allowed', 'guest accounts are switched off');
    const uid = randomAlphanumeric(UID_LENGTH);
    this.insertAccount.run({ uid, email: null, hash: null, anonymous: 1, now: this.clock() });
    return this.session(uid);
  }

  /** Turns the guest into an e-mail account; the uid, and so every document of the guest, stays. */
  async link(account: Account, email: string, password: string): Promise<Account> {
    // `account` is the caller's copy and may be out of date after the hashing, so the update below
    // tests the stored row again.
    if (!account.anonymous)
      throw authError('provider-already-linked', 'this account already has an e-mail address');
    const key = normalizeEmail(email);
    checkNewPassword(password);
    if (this.byEmail.get(key) !== undefined)
      throw authError('email-already-in-use', 'the e-mail address is already in use');
    const hash = await hashPassword(password);
    try {
      // Zero changes means that no guest row with this uid is left, for example because another
      // call linked it during the hashing.
      if (this.linkAccount.run({ uid: account.uid, email: key, hash }).changes !== 1) {
        throw authError('provider-already-linked', 'this account already has an e-mail address');
      }
    } catch (error) {
      // The error thrown just above arrives here as well. If the address is taken by now, even by
      // this same account through a parallel call, the answer is `email-already-in-use`; otherwise
      // the first error goes on.
      if (this.byEmail.get(key) !== undefined)
        throw authError('email-already-in-use', 'the e-mail address is already in use');
      throw error;
    }
    // Read back so that the result shows what is stored, with the address in lower case. The
    // guest's open sessions are left as they are.
    const row = this.byUid.get(account.uid);
    if (row === undefined) throw new Error(`account ${account.uid} vanished while it was linked`);
    return toAccount(row);
  }

  /**
   * A token that matches no session deletes nothing and raises no error, so signing out twice is
   * harmless.
   */
  signOut(token: string | undefined): void {
    if (token !== undefined) this.deleteSession.run(tokenDigest(token));
  }

  endAllSessions(uid: string): void {
    this.deleteSessionsOf.run(uid);
  }

  /**
   * Null means no such account; a badly formed address throws `invalid-email` instead.
   */
  accountByEmail(email: string): Account | null {
    const row = this.byEmail.get(normalizeEmail(email));
    return row === undefined ? null : toAccount(row);
  }

  /** A new single-use link token; earlier unused ones of the same purpose stop working. */
  createActionToken(account: Account, purpose: ActionPurpose, ttlMs: number): string {
    // A plain error rather than an `authError`: callers must not pass a guest.
    if (account.email === null) throw new Error('a link token needs an account with an e-mail address');
    const token = newToken();
    const now = this.clock();
    const email = account.email;
    // One transaction, so that if the insert fails the earlier link keeps working. `transaction`
    // only returns a function, and the trailing `()` runs it.
    this.db.transaction(() => {
      this.dropActionTokens.run({ uid: account.uid, purpose });
      this.insertActionToken.run({
        hash: tokenDigest(token),
        uid: account.uid,
        purpose,
        email,
        now,
        expires: now + ttlMs,
      });
    })();
    return token;
  }

  /** The token's account when it is of this purpose, unused and not expired; null otherwise. */
  peekActionToken(token: string, purpose: ActionPurpose): { uid: string; email: string } | null {
    // Looking does not use the token up. The address returned is the one stored with the token,
    // not the account's current one.
    const row = this.selectActionToken.get(tokenDigest(token));
    if (
      row === undefined ||
      row.purpose !== purpose ||
      row.used_at !== null ||
      row.expires_at <= this.clock()
    )
      return null;
    return { uid: row.uid, email: row.email };
  }

  /** Marks the e-mail address verified; false when the link is unknown, used or expired. */
  verifyEmail(token: string): boolean {
    const found = this.peekActionToken(token, 'verify');
    if (found === null) return false;
    // Spends the token and sets the flag together. No `await` lies between the look above and this
    // step, so another call in this process cannot use the token in between.
    this.db.transaction(() => {
      this.useActionToken.run({ hash: tokenDigest(token), now: this.clock() });
      this.setVerified.run(found);
    })();
    return true;
  }

  /** Sets a new password through a reset link and ends every session of the account. */
  async resetPassword(token: string, password: string): Promise<'ok' | 'bad-link'> {
    // Comes before the link is looked at, so a password that is too short throws and leaves the
    // link usable.
    checkNewPassword(password);
    if (this.peekActionToken(token, 'reset') === null) return 'bad-link';
    const hash = await hashPassword(password);
    // looked at again after hashing: the same link may have been used meanwhile
    const found = this.peekActionToken(token, 'reset');
    if (found === null) return 'bad-link';
    // All three changes succeed or fail together, so the link is not spent without the new
    // password being stored and the old sessions ended.
    this.db.transaction(() => {
      this.useActionToken.run({ hash: tokenDigest(token), now: this.clock() });
      this.setHash.run({ uid: found.uid, hash });
      this.deleteSessionsOf.run(found.uid);
    })();
    // Lifts any hold on the address, so the new password works at once. It follows the transaction
    // because a rollback would not restore the limiter's memory.
    this.limiter.succeed(found.email);
    return 'ok';
  }
}
