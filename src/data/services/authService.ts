import { isAuthError } from '../../platform/auth/authBackend';
import type { AuthBackend, AuthUser } from '../../platform/auth/authBackend';
import type { DocumentStore } from '../../platform/docstore/documentStore';
import { port } from '../../platform/ports';
import { newCrmClient } from './crmClientSlot';
import { FirestoreExamples } from './firestoreExamples';
import { COPY_COUNT_ORDER, MessageForSnackBar } from './messageForSnackBar';
import {
  cloudReachable,
  currentLocaleName,
  setUserProfile,
  store,
  storeIfSet,
  userProfile,
  userProfileStoredAs,
} from './processWide';
import { reportSaveRefused } from './refusedSaves';
import { serviceLog } from './storedRecords';
import { UserProfile } from './userProfile';

// The one read of the stored profile on its way before a save, shared by every service instance: the
// account screen saves at every keystroke, and all of those saves wait for the same read.
let pendingProfileRead: { uid: string; done: Promise<void> } | undefined;

/** The result of a guest hand-over that did not happen: the sign-in stands, the orders stayed with the guest. */
export const TRANSFER_FAILED = 'transfer-failed';

/**
 * Sign-in and account operations. Every instance works on the one signed-in user of the authentication
 * port and the one document store, so the screens may each hold their own.
 */
export class AuthService {
  readonly firebaseAuth: AuthBackend;
  readonly firestore: DocumentStore;

  constructor(firebaseAuth: AuthBackend = port('auth'), firestore: DocumentStore = port('store')) {
    this.firebaseAuth = firebaseAuth;
    this.firestore = firestore;
  }

  get user(): AuthUser | null {
    return this.firebaseAuth.currentUser;
  }

  /** "" without a user and for a guest */
  get userEmail(): string {
    const user = this.user;
    return user === null || user.isAnonymous ? '' : (user.email ?? '');
  }

  /** "" without a user, for a guest and without a display name */
  get userName(): string {
    const user = this.user;
    return user === null || user.isAnonymous ? '' : (user.displayName ?? '');
  }

  /** A registered user with a verified address. */
  takeFullAccess(): boolean {
    const user = this.requireUser('tell the access of');
    return !user.isAnonymous && user.emailVerified;
  }

  /** Makes the process-wide profile for the user signed in now. */
  async loadUserProfile(): Promise<void> {
    const user = this.user;
    if (user === null) {
      setUserProfile(UserProfile.anonymous(''), undefined);
      return;
    }
    let profile: UserProfile | undefined;
    let storedAs: string | undefined;
    if (cloudReachable()) {
      try {
        const snapshot = await this.firestore.get(this.profileRef(user.uid));
        if (snapshot.exists && snapshot.data !== undefined) profile = UserProfile.fromJson(snapshot.data);
        // a missing document holds nothing that writing a profile could wipe
        storedAs = user.uid;
      } catch (error) {
        serviceLog.warn(`the profile of ${user.uid} could not be read: ${String(error)}`);
      }
    }
    profile ??= UserProfile.locale(user.uid, user.email ?? '');
    if (profile.id === '') profile.id = user.uid;
    setUserProfile(profile, storedAs);
    const shared = storeIfSet();
    if (shared !== undefined) {
      // a CRM link belongs to the profile: the next user must not go on with the last one's client
      shared.tavrixApiClient = profile.tavrixCRM ? newCrmClient() : undefined;
    }
  }

  /**
   * Writes the whole process-wide profile over "users"/{user id}. A profile made up because the stored
   * one could not be read at start is first read again, and the stored values go under what was typed
   * since. Refused (rejects, and is reported as a refused save) when the profile is still not known to
   * stand for that document (the read failed again, or the profile is another user's): writing it would
   * replace what is stored.
   */
  async updateUserProfile(): Promise<void> {
    const user = this.requireUser('write the profile of');
    await this.takeStoredProfileIfMadeUp();
    const profile = userProfile();
    if (userProfileStoredAs() !== user.uid || profile.id !== user.uid) {
      const reason = `the profile in memory (${profile.id || 'no id'}) is not the stored profile of ${user.uid}; it is not written`;
      reportSaveRefused({ what: 'the profile', reason });
      throw new Error(reason);
    }
    await this.firestore.set(this.profileRef(user.uid), profile.toJson());
  }

