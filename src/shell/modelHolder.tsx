import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ChangeNotifier } from '../platform/changeNotifier';
import { ModelContext } from './modelContext';

interface Props<M extends ChangeNotifier> {
  create: () => M;
  children: ReactNode;
}

/**
 * Holds a screen's model: made when the screen is first built, disposed when the screen goes. The dispose
 * waits a tick, so the mount-unmount-mount that React's strict mode plays does not kill a live model.
 * Parts of the screen look the model up with `useModel` (re-drawn on notify) or `useModelRead`.
 */
export function ModelHolder<M extends ChangeNotifier>({ create, children }: Props<M>) {
  // not useState(create): strict mode calls a state initialiser twice and drops one result, and a
  // dropped model is never disposed, so whatever its constructor subscribed to or started stays alive;
  // the initialiser makes only the empty slot, filled once below
  const [slot] = useState<{ model?: M }>(() => ({}));
  slot.model ??= create();
  const model = slot.model;
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pendingDispose.current);
    return () => {
      pendingDispose.current = setTimeout(() => model.dispose(), 0);
    };
  }, [model]);
  return <ModelContext.Provider value={model}>{children}</ModelContext.Provider>;
}
