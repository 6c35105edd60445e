// The small pages opened from the e-mails. The reader's language is not known here, so every text
// stands in Russian and in English.
import { MIN_PASSWORD_LENGTH, ROUTES } from './protocol';

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  // the link token sits in the address: never hand it on to another site
  'referrer-policy': 'no-referrer',
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
};

function page(title: string, content: string): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;max-width:28rem;margin:2rem auto;padding:0 1rem;color:#222}
p.en{color:#555}input{display:block;width:100%;margin:.5rem 0 1rem;padding:.5rem;font-size:1rem}
button{padding:.6rem 1.2rem;font-size:1rem}.error{color:#b00020}</style></head>
<body><h1>Plafora</h1>${content}</body></html>`;
}

function both(ru: string, en: string, cls = ''): string {
  return `<p class="${cls}">${escapeHtml(ru)}</p><p class="en ${cls}">${escapeHtml(en)}</p>`;
}

export function verifiedPage(): string {
  return page('Plafora', both('Адрес e-mail подтверждён.', 'Your e-mail address is confirmed.'));
}

export function badLinkPage(): string {
  return page(
    'Plafora',
    both(
      'Ссылка недействительна: она уже использована или устарела. Запросите новое письмо в приложении.',
      'This link is no longer valid: it was used already or has expired. Ask the app for a new e-mail.',
      'error',
    ),
  );
}

export function resetFormPage(token: string, error?: { ru: string; en: string }): string {
  const message = error === undefined ? '' : both(error.ru, error.en, 'error');
  return page(
    'Plafora',
    `${both('Введите новый пароль.', 'Enter a new password.')}${message}
<form method="post" action="${ROUTES.resetPage}">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label>Новый пароль / New password<input type="password" name="password" minlength="${MIN_PASSWORD_LENGTH}" required autocomplete="new-password"></label>
<button type="submit">Сохранить / Save</button>
</form>`,
  );
}

export function passwordChangedPage(): string {
  return page(
    'Plafora',
    both(
      'Пароль изменён. Войдите в приложении с новым паролем.',
      'Your password is changed. Sign in to the app with the new one.',
    ),
  );
}

export const WEAK_PASSWORD_TEXT = {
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
