import type { DocumentStore } from '../../platform/docstore/documentStore';
import type { JsonMap } from '../records/recordJson';

interface StoredRecord {
  id: string;
  toJson(): JsonMap;
}

/**
 * Writes a reference record as a whole document and waits. A new record (id "") gets its owner fields
 * and joins its list through `onNew`, and takes its document id before the write is sent: a second save
 * issued while the first is on its way then rewrites the same document instead of making a twin. When the
 * first write of a new record fails, the record is left with the id "" as it was.
 */
export async function saveRecord(
  firestore: DocumentStore,
  collection: string,
  record: StoredRecord,
  onNew: () => void,
): Promise<void> {
  const isNew = record.id === '';
  const ref = isNew
    ? firestore.collection(collection).doc()
    : firestore.collection(collection).doc(record.id);
  if (isNew) {
    onNew();
    record.id = ref.id;
  }
  try {
    await firestore.set(ref, record.toJson());
  } catch (error) {
    if (isNew && record.id === ref.id) record.id = '';
    throw error;
  }
}
