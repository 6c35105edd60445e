import type { ListableStorage } from './pendingWriteLists';
import { pendingWriteListsInDb } from './pendingWriteLists';
import { readPendingList } from './pendingWriteList';
import { tabIdsPossible } from './tabWriteLists';

/** The part of the browser's Web Locks (`navigator.locks`) that names the locks held now. */
export interface HeldLocks {
  query(): Promise<{ held?: ReadonlyArray<{ name?: string }> }>;
}

export interface WaitingWritesPlaces {
  /** localStorage: the lists older builds left, the queues' own where IndexedDB cannot be opened, and
   * the notes a tab keeps of its latest writes; null where the browser has it switched off */
  storage: ListableStorage | null;
  /** the name of the one shared list, and of each tab's as `baseKey.<tab>` */
  baseKey: string;
  /** the IndexedDB database of the lists; null where the documents cannot be kept there */
  database: string | null;
  /** null where the browser has no Web Locks */
  locks: HeldLocks | null;
}

/**
 * Whether a tab open now keeps writes the server has not confirmed: a new build that took over would
 * replace that tab's code under it. The page asking is starting and holds no lock yet, so it is never
 * one of them. A tab holds the lock named after its list while it lives; a list whose lock is free
 * belongs to a closed tab (or to an older build's) and is taken over by the next tab that starts,
 * whatever its build, so it holds nothing back: the writes of a guest whose session ended, kept for a
 * sign-in that never comes, would otherwise keep every new build off the phone for good; they hold it
 * back only while a tab that took them over is open.
 * Where the tabs cannot be told apart (no Web Locks: one list serves them all) any kept write counts;
 * so does what cannot be read, and a lock query that fails.
 */
export async function writesWaitingInOpenTabs(places: WaitingWritesPlaces): Promise<boolean> {
  const { storage, baseKey, database, locks } = places;
  // the lock of each list holding a write: the list's own name, and a tab's note's the name of its list
  const owners = new Set<string>();
  const notes = `${baseKey}Journal`;
  try {
    for (let index = 0; storage !== null && index < storage.length; index += 1) {
      const key = storage.key(index);
      if (key === null) continue;
      const isList = key === baseKey || key.startsWith(`${baseKey}.`);
      if (!isList && !key.startsWith(`${notes}.`)) continue;
      if (readPendingList(storage, key, () => {}).length === 0) continue;
      owners.add(isList ? key : `${baseKey}${key.slice(notes.length)}`);
    }
  } catch {
    return true;
  }
  if (database !== null) {
    const inDb = await pendingWriteListsInDb(database);
    if (inDb === 'unreadable') return true;
    for (const list of inDb) owners.add(list);
  }
  if (owners.size === 0) return false;
  if (locks === null || !tabIdsPossible()) return true;
  try {
    const { held = [] } = await locks.query();
    return held.some((lock) => lock.name !== undefined && owners.has(lock.name));
  } catch {
    return true;
  }
}
