import { describe, it, expect } from 'vitest';
import { AppLocalizationsEn } from '../l10n/appLocalizations';
import { MessageHost } from '../messages/messageHost';
import type { EditableProfile } from './accountScreenModel';
import { AccountScreenModel } from './accountScreenModel';
import { code, FakeAccountService, FakeNavigation, registered } from './testing/testFakes';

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
    table: () => AppLocalizationsEn,
    profile: () => profile,
    copyText: async (text) => {
      copied.push(text);
    },
  });
  return { service, navigation, host, model, profile, copied };
}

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
    expect(model.texts).toEqual({
      name: 'Firm',
      city: 'Omsk',
      address: 'Lenina 1',
      phone: '+7',
      tavrixUrl: '',
      tavrixToken: 'T',
    });
  });

  it('edits the profile in place; only the CRM address is written at once', async () => {
    const { model, profile, service } = setUp();
    await model.setText('name', 'New firm');
    await model.setText('phone', '123');
    expect(service.calls).toEqual([]);
    await model.setText('tavrixUrl', 'https://crm');
    await model.setText('tavrixToken', 'tok');
    expect(profile).toMatchObject({
      name: 'New firm',
      phone: '123',
      tavrixUrl: 'https://crm',
      tavrixToken: 'tok',
    });
    expect(service.calls).toEqual(['updateUserProfile', 'checkTavrixCRM', 'checkTavrixCRM']);
  });

  it.each([
    ['no-url', 'Set URL to TavrixCRM', 'red'],
    ['no-token', 'Set ID in TavrixCRM', 'red'],
    ['not-successful', 'Error connecting to TavrixCRM server', 'red'],
    ['', 'Connection with TavrixCRM established successfully!', 'green'],
  ])('a CRM check answering %j shows %j', async (answer, text, colour) => {
    const { model, service, host } = setUp();
    service.crmAnswers = [async () => answer];
    await model.setText('tavrixToken', 'x');
    expect(host.strip).toMatchObject({ text, colour });
  });

  it('leaves the message of the last answer to arrive, not of the last keystroke', async () => {
    const { model, service, host } = setUp();
    const first = deferred<string>();
    const second = deferred<string>();
    service.crmAnswers = [() => first.promise, () => second.promise];
    const a = model.setText('tavrixUrl', 'h');
    const b = model.setText('tavrixUrl', 'ht');
    second.resolve('no-token');
    await b;
    first.resolve('');
    await a;
    expect(host.strip).toMatchObject({ text: 'Connection with TavrixCRM established successfully!' });
  });
});

describe('account actions', () => {
  it('resets the password of the signed-in e-mail and stays', async () => {
    const { model, service, host, navigation } = setUp();
    await model.resetPassword();
    expect(service.calls).toEqual(['resetPassword a@b.cd']);
    expect(host.strip).toMatchObject({ text: 'Password reset done\nCheck your email...', colour: 'green' });
    service.next = code('user-not-found');
    await model.resetPassword();
    expect(host.strip).toMatchObject({ text: 'This email is not registered!', colour: 'red' });
    expect(navigation.calls).toEqual([]);
  });

  it('signs out without writing the profile and leaves only the sign-in screen', async () => {
    const { model, service, navigation } = setUp();
    await model.signOut();
    expect(service.calls).toEqual(['signOut']);
    expect(navigation.calls).toEqual(['replaceAll /login_screen']);
  });

  it('copies the user id', async () => {
    const { model, copied } = setUp();
    await model.copyUserId();
    expect(copied).toEqual(['u1']);
  });
});
