import type { Auth, User } from 'firebase/auth';
import {
  createUserWithEmailAndPassword,
  EmailAuthProvider,
  linkWithCredential,
  onAuthStateChanged,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInAnonymously,
  signInWithEmailAndPassword,
  signOut,
  updateCurrentUser,
} from 'firebase/auth';
import type { Firestore } from 'firebase/firestore';
import {
  collection,
  deleteDoc,
  doc,
  getDocsFromServer,
  query,
  serverTimestamp,
  setDoc,
  where,
  writeBatch,
} from 'firebase/firestore';
import type { AuthBackend, AuthStateListener, AuthUser } from '../auth/authBackend';
import { AuthError } from '../auth/authBackend';
import { AuthListeners } from '../auth/authListeners';
import type { StorageLike } from '../storage';
import { MemoryStorage } from '../storage';
import { HANDOVER_ACCOUNT_KEY, HANDOVERS, ORDER_OWNER_KEY } from './handover';

/** A second app instance of the same project: it holds the guest while the account is signed in. */
export interface HandoverInstance {
  auth: Auth;
  db: Firestore;
}

export interface FirebaseAuthBackendOptions {
  auth: Auth;
  /** the Firestore instance of now: a sign-out starts a fresh one */
  db: () => Firestore;
  /** made on first use; one for the life of the backend */
  handoverInstance: () => HandoverInstance;
  /** settles the writes issued so far; a guest's writes are sent only while the guest is signed in */
  settlePendingWrites: () => Promise<void>;
  /** forgets every document kept on this device, once the user who read them has signed out */
  clearLocalData?: () => Promise<void>;
  /** remembers, from one start to the next, whose writes still wait on this device (localStorage) */
  storage?: StorageLike;
  /** how long the queued writes may take to land before a sign-in or sign-out replaces their user */
  settleTimeoutMs?: number;
  log?: (message: string) => void;
}

/**
 * Orders given away in one batch. The rules read the consent note for each update, and a batched write may
 * make at most 20 such reads in all; whether reads of one note count once is not documented, so a batch
 * stays within the limit even when each update counts two (the note's existence and its data).
 */
export const HANDOVER_BATCH = 10;

/** the accounts that signed out with writes not yet landed, kept in the device's copy for their next sign-in */
export const WAITING_WRITES_KEY = 'plafora.firebase.waitingWrites';

/**
 * The SDK's failure as the port's: the vendor prefix goes, and the code that projects with e-mail
 * enumeration protection give for a wrong password and an unknown address alike reads as a wrong password.
 */
export function authErrorOf(error: unknown): unknown {
  if (error instanceof AuthError) return error;
  // by shape: the SDK's own classes can come from more than one copy of its module
  const vendorCode = error instanceof Error ? (error as { code?: unknown }).code : undefined;
  if (!(error instanceof Error) || typeof vendorCode !== 'string' || !vendorCode.startsWith('auth/')) {
    return error;
  }
  const bare = vendorCode.slice('auth/'.length);
  const code =
    bare === 'invalid-credential' || bare === 'invalid-login-credentials' ? 'wrong-password' : bare;
  return new AuthError(code, error.message);
}

function storeCodeOf(error: unknown): string | undefined {
  const code = error instanceof Error ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : undefined;
}

function toAuthUser(user: User | null): AuthUser | null {
  if (user === null) return null;
  return {
    uid: user.uid,
    email: user.email,
    isAnonymous: user.isAnonymous,
    emailVerified: user.emailVerified,
    displayName: user.displayName,
  };
}

function signedIn(user: User | null): AuthUser {
  const mapped = toAuthUser(user);
  if (mapped === null) throw new AuthError('internal-error', 'the sign-in left nobody signed in');
  return mapped;
}

async function mapped<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw authErrorOf(error);
  }
}

/** Accounts over Firebase Authentication; the SDK keeps the session (IndexedDB in the browser). */
export class FirebaseAuthBackend implements AuthBackend {
  private readonly _options: FirebaseAuthBackendOptions;
  private readonly _log: (message: string) => void;
  private readonly _listeners: AuthListeners;
  private _reportedUid: string | null;
  private _keeper: HandoverInstance | null = null;
  private readonly _storage: StorageLike;
  // orders a hand-over that stopped part-way had moved already, by guest: the next one reports them too
  private readonly _movedBefore = new Map<string, number>();
  private readonly _unsubscribe: () => void;

  constructor(options: FirebaseAuthBackendOptions) {
    this._options = options;
    this._log = options.log ?? ((message) => console.error(`[auth] ${message}`));
    this._listeners = new AuthListeners(this._log);
    this._storage = options.storage ?? new MemoryStorage();
    this._reportedUid = options.auth.currentUser?.uid ?? null;
    this._unsubscribe = onAuthStateChanged(options.auth, (user) => {
      // the SDK reports a link too; the port reports a change of user only
      if ((user?.uid ?? null) === this._reportedUid) return;
      this._reportedUid = user?.uid ?? null;
      this._emit();
    });
  }

