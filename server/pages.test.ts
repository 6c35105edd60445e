import { describe, expect, it } from 'vitest';
import { badLinkPage, pageLanguage, passwordChangedPage, resetFormPage, verifiedPage } from './pages';

describe('the language of the mail pages', () => {
  it.each<[string | undefined, 'ru' | 'en']>([
    ['en-US,en;q=0.9', 'en'],
    ['ru-RU,ru;q=0.9,en-US;q=0.8', 'ru'],
    ['de-DE,de;q=0.9,ru;q=0.8,en;q=0.7', 'ru'],
    ['de-DE,en;q=0.8,ru;q=0.7', 'en'],
    ['en;q=0.5, ru;q=0.6', 'ru'],
    ['RU', 'ru'],
    ['ru;q=0, en;q=0.1', 'en'],
    ['fr-FR,de', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ])('%s gives %s', (header, lang) => {
    expect(pageLanguage(header)).toBe(lang);
  });
});

describe('the mail pages', () => {
  const pages = [
    ['verified', verifiedPage],
    ['bad link', badLinkPage],
    ['reset form', (reader: Parameters<typeof verifiedPage>[0]) => resetFormPage(reader, 'tok<en>')],
    ['password changed', passwordChangedPage],
  ] as const;

  it.each(pages)('%s: in the reader language only, ending with the way back to the app', (_name, make) => {
    const en = make({ lang: 'en', appUrl: 'https://plafora.example.com/' });
    expect(en).toContain('<html lang="en">');
    expect(en).not.toMatch(/[А-Яа-яЁё]/);
    expect(en).toMatch(
      /<p><a href="https:\/\/plafora\.example\.com\/">Open Plafora<\/a><\/p><\/body><\/html>$/,
    );
    const ru = make({ lang: 'ru', appUrl: 'https://plafora.example.com/' });
    expect(ru).toContain('<html lang="ru">');
    expect(ru).toMatch(
      /<a href="https:\/\/plafora\.example\.com\/">Открыть Plafora<\/a><\/p><\/body><\/html>$/,
    );
    // no English sentence left beside the Russian one
    expect(ru).not.toMatch(/ (the|your|a) /i);
  });

  it('writes the app address and the token as text, never as markup', () => {
    const html = resetFormPage({ lang: 'en', appUrl: 'https://x.example/"><script>' }, '"><b>');
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('<b>');
  });
});
