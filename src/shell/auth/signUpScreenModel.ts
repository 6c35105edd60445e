/*
 * Holds the registration form and sends it. Each setter checks its own field as the user types,
 * and signUp checks everything again, compares the passwords, calls the service and then either
 * reports a failure or replaces the stack. Refusals come back as a result with a message, while
 * other failures arrive as exceptions; both leave the fields and the screen as they are.
 */
import { validateEmail, validatePassword, signUpFailureText, generalFailureText } from './authTexts';
import { logFailure } from './accountService';
import { AuthFormModel } from './loginScreenModel';

/** The registration screen: e-mail, password and the password again; one visibility flag for both. */
export class SignUpScreenModel extends AuthFormModel {
  password = '';
  passwordRepeat = '';
  passwordError: string | null = null;
  passwordRepeatError: string | null = null;
  isHiddenPassword = true;

  setPassword(text: string): void {
    this.password = text;
    this.passwordError = validatePassword(text, this.table());
    this.notifyListeners();
  }

  /**
   * Applies the password rule alone. A repeat that differs from the password gets no field error
   * here; signUp reports it as a red message.
   */
  setPasswordRepeat(text: string): void {
    this.passwordRepeat = text;
    this.passwordRepeatError = validatePassword(text, this.table());
    this.notifyListeners();
  }

  togglePasswordView(): void {
    this.isHiddenPassword = !this.isHiddenPassword;
    this.notifyListeners();
  }

  validate(): boolean {
    // Read once, so the three errors of one check are in the same language.
    const table = this.table();
    this.emailError = validateEmail(this.email, table);
    this.passwordError = validatePassword(this.password, table);
    this.passwordRepeatError = validatePassword(this.passwordRepeat, table);
    // Listeners are told once, after all three errors are set, so they never see a half-checked
    // form.
    this.notifyListeners();
    return this.emailError === null && this.passwordError === null && this.passwordRepeatError === null;
  }

  async signUp(): Promise<void> {
    if (!this.validate()) return;
    // Comes after validate, so a short password shows its field error first: 12345 with 123 stops
    // above, secret1 with secret2 stops here.
    if (this.password !== this.passwordRepeat) {
      this.red(this.tr('Пароли должны совпадать', 'Passwords must match'));
      return;
    }
    try {
      const result = await this.service.signUp(this.email, this.password);
      // An empty message means success; isError is not consulted.
      if (result.message !== '') {
        this.red(signUpFailureText(result.message, this.table()));
        return;
      }
      this.green(
        this.tr(
          'Вам необходимо подтвердить e-mail, для этого вам была отправлена ссылка на указанную почту...',
          'You need to confirm your e-mail, for this you have been sent a link to the specified e-mail...',
        ),
      );
      this.navigation.replaceAll('/');
    } catch (error) {
      // e.g. the account was made but its profile could not be written: say so rather than nothing
      logFailure('registration', error);
      this.red(generalFailureText(this.table()));
    }
  }
}
