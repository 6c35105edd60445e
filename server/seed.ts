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

/** One document of the seed: merged into what is there, or written only when there is nothing yet. */
export interface SeedEntry {
  path: string;
  data: JsonObject;
  mode: 'merge' | 'if-missing';
}

/**
 * What a fresh store gets: the settings and the demo documents. The embedded backend and the Firebase
 * seeding script both write this list, so the two stores start with the same data.
 */
export function seedEntries(options: SeedOptions): SeedEntry[] {
  const given = options.versionAndroid;
  const global: SeedEntry = {
    path: 'settings/global',
    data: { versionAndroid: versionJson(given ?? options.defaultVersionAndroid) },
    mode: given !== undefined ? 'merge' : 'if-missing',
  };
  return [global, ...demoDocuments().map(([path, data]): SeedEntry => ({ path, data, mode: 'if-missing' }))];
}

/**
 * First start: the settings and the demo documents. A document already there is left alone, so
 * what an operator changed in the data file survives restarts.
 */
export function seedDocuments(docs: DocumentService, options: SeedOptions): void {
  for (const entry of seedEntries(options)) {
    if (entry.mode === 'merge') docs.seedMerge(entry.path, entry.data);
    else docs.seedIfMissing(entry.path, entry.data);
  }
}
