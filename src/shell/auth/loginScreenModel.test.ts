/*
 * Drives the sign-in screen's model against a fake service and navigator and a real MessageHost,
 * then looks at the service calls, messages and routes that result. A test first sets what the
 * service answers or who is signed in, then awaits the model's action. Successful and partly
 * successful entries replace the stack with the main screen, while refusals leave the user where
 * they are with a red strip. Whichever way an entry ends, the wait overlay has to be gone.
 */
import { describe, it, expect } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsRu } from '../l10n/appLocalizations';
import { MessageHost } from '../messages/messageHost';
import { LoginScreenModel } from './loginScreenModel';
import { code, FakeAccountService, FakeNavigation, guest, registered } from './testing/testFakes';

/**
 * Every call builds fresh objects, so no log or strip carries over between tests. The e-mail and
 * password start out valid, which lets a test change only the input it is about.
 */
function setUp(table = AppLocalizationsEn) {
  const service = new FakeAccountService();
  const navigation = new FakeNavigation();
  const host = new MessageHost();
  const captions: string[] = [];
  // The overlay is closed again by the time the awaited action ends, so its caption can be caught
  // only by listening. Comparing with the last entry keeps further notifications under the same
  // caption from adding duplicates; on an empty list that entry is undefined, so the first caption
  // is recorded.
  host.addListener(() => {
    if (host.overlayCaption !== null && captions[captions.length - 1] !== host.overlayCaption)
      captions.push(host.overlayCaption);
  });
  const model = new LoginScreenModel({ service, navigation, host, table: () => table });
  model.setEmail('a@b.cd');
  model.setPassword('secret1');
  return { service, navigation, host, model, captions };
}

describe('e-mail sign-in', () => {
  it('calls no service while a field check fails, and shows the field texts', async () => {
    const { service, model, host } = setUp();
    // Both fields are made invalid at once, which shows that a bad e-mail does not keep the
    // password from being checked. "12345" is one character short of the minimum.
    model.setEmail('nope');
    model.setPassword('12345');
    await model.login();
    expect(service.calls).toEqual([]);
    expect(model.emailError).toBe('Please enter a valid Email');
    expect(model.passwordError).toBe('Minimum 6 characters');
    expect(host.overlayCaption).toBeNull();
  });

  it('a verified user lands on the order list with no message, under the wait overlay', async () => {
    const { service, navigation, host, model, captions } = setUp();
    // Set before login, because the verified flag decides whether a warning follows. With a
    // verified user and no message from the service, the strip has to stay null.
    service.signedInUser = registered(true);
    await model.login();
    expect(service.calls).toEqual(['signInEmail a@b.cd secret1']);
    expect(captions).toEqual(['Please wait, user verification in progress...']);
    expect(host.overlayCaption).toBeNull();
    expect(host.strip).toBeNull();
    expect(navigation.calls).toEqual(['replaceAll /main_screen']);
  });

  it('an unverified user is warned in red and still goes on', async () => {
    const { service, navigation, host, model } = setUp();
    service.signedInUser = registered(false);
    await model.login();
    expect(host.strip).toMatchObject({
      text: 'Your e-mail is not verified!\nVerify your e-mail in your profile settings!',
      colour: 'red',
    });
    expect(navigation.calls).toEqual(['replaceAll /main_screen']);
  });

  it('a guest who signs in sees the moved orders in green, replaced by the unverified warning when due', async () => {
    // Keyed by strip id, so repeated notifications for one strip overwrite its entry, and a Map
    // keeps insertion order, so the values list the messages as they appeared. Looking at
    // host.strip at the end would show only the red warning and miss the green one it replaced.
    const shown = new Map<number, string>();
    const { service, host, navigation, model } = setUp();
    host.addListener(() => host.strip && shown.set(host.strip.id, `${host.strip.colour} ${host.strip.text}`));
    service.next = { message: 'copy-count-order', detail: '3', isError: false };
    service.signedInUser = registered(false);
    await model.login();
    expect([...shown.values()]).toEqual([
      'green Copy 3 orders',
      'red Your e-mail is not verified!\nVerify your e-mail in your profile settings!',
    ]);
    expect(navigation.calls).toEqual(['replaceAll /main_screen']);
  });

  it('a guest whose orders could not be handed over is told in red and still lands on the order list', async () => {
    const { service, navigation, host, model } = setUp();
    // transfer-failed is the failure code for which loginOutcome returns stop false, hence the
    // route to the main screen. The user is verified here so that the unverified warning does not
    // replace the strip being checked.
    service.next = code('transfer-failed');
    service.signedInUser = registered(true);
    await model.login();
    expect(host.strip).toMatchObject({
      text: 'Check your internet! Try again or contact technical support (transfer-failed)',
      colour: 'red',
    });
    expect(host.overlayCaption).toBeNull();
    expect(navigation.calls).toEqual(['replaceAll /main_screen']);
  });

  // The first two codes share one text, while network-request-failed takes the default branch of
  // loginOutcome, which appends the code in brackets.
  it.each([
    ['wrong-password', 'Wrong email or password. Try again'],
    ['user-not-found', 'Wrong email or password. Try again'],
    [
      'network-request-failed',
      'Check your internet! Try again or contact technical support (network-request-failed)',
    ],
  ])('%s stops in red with the input kept and the overlay closed', async (failure, text) => {
    const { service, navigation, host, model } = setUp();
    service.next = code(failure);
    await model.login();
    expect(host.strip).toMatchObject({ text, colour: 'red' });
    expect(host.overlayCaption).toBeNull();
    expect(navigation.calls).toEqual([]);
    // What was typed must survive a refusal, so the user can correct it and try again.
    expect([model.email, model.password]).toEqual(['a@b.cd', 'secret1']);
  });

  it('a failure other than the service refusing shows the general text and closes the overlay', async () => {
    const { service, navigation, host, model } = setUp(AppLocalizationsRu);
    // An Error in place of a result carries no code, so the expected text is the bare general one
    // with nothing in brackets.
    service.next = new Error('store down');
    await model.login();
    expect(host.strip).toMatchObject({
      text: 'Проверьте наличие интернета! Попробуйте еще раз или обратитесь в техническую поддержку',
      colour: 'red',
    });
    expect(host.overlayCaption).toBeNull();
    expect(navigation.calls).toEqual([]);
  });

  // No login call is made here: the error has to follow from setPassword itself. Three characters
  // set it and six clear it.
  it('re-checks the password at every change once typed', () => {
    const { model } = setUp();
    model.setPassword('123');
    expect(model.passwordError).toBe('Minimum 6 characters');
    model.setPassword('123456');
    expect(model.passwordError).toBeNull();
  });
});

