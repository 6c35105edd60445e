// npm run firebase:seed: the settings and the demo documents into the Firebase project named by the
// service account in GOOGLE_APPLICATION_CREDENTIALS (or by VITE_FIREBASE_PROJECT_ID).
import { applicationDefault, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { seedFirestore } from '../server/firebaseSeed';
import { DEFAULT_VERSION_ANDROID, seedEntries } from '../server/seed';

/**
 * Builds the entries from the environment and hands them to `seedFirestore`, whose outcome
 * separates documents written from those left as they were.
 */
async function main(): Promise<void> {
  // Checked before any Firebase call, so a missing setting gives a readable message.
  if ((process.env.GOOGLE_APPLICATION_CREDENTIALS ?? '') === '') {
    throw new Error(
      'GOOGLE_APPLICATION_CREDENTIALS must name the JSON key file of a service account of the project',
    );
  }
  // A blank variable becomes undefined and so counts as unset.
  const projectId = process.env.VITE_FIREBASE_PROJECT_ID?.trim() || undefined;
  const app = initializeApp({ credential: applicationDefault(), projectId });
  const entries = seedEntries({
    versionAndroid: process.env.PLAFORA_VERSION_ANDROID || undefined,
    defaultVersionAndroid: DEFAULT_VERSION_ANDROID,
  });
  const outcome = await seedFirestore(getFirestore(app), entries);
  console.log(`seeded ${outcome.written.length} documents, left ${outcome.kept.length} already there alone`);
}

main().catch((error: unknown) => {
  console.error(`firebase:seed failed: ${error instanceof Error ? error.message : String(error)}`);
  // Sets the exit code rather than calling `process.exit`, so pending output can still be written
  // before the process ends.
  process.exitCode = 1;
});
