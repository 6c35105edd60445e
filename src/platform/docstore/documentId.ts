export const DOCUMENT_ID_LENGTH = 20;
export const DOCUMENT_ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

// 248 is the largest multiple of 62 below 256: bytes at or above it are drawn again, otherwise the first
// eight letters would come up more often than the rest
const UNBIASED_LIMIT = 256 - (256 % DOCUMENT_ID_ALPHABET.length);

/** A new document id made on the device: 20 characters of A–Z a–z 0–9 from the platform's secure random source. */
export function newDocumentId(): string {
  let id = '';
  const bytes = new Uint8Array(32);
  while (id.length < DOCUMENT_ID_LENGTH) {
    globalThis.crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      if (byte >= UNBIASED_LIMIT) continue;
      id += DOCUMENT_ID_ALPHABET.charAt(byte % DOCUMENT_ID_ALPHABET.length);
      if (id.length === DOCUMENT_ID_LENGTH) break;
    }
  }
  return id;
}
