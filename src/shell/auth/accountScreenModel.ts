import { ChangeNotifier } from '../../platform/changeNotifier';
import { DelayedRun } from '../../platform/delayedRun';
import type { AppLocalizations } from '../l10n/appLocalizations';
import { localeState } from '../l10n/appLocalizations';
import type { MessageHost } from '../messages/messageHost';
import { messageHost, SnackBarService } from '../messages/messageHost';
import type { AccountService, ScreenNavigation } from './accountService';
import { logFailure } from './accountService';
import { crmCheckMessage, generalFailureText, resetDoneText, resetFailureText } from './authTexts';

/** The fields of the process-wide profile that the account screen edits in place. */
export interface EditableProfile {
  name: string;
  city: string;
  address: string;
  phone: string;
  tavrixUrl?: string | null;
  tavrixToken?: string | null;
}

export interface AccountScreenDeps {
  service: AccountService;
  navigation: ScreenNavigation;
  /** the process-wide profile; read at every edit, since a guest sign-in replaces the object */
  profile: () => EditableProfile;
  copyText: (text: string) => Promise<void>;
  host?: MessageHost;
  table?: () => AppLocalizations;
}

export type AccountField = 'name' | 'city' | 'address' | 'phone' | 'tavrixUrl' | 'tavrixToken';
const ACCOUNT_FIELDS: readonly AccountField[] = [
  'name',
  'city',
  'address',
  'phone',
  'tavrixUrl',
  'tavrixToken',
];

/** The typing pause after which the profile is written. */
export const PROFILE_SAVE_DELAY_MS = 500;
/** The typing pause in a CRM field after which the link is checked. */
export const CRM_CHECK_DELAY_MS = 600;

/**
 * An address the CRM check may send the user's token to: http or https, with a host. A half-typed
 * address ("h", "https:/") is not one, so the token never goes to wherever a prefix happens to point.
 */
export function isCrmAddress(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
}

/**
 * The account screen: its six inputs edit the profile from the first keystroke. The profile is written
 * when the typing pauses and at once when a field or the screen is left, so nothing typed waits on the
 * drawer's save (a reload or a killed app would lose it). The CRM link is checked when typing in a CRM
 * field pauses or the field is left; only the newest check may show its answer.
 */
export class AccountScreenModel extends ChangeNotifier {
  private readonly _deps: AccountScreenDeps;
  private readonly _host: MessageHost;
  private readonly _table: () => AppLocalizations;
  readonly texts: Record<AccountField, string>;
  private readonly _save = new DelayedRun(PROFILE_SAVE_DELAY_MS, () => this._writeProfile());
  private _lastWrite: Promise<void> = Promise.resolve();
  private readonly _check = new DelayedRun(CRM_CHECK_DELAY_MS, () => void this.checkConnectionTavrixCRM());
  // bumped by every CRM keystroke and every check: an answer for an older state is dropped
  private _checkGeneration = 0;

  constructor(deps: AccountScreenDeps) {
    super();
    this._deps = deps;
    this._host = deps.host ?? messageHost;
    this._table = deps.table ?? (() => localeState.table);
    const p = deps.profile();
    this.texts = {
      name: p.name,
      city: p.city,
      address: p.address,
      phone: p.phone,
      tavrixUrl: p.tavrixUrl ?? '',
      tavrixToken: p.tavrixToken ?? '',
    };
  }

  get user() {
    return this._deps.service.user;
  }

  /** One keystroke in a field: the profile takes it now; the write and the CRM check wait for a pause. */
  setText(field: AccountField, text: string): void {
    this.texts[field] = text;
    this._deps.profile()[field] = text;
    this.notifyListeners();
    this._save.schedule();
    if (field === 'tavrixUrl' || field === 'tavrixToken') {
      // whatever check is under way now answers for text no longer in the field
      this._checkGeneration++;
      this._check.schedule();
    }
  }

  /** A field lost focus: its change is written now, and a CRM check waiting for a pause runs now. */
  async leaveField(): Promise<void> {
    this.saveProfile();
    if (this._check.pending) await this.checkConnectionTavrixCRM();
  }

  /**
   * The screen is being left: the waiting write and check run now, before the drawer looks at what the
   * visit changed (a check made with both CRM values replaces the store's client at once).
   */
  leaveScreen(): void {
    this.saveProfile();
    if (this._check.pending) void this.checkConnectionTavrixCRM();
  }

  /** Writes the profile now when a change is waiting; resolves when the last write has ended. */
  saveProfile(): Promise<void> {
    this._save.flush();
    return this._lastWrite;
  }

  private _writeProfile(): void {
    this._lastWrite = this._deps.service
      .updateUserProfile()
      .catch((error: unknown) => logFailure('profile write', error))
      .then(() => this._showStoredValues());
  }

  /**
   * A write may first read in the stored profile (one made up at start, when it could not be read):
   * the fields left blank then show the stored values; a field with text shows what was typed.
   */
  private _showStoredValues(): void {
    if (this.isDisposed) return;
    const profile = this._deps.profile();
    let changed = false;
    for (const field of ACCOUNT_FIELDS) {
      const stored = profile[field] ?? '';
      if (this.texts[field] === '' && stored !== '') {
        this.texts[field] = stored;
        changed = true;
      }
    }
    if (changed) this.notifyListeners();
  }

  /** Checks the link as it stands in the profile; the message shows unless a newer edit or check came. */
  async checkConnectionTavrixCRM(): Promise<void> {
    this._check.cancel();
    const generation = ++this._checkGeneration;
    const url = this._deps.profile().tavrixUrl ?? '';
    let code = 'no-url';
    if (isCrmAddress(url)) {
      try {
        code = await this._deps.service.checkTavrixCRM();
      } catch (error) {
        logFailure('CRM check', error);
        code = 'not-successful';
      }
    }
    if (generation !== this._checkGeneration) return;
    const { text, isError } = crmCheckMessage(code, this._table());
    SnackBarService.showSnackBar({ message: text, isError }, this._host);
  }

  async resetPassword(): Promise<void> {
    const email = this.user?.email ?? '';
    try {
      const result = await this._deps.service.resetPassword(email);
      if (result.message !== '')
        SnackBarService.showSnackBarError(resetFailureText(result.message, this._table()), this._host);
      else SnackBarService.showSnackBarOk(resetDoneText(this._table()), this._host);
    } catch (error) {
      logFailure('password reset', error);
      SnackBarService.showSnackBarError(generalFailureText(this._table()), this._host);
    }
  }

  async copyUserId(): Promise<void> {
    const uid = this.user?.uid;
    if (uid === undefined) return;
    try {
      await this._deps.copyText(uid);
    } catch (error) {
      logFailure('copy to the clipboard', error);
    }
  }

  /** Signs out, once what was typed is written; only the sign-in screen is left. */
  async signOut(): Promise<void> {
    this._check.cancel();
    await this.saveProfile();
    try {
      await this._deps.service.signOut();
    } catch (error) {
      logFailure('sign-out', error);
      SnackBarService.showSnackBarError(generalFailureText(this._table()), this._host);
      return;
    }
    this._deps.navigation.replaceAll('/login_screen');
  }

  /** A screen that goes some other way than back (its stack replaced) still keeps what was typed. */
  override dispose(): void {
    this._check.cancel();
    this.saveProfile();
    super.dispose();
  }
}