  /**
   * Reads the stored profile into a profile made up because the cloud did not answer at start, the
   * stored values going under what was typed since, as the first save would; nothing to do once the
   * profile is known to stand for the stored one.
   */
  async takeStoredProfileIfMadeUp(): Promise<void> {
    const user = this.user;
    if (user !== null && userProfileStoredAs() !== user.uid) await this.readStoredProfileAgain(user);
  }

  private readStoredProfileAgain(user: AuthUser): Promise<void> {
    if (pendingProfileRead?.uid !== user.uid) {
      const done = this.takeStoredProfile(user).finally(() => {
        if (pendingProfileRead?.done === done) pendingProfileRead = undefined;
      });
      pendingProfileRead = { uid: user.uid, done };
    }
    return pendingProfileRead.done;
  }

  /** Reads "users"/{user id} into the made-up profile of that user; a failed read leaves it made up. */
  private async takeStoredProfile(user: AuthUser): Promise<void> {
    const profile = userProfile();
    if (profile.id !== user.uid) return;
    let stored: UserProfile | undefined;
    try {
      const snapshot = await this.firestore.get(this.profileRef(user.uid));
      if (snapshot.exists && snapshot.data !== undefined) stored = UserProfile.fromJson(snapshot.data);
    } catch (error) {
      serviceLog.warn(`the profile of ${user.uid} could still not be read: ${String(error)}`);
      return;
    }
    // a sign-in while the read was on its way brought a profile of its own
    if (userProfile() !== profile || userProfileStoredAs() === user.uid) return;
    if (stored !== undefined) profile.takeStoredUnderEdits(stored);
    setUserProfile(profile, user.uid);
    // the stored CRM link works as it would have from the start; a client the account screen's check
    // made stays, since it answers for what was typed
    const shared = storeIfSet();
    if (shared !== undefined && shared.tavrixApiClient === undefined && profile.tavrixCRM)
      shared.tavrixApiClient = newCrmClient();
  }

  /** A new guest with the demo data of the language. */
  async signInAnonymously(localeName: string): Promise<MessageForSnackBar> {
    try {
      const user = await this.firebaseAuth.signInAnonymously();
      setUserProfile(UserProfile.anonymous(user.uid), user.uid);
      this.clearCrmClient();
      this.updateUserProfile().catch((error: unknown) => {
        serviceLog.warn(`the guest profile was not written: ${String(error)}`);
      });
      await new FirestoreExamples(this.firestore).createAllExamples(localeName);
      // after the copy, so the reference stores read the guest's own copies
      this.reloadReferenceStores();
      return new MessageForSnackBar('', true);
    } catch (error) {
      return authFailure(error);
    }
  }

  /** E-mail sign-in; a guest signed in before hands its orders over to the account. */
  async signInEmail(email: string, password: string): Promise<MessageForSnackBar> {
    const before = this.user;
    const guestId = before !== null && before.isAnonymous ? before.uid : '';
    let user: AuthUser;
    try {
      user = await this.firebaseAuth.signInWithEmailAndPassword(email.trim(), password.trim());
    } catch (error) {
      return authFailure(error);
    }
    const result =
      guestId !== ''
        ? await this.transferFromAnonymousToUser(guestId, user.uid)
        : new MessageForSnackBar('', true);
    await this.loadUserProfile();
    this.reloadReferenceStores();
    return result;
  }

  /**
   * Gives the guest's orders to the user signed in now (`newId`). The backend moves them itself under the
   * guest's own session: no account may rewrite another user's orders. A failure is reported as one.
   */
  async transferFromAnonymousToUser(guestId: string, newId: string): Promise<MessageForSnackBar> {
    const user = this.user;
    if (user === null || user.uid !== newId) {
      throw new Error(
        `expected the orders to go to the user signed in now, got ${newId} while ${user?.uid ?? 'nobody'} is`,
      );
    }
    try {
      const count = await this.firebaseAuth.transferGuestOrders(guestId);
      return new MessageForSnackBar(COPY_COUNT_ORDER, false, String(count));
    } catch (error) {
      serviceLog.warn(`the orders of the guest ${guestId} were not handed over: ${String(error)}`);
      return new MessageForSnackBar(TRANSFER_FAILED, true);
    }
  }

