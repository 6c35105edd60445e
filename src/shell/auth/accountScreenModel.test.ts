/*
 * Checks the account model without any screen: how edits reach the profile, when they are written,
 * when the CRM is checked and what the user is told. Each test builds its own model around fakes
 * that log service and navigation calls in order, and reads messages from a real MessageHost. Two
 * pauses matter throughout, 500 ms of quiet before a profile write and 600 ms before a CRM check.
 * The groups about them run on fake timers, so the tests can stop one millisecond short of a
 * deadline.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest';
import { AppLocalizationsEn } from '../l10n/appLocalizations';
import { MessageHost } from '../messages/messageHost';
import type { EditableProfile } from './accountScreenModel';
import { AccountScreenModel, isCrmAddress } from './accountScreenModel';
import { code, FakeAccountService, FakeNavigation, registered } from './testing/testFakes';

/**
 * The default profile is evaluated anew for each call, so edits made by one test do not leak into
 * another.
 */
function setUp(
  profile: EditableProfile = {
    name: 'Firm',
    city: '',
    address: '',
    phone: '',
    tavrixUrl: null,
    tavrixToken: null,
  },
) {
  const service = new FakeAccountService();
  service.user = registered(false);
  const navigation = new FakeNavigation();
  const host = new MessageHost();
  const copied: string[] = [];
  const model = new AccountScreenModel({
    service,
    navigation,
    host,
    // Fixes the language, so the expected messages below can be written out in English.
    table: () => AppLocalizationsEn,
    // Hands out the same object each time, which lets a test see the model's edits directly in the
    // profile it got from setUp.
    profile: () => profile,
    copyText: async (text) => {
      copied.push(text);
    },
  });
  return { service, navigation, host, model, profile, copied };
}

