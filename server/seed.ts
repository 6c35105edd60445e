import { demoDocuments } from './demoData';
import type { DocumentService } from './documents';
import type { JsonObject } from './protocol';

export const DEFAULT_VERSION_ANDROID = '2.0.4.1';

/** "2.0.4.1" → the version map the app reads from "settings"/"global". */
export function versionJson(text: string): JsonObject {
  const parts = text.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,9}$/.test(part))) {
    throw new Error(`a version is four whole numbers joined by ".", got "${text}"`);
  }
  const [major, minor, release, build] = parts.map(Number);
  return { major: major ?? 0, minor: minor ?? 0, release: release ?? 0, build: build ?? 0 };
}

export interface SeedOptions {
  /** given by the operator: written at every start */
  versionAndroid?: string;
  /** written only when "settings"/"global" does not exist yet */
  defaultVersionAndroid: string;
}

/**
 * First start: the settings and the demo documents. A document already there is left alone, so
 * what an operator changed in the data file survives restarts.
 */
export function seedDocuments(docs: DocumentService, options: SeedOptions): void {
  if (options.versionAndroid !== undefined) {
    docs.seedMerge('settings/global', { versionAndroid: versionJson(options.versionAndroid) });
  } else {
    docs.seedIfMissing('settings/global', { versionAndroid: versionJson(options.defaultVersionAndroid) });
  }
  for (const [path, data] of demoDocuments()) docs.seedIfMissing(path, data);
}