  /** Registration; a guest signed in now becomes the registered account itself. */
  async signUp(email: string, password: string): Promise<MessageForSnackBar> {
    const before = this.user;
    if (before !== null && before.isAnonymous) return this.changeAnonymousToUser(email, password);
    try {
      const user = await this.firebaseAuth.createUserWithEmailAndPassword(email.trim(), password.trim());
      const profile = await this.writeNewProfile(email);
      if (profile !== undefined) setUserProfile(profile, user.uid);
      this.clearCrmClient();
      this.reloadReferenceStores();
      await this.firebaseAuth.sendEmailVerification();
      return new MessageForSnackBar('', true);
    } catch (error) {
      return authFailure(error);
    }
  }

  /**
   * Links the signed-in guest to an e-mail account; the user id, and so all its data, stays. The
   * credentials are stripped of edge blanks as at sign-up: a password kept with its blank could never be
   * typed at a sign-in, which strips it. The verification mail goes out as at sign-up, since nothing else
   * would ever verify the address.
   */
  async changeAnonymousToUser(email: string, password: string): Promise<MessageForSnackBar> {
    try {
      const linked = this.user !== null;
      if (linked) await this.firebaseAuth.linkWithEmailAndPassword(email.trim(), password.trim());
      const profile = await this.writeNewProfile(email);
      if (profile !== undefined) setUserProfile(profile, profile.id);
      if (linked) await this.firebaseAuth.sendEmailVerification();
      return new MessageForSnackBar('', true);
    } catch (error) {
      return authFailure(error);
    }
  }

  /** Writes a new profile document for the user signed in now; the process-wide profile stays as it is. */
  async addUser(email: string): Promise<void> {
    await this.writeNewProfile(email);
  }

  async resetPassword(email: string): Promise<MessageForSnackBar> {
    try {
      await this.firebaseAuth.sendPasswordResetEmail(email.trim());
      return new MessageForSnackBar('', true);
    } catch (error) {
      return authFailure(error);
    }
  }

  async signOut(): Promise<void> {
    await this.firebaseAuth.signOut();
  }

  /** Checks the CRM link of the profile; with both values set the store gets a new CRM client, kept even when the test fails. */
  async checkTavrixCRM(): Promise<string> {
    const profile = userProfile();
    if ((profile.tavrixUrl ?? '') === '') return 'no-url';
    const token = profile.tavrixToken ?? '';
    if (token === '') return 'no-token';
    const client = newCrmClient();
    store().tavrixApiClient = client;
    return client.canConnect(token);
  }

  private async writeNewProfile(email: string): Promise<UserProfile | undefined> {
    const uid = this.requireUser('make a profile for').uid;
    if (uid === '') return undefined;
    const profile = UserProfile.newUser(uid, email, currentLocaleName());
    await this.firestore.set(this.profileRef(uid), profile.toJson());
    return profile;
  }

  /** Another user now: the reference stores, once start-up has made them, are made anew for them. */
  private reloadReferenceStores(): void {
    const shared = storeIfSet();
    if (shared?.hasReferenceStores === true) shared.initParameters();
  }

  private clearCrmClient(): void {
    const shared = storeIfSet();
    if (shared !== undefined) shared.tavrixApiClient = undefined;
  }

  private profileRef(uid: string) {
    return this.firestore.collection('users').doc(uid);
  }

  private requireUser(what: string): AuthUser {
    const user = this.user;
    if (user === null) throw new Error(`expected a signed-in user to ${what}`);
    return user;
  }
}

/** An authentication failure becomes its code; anything else is not ours to hide. */
function authFailure(error: unknown): MessageForSnackBar {
  if (isAuthError(error)) return new MessageForSnackBar(error.code, true);
  throw error;
}
