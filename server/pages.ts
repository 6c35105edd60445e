// The small pages opened from the e-mails, in the reader's language (the request's Accept-Language), each
// ending with the way back to the app.
import { MIN_PASSWORD_LENGTH, ROUTES } from './protocol';

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  // the page's language follows the request's
  vary: 'Accept-Language',
  // the link token sits in the address: never hand it on to another site
  'referrer-policy': 'no-referrer',
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
};

export type PageLanguage = 'ru' | 'en';

/** A text of a page in both its languages. */
export interface PageText {
  readonly ru: string;
  readonly en: string;
}

/** Who a page is for: the language it is written in, and the app's start page it leads back to. */
export interface PageReader {
  readonly lang: PageLanguage;
  readonly appUrl: string;
}

/**
 * The page language for an Accept-Language header: Russian when Russian is preferred to English (by
 * weight, then by order), English otherwise, and for a header that names neither.
 */
export function pageLanguage(acceptLanguage: string | undefined): PageLanguage {
  let best: { lang: PageLanguage; q: number } | undefined;
  for (const part of (acceptLanguage ?? '').split(',')) {
    const [tag = '', ...params] = part.trim().split(';');
    const primary = tag.trim().toLowerCase().split('-')[0];
    if (primary !== 'ru' && primary !== 'en') continue;
    const weight = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const q = weight === undefined ? 1 : Number(weight.slice(2));
    if (!Number.isFinite(q) || q <= 0) continue;
    if (best === undefined || q > best.q) best = { lang: primary, q };
  }
  return best?.lang ?? 'en';
}

function page(reader: PageReader, content: string): string {
  const back = { ru: 'Открыть Plafora', en: 'Open Plafora' };
  return `<!doctype html>
<html lang="${reader.lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Plafora</title>
<style>body{font-family:sans-serif;max-width:28rem;margin:2rem auto;padding:0 1rem;color:#222}
input{display:block;width:100%;margin:.5rem 0 1rem;padding:.5rem;font-size:1rem}
button{padding:.6rem 1.2rem;font-size:1rem}.error{color:#b00020}</style></head>
<body><h1>Plafora</h1>${content}
<p><a href="${escapeHtml(reader.appUrl)}">${escapeHtml(back[reader.lang])}</a></p></body></html>`;
}

function paragraph(reader: PageReader, text: PageText, cls = ''): string {
  const attr = cls === '' ? '' : ` class="${cls}"`;
  return `<p${attr}>${escapeHtml(text[reader.lang])}</p>`;
}

export function verifiedPage(reader: PageReader): string {
  return page(
    reader,
    paragraph(reader, { ru: 'Адрес e-mail подтверждён.', en: 'Your e-mail address is confirmed.' }),
  );
}

export function badLinkPage(reader: PageReader): string {
  return page(
    reader,
    paragraph(
      reader,
      {
        ru: 'Ссылка недействительна: она уже использована или устарела. Запросите новое письмо в приложении.',
        en: 'This link is no longer valid: it was used already or has expired. Ask the app for a new e-mail.',
      },
      'error',
    ),
  );
}

export function resetFormPage(reader: PageReader, token: string, error?: PageText): string {
  const message = error === undefined ? '' : paragraph(reader, error, 'error');
  const label = { ru: 'Новый пароль', en: 'New password' };
  const save = { ru: 'Сохранить', en: 'Save' };
  return page(
    reader,
    `${paragraph(reader, { ru: 'Введите новый пароль.', en: 'Enter a new password.' })}${message}
<form method="post" action="${ROUTES.resetPage}">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label>${escapeHtml(label[reader.lang])}<input type="password" name="password" minlength="${MIN_PASSWORD_LENGTH}" required autocomplete="new-password"></label>
<button type="submit">${escapeHtml(save[reader.lang])}</button>
</form>`,
  );
}

export function passwordChangedPage(reader: PageReader): string {
  return page(
    reader,
    paragraph(reader, {
      ru: 'Пароль изменён. Войдите в приложении с новым паролем.',
      en: 'Your password is changed. Sign in to the app with the new one.',
    }),
  );
}

export const WEAK_PASSWORD_TEXT: PageText = {
  ru: `Пароль должен содержать не меньше ${MIN_PASSWORD_LENGTH} символов.`,
  en: `The password must have at least ${MIN_PASSWORD_LENGTH} characters.`,
};

export function verificationMail(link: string): { subject: string; body: string } {
  return {
    subject: 'Plafora: подтвердите адрес e-mail / confirm your e-mail address',
    body: `Чтобы подтвердить адрес e-mail, откройте ссылку:\n${link}\n\nTo confirm your e-mail address, open this link:\n${link}\n`,
  };
}

export function resetMail(link: string): { subject: string; body: string } {
  return {
    subject: 'Plafora: смена пароля / password reset',
    body:
      `Чтобы задать новый пароль, откройте ссылку (она действует один час):\n${link}\n\n` +
      `To set a new password, open this link (it works for one hour):\n${link}\n\n` +
      'Если вы не просили сменить пароль, просто удалите это письмо. / If you did not ask for this, ignore this mail.\n',
  };
}
