/*
 * Checks that a profile and a version survive the way from stored JSON to object and back, and
 * that malformed documents are refused. The profile tests start from one complete stored document,
 * and each rejection row changes a single field of it, so the refusal can be put down to that
 * field. The rest covers what a profile derives, such as the company key and the CRM switch, and
 * what its factories fill in.
 */
import { describe, expect, it } from 'vitest';
import { LocalDateTime } from '../records/localDateTime';
import { AppVersion } from '../records/appVersion';
import { UserProfile } from './userProfile';

/**
 * Several values differ from those of a blank profile: `enabled` is false, the company key is not
 * the user id, and the e-mail has a leading space and capitals. A reader that filled in or tidied
 * one of them would fail the round trip.
 */
const stored = {
  id: 'u1',
  name: 'Потолки Плюс',
  email: ' Measurer@Example.com',
  password: 'leaked',
  phone: '+7 900',
  city: 'Казань',
  address: 'ул. Баумана, 1',
  date_create: '2024-03-05T14:07:09.123',
  date_finish: null,
  enabled: false,
  locale: 'ru',
  tavrix_token: 'tok',
  tavrix_url: 'https://crm.example.com',
  id_company: 'company-7',
};

describe('UserProfile JSON', () => {
  it('reads a stored profile and writes it back in key order, the password always ""', () => {
    const profile = UserProfile.fromJson(stored);
    expect(profile.password).toBe('');
    expect(profile.dateCreate?.toIsoString()).toBe('2024-03-05T14:07:09.123');
    expect(profile.dateFinish).toBeUndefined();
    const json = profile.toJson();
    // Compared as a list, because `toEqual` on objects ignores key order.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'email',
      'password',
      'phone',
      'city',
      'address',
      'date_create',
      'date_finish',
      'enabled',
      'locale',
      'tavrix_token',
      'tavrix_url',
      'id_company',
    ]);
    expect(json).toEqual({ ...stored, password: '' });
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('writes "id_company" as the user id when the company key is %s', (_, idCompany) => {
    const { id_company: _dropped, ...rest } = stored;
    // The absent row leaves the key out altogether instead of passing undefined; in both rows
    // `companyKey` falls back to the id.
    const profile = UserProfile.fromJson(idCompany === undefined ? rest : { ...rest, id_company: idCompany });
    expect(profile.toJson()['id_company']).toBe('u1');
  });

  it.each([
    ['a missing required text', { ...stored, phone: undefined }],
    ['a required text of another kind', { ...stored, city: 5 }],
    ['"enabled" as a text', { ...stored, enabled: 'true' }],
    ['a date that is no ISO text', { ...stored, date_create: '05.03.2024' }],
    ['an optional text of another kind', { ...stored, tavrix_url: 1 }],
  ])('rejects a document with %s', (_, json) => {
    // Drops the undefined phone so that the key is really missing, while the null `date_finish`
    // stays.
    const clean = Object.fromEntries(Object.entries(json).filter(([, v]) => v !== undefined));
    expect(() => UserProfile.fromJson(clean)).toThrow(/user profile/);
  });

  it.each([
    [undefined, 'tok', false],
    ['', 'tok', false],
    ['https://crm', undefined, false],
    ['https://crm', '', false],
    ['https://crm', 'tok', true],
  ])('tavrixCRM with address %j and token %j is %s', (url, token, expected) => {
    const profile = UserProfile.locale('u1', 'a@b.c');
    profile.tavrixUrl = url;
    profile.tavrixToken = token;
    expect(profile.tavrixCRM).toBe(expected);
  });

  // `anonymous` goes through `newUser`, so both dates are the one given moment and the company key
  // falls back to "g1"; `locale` sets no dates and fixes the language to "ru".
  it('makes the guest and the no-cloud profiles with their fixed values', () => {
    const now = LocalDateTime.of(2024, 3, 5, 14, 7, 9);
    const guest = UserProfile.anonymous('g1', now);
    expect(guest.toJson()).toEqual({
      id: 'g1',
      name: '',
      email: '',
      password: '',
      phone: '',
      city: '',
      address: '',
      date_create: '2024-03-05T14:07:09.000',
      date_finish: '2024-03-05T14:07:09.000',
      enabled: true,
      locale: '',
      tavrix_token: null,
      tavrix_url: null,
      id_company: 'g1',
    });
    const offline = UserProfile.locale('u1', 'a@b.c');
    expect([offline.locale, offline.dateCreate, offline.enabled, offline.email]).toEqual([
      'ru',
      undefined,
      true,
      'a@b.c',
    ]);
  });
});

describe('AppVersion', () => {
  it('prints and writes its four parts', () => {
    // A part that is 0 must count as present.
    const v = new AppVersion(2, 0, 4, 1);
    expect(v.toString()).toBe('2.0.4.1');
    expect(v.toJson()).toEqual({ major: 2, minor: 0, release: 4, build: 1 });
    expect(AppVersion.fromJson(v.toJson())).toEqual(v);
  });

  it.each([
    ['a missing part', { major: 2, minor: 0, release: 4 }],
    ['a fraction', { major: 2, minor: 0.5, release: 4, build: 1 }],
    ['a text', { major: '2', minor: 0, release: 4, build: 1 }],
  ])('rejects %s', (_, json) => {
    expect(() => AppVersion.fromJson(json)).toThrow(/version/);
  });
});
