import type { ReactNode } from 'react';
import type { ChangeNotifier } from '../platform/changeNotifier';
import { ModelContext } from './modelContext';
import { useOwned } from './useOwned';

interface Props<M extends ChangeNotifier> {
  create: () => M;
  children: ReactNode;
}

/**
 * Holds a screen's model: made when the screen is first built, disposed when the screen goes.
 * Parts of the screen look the model up with `useModel` (re-drawn on notify) or `useModelRead`.
 */
export function ModelHolder<M extends ChangeNotifier>({ create, children }: Props<M>) {
  const model = useOwned(create);
  return <ModelContext.Provider value={model}>{children}</ModelContext.Provider>;
}
