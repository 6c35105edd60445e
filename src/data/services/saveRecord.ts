import type { DocumentStore } from '../../platform/docstore/documentStore';
import type { JsonMap } from '../records/recordJson';

interface StoredRecord {
  id: string;
  toJson(): JsonMap;
}

/**
 * Writes a reference record as a whole document and waits. A new record (id "") gets its owner fields
 * (`setOwners`) and joins `list`, and takes its document id before the write is sent: a second save
 * issued while the first is on its way then rewrites the same document instead of making a twin. When the
 * first write of a new record fails, the record is left with the id "" as it was; a later try makes it
 * new again, with its owners set anew, but it joins the list only once.
 */
export async function saveRecord<T extends StoredRecord>(
  firestore: DocumentStore,
  collection: string,
  record: T,
  list: T[],
  setOwners: () => void,
): Promise<void> {
  const isNew = record.id === '';
  const ref = isNew
    ? firestore.collection(collection).doc()
    : firestore.collection(collection).doc(record.id);
  if (isNew) {
    setOwners();
    if (!list.includes(record)) list.push(record);
    record.id = ref.id;
  }
  try {
    await firestore.set(ref, record.toJson());
  } catch (error) {
    if (isNew && record.id === ref.id) record.id = '';
    throw error;
  }
}
