import { optString, reqBool, reqString } from '../../plan';
import type { JsonObject } from '../../plan';
import { LocalDateTime } from '../records/localDateTime';
import { dateTimeJson, optDateTime, orNull } from '../records/recordJson';
import type { JsonMap } from '../records/recordJson';

export interface UserProfileFields {
  id: string;
  idCompany: string | undefined;
  name: string;
  email: string;
  password: string;
  phone: string;
  city: string;
  address: string;
  dateCreate: LocalDateTime | undefined;
  dateFinish: LocalDateTime | undefined;
  enabled: boolean;
  locale: string;
  tavrixToken: string | undefined;
  tavrixUrl: string | undefined;
}

/** The signed-in user's profile, the document "users"/{user id}. */
export class UserProfile {
  id: string;
  /** company key of the room names; `id` stands in when it is none or "" */
  idCompany: string | undefined;
  /** company name */
  name: string;
  email: string;
  /** never kept: a profile always writes "" here */
  password: string;
  phone: string;
  city: string;
  address: string;
  dateCreate: LocalDateTime | undefined;
  dateFinish: LocalDateTime | undefined;
  /** false marks a blocked account */
  enabled: boolean;
  /** interface language when the profile was made */
  locale: string;
  /** the user's identifier in the CRM */
  tavrixToken: string | undefined;
  /** base address of the CRM server */
  tavrixUrl: string | undefined;

  constructor(fields: UserProfileFields) {
    this.id = fields.id;
    this.idCompany = fields.idCompany;
    this.name = fields.name;
    this.email = fields.email;
    this.password = fields.password;
    this.phone = fields.phone;
    this.city = fields.city;
    this.address = fields.address;
    this.dateCreate = fields.dateCreate;
    this.dateFinish = fields.dateFinish;
    this.enabled = fields.enabled;
    this.locale = fields.locale;
    this.tavrixToken = fields.tavrixToken;
    this.tavrixUrl = fields.tavrixUrl;
  }

  /** The profile of a new account: nothing filled in but the e-mail and the language, made and ending now. */
  static newUser(
    id: string,
    email: string,
    locale: string,
    now: LocalDateTime = LocalDateTime.now(),
  ): UserProfile {
    return new UserProfile({ ...blank(id), email, dateCreate: now, dateFinish: now, locale });
  }

  /** The profile of a guest, or of nobody with the id "". */
  static anonymous(id: string, now: LocalDateTime = LocalDateTime.now()): UserProfile {
    return UserProfile.newUser(id, '', '', now);
  }

  /** The profile made when the stored one cannot be read. */
  static locale(id: string, email: string): UserProfile {
    return new UserProfile({
      ...blank(id),
      email,
      dateCreate: undefined,
      dateFinish: undefined,
      locale: 'ru',
    });
  }

  /**
   * Makes this profile, one made up while the stored one could not be read, the stored one with the
   * user's edits on top: a field the account screen edits keeps what was typed into it, every other
   * field (and an edited one still blank) takes the stored value. The id stays the user's.
   */
  takeStoredUnderEdits(stored: UserProfile): void {
    const typed = (value: string | undefined): boolean => (value ?? '') !== '';
    this.idCompany = stored.idCompany;
    if (!typed(this.name)) this.name = stored.name;
    this.email = stored.email;
    if (!typed(this.phone)) this.phone = stored.phone;
    if (!typed(this.city)) this.city = stored.city;
    if (!typed(this.address)) this.address = stored.address;
    this.dateCreate = stored.dateCreate;
    this.dateFinish = stored.dateFinish;
    this.enabled = stored.enabled;
    this.locale = stored.locale;
    if (!typed(this.tavrixToken)) this.tavrixToken = stored.tavrixToken;
    if (!typed(this.tavrixUrl)) this.tavrixUrl = stored.tavrixUrl;
  }

  /** Both CRM fields hold text: only then is any CRM feature offered. */
  get tavrixCRM(): boolean {
    return (this.tavrixUrl ?? '') !== '' && (this.tavrixToken ?? '') !== '';
  }

  /** the key the room names of this user's company are stored under */
  get companyKey(): string {
    return this.idCompany !== undefined && this.idCompany !== '' ? this.idCompany : this.id;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      password: '',
      phone: this.phone,
      city: this.city,
      address: this.address,
      date_create: dateTimeJson(this.dateCreate),
      date_finish: dateTimeJson(this.dateFinish),
      enabled: this.enabled,
      locale: this.locale,
      tavrix_token: orNull(this.tavrixToken),
      tavrix_url: orNull(this.tavrixUrl),
      id_company: this.companyKey,
    };
  }

  static fromJson(json: JsonObject): UserProfile {
    const what = 'user profile';
    // required as a text, but never taken into memory
    reqString(json, 'password', what);
    return new UserProfile({
      id: reqString(json, 'id', what),
      idCompany: optString(json, 'id_company', what),
      name: reqString(json, 'name', what),
      email: reqString(json, 'email', what),
      password: '',
      phone: reqString(json, 'phone', what),
      city: reqString(json, 'city', what),
      address: reqString(json, 'address', what),
      dateCreate: optDateTime(json, 'date_create', what),
      dateFinish: optDateTime(json, 'date_finish', what),
      enabled: reqBool(json, 'enabled', what),
      locale: reqString(json, 'locale', what),
      tavrixToken: optString(json, 'tavrix_token', what),
      tavrixUrl: optString(json, 'tavrix_url', what),
    });
  }
}

function blank(id: string): Omit<UserProfileFields, 'email' | 'dateCreate' | 'dateFinish' | 'locale'> {
  return {
    id,
    idCompany: undefined,
    name: '',
    password: '',
    phone: '',
    city: '',
    address: '',
    enabled: true,
    tavrixToken: undefined,
    tavrixUrl: undefined,
  };
}