describe('guest entry', () => {
  it('passes the table language, greets in green and opens the order list', async () => {
    // The Russian table makes the "ru" in the logged call meaningful, as it must come from the
    // table in use and not from an English default.
    const { service, navigation, host, model, captions } = setUp(AppLocalizationsRu);
    service.signedInUser = guest;
    await model.enterAsGuest();
    expect(service.calls).toEqual(['signInAnonymously ru']);
    expect(captions).toEqual(['Подождите, идет создание демо-заказов...']);
    expect(host.strip).toMatchObject({ text: 'Вы вошли без регистрации (как Гость)!', colour: 'green' });
    expect(host.overlayCaption).toBeNull();
    expect(navigation.calls).toEqual(['replaceAll /main_screen']);
  });

  // The title uses the row index because the first column holds objects. Unlike the e-mail
  // sign-in, a guest failure never shows its code, so internal-error and a thrown Error read the
  // same.
  it.each([
    [code('operation-not-allowed'), 'Anonymous authentication is not enabled for this project'],
    [code('internal-error'), 'Check your internet! Try again or contact technical support'],
    [new Error('demo copy failed'), 'Check your internet! Try again or contact technical support'],
  ])('a failure stays on the screen in red with the overlay closed (%#)', async (next, text) => {
    const { service, navigation, host, model } = setUp();
    service.next = next;
    await model.enterAsGuest();
    expect(host.strip).toMatchObject({ text, colour: 'red' });
    expect(host.overlayCaption).toBeNull();
    expect(navigation.calls).toEqual([]);
  });
});

describe('password visibility and links', () => {
  it('starts hidden, toggles, and pushes the other two screens', () => {
    const { model, navigation } = setUp();
    expect(model.isHiddenPassword).toBe(true);
    model.togglePasswordView();
    expect(model.isHiddenPassword).toBe(false);
    // Both links push instead of replacing the stack, so the sign-in screen stays underneath to
    // come back to.
    model.openRegistration();
    model.openPasswordReset();
    expect(navigation.calls).toEqual(['push /signup_screen', 'push /reset_password']);
  });
});
