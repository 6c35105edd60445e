/*
 * Browser tests of a session that ends while changes typed offline are still waiting. In the first
 * the server ends it behind the phone's back, and the change must land after the user signs in
 * again. In the second the user signs out offline, and the change must land before the sign-out
 * reaches the server. Each test takes the session from the page while online, then uses its token
 * to ask the server directly, apart from what the page shows.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { expectOrderList, screen, signInFresh, strip, submitSignIn } from './journeyHelpers';
import type { Session } from './offlineHelpers';
import { appKeptOnPhone, goOffline, keptSession, orderCards, query, renameClient } from './offlineHelpers';

test.use({ locale: 'en-US' });

/** A new order made from the list with a connection, back on the list. */
async function newOrder(page: Page): Promise<void> {
  await screen(page).locator('ion-fab-button').click();
  await expect(screen(page).locator('ion-title')).toHaveText('Build mode');
  await screen(page).getByRole('button', { name: 'back' }).first().click();
  await expect(screen(page).locator('ion-title')).toHaveText('Information about order');
  await screen(page).getByRole('button', { name: 'back' }).click();
  await expectOrderList(page, 'Orders');
  // Expects the new order to be the only one, so this helper suits an account that has no orders
  // yet.
  await expect(orderCards(page)).toHaveCount(1);
}

async function serverClients(request: APIRequestContext, session: Session): Promise<unknown[]> {
  // Asks the server with the session's token, so the answer does not depend on the page's kept
  // copy. The session passed in must still be open.
  const mine = { collection: 'orders', where: { field: 'user_id', value: session.user.uid } };
  return (await query(request, session, mine)).map((o) => o.data.client);
}

async function sessionValid(request: APIRequestContext, session: Session): Promise<boolean> {
  const reply = await request.get('/api/auth/me', { headers: { authorization: `Bearer ${session.token}` } });
  // An ended session may be answered with 401 or with a reply whose user is null; both count as
  // not valid.
  if (reply.status() === 401) return false;
  return ((await reply.json()) as { user: unknown }).user !== null;
}

test('a session ended on the server while the phone was offline leads to the sign-in screen, and what was typed lands after signing in', async ({
  page,
  context,
  request,
}) => {
  const email = await signInFresh(page, request, 'ended');
  await newOrder(page);
  await appKeptOnPhone(page);
  // Taken before the connection is cut, so the test can end this same session from outside the
  // page.
  const session = await keptSession(page);

  await goOffline(context, page);
  await renameClient(page, 0, 'Typed before the session ended');
  // ended elsewhere: signed out on another device, or run out
  const ended = await request.post('/api/auth/sign-out', {
    headers: { authorization: `Bearer ${session.token}` },
    data: {},
  });
  expect(ended.ok()).toBe(true);

  // The phone can learn that the session ended only by reaching the server, so the message is
  // expected from here on.
  await context.setOffline(false);
  await expect(strip(page)).toHaveText(
    'Your session has ended. Sign in again: the changes waiting will be sent then.',
  );
  await expect(strip(page)).toHaveAttribute('data-colour', 'grey');
  await expect(page.getByRole('button', { name: 'Login without registration' })).toBeVisible();
  const routes = () =>
    page.evaluate(
      () => (window as unknown as { plaforaNavigator: { routes: unknown[] } }).plaforaNavigator.routes.length,
    );
  // One route left means the sign-in screen has replaced the stack, with no order screen beneath
  // it to go back to.
  expect(await routes()).toBe(1);

  await submitSignIn(page, email, 'secret1');
  await expectOrderList(page, 'Orders');
  // The first token was ended above, so reading the orders needs the session opened by this
  // sign-in.
  const again = await keptSession(page);
  // The queue is sent some time after signing in, hence the poll. The exact list also shows that
  // the order was renamed, not added a second time.
  await expect
    .poll(() => serverClients(request, again), { timeout: 15_000 })
    .toEqual(['Typed before the session ended']);
  await expect(orderCards(page).filter({ hasText: 'Typed before the session ended' })).toHaveCount(1);
});

test('signing out offline with changes waiting says they will be sent; back online they land, then the session ends on the server', async ({
  page,
  context,
  request,
}) => {
  const email = await signInFresh(page, request, 'leaving');
  await newOrder(page);
  await appKeptOnPhone(page);
  const session = await keptSession(page);

  await goOffline(context, page);
  await renameClient(page, 0, 'Typed before signing out');
  // void drops the promise pushNamed returns; otherwise evaluate would wait for it to settle
  // before the test could go on.
  await page.evaluate(
    () =>
      void (
        window as unknown as { plaforaNavigator: { pushNamed(name: string): Promise<unknown> } }
      ).plaforaNavigator.pushNamed('/account_screen'),
  );
  await expect(screen(page).locator('ion-title')).toHaveText('Account');
  await screen(page).getByRole('button', { name: 'sign out' }).click();
  await expect(strip(page)).toHaveText(
    'Signed out. The changes waiting will be sent when the connection is back.',
  );
  await expect(strip(page)).toHaveAttribute('data-colour', 'grey');
  await expect(page.getByRole('button', { name: 'Login without registration' })).toBeVisible();
  // nothing reached the server yet: the session is still open there
  expect(await sessionValid(request, session)).toBe(true);

  await context.setOffline(false);
  // The end of the session is the signal that the sign-out has reached the server.
  await expect.poll(() => sessionValid(request, session), { timeout: 15_000 }).toBe(false);
  // sent before the sign-out, under the session it was typed in: read back under a new one
  const signedIn = await request.post('/api/auth/sign-in', { data: { email, password: 'secret1' } });
  expect(signedIn.ok()).toBe(true);
  // Read once, without polling: a change sent after the sign-out could still be absent here and
  // fail the test.
  expect(await serverClients(request, (await signedIn.json()) as Session)).toEqual([
    'Typed before signing out',
  ]);
});
