/*
 * Checks how a list of preferred languages becomes one of the two text tables, and how a text pair
 * follows the table.
 */
import { describe, expect, it } from 'vitest';
import { isSupported, resolveLocale, tr, load } from './appLocalizations';

describe('text tables', () => {
  // The order of preference decides: fr is skipped, then ru-RU wins over en.
  it.each([
    [['de-DE'], 'ru'],
    [['en-GB', 'ru'], 'en'],
    [['fr', 'ru-RU', 'en'], 'ru'],
    [[], 'ru'],
  ] as const)('resolves %j to %s', (preferred, expected) => {
    expect(resolveLocale(preferred)).toBe(expected);
  });

  it('supports only Russian and English', () => {
    expect(['en', 'ru', 'en-US', 'ru_RU'].every(isSupported)).toBe(true);
    expect(isSupported('de')).toBe(false);
  });

  it('picks the pair member of the table', () => {
    expect(tr('Да', 'Yes', load('ru'))).toBe('Да');
    expect(tr('Да', 'Yes', load('en'))).toBe('Yes');
    expect(load('en').msgResultFailedSendTo).toBe('Failed sent');
  });
});
