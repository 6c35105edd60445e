/**
 * The authentication service the app depends on. Adapters: our embedded server over HTTP, or Firebase
 * Authentication.
 */

export interface AuthUser {
  readonly uid: string;
  /** null for a guest */
  readonly email: string | null;
  readonly isAnonymous: boolean;
  readonly emailVerified: boolean;
  /** the app never sets one; null when the account has none */
  readonly displayName: string | null;
}

export type AuthStateListener = (user: AuthUser | null) => void;

/**
 * What the user must be told of their session that no screen of theirs asked for: the service no longer
 * accepts it (expired or revoked), or a sign-out could not reach the service while changes still waited.
 */
export type SessionNotice =
  | { readonly kind: 'ended'; readonly isAnonymous: boolean; readonly writesWaiting: boolean }
  | { readonly kind: 'signed-out-writes-waiting' };

/**
 * Every operation that the authentication service refuses fails with an `AuthError`; anything else that
 * goes wrong (a broken invariant, a failure of another service) is some other error.
 */
export interface AuthBackend {
  /** the signed-in user, restored from the kept session at start; null when nobody is signed in */
  readonly currentUser: AuthUser | null;
  /**
   * Calls the listener with the current state at once, then whenever the signed-in user changes (sign-in,
   * sign-out, a kept session found expired); linking a guest keeps the user and reports nothing. Returns
   * the remover.
   */
  onAuthStateChanged(listener: AuthStateListener): () => void;
  /**
   * Resolves once the kept sign-in has been checked with the service (it may have expired, or the address
   * been verified meanwhile); an adapter that needs no check may leave it out.
   */
  ready?(): Promise<void>;
  /** creates an e-mail account and signs it in */
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  /** signs in a new guest: an account of its own with no e-mail */
  signInAnonymously(): Promise<AuthUser>;
  /** turns the signed-in guest into an e-mail account that keeps the same user id */
  linkWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  /** sends the signed-in user the e-mail that verifies the address */
  sendEmailVerification(): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
  /**
   * Calls the listener with each session notice; notices given before the first listener came are handed
   * to it then, so one found at start is not lost. An adapter whose service tells nothing may leave it out.
   */
  onSessionNotice?(listener: (notice: SessionNotice) => void): () => void;
  /**
   * After an e-mail sign-in that replaced the guest `guestUid`, gives that guest's orders to the user now
   * signed in and returns how many were moved. It needs the guest's own session, which the backend kept
   * through the sign-in; it fails when it has none for that guest.
   */
  transferGuestOrders(guestUid: string): Promise<number>;
}

/** The short codes of the authentication service; adapters may report others. */
export const AUTH_ERROR_CODES = [
  'user-not-found',
  'wrong-password',
  'email-already-in-use',
  'operation-not-allowed',
  'invalid-email',
  'weak-password',
  'missing-password',
  'too-many-requests',
  'user-token-expired',
  'provider-already-linked',
  'network-request-failed',
  'invalid-argument',
  'internal-error',
] as const;
export type KnownAuthErrorCode = (typeof AUTH_ERROR_CODES)[number];

export class AuthError extends Error {
  override readonly name = 'AuthError';
  constructor(
    /** a short code such as "user-not-found", without any vendor prefix */
    readonly code: string,
    message: string = code,
  ) {
    super(message);
  }
}

export function isAuthError(error: unknown): error is AuthError {
  return error instanceof AuthError;
}
