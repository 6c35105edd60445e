import type { StorageLike } from '../storage';
import { readPendingList } from './pendingWriteList';

/**
 * Whether any tab of this browser, open or closed, still keeps writes the server has not confirmed in
 * localStorage (under `baseKey` and `baseKey.<tab>`): the lists older builds left, and the queues' own
 * where IndexedDB cannot be opened (`pendingWritesKeptInDb` looks there). Start-up asks it before a
 * new build may take over: a build that replaces an open tab's code under it must find nothing unsent.
 * Storage that cannot be read counts as holding writes, since nothing can be promised then.
 */
export function writesWaitingInAnyTab(
  // storage that can name its keys, as the browser's localStorage can
  storage: StorageLike & { readonly length: number; key(index: number): string | null },
  baseKey: string,
): boolean {
  try {
    for (let index = 0; index < storage.length; index += 1) {
      const key = storage.key(index);
      // the lists, and the notes a tab keeps of its latest writes until IndexedDB has them
      if (key !== baseKey && !key?.startsWith(`${baseKey}.`) && !key?.startsWith(`${baseKey}Journal.`))
        continue;
      if (readPendingList(storage, key, () => {}).length > 0) return true;
    }
    return false;
  } catch {
    return true;
  }
}
