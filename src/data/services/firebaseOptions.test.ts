/*
 * Pins down the three outcomes of reading cloud options: null when none is set, a full object when
 * all five are, and an error otherwise.
 */
import { describe, expect, it } from 'vitest';
import { readFirebaseOptions } from './firebaseOptions';

const full = {
  VITE_FIREBASE_API_KEY: 'A'.repeat(39),
  VITE_FIREBASE_APP_ID: '1:123:web:abc',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '123',
  VITE_FIREBASE_PROJECT_ID: 'plafora',
  VITE_FIREBASE_STORAGE_BUCKET: 'plafora.appspot.com',
};

describe('cloud options from the build settings', () => {
  it('are none when the build names none, so the embedded backend is used', () => {
    expect(readFirebaseOptions({ MODE: 'production' })).toBeNull();
  });

  it('are read when the build names all five', () => {
    expect(readFirebaseOptions(full)).toEqual({
      apiKey: 'A'.repeat(39),
      appId: '1:123:web:abc',
      messagingSenderId: '123',
      projectId: 'plafora',
      storageBucket: 'plafora.appspot.com',
    });
  });

  // The first row fails on completeness, its message listing the absent names. The second spreads
  // `full` to get past that check, so the 5-character key reaches the length check.
  it.each([
    ['only some of them', { VITE_FIREBASE_PROJECT_ID: 'plafora' }, /VITE_FIREBASE_API_KEY/],
    ['an API key of another length', { ...full, VITE_FIREBASE_API_KEY: 'short' }, /39 characters/],
  ])('are refused with %s', (_, env, message) => {
    expect(() => readFirebaseOptions(env)).toThrow(message);
  });
});
