/*
 * Starts the program's backend choice under different build settings and checks which adapters end
 * up behind the ports. Because the options are read while modules load, each start sets the
 * environment, empties the module cache and only then imports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testProject } from '../platform/firebase/testing/projects';

// Undoes both effects of a start, so the settings of one test do not decide the backend of the
// next.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

/** start-up as a build with these settings runs it: the options are read once per module load */
async function startWith(env: Record<string, string>) {
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  vi.resetModules();
  // Both imports follow the same reset and therefore share one ports module; a static import at
  // the top would give an older copy that this start never fills.
  const { initialiseCloudProject } = await import('./backendChoice');
  const { port, resetPortsForTests } = await import('../platform/ports');
  resetPortsForTests();
  await initialiseCloudProject();
  return { auth: port('auth'), store: port('store') };
}

describe('the choice of backend at start-up', () => {
  it('starts on Firebase when the build names the five options', async () => {
    const project = testProject('demo-plafora-start');
    const { auth, store } = await startWith({
      VITE_FIREBASE_API_KEY: project.apiKey,
      VITE_FIREBASE_APP_ID: project.appId,
      VITE_FIREBASE_MESSAGING_SENDER_ID: project.messagingSenderId,
      VITE_FIREBASE_PROJECT_ID: project.projectId,
      VITE_FIREBASE_STORAGE_BUCKET: project.storageBucket,
    });
    // Imported after the start for the same reason: a class from another module load is a
    // different class, and toBeInstanceOf would fail.
    const { FirebaseAuthBackend } = await import('../platform/firebase/firebaseAuthBackend');
    const { FirebaseDocumentStore } = await import('../platform/firebase/firebaseDocumentStore');
    expect(auth).toBeInstanceOf(FirebaseAuthBackend);
    expect(store).toBeInstanceOf(FirebaseDocumentStore);
    expect(auth.currentUser).toBeNull();
  });

  it('starts on the embedded backend when the build names none', async () => {
    const { auth, store } = await startWith({});
    const { EmbeddedAuthBackend } = await import('../platform/auth/embeddedAuthBackend');
    const { EmbeddedDocumentStore } = await import('../platform/docstore/embeddedDocumentStore');
    expect(auth).toBeInstanceOf(EmbeddedAuthBackend);
    expect(store).toBeInstanceOf(EmbeddedDocumentStore);
  });
});
