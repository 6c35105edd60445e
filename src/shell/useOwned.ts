import { useEffect, useRef, useState } from 'react';

/**
 * An object that lives as long as the component: made on its first render, disposed when it goes.
 *
 * Not useState(create): strict mode calls a state initialiser twice and drops one result, and a dropped
 * object is never disposed, so whatever its constructor subscribed to or started stays alive; the
 * initialiser here makes only the empty slot, filled once. The dispose waits a tick, so the
 * mount-unmount-mount that strict mode plays does not kill a live object.
 */
export function useOwned<T extends { dispose(): void }>(create: () => T): T {
  const [slot] = useState<{ owned?: T }>(() => ({}));
  slot.owned ??= create();
  const owned = slot.owned;
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pendingDispose.current);
    return () => {
      pendingDispose.current = setTimeout(() => owned.dispose(), 0);
    };
  }, [owned]);
  return owned;
}
