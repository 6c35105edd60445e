import { describe, expect, it } from 'vitest';
import type { SessionNotice } from '../platform/auth/authBackend';
import { AppLocalizationsEn, AppLocalizationsRu } from './l10n/appLocalizations';
import { MessageHost } from './messages/messageHost';
import { watchSessionNotices } from './sessionNotices';

function harness(localeName: 'ru' | 'en') {
  let listener: ((notice: SessionNotice) => void) | null = null;
  const routes: string[] = [];
  const host = new MessageHost();
  const stop = watchSessionNotices({
    auth: {
      onSessionNotice: (l) => {
        listener = l;
        return () => {
          listener = null;
        };
      },
    },
    navigation: { replaceAll: (name) => routes.push(name) },
    host,
    table: () => (localeName === 'ru' ? AppLocalizationsRu : AppLocalizationsEn),
  });
  const tell = (notice: SessionNotice): void => {
    if (listener === null) throw new Error('expected a listener');
    listener(notice);
  };
  return { tell, routes, host, stop, listening: () => listener !== null };
}

describe('what the user is told of their session', () => {
  it.each<[string, SessionNotice, 'ru' | 'en', string[], string]>([
    [
      'ended with changes waiting',
      { kind: 'ended', isAnonymous: false, writesWaiting: true },
      'en',
      ['/login_screen'],
      'Your session has ended. Sign in again: the changes waiting will be sent then.',
    ],
    [
      'ended with changes waiting (Russian)',
      { kind: 'ended', isAnonymous: false, writesWaiting: true },
      'ru',
      ['/login_screen'],
      'Сеанс завершён. Войдите снова: ожидающие изменения будут отправлены после входа.',
    ],
    [
      'ended with nothing waiting',
      { kind: 'ended', isAnonymous: false, writesWaiting: false },
      'en',
      ['/login_screen'],
      'Your session has ended. Please sign in again.',
    ],
    [
      // a guest's account cannot be signed in to again: no promise is made
      'a guest session ended with changes waiting',
      { kind: 'ended', isAnonymous: true, writesWaiting: true },
      'en',
      ['/login_screen'],
      'Your session has ended. Please sign in again.',
    ],
    [
      'signed out offline with changes waiting: the sign-out leads on by itself',
      { kind: 'signed-out-writes-waiting' },
      'en',
      [],
      'Signed out. The changes waiting will be sent when the connection is back.',
    ],
    [
      'signed out offline with changes waiting (Russian)',
      { kind: 'signed-out-writes-waiting' },
      'ru',
      [],
      'Вы вышли. Ожидающие изменения будут отправлены, когда появится связь.',
    ],
  ])('%s', (_what, notice, localeName, routes, text) => {
    const h = harness(localeName);
    h.tell(notice);
    expect(h.routes).toEqual(routes);
    expect(h.host.strip).toMatchObject({ text, colour: 'grey' });
  });

  it('stops listening when stopped', () => {
    const h = harness('en');
    h.stop();
    expect(h.listening()).toBe(false);
  });
});
