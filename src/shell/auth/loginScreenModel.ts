import { ChangeNotifier } from '../../platform/changeNotifier';
import type { AppLocalizations } from '../l10n/appLocalizations';
import { localeState, tr } from '../l10n/appLocalizations';
import type { MessageHost } from '../messages/messageHost';
import { messageHost, showCircularProgressIndicator, SnackBarService } from '../messages/messageHost';
import type { AccountService, ScreenNavigation } from './accountService';
import { logFailure } from './accountService';
import {
  generalFailureText,
  guestFailureText,
  loginOutcome,
  validateEmail,
  validatePassword,
} from './authTexts';

export interface AuthScreenDeps {
  service: AccountService;
  navigation: ScreenNavigation;
  host?: MessageHost;
  /** the text table of the screen's context */
  table?: () => AppLocalizations;
}

/** Shared state of the three entry screens: the service, where messages go and the current texts. */
export abstract class AuthFormModel extends ChangeNotifier {
  protected readonly service: AccountService;
  protected readonly navigation: ScreenNavigation;
  protected readonly host: MessageHost;
  protected readonly table: () => AppLocalizations;

  email = '';
  emailError: string | null = null;

  constructor(deps: AuthScreenDeps) {
    super();
    this.service = deps.service;
    this.navigation = deps.navigation;
    this.host = deps.host ?? messageHost;
    this.table = deps.table ?? (() => localeState.table);
  }

  /** the signed-in user now (a guest who came from the drawer), or null */
  get user() {
    return this.service.user;
  }

  setEmail(text: string): void {
    this.email = text;
    this.notifyListeners();
  }

  protected tr(ru: string, en: string): string {
    return tr(ru, en, this.table());
  }

  protected red(text: string): void {
    SnackBarService.showSnackBarError(text, this.host);
  }

  protected green(text: string): void {
    SnackBarService.showSnackBarOk(text, this.host);
  }
}

/** The sign-in screen: e-mail sign-in, guest entry and the links to registration and reset. */
export class LoginScreenModel extends AuthFormModel {
  password = '';
  passwordError: string | null = null;
  isHiddenPassword = true;

  setPassword(text: string): void {
    this.password = text;
    // once typed, the password is checked again at every change
    this.passwordError = validatePassword(text, this.table());
    this.notifyListeners();
  }

  togglePasswordView(): void {
    this.isHiddenPassword = !this.isHiddenPassword;
    this.notifyListeners();
  }

  /** Checks both fields and shows their texts; true when the form may be sent. */
  validate(): boolean {
    this.emailError = validateEmail(this.email, this.table());
    this.passwordError = validatePassword(this.password, this.table());
    this.notifyListeners();
    return this.emailError === null && this.passwordError === null;
  }

  async login(): Promise<void> {
    if (!this.validate()) return;
    const close = showCircularProgressIndicator(
      this.tr(
        'Подождите, выполняется проверка пользователя...',
        'Please wait, user verification in progress...',
      ),
      this.host,
    );
    try {
      const result = await this.service.signInEmail(this.email, this.password);
      const outcome = loginOutcome(result, this.table());
      if (outcome.text !== '')
        SnackBarService.showSnackBar({ message: outcome.text, isError: result.isError }, this.host);
      if (outcome.stop) return;
      if (this.service.user?.emailVerified !== true) {
        this.red(
          this.tr(
            'Ваш e-mail не подтвержден!\nПодтвердите e-mail в настройках профиля!',
            'Your e-mail is not verified!\nVerify your e-mail in your profile settings!',
          ),
        );
      }
      this.navigation.replaceAll('/main_screen');
    } catch (error) {
      // not a refusal of the authentication service (the store, a broken reply): the input stays for a retry
      logFailure('e-mail sign-in', error);
      this.red(generalFailureText(this.table()));
    } finally {
      close();
    }
  }

  async enterAsGuest(): Promise<void> {
    const close = showCircularProgressIndicator(
      this.tr('Подождите, идет создание демо-заказов...', 'Please wait, demo orders are being created...'),
      this.host,
    );
    try {
      const result = await this.service.signInAnonymously(this.table().localeName);
      if (result.message !== '') {
        this.red(guestFailureText(result.message, this.table()));
        return;
      }
      this.green(
        this.tr(
          'Вы вошли без регистрации (как Гость)!',
          'You are logged in without registering (as a Guest)!',
        ),
      );
      this.navigation.replaceAll('/main_screen');
    } catch (error) {
      // the demo data copy failing is not the authentication service's: the overlay must still close
      logFailure('guest entry', error);
      this.red(generalFailureText(this.table()));
    } finally {
      close();
    }
  }

  openRegistration(): void {
    void this.navigation.pushNamed('/signup_screen');
  }

  openPasswordReset(): void {
    void this.navigation.pushNamed('/reset_password');
  }
}
