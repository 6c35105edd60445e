/*
 * Drives the gate with a hand-made sign-in stream and checks which states it reports, that a
 * failing stream becomes a state instead of an exception, and that disposing ends the
 * subscription.
 */
import { describe, it, expect } from 'vitest';
import type { AuthStateListener, AuthUser } from '../platform/auth/authBackend';
import { AuthGateModel } from './authGateModel';

const user = (uid: string): AuthUser => ({
  uid,
  email: null,
  isAnonymous: true,
  emailVerified: false,
  displayName: null,
});

function stream() {
  let listener: AuthStateListener | null = null;
  return {
    backend: {
      // Keeps one listener; the returned function drops it, after which emit does nothing.
      onAuthStateChanged(l: AuthStateListener) {
        listener = l;
        return () => (listener = null);
      },
    },
    emit: (u: AuthUser | null) => listener?.(u),
    // A getter, so it reports the subscription at the time of reading rather than when the stream
    // was made.
    get listening() {
      return listener !== null;
    },
  };
}

describe('sign-in gate', () => {
  it('shows the sign-in screen before the first event and follows every change', () => {
    const s = stream();
    const gate = new AuthGateModel(s.backend);
    const seen: string[] = [];
    gate.addListener(() => seen.push(gate.state.kind === 'user' ? gate.state.uid : gate.state.kind));
    expect(gate.state.kind).toBe('none');
    s.emit(user('g1'));
    // The same uid again is no change, so four events give three notifications.
    s.emit(user('g1'));
    s.emit(user('u2'));
    s.emit(null);
    expect(seen).toEqual(['g1', 'u2', 'none']);
  });

  it('shows the restart text when the stream fails, and stops listening when disposed', () => {
    const failing = new AuthGateModel({
      // Throws inside the gate's constructor, which must catch it and still yield a usable model.
      onAuthStateChanged: () => {
        throw new Error('no stream');
      },
    });
    expect(failing.state.kind).toBe('error');
    const s = stream();
    const gate = new AuthGateModel(s.backend);
    gate.dispose();
    expect(s.listening).toBe(false);
  });
});
