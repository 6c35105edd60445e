// Saves the services refuse themselves, before anything reaches the store: the user's data was not kept,
// and the shell shows that as it shows a write the store refused.

export interface RefusedSave {
  /** what was not saved, e.g. "the profile" */
  readonly what: string;
  readonly reason: string;
}

const listeners = new Set<(refusal: RefusedSave) => void>();

/** Listens to refused saves; returns the remover. */
export function onSaveRefused(listener: (refusal: RefusedSave) => void): () => void {
  const own = (refusal: RefusedSave): void => listener(refusal);
  listeners.add(own);
  return () => {
    listeners.delete(own);
  };
}

export function reportSaveRefused(refusal: RefusedSave): void {
  for (const listener of [...listeners]) listener(refusal);
}
