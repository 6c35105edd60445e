import type { AuthResult } from './authTexts';

/** The signed-in user as the sign-in and account screens read it. */
export interface SignedInUser {
  readonly uid: string;
  readonly email: string | null;
  readonly isAnonymous: boolean;
  readonly emailVerified: boolean;
}

/**
 * What the sign-in, registration, reset and account screens ask of their own `AuthService`; models take
 * it as a constructor argument so they can be tested with a small fake.
 */
export interface AccountService {
  readonly user: SignedInUser | null;
  signInEmail(email: string, password: string): Promise<AuthResult>;
  signInAnonymously(localeName: string): Promise<AuthResult>;
  signUp(email: string, password: string): Promise<AuthResult>;
  resetPassword(email: string): Promise<AuthResult>;
  signOut(): Promise<void>;
  updateUserProfile(): Promise<void>;
  checkTavrixCRM(): Promise<string>;
}

/** The part of the navigator the screen models use. */
export interface ScreenNavigation {
  replaceAll(name: string, arg?: unknown): void;
  pushNamed(name: string, arg?: unknown): Promise<unknown>;
  pop(result?: unknown): boolean;
}

/** Logs a failure that has no message of its own on screen; never lets it go unhandled. */
export function logFailure(what: string, error: unknown): void {
  console.error(`[shell] ${what} failed:`, error);
}
