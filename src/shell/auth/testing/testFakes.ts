/*
 * Test doubles for the entry screens, with ready-made results and users. The service and the
 * navigation write each call as a text line into their calls list, so a test can compare names,
 * arguments and order in one assertion. What the service answers is set through its public fields
 * before the model under test runs.
 */
import type { AccountService, ScreenNavigation, SignedInUser } from '../accountService';
import type { AuthResult } from '../authTexts';

export const ok: AuthResult = { message: '', isError: true };
export const code = (message: string, detail?: string): AuthResult => ({ message, detail, isError: true });

/** A service that answers with what the test set and records what it was asked. */
export class FakeAccountService implements AccountService {
  user: SignedInUser | null = null;
  calls: string[] = [];
  /**
   * Stays in force for every following call until a test replaces it.
   */
  next: AuthResult | Error = ok;
  /**
   * A queue: each CRM check takes the first entry and runs it, and an empty queue answers with an
   * empty string.
   */
  crmAnswers: Array<() => Promise<string>> = [];
  /**
   * Becomes user once a call succeeds, so a test must set it if somebody is to be signed in
   * afterwards.
   */
  signedInUser: SignedInUser | null = null;
  /** what the profile write does besides being recorded, e.g. read the stored profile in */
  onUpdateProfile: () => Promise<void> = () => Promise.resolve();

  /**
   * Records the call before deciding the outcome, so failed calls are listed too. An Error rejects
   * and leaves user alone, as does any message outside the three listed below.
   */
  private _answer(call: string): Promise<AuthResult> {
    this.calls.push(call);
    const next = this.next;
    if (next instanceof Error) return Promise.reject(next);
    // these results come after the sign-in itself went through
    if (['', 'copy-count-order', 'transfer-failed'].includes(next.message)) this.user = this.signedInUser;
    return Promise.resolve(next);
  }
  signInEmail(email: string, password: string) {
    return this._answer(`signInEmail ${email} ${password}`);
  }
  signInAnonymously(localeName: string) {
    return this._answer(`signInAnonymously ${localeName}`);
  }
  signUp(email: string, password: string) {
    return this._answer(`signUp ${email} ${password}`);
  }
  resetPassword(email: string) {
    return this._answer(`resetPassword ${email}`);
  }
  async signOut() {
    this.calls.push('signOut');
    this.user = null;
  }
  updateUserProfile() {
    this.calls.push('updateUserProfile');
    return this.onUpdateProfile();
  }
  checkTavrixCRM() {
    this.calls.push('checkTavrixCRM');
    const answer = this.crmAnswers.shift();
    return answer ? answer() : Promise.resolve('');
  }
}

export class FakeNavigation implements ScreenNavigation {
  calls: string[] = [];
  /**
   * A test can put in a promise of its own to decide when, and with what, the pushed screen
   * returns.
   */
  pushResult: Promise<unknown> = Promise.resolve(undefined);
  replaceAll(name: string) {
    this.calls.push(`replaceAll ${name}`);
  }
  pushNamed(name: string) {
    this.calls.push(`push ${name}`);
    return this.pushResult;
  }
  pop() {
    this.calls.push('pop');
    return true;
  }
}

export const registered = (emailVerified: boolean): SignedInUser => ({
  uid: 'u1',
  email: 'a@b.cd',
  isAnonymous: false,
  emailVerified,
});
export const guest: SignedInUser = { uid: 'g1', email: null, isAnonymous: true, emailVerified: false };
