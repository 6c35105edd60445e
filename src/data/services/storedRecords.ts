import type { DocumentStore, QueryDocumentSnapshot } from '../../platform/docstore/documentStore';
import type { JsonObject } from '../../plan';
import { userProfile } from './processWide';

/** Where the services report what they had to leave out; tests replace it to see what was reported. */
export const serviceLog = {
  warn: (message: string): void => {
    console.warn(`[data] ${message}`);
  },
};

/**
 * Each document read by its strict reader, in the order given. A document that fails its reader is left
 * out of the list and reported: one bad document must not hide the others, and leaving it alone in the
 * store keeps it for whoever can repair it.
 */
export function readEach<T>(
  docs: readonly QueryDocumentSnapshot[],
  what: string,
  read: (data: JsonObject, id: string) => T,
): T[] {
  const out: T[] = [];
  for (const doc of docs) {
    const record = readOrSkip(doc.ref.path, what, () => read(doc.data, doc.id));
    if (record !== undefined) out.push(record);
  }
  return out;
}

/** As `readEach`, each record taking the id of the document it was read from. */
export function readEachWithId<T extends { id: string }>(
  docs: readonly QueryDocumentSnapshot[],
  what: string,
  fromJson: (data: JsonObject) => T,
): T[] {
  return readEach(docs, what, (data, id) => {
    const record = fromJson(data);
    record.id = id;
    return record;
  });
}

/** One document read by its strict reader, or undefined (reported) when it fails the reader. */
export function readOrSkip<T>(path: string, what: string, read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    serviceLog.warn(`skipped the ${what} ${path}: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

/**
 * Appends the loaded records to a list the screens may already have added to while the load was on its
 * way: a record saved meanwhile is in the list already and is not added a second time.
 */
export function appendLoaded<T extends { id: string }>(list: T[], loaded: readonly T[]): void {
  const present = new Set(list.map((r) => r.id));
  for (const record of loaded) if (!present.has(record.id)) list.push(record);
}

/**
 * The signed-in user's own records of a reference collection (those whose "id_author" is the user's id),
 * appended to `list`. Nothing is asked for while nobody is signed in: there are no records of theirs.
 */
export async function loadOwnRecords<T extends { id: string }>(
  firestore: DocumentStore,
  collection: string,
  what: string,
  fromJson: (data: JsonObject) => T,
  list: T[],
): Promise<void> {
  const id = userProfile().id;
  if (id === '') return;
  const docs = await firestore.query(firestore.collection(collection), {
    where: { field: 'id_author', equals: id },
  });
  appendLoaded(list, readEachWithId(docs, what, fromJson));
}
