import { TRANSFER_FAILED } from '../../data/services/authService';
import type { AppLocalizations } from '../l10n/appLocalizations';
import { tr } from '../l10n/appLocalizations';

/** What the screens need of a service result: the code (or "" on success), its detail and its colour. */
export interface AuthResult {
  readonly message: string;
  readonly detail?: string | null;
  readonly isError: boolean;
}

// the browser's own check of an <input type="email"> value, so a typed address is judged as the form would
const EMAIL_SYNTAX =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/**
 * The e-mail field's check: null when valid, else the text shown under the field. Surrounding blanks are
 * not held against the address (phone keyboards add one after a suggestion): the service trims them.
 */
export function validateEmail(text: string, table?: AppLocalizations): string | null {
  return EMAIL_SYNTAX.test(text.trim())
    ? null
    : tr('Введите правильный Email', 'Please enter a valid Email', table);
}

export const MIN_PASSWORD_LENGTH = 6;

/** The password field's check: at least six characters (counted as characters, not UTF-16 units). */
export function validatePassword(text: string, table?: AppLocalizations): string | null {
  return [...text].length >= MIN_PASSWORD_LENGTH
    ? null
    : tr('Минимум 6 символов', 'Minimum 6 characters', table);
}

export function generalFailureText(table?: AppLocalizations): string {
  return tr(
    'Проверьте наличие интернета! Попробуйте еще раз или обратитесь в техническую поддержку',
    'Check your internet! Try again or contact technical support',
    table,
  );
}

function generalWithCode(code: string, table?: AppLocalizations): string {
  return `${generalFailureText(table)} (${code})`;
}

function anonymousNotEnabled(table?: AppLocalizations): string {
  return tr(
    'Для этого проекта не включена анонимная аутентификация',
    'Anonymous authentication is not enabled for this project',
    table,
  );
}

function emailNotRegistered(table?: AppLocalizations): string {
  return tr('Такой email не зарегистрирован!', 'This email is not registered!', table);
}

/** How the e-mail sign-in goes on after its result: the strip's text ("" for none) and whether it stops. */
export interface LoginOutcome {
  readonly text: string;
  readonly stop: boolean;
}

export function loginOutcome(result: AuthResult, table?: AppLocalizations): LoginOutcome {
  switch (result.message) {
    case '':
      return { text: '', stop: false };
    case 'user-not-found':
    case 'wrong-password':
      return {
        text: tr(
          'Неправильный email или пароль. Повторите попытку',
          'Wrong email or password. Try again',
          table,
        ),
        stop: true,
      };
    case 'copy-count-order': {
      const count = result.detail ?? '';
      return { text: tr(`Перенесено ${count} заказа`, `Copy ${count} orders`, table), stop: false };
    }
    case TRANSFER_FAILED:
      // the account is signed in already, only the guest's orders stayed behind: say so and go on, or the
      // user would be left on the sign-in screen while signed in
      return { text: generalWithCode(result.message, table), stop: false };
    default:
      return { text: generalWithCode(result.message, table), stop: true };
  }
}

/** The guest entry's failure text; "" on success. */
export function guestFailureText(code: string, table?: AppLocalizations): string {
  if (code === '') return '';
  return code === 'operation-not-allowed' ? anonymousNotEnabled(table) : generalFailureText(table);
}

/** The registration's failure text; "" on success. */
export function signUpFailureText(code: string, table?: AppLocalizations): string {
  switch (code) {
    case '':
      return '';
    case 'operation-not-allowed':
      return anonymousNotEnabled(table);
    case 'email-already-in-use':
      return tr(
        'Такой Email уже используется, повторите попытку с использованием другого Email',
        'This Email is already in use, please try again using another Email',
        table,
      );
    default:
      return generalFailureText(table);
  }
}

/** The password reset's failure text (the reset screen and the account screen); "" on success. */
export function resetFailureText(code: string, table?: AppLocalizations): string {
  if (code === '') return '';
  return code === 'user-not-found' ? emailNotRegistered(table) : generalFailureText(table);
}

export function resetDoneText(table?: AppLocalizations): string {
  return tr(
    'Сброс пароля осуществлен\nПроверьте почту...',
    'Password reset done\nCheck your email...',
    table,
  );
}

/** The CRM link check's message and colour. */
export function crmCheckMessage(code: string, table?: AppLocalizations): { text: string; isError: boolean } {
  switch (code) {
    case 'no-url':
      return { text: tr('Укажите URL до сервера TavrixCRM', 'Set URL to TavrixCRM', table), isError: true };
    case 'no-token':
      return { text: tr('Укажите свой ID в TavrixCRM', 'Set ID in TavrixCRM', table), isError: true };
    case 'not-successful':
      return {
        text: tr('Ошибка соединения с сервером TavrixCRM', 'Error connecting to TavrixCRM server', table),
        isError: true,
      };
    default:
      return {
        text: tr(
          'Связь с TavrixCRM установлена успешно!',
          'Connection with TavrixCRM established successfully!',
          table,
        ),
        isError: false,
      };
  }
}