  get currentUser(): AuthUser | null {
    return toAuthUser(this._options.auth.currentUser);
  }

  /** Resolves once the kept session has been restored, so the first screen shows who is signed in. */
  ready(): Promise<void> {
    return this._options.auth.authStateReady();
  }

  onAuthStateChanged(listener: AuthStateListener): () => void {
    return this._listeners.add(listener, this.currentUser);
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return mapped(async () => {
      const credential = await createUserWithEmailAndPassword(this._options.auth, email, password);
      return this._afterSignIn(credential.user);
    });
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return mapped(async () => {
      const guest = this._options.auth.currentUser;
      if (guest === null || !guest.isAnonymous) {
        const credential = await signInWithEmailAndPassword(this._options.auth, email, password);
        return this._afterSignIn(credential.user);
      }
      // the guest's queued writes are sent only under the guest: they land before it steps aside
      await this._settleWrites();
      const keeper = this._keeperInstance();
      await updateCurrentUser(keeper.auth, guest);
      try {
        const credential = await signInWithEmailAndPassword(this._options.auth, email, password);
        return this._afterSignIn(credential.user);
      } catch (error) {
        // a refused sign-in leaves the guest signed in here; the kept copy is not needed
        await signOut(keeper.auth).catch(() => undefined);
        throw error;
      }
    });
  }

  signInAnonymously(): Promise<AuthUser> {
    return mapped(async () => this._afterSignIn((await signInAnonymously(this._options.auth)).user));
  }

  linkWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return mapped(async () => {
      const user = this._options.auth.currentUser;
      if (user === null) throw new Error('expected a signed-in user to link an e-mail to');
      const credential = await linkWithCredential(user, EmailAuthProvider.credential(email, password));
      return signedIn(credential.user);
    });
  }

  sendEmailVerification(): Promise<void> {
    const user = this._options.auth.currentUser;
    if (user === null)
      return Promise.reject(new Error('expected a signed-in user to send the verification e-mail to'));
    return mapped(() => sendEmailVerification(user));
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return mapped(() => sendPasswordResetEmail(this._options.auth, email));
  }

  async signOut(): Promise<void> {
    await this._dropKeptGuest();
    const user = this._options.auth.currentUser;
    let settled = true;
    if (user !== null) {
      // Firestore sends a user's queued writes only while that user is signed in, and a guest never
      // signs in again: they land first, unless the network keeps them, and then they wait in the cache
      await this._settleWrites().catch((error: unknown) => {
        settled = false;
        this._log(`signed out with writes still queued: ${String(error)}`);
      });
    }
    // an account's writes left waiting land at its next sign-in on this device, however many users came
    // in between; a guest's never do
    const waiting = this._noteWaitingWrites(user, !settled && user?.isAnonymous === false);
    await mapped(() => signOut(this._options.auth));
    // on a shared phone the next user's offline reads would be answered from this user's clients; the
    // cache goes unless it still holds writes that did not land, which clearing it would lose
    if (!settled || this._options.clearLocalData === undefined) return;
    if (waiting.length > 0) {
      this._log(`the documents kept on this device stay: writes of ${waiting.join(', ')} still wait there`);
      return;
    }
    await this._options.clearLocalData().catch((error: unknown) => {
      this._log(`the documents kept on this device could not be cleared: ${String(error)}`);
    });
  }

  /**
   * Without a server of ours both sides consent: the account names the guest in a hand-over note, and the
   * guest, still signed in on the second instance, gives each of its orders to that account. The rules
   * let an order's owner change only that way, within the note's window and a few orders per batch.
   * When it stops part-way the guest becomes the signed-in user again, its orders not yet moved still its
   * own: its session lives only here, and dropping it would strand them. The next sign-in moves the rest.
   */
  transferGuestOrders(guestUid: string): Promise<number> {
    return mapped(async () => {
      const keeper = this._keeperInstance();
      const guest = keeper.auth.currentUser;
      if (guest?.uid !== guestUid) {
        throw new AuthError('user-token-expired', `transfer: no session of the guest ${guestUid} is held`);
      }
      const account = this._options.auth.currentUser;
      if (account === null) throw new Error('expected a signed-in user to transfer the guest orders to');
      let moved = this._movedBefore.get(guestUid) ?? 0;
      try {
        await this._writeConsent(keeper, guestUid, account.uid);
        // from the server alone: offline the guest's empty copy would answer "no orders", and the guest,
        // its session ended, would leave them all behind
        const orders = await getDocsFromServer(
          query(collection(keeper.db, 'orders'), where(ORDER_OWNER_KEY, '==', guestUid)),
        );
        for (let start = 0; start < orders.docs.length; start += HANDOVER_BATCH) {
          const batch = writeBatch(keeper.db);
          const part = orders.docs.slice(start, start + HANDOVER_BATCH);
          for (const order of part) batch.update(order.ref, ORDER_OWNER_KEY, account.uid);
          await batch.commit();
          moved += part.length;
        }
      } catch (error) {
        this._movedBefore.set(guestUid, moved);
        await this._restoreGuest(guest);
        throw error;
      }
      this._movedBefore.delete(guestUid);
      // the guest's session ends with the hand-over; the consent has done its work. Its removal is not
      // waited for: offline it would hold the sign-in until the network is back, and the note binds for
      // its window only
      await signOut(keeper.auth);
      void deleteDoc(doc(this._options.db(), HANDOVERS, guestUid)).catch((error: unknown) => {
        this._log(`the hand-over note of ${guestUid} stays: ${String(error)}`);
      });
      return moved;
    });
  }

  /**
   * The account's consent, stamped by the server. The guest's id is no secret: another account may have
   * named itself first, and the rules then refuse ours until that note's window is over; the guest, whose
   * orders they are, removes such a note and ours goes in.
   */
  private async _writeConsent(keeper: HandoverInstance, guestUid: string, accountUid: string): Promise<void> {
    const consent = { [HANDOVER_ACCOUNT_KEY]: accountUid, timestamp: serverTimestamp() };
    try {
      await setDoc(doc(this._options.db(), HANDOVERS, guestUid), consent);
    } catch (error) {
      if (storeCodeOf(error) !== 'permission-denied') throw error;
      this._log(`another account's hand-over note stood for ${guestUid}: the guest removes it`);
      await deleteDoc(doc(keeper.db, HANDOVERS, guestUid));
      await setDoc(doc(this._options.db(), HANDOVERS, guestUid), consent);
    }
  }

  private async _restoreGuest(guest: User): Promise<void> {
    try {
      await updateCurrentUser(this._options.auth, guest);
      await signOut(this._keeperInstance().auth);
    } catch (error) {
      this._log(`the guest ${guest.uid} could not be signed in again: ${String(error)}`);
    }
  }

  /** stops following the SDK's sign-in changes */
  close(): void {
    this._unsubscribe();
  }

  private async _afterSignIn(user: User): Promise<AuthUser> {
    // the stream reports the new user before the call returns, as the embedded backend does
    if (user.uid !== this._reportedUid) {
      this._reportedUid = user.uid;
      this._emit();
    }
    return signedIn(user);
  }

  private _keeperInstance(): HandoverInstance {
    this._keeper ??= this._options.handoverInstance();
    return this._keeper;
  }

  private async _settleWrites(): Promise<void> {
    const limit = this._options.settleTimeoutMs ?? 15_000;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        reject(new AuthError('network-request-failed', 'the queued writes could not be sent in time'));
      }, limit);
    });
    // The SDK's wait, when the signed-in user has no write queued, takes up the newest write of another
    // user whose uid sorts before (its IndexedDB range reaches down to them), and that one never lands
    // while this user is signed in. A write of the user's own, the last of its queue, keeps the wait
    // on this user's writes: removing the hand-over note under the user's own uid, a no-op at these
    // points (a hand-over writes it afresh after the guest's writes have landed). Not while the device
    // knows it is offline: that write would then be the one that keeps a user without writes waiting.
    const uid = this._options.auth.currentUser?.uid;
    if (uid !== undefined && globalThis.navigator?.onLine !== false) {
      void deleteDoc(doc(this._options.db(), HANDOVERS, uid)).catch((error: unknown) => {
        this._log(`the write that closes the queue of ${uid} failed: ${String(error)}`);
      });
    }
    try {
      await Promise.race([this._options.settlePendingWrites(), late]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** records whether `user`'s writes still wait on this device; returns every user whose writes do */
  private _noteWaitingWrites(user: User | null, waiting: boolean): string[] {
    const storage = this._storage;
    let before: unknown = [];
    try {
      before = JSON.parse(storage.getItem(WAITING_WRITES_KEY) ?? '[]');
    } catch {
      // written by no version of the app: read as nobody's
    }
    const others = (Array.isArray(before) ? before : []).filter(
      (uid): uid is string => typeof uid === 'string' && uid !== user?.uid,
    );
    const now = waiting && user !== null ? [...others, user.uid] : others;
    try {
      if (now.length === 0) storage.removeItem(WAITING_WRITES_KEY);
      else storage.setItem(WAITING_WRITES_KEY, JSON.stringify(now));
    } catch (error) {
      this._log(`who has writes waiting on this device could not be recorded: ${String(error)}`);
    }
    return now;
  }

  private async _dropKeptGuest(): Promise<void> {
    // a guest kept for a hand-over that never came must not outlive the session that replaced it
    const keeper = this._keeper;
    if (keeper?.auth.currentUser == null) return;
    try {
      await signOut(keeper.auth);
    } catch (error) {
      this._log(`the kept guest could not be signed out: ${String(error)}`);
    }
  }

  private _emit(): void {
    this._listeners.emit(this.currentUser);
  }
}
