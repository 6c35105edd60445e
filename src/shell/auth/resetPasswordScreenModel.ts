import { generalFailureText, resetDoneText, resetFailureText, validateEmail } from './authTexts';
import { logFailure } from './accountService';
import { AuthFormModel } from './loginScreenModel';

/** The password-reset screen: one e-mail field. */
export class ResetPasswordScreenModel extends AuthFormModel {
  validate(): boolean {
    this.emailError = validateEmail(this.email, this.table());
    this.notifyListeners();
    return this.emailError === null;
  }

  async resetPassword(): Promise<void> {
    if (!this.validate()) return;
    try {
      const result = await this.service.resetPassword(this.email);
      if (result.message !== '') {
        this.red(resetFailureText(result.message, this.table()));
        return;
      }
      this.green(resetDoneText(this.table()));
      // Someone still signed in (a guest who came through the drawer) keeps their stack: a fresh
      // sign-in screen would leave them with no way back and no way in as a guest.
      if (this.service.user !== null) this.navigation.pop();
      else this.navigation.replaceAll('/login_screen');
    } catch (error) {
      logFailure('password reset', error);
      this.red(generalFailureText(this.table()));
    }
  }
}
