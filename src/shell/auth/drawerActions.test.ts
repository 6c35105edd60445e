/*
 * Checks which calls a tap on the drawer header makes and in what order. The hand-made
 * dependencies log into one shared array, so comparing it whole catches a missing, extra or
 * misplaced call. A small mutable state plays the part of what a visit to the account screen
 * changes.
 */
import { describe, it, expect } from 'vitest';
import type { SignedInUser } from './accountService';
import type { DrawerDeps } from './drawerActions';
import { onDrawerHeaderTap } from './drawerActions';
import { guest, registered } from './testing/testFakes';

function setUp(options: {
  user: SignedInUser | null;
  hadClient: boolean;
  linkDuringVisit: boolean;
  crmAfter: boolean;
}) {
  const calls: string[] = [];
  const state = { client: options.hadClient ? {} : null, user: options.user, crm: false };
  const deps: DrawerDeps = {
    auth: {
      // A getter, because onDrawerHeaderTap reads the user before and after the visit; a plain
      // property would keep the first value and hide a sign-out.
      get user() {
        return state.user;
      },
      async updateUserProfile() {
        calls.push('updateUserProfile');
      },
    },
    store: {
      get tavrixApiClient() {
        return state.client;
      },
      initParameters() {
        calls.push('initParameters');
      },
    },
    // The id comes from the options, so it stays the first user's even after state.user is
    // cleared.
    profile: () => ({ id: options.user?.uid ?? '', tavrixCRM: state.crm }),
    pushNamed: async (name) => {
      calls.push(`push ${name}`);
      // The client appears during the push, after the code under test has noted whether one
      // existed before.
      if (name === '/account_screen' && options.linkDuringVisit) state.client = {};
      state.crm = options.crmAfter;
    },
  };
  return { deps, calls, state };
}

describe('drawer header tap', () => {
  it('takes a guest to the sign-in screen and writes nothing', async () => {
    const { deps, calls } = setUp({ user: guest, hadClient: false, linkDuringVisit: false, crmAfter: false });
    await onDrawerHeaderTap(deps);
    expect(calls).toEqual(['push /login_screen']);
  });

  // The flags are hadClient, linkDuringVisit and crmAfter. initParameters is expected only for
  // false, true, true: a client that already existed, or a profile without the CRM flag, leaves
  // just the profile write.
  it.each([
    [
      'links a CRM for the first time',
      false,
      true,
      true,
      ['push /account_screen', 'updateUserProfile', 'initParameters'],
    ],
    ['already had a CRM client', true, true, true, ['push /account_screen', 'updateUserProfile']],
    ['cleared the CRM link', true, false, false, ['push /account_screen', 'updateUserProfile']],
    ['has no CRM link', false, false, false, ['push /account_screen', 'updateUserProfile']],
  ])('a registered user who %s', async (_, hadClient, linkDuringVisit, crmAfter, expected) => {
    const { deps, calls } = setUp({ user: registered(true), hadClient, linkDuringVisit, crmAfter });
    await onDrawerHeaderTap(deps);
    expect(calls).toEqual(expected);
  });

  it('writes no profile after signing out on the account screen', async () => {
    const { deps, calls, state } = setUp({
      user: registered(true),
      hadClient: false,
      linkDuringVisit: false,
      crmAfter: false,
    });
    const push = deps.pushNamed;
    // Wraps the original push so the call is still logged, then signs out before the promise
    // resolves, which is when the second look at the user happens.
    deps.pushNamed = async (name) => {
      await push(name);
      state.user = null;
    };
    await onDrawerHeaderTap(deps);
    expect(calls).toEqual(['push /account_screen']);
  });
});
