import { ChangeNotifier } from '../../platform/changeNotifier';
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

/**
 * The account screen: its six inputs edit the profile from the first keystroke; a change of either CRM
 * field checks the link again (the address is also written at once). Writing the rest is the drawer's.
 */
export class AccountScreenModel extends ChangeNotifier {
  private readonly _deps: AccountScreenDeps;
  private readonly _host: MessageHost;
  private readonly _table: () => AppLocalizations;
  readonly texts: Record<AccountField, string>;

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

  /** One keystroke in a field; resolves when the CRM check it started (if any) has shown its message. */
  async setText(field: AccountField, text: string): Promise<void> {
    this.texts[field] = text;
    const profile = this._deps.profile();
    this.notifyListeners();
    switch (field) {
      case 'name':
      case 'city':
      case 'address':
      case 'phone':
        profile[field] = text;
        return;
      case 'tavrixUrl':
        profile.tavrixUrl = text;
        this._deps.service.updateUserProfile().catch((error: unknown) => logFailure('profile write', error));
        return this.checkConnectionTavrixCRM();
      case 'tavrixToken':
        profile.tavrixToken = text;
        return this.checkConnectionTavrixCRM();
    }
  }

  /**
   * Every keystroke starts its own check and they run side by side: each shows its message when its
   * answer comes, so the last answer to arrive is the one left showing.
   */
  async checkConnectionTavrixCRM(): Promise<void> {
    let code: string;
    try {
      code = await this._deps.service.checkTavrixCRM();
    } catch (error) {
      logFailure('CRM check', error);
      code = 'not-successful';
    }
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

  /** Signs out without writing the profile; only the sign-in screen is left. */
  async signOut(): Promise<void> {
    try {
      await this._deps.service.signOut();
    } catch (error) {
      logFailure('sign-out', error);
      SnackBarService.showSnackBarError(generalFailureText(this._table()), this._host);
      return;
    }
    this._deps.navigation.replaceAll('/login_screen');
  }
}
