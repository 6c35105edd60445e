import type { Firestore } from 'firebase-admin/firestore';
import type { SeedEntry } from './seed';

export interface SeedOutcome {
  written: string[];
  kept: string[];
}

/**
 * Writes the seed into a Firestore project with the admin SDK, which the rules do not bind. As on the
 * embedded backend's first start, a document already there is left alone unless its entry merges, so a
 * second run keeps what an operator changed.
 */
export async function seedFirestore(db: Firestore, entries: readonly SeedEntry[]): Promise<SeedOutcome> {
  const outcome: SeedOutcome = { written: [], kept: [] };
  for (const entry of entries) {
    const ref = db.doc(entry.path);
    if (entry.mode === 'merge') {
      await ref.set(entry.data, { merge: true });
      outcome.written.push(entry.path);
      continue;
    }
    // one operator seeds at a time: a read then a write is all the care a first fill needs
    if ((await ref.get()).exists) {
      outcome.kept.push(entry.path);
      continue;
    }
    await ref.set(entry.data);
    outcome.written.push(entry.path);
  }
  return outcome;
}
