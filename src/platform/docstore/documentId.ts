import { DOCUMENT_ID_LENGTH, drawFromIdAlphabet } from '../../../server/protocol';

export { DOCUMENT_ID_ALPHABET, DOCUMENT_ID_LENGTH } from '../../../server/protocol';

/** A new document id made on the device: 20 characters of A–Z a–z 0–9 from the platform's secure random source. */
export function newDocumentId(): string {
  return drawFromIdAlphabet(DOCUMENT_ID_LENGTH, (count) =>
    globalThis.crypto.getRandomValues(new Uint8Array(count)),
  );
}
