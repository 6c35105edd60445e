import type { SignedInUser } from './accountService';
import { logFailure } from './accountService';

export interface DrawerDeps {
  auth: { readonly user: SignedInUser | null; updateUserProfile(): Promise<void> };
  store: { readonly tavrixApiClient: unknown; initParameters(): void | Promise<void> };
  profile: () => { readonly id: string; readonly tavrixCRM: boolean };
  pushNamed: (name: string, arg?: unknown) => Promise<unknown>;
}

/**
 * The drawer header's tap. A guest goes to the sign-in screen (and can come back). Anyone else visits the
 * account screen; coming back, the profile is written, and the reference stores are made anew when the
 * visit has just linked a CRM account.
 */
export async function onDrawerHeaderTap(deps: DrawerDeps): Promise<void> {
  const user = deps.auth.user;
  if (user === null) return;
  if (user.isAnonymous) {
    void deps.pushNamed('/login_screen');
    return;
  }
  const hadClient = deps.store.tavrixApiClient != null;
  await deps.pushNamed('/account_screen');
  // signed out on the account screen, or another account now: the in-memory profile is not theirs to write
  const now = deps.auth.user;
  if (now === null || now.uid !== user.uid || deps.profile().id !== user.uid) return;
  try {
    await deps.auth.updateUserProfile();
  } catch (error) {
    logFailure('profile write after the account screen', error);
  }
  if (deps.profile().tavrixCRM && !hadClient && deps.store.tavrixApiClient != null) {
    try {
      await deps.store.initParameters();
    } catch (error) {
      logFailure('reloading the reference stores', error);
    }
  }
}
