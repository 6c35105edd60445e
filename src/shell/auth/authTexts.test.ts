/*
 * Pins how typed text and result codes turn into the words a user reads, in English and Russian.
 * Most checks are tables of rows, each run as its own test, and the language table is handed to
 * every call explicitly. The expected strings are written out here instead of being taken from the
 * code under test, so a change of wording there makes a row fail.
 */
import { describe, it, expect } from 'vitest';
import { AppLocalizationsEn as en, AppLocalizationsRu as ru } from '../l10n/appLocalizations';
import {
  crmCheckMessage,
  guestFailureText,
  loginOutcome,
  resetFailureText,
  signUpFailureText,
  validateEmail,
  validatePassword,
} from './authTexts';

const GENERAL_EN = 'Check your internet! Try again or contact technical support';
const GENERAL_RU = 'Проверьте наличие интернета! Попробуйте еще раз или обратитесь в техническую поддержку';

describe('field checks', () => {
  // The padded address passes because validateEmail trims before matching. The last two rows fail
  // on the domain rule that each dot-separated label begins with a letter or digit: "b..cd" has an
  // empty label and "-b" starts with a hyphen.
  it.each([
    ['a@b.cd', true],
    ['first.last+tag@mail.example.ru', true],
    [' a@b.cd ', true],
    ['', false],
    ['plain', false],
    ['a@', false],
    ['@b.cd', false],
    ['a b@c.de', false],
    ['a@b..cd', false],
    ['a@-b.cd', false],
  ])('e-mail %j valid: %s', (text, valid) => {
    expect(validateEmail(text, en)).toBe(valid ? null : 'Please enter a valid Email');
  });

  it('says the e-mail text in Russian with the Russian table', () => {
    expect(validateEmail('x', ru)).toBe('Введите правильный Email');
  });

  // The limit is inclusive: five characters fail and six pass. Cyrillic letters count one each, so
  // "пароль" is exactly long enough.
  it.each([
    ['', false],
    ['12345', false],
    ['123456', true],
    ['пароль', true],
    // three characters that are six UTF-16 units are still three characters
    ['😀😀😀', false],
  ])('password %j valid: %s', (text, valid) => {
    expect(validatePassword(text, en)).toBe(valid ? null : 'Minimum 6 characters');
    expect(validatePassword(text, ru)).toBe(valid ? null : 'Минимум 6 символов');
  });
});

describe('sign-in result texts', () => {
  // Columns are code, detail, English text, Russian text and whether the sign-in stops. Only
  // copy-count-order uses the detail, which goes into the sentence as is, so "3" gives "Copy 3
  // orders". Both transfer-failed and too-many-requests show the general text with the code in
  // brackets, yet only the second stops, because after a failed transfer the user is already
  // signed in.
  it.each([
    ['', undefined, '', '', false],
    [
      'user-not-found',
      undefined,
      'Wrong email or password. Try again',
      'Неправильный email или пароль. Повторите попытку',
      true,
    ],
    [
      'wrong-password',
      undefined,
      'Wrong email or password. Try again',
      'Неправильный email или пароль. Повторите попытку',
      true,
    ],
    ['copy-count-order', '3', 'Copy 3 orders', 'Перенесено 3 заказа', false],
    ['copy-count-order', '0', 'Copy 0 orders', 'Перенесено 0 заказа', false],
    [
      'transfer-failed',
      undefined,
      `${GENERAL_EN} (transfer-failed)`,
      `${GENERAL_RU} (transfer-failed)`,
      false,
    ],
    [
      'operation-not-allowed',
      undefined,
      `${GENERAL_EN} (operation-not-allowed)`,
      `${GENERAL_RU} (operation-not-allowed)`,
      true,
    ],
    [
      'too-many-requests',
      undefined,
      `${GENERAL_EN} (too-many-requests)`,
      `${GENERAL_RU} (too-many-requests)`,
      true,
    ],
  ])('%s %s', (message, detail, textEn, textRu, stop) => {
    // isError is filled in to complete the AuthResult; loginOutcome decides by message alone. The
    // success row therefore carries isError true here and still yields an empty text and no stop.
    const result = { message, detail, isError: message !== 'copy-count-order' };
    expect(loginOutcome(result, en)).toEqual({ text: textEn, stop });
    expect(loginOutcome(result, ru)).toEqual({ text: textRu, stop });
  });
});

describe('guest, registration and reset failure texts', () => {
  const NOT_ENABLED = 'Anonymous authentication is not enabled for this project';
  const IN_USE = 'This Email is already in use, please try again using another Email';
  const NOT_REGISTERED = 'This email is not registered!';
  // One code is put through all three functions, since its meaning depends on the screen:
  // user-not-found has its own text for a reset but gets the general one for guest entry and
  // registration. The empty code must give an empty text in each.
  it.each([
    // code, guest, registration, reset
    ['', '', '', ''],
    ['user-not-found', GENERAL_EN, GENERAL_EN, NOT_REGISTERED],
    ['wrong-password', GENERAL_EN, GENERAL_EN, GENERAL_EN],
    ['operation-not-allowed', NOT_ENABLED, NOT_ENABLED, GENERAL_EN],
    ['email-already-in-use', GENERAL_EN, IN_USE, GENERAL_EN],
    ['invalid-email', GENERAL_EN, GENERAL_EN, GENERAL_EN],
  ])('%j', (codeText, guest, signUp, reset) => {
    expect(guestFailureText(codeText, en)).toBe(guest);
    expect(signUpFailureText(codeText, en)).toBe(signUp);
    expect(resetFailureText(codeText, en)).toBe(reset);
  });

  it('uses the Russian texts with the Russian table', () => {
    expect(guestFailureText('operation-not-allowed', ru)).toBe(
      'Для этого проекта не включена анонимная аутентификация',
    );
    expect(signUpFailureText('email-already-in-use', ru)).toBe(
      'Такой Email уже используется, повторите попытку с использованием другого Email',
    );
    expect(resetFailureText('user-not-found', ru)).toBe('Такой email не зарегистрирован!');
    // An unknown code falls back to the general text without the bracketed code that loginOutcome
    // would append.
    expect(guestFailureText('x', ru)).toBe(GENERAL_RU);
  });
});

describe('CRM check messages', () => {
  it.each([
    ['no-url', 'Set URL to TavrixCRM', 'Укажите URL до сервера TavrixCRM', true],
    ['no-token', 'Set ID in TavrixCRM', 'Укажите свой ID в TavrixCRM', true],
    [
      'not-successful',
      'Error connecting to TavrixCRM server',
      'Ошибка соединения с сервером TavrixCRM',
      true,
    ],
    [
      '',
      'Connection with TavrixCRM established successfully!',
      'Связь с TavrixCRM установлена успешно!',
      false,
    ],
  ])('%j', (codeText, textEn, textRu, isError) => {
    // toEqual compares the text and isError together, so the right words in the wrong colour fail
    // as well.
    expect(crmCheckMessage(codeText, en)).toEqual({ text: textEn, isError });
    expect(crmCheckMessage(codeText, ru)).toEqual({ text: textRu, isError });
  });
});
