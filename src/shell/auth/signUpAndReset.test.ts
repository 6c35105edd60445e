/*
 * Runs the registration and password-reset models against the fakes: a test fills the fields, sets
 * what the service answers next and awaits the action. It then reads three places, namely the
 * calls the service recorded, the strip of the message host and the calls the navigation recorded.
 * The service's answer has to be set before the action starts, because the fake picks it up at the
 * moment of the call.
 */
import { describe, it, expect } from 'vitest';
import { AppLocalizationsEn } from '../l10n/appLocalizations';
import { MessageHost } from '../messages/messageHost';
import { ResetPasswordScreenModel } from './resetPasswordScreenModel';
import { SignUpScreenModel } from './signUpScreenModel';
import { code, FakeAccountService, FakeNavigation, guest } from './testing/testFakes';

/**
 * Builds a new set for each test, so recorded calls and a shown strip cannot leak from one test
 * into the next. The host is passed in because the models otherwise fall back to the shared
 * messageHost.
 */
function deps() {
  return {
    service: new FakeAccountService(),
    navigation: new FakeNavigation(),
    host: new MessageHost(),
    // Fixed to English, since the default would read localeState, which starts on the Russian
    // table and would not match the expected texts.
    table: () => AppLocalizationsEn,
  };
}

describe('registration', () => {
  // Goes through the setters as typing would, so the password errors are already set before signUp
  // runs its own check.
  function filled(password: string, repeat: string) {
    const d = deps();
    const model = new SignUpScreenModel(d);
    model.setEmail('new@b.cd');
    model.setPassword(password);
    model.setPasswordRepeat(repeat);
    return { ...d, model };
  }

  it('succeeds in green and replaces the stack by the gate, without a wait overlay', async () => {
    const { model, service, navigation, host } = filled('secret1', 'secret1');
    let overlays = 0;
    // Counts during the run rather than looking at the end: an overlay that was opened and closed
    // again would leave overlayCaption null by the time signUp resolves.
    host.addListener(() => host.overlayCaption !== null && overlays++);
    await model.signUp();
    expect(service.calls).toEqual(['signUp new@b.cd secret1']);
    expect(host.strip).toMatchObject({
      text: 'You need to confirm your e-mail, for this you have been sent a link to the specified e-mail...',
      colour: 'green',
    });
    expect(navigation.calls).toEqual(['replaceAll /']);
    expect(overlays).toBe(0);
  });

  it('refuses different passwords without calling the service', async () => {
    // Both values have seven characters and pass the field check, so the comparison is what stops
    // the sign-up.
    const { model, service, host } = filled('secret1', 'secret2');
    await model.signUp();
    expect(service.calls).toEqual([]);
    expect(host.strip).toMatchObject({ text: 'Passwords must match', colour: 'red' });
  });

  it('checks all three fields before comparing the passwords', async () => {
    // The two values are too short and also differ. The strip staying null shows that signUp
    // returned at the failed field check, before it reached the comparison.
    const { model, service, host } = filled('12345', '123');
    await model.signUp();
    expect(service.calls).toEqual([]);
    expect([model.passwordError, model.passwordRepeatError]).toEqual([
      'Minimum 6 characters',
      'Minimum 6 characters',
    ]);
    expect(host.strip).toBeNull();
  });

  // The first two rows resolve with a message and take the refusal branch, where weak-password
  // gets the general text. The third rejects and reaches the same text through the catch block.
  it.each([
    [code('email-already-in-use'), 'This Email is already in use, please try again using another Email'],
    [code('weak-password'), 'Check your internet! Try again or contact technical support'],
    [new Error('profile write refused'), 'Check your internet! Try again or contact technical support'],
  ])('a failure stays on the screen in red (%#)', async (next, text) => {
    const { model, service, navigation, host } = filled('secret1', 'secret1');
    service.next = next;
    await model.signUp();
    expect(host.strip).toMatchObject({ text, colour: 'red' });
    expect(navigation.calls).toEqual([]);
    // The input has to survive a failure, so the user can retry without typing it again.
    expect(model.email).toBe('new@b.cd');
  });

  it('shows and hides both password fields with one flag', () => {
    const { model } = filled('a', 'b');
    expect(model.isHiddenPassword).toBe(true);
    model.togglePasswordView();
    expect(model.isHiddenPassword).toBe(false);
  });
});

describe('password reset', () => {
  it.each([
    ['nobody signed in: a fresh sign-in screen', null, ['replaceAll /login_screen']],
    ['a guest: back to the sign-in screen it came from', guest, ['pop']],
  ])('sends the reset, then with %s', async (_, user, navigation) => {
    const d = deps();
    // The model chooses between pop and replaceAll by service.user after the answer. With
    // signedInUser left at null, the fake would clear the guest on success and the second row
    // would end in replaceAll.
    d.service.user = user;
    // the fake's success stands for a sign-in; a reset leaves the user as it was
    d.service.signedInUser = user;
    const model = new ResetPasswordScreenModel(d);
    model.setEmail('a@b.cd');
    await model.resetPassword();
    expect(d.service.calls).toEqual(['resetPassword a@b.cd']);
    expect(d.host.strip).toMatchObject({ text: 'Password reset done\nCheck your email...', colour: 'green' });
    expect(d.navigation.calls).toEqual(navigation);
  });

  // The first code has a text of its own; the second stands for a code without one, which falls
  // back to the general text.
  it.each([
    ['user-not-found', 'This email is not registered!'],
    ['too-many-requests', 'Check your internet! Try again or contact technical support'],
  ])('%s stays in red', async (failure, text) => {
    const d = deps();
    const model = new ResetPasswordScreenModel(d);
    model.setEmail('a@b.cd');
    d.service.next = code(failure);
    await model.resetPassword();
    expect(d.host.strip).toMatchObject({ text, colour: 'red' });
    expect(d.navigation.calls).toEqual([]);
  });

  it('refuses a bad address before any call', async () => {
    const d = deps();
    const model = new ResetPasswordScreenModel(d);
    // Nothing follows the at sign, so validate fails and resetPassword returns before it asks the
    // service.
    model.setEmail('a@');
    await model.resetPassword();
    expect(d.service.calls).toEqual([]);
    expect(model.emailError).toBe('Please enter a valid Email');
  });
});