/**
 * A promise settled from outside, for holding an answer back. The executor runs synchronously, so
 * resolve is already assigned when the function returns; the exclamation mark tells the compiler
 * so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('account fields', () => {
  it('fills the inputs from the profile, none as empty', () => {
    const { model } = setUp({
      name: 'Firm',
      city: 'Omsk',
      address: 'Lenina 1',
      phone: '+7',
      tavrixUrl: null,
      tavrixToken: 'T',
    });
    // The null tavrixUrl has become an empty string, as an input needs text.
    expect(model.texts).toEqual({
      name: 'Firm',
      city: 'Omsk',
      address: 'Lenina 1',
      phone: '+7',
      tavrixUrl: '',
      tavrixToken: 'T',
    });
  });
});

describe('writing the profile', () => {
  // Must be in place before the model starts a timer, or its pause would run on the real clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('edits the profile at each keystroke and writes it once, 500 ms after the last one', () => {
    const { model, profile, service } = setUp();
    // Every key is followed by 499 ms, one short of the pause. Some 1497 ms pass in all without a
    // write, which holds only if each key restarts the pause.
    for (const text of ['N', 'Ne', 'New']) {
      model.setText('name', text);
      vi.advanceTimersByTime(499);
    }
    model.setText('tavrixToken', 'tok');
    // The profile object already carries both edits although nothing has been sent yet.
    expect(profile).toMatchObject({ name: 'New', tavrixToken: 'tok' });
    expect(service.calls).toEqual([]);
    vi.advanceTimersByTime(500);
    expect(service.calls).toEqual(['updateUserProfile']);
  });

  it.each([
    ['leaving the field', (m: AccountScreenModel) => void m.leaveField()],
    ['leaving the screen', (m: AccountScreenModel) => m.leaveScreen()],
    ['the screen going', (m: AccountScreenModel) => m.dispose()],
  ])('writes at once on %s, and not again when the pause ends', (_, leave) => {
    const { model, service } = setUp();
    model.setText('phone', '123');
    leave(model);
    // Nothing is awaited before this line, so the write has to be requested within the leaving
    // call itself.
    expect(service.calls).toEqual(['updateUserProfile']);
    // Longer than both pauses: a timer left running would add a second write, or a CRM check that
    // a phone edit must not cause.
    vi.advanceTimersByTime(1000);
    expect(service.calls).toEqual(['updateUserProfile']);
  });

  it('shows the stored values a write read in under blank fields, keeping what was typed', async () => {
    // the profile made up at start: blank, as the stored one could not be read
    const { model, profile, service } = setUp({
      name: '',
      city: '',
      address: '',
      phone: '',
      tavrixUrl: null,
    });
    // Stands in for a service that changes the profile during the write.
    service.onUpdateProfile = async () => {
      // the write reads the stored profile in under the edits, as the service does
      const stored = { name: 'Stored firm', city: 'Omsk', tavrixUrl: 'https://crm.example' };
      for (const [field, value] of Object.entries(stored)) {
        const key = field as keyof typeof stored;
        // Fills blank fields only. The stored name replaces '', but the stored 'Omsk' is skipped
        // because the city already holds 'Tomsk'.
        if ((profile[key] ?? '') === '') profile[key] = value;
      }
    };
    let notified = 0;
    model.addListener(() => notified++);
    model.setText('city', 'Tomsk');
    // Discards notifications caused by the keystroke, so only those of the save are counted.
    notified = 0;
    await model.saveProfile();
    expect(model.texts).toMatchObject({
      name: 'Stored firm',
      city: 'Tomsk',
      address: '',
      tavrixUrl: 'https://crm.example',
    });
    // Two fields were filled in, name and tavrixUrl, yet listeners hear of it once.
    expect(notified).toBe(1);
  });

  it('leaves nothing to write when nothing was typed', () => {
    const { model, service } = setUp();
    model.leaveScreen();
    model.dispose();
    expect(service.calls).toEqual([]);
  });

  it('writes what was typed before signing out', async () => {
    const { model, service, navigation } = setUp();
    model.setText('city', 'Omsk');
    await model.signOut();
    // The comparison includes order: the write precedes the sign-out. The clock is never advanced,
    // so signOut itself must send the edit and not wait for the pause.
    expect(service.calls).toEqual(['updateUserProfile', 'signOut']);
    expect(navigation.calls).toEqual(['replaceAll /login_screen']);
  });
});

describe('the CRM check', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Leaving a field also writes the profile, so the log is narrowed to CRM checks before it is
  // compared.
  const checks = (service: { calls: string[] }) => service.calls.filter((c) => c === 'checkTavrixCRM');

  it.each([
    ['https://crm.example.test', true],
    ['http://10.0.0.5:8080/api', true],
    ['', false],
    ['h', false],
    ['https:/', false],
    ['https://', false],
    ['crm.example.test', false],
    ['ftp://crm.example.test', false],
    ['javascript:alert(1)', false],
  ])('%j is an address to check: %s', (text, expected) => {
    expect(isCrmAddress(text)).toBe(expected);
  });

  it.each([
    ['no-url', 'Set URL to TavrixCRM', 'red'],
    ['no-token', 'Set ID in TavrixCRM', 'red'],
    ['not-successful', 'Error connecting to TavrixCRM server', 'red'],
    ['', 'Connection with TavrixCRM established successfully!', 'green'],
  ])('a check answering %j shows %j', async (answer, text, colour) => {
    const { model, service, host } = setUp();
    // One function per expected check, used in order.
    service.crmAnswers = [async () => answer];
    // The token stays null and the check still goes out, so a missing ID is reported by the
    // service's answer and not decided beforehand.
    model.setText('tavrixUrl', 'https://crm.test');
    await model.leaveField();
    expect(host.strip).toMatchObject({ text, colour });
  });

  it('runs once when the typing pauses for 600 ms, not on every keystroke', async () => {
    const { model, service, host } = setUp();
    service.crmAnswers = [async () => 'no-token'];
    for (const text of ['h', 'https://c', 'https://crm.test']) {
      model.setText('tavrixUrl', text);
      // The async variant also lets promise callbacks run, so a check started too early would have
      // shown its message by now.
      await vi.advanceTimersByTimeAsync(599);
    }
    expect(checks(service)).toEqual([]);
    expect(host.strip).toBeNull();
    // Completes the 600 ms since the last key. The earlier 'h' caused neither a check nor a
    // complaint about the address.
    await vi.advanceTimersByTimeAsync(1);
    expect(checks(service)).toEqual(['checkTavrixCRM']);
    expect(host.strip).toMatchObject({ text: 'Set ID in TavrixCRM', colour: 'red' });
  });

  it('runs at once when the field is left', async () => {
    const { model, service, host } = setUp();
    model.setText('tavrixUrl', 'https://crm.test');
    await model.leaveField();
    expect(checks(service)).toEqual(['checkTavrixCRM']);
    expect(host.strip).toMatchObject({ text: 'Connection with TavrixCRM established successfully!' });
    // Outlasts the typing pause, which shows that leaving the field cancelled the check still
    // planned.
    await vi.advanceTimersByTimeAsync(1000);
    expect(checks(service)).toEqual(['checkTavrixCRM']);
  });

  it.each([
    ['half typed', 'https:/'],
    ['cleared', ''],
  ])('sends nothing for an address %s and asks for one', async (_, url) => {
    const { model, service, host } = setUp();
    // With a token present, the address is the only thing left to object to.
    model.setText('tavrixToken', 'tok');
    model.setText('tavrixUrl', url);
    await model.leaveField();
    // The message equals the one for a 'no-url' answer, but here the model gives it without asking
    // the service.
    expect(checks(service)).toEqual([]);
    expect(host.strip).toMatchObject({ text: 'Set URL to TavrixCRM', colour: 'red' });
  });

  it.each([
    ['a newer check', true],
    ['a keystroke since', false],
  ])('drops a late answer once %s came', async (_, newerCheck) => {
    const { model, service, host } = setUp();
    const first = deferred<string>();
    service.crmAnswers = [() => first.promise, async () => ''];
    model.setText('tavrixUrl', 'https://crm.test');
    // Starts the first check, whose answer is held back.
    await vi.advanceTimersByTimeAsync(600);
    model.setText('tavrixToken', 'tok');
    // The token edit alone makes the first answer stale; only after another 600 ms does a second
    // check start and succeed.
    if (newerCheck) await vi.advanceTimersByTimeAsync(600);
    first.resolve('not-successful');
    // Moves no time, but gives the late answer's callbacks a chance to run.
    await vi.advanceTimersByTimeAsync(0);
    // The late failure must not show in either case: the newer success stays, or the strip remains
    // empty.
    expect(host.strip?.text ?? null).toBe(
      newerCheck ? 'Connection with TavrixCRM established successfully!' : null,
    );
  });
});

describe('account actions', () => {
  it('resets the password of the signed-in e-mail and stays', async () => {
    const { model, service, host, navigation } = setUp();
    await model.resetPassword();
    expect(service.calls).toEqual(['resetPassword a@b.cd']);
    expect(host.strip).toMatchObject({ text: 'Password reset done\nCheck your email...', colour: 'green' });
    // Makes the next service call fail with this code.
    service.next = code('user-not-found');
    await model.resetPassword();
    expect(host.strip).toMatchObject({ text: 'This email is not registered!', colour: 'red' });
    // Covers both attempts: neither the success nor the failure leaves the screen.
    expect(navigation.calls).toEqual([]);
  });

  it('signs out without writing the profile and leaves only the sign-in screen', async () => {
    const { model, service, navigation } = setUp();
    await model.signOut();
    // With nothing typed there is no write before the sign-out, unlike the case with a pending
    // edit above.
    expect(service.calls).toEqual(['signOut']);
    expect(navigation.calls).toEqual(['replaceAll /login_screen']);
  });

  it('copies the user id', async () => {
    const { model, copied } = setUp();
    await model.copyUserId();
    expect(copied).toEqual(['u1']);
  });
});
