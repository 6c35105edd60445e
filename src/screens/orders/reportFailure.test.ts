/*
 * Checks which strip runReporting leaves on screen after an action rejects. Each row pairs an
 * error with the text expected in a red strip, or with null when the message host's strip has to
 * stay the very same object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DocumentStoreError } from '../../platform/docstore/documentStore';
import { messageHost } from '../../shell/messages/messageHost';
import { runReporting } from './reportFailure';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a failed action of the order screens', () => {
  it.each<[string, unknown, string | null]>([
    [
      'nothing kept and no server: the connection text',
      new DocumentStoreError('unavailable', 'query orders/A/ceilings: not kept'),
      'Проверьте наличие интернета! Попробуйте еще раз или обратитесь в техническую поддержку',
    ],
    // the session notice leading to the sign-in screen says it all, and a red strip would replace it
    [
      'an ended session: no strip of its own',
      new DocumentStoreError('unauthenticated', 'sign in first'),
      null,
    ],
    ['anything else: the general text', new Error('the device refused'), 'Произошла ошибка'],
  ])('%s', async (_what, error, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const before = messageHost.strip;
    runReporting('opening an order', () => Promise.reject(error));
    // runReporting returns nothing to await and its catch handler runs as a microtask, so one
    // timer turn lets it finish before the strip is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (text === null) expect(messageHost.strip).toBe(before);
    else expect(messageHost.strip).toMatchObject({ text, colour: 'red' });
  });
});
