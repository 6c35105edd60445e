import { createContext, useContext } from 'react';
import type { ChangeNotifier } from '../platform/changeNotifier';
import { useNotifier } from '../platform/useNotifier';

export const ModelContext = createContext<ChangeNotifier | null>(null);

function useHeldModel<M extends ChangeNotifier>(): M {
  const model = useContext(ModelContext);
  if (!model) throw new Error('a screen part looked up its model outside a ModelHolder');
  return model as M;
}

/** The screen's model; the caller re-renders whenever it notifies. */
export function useModel<M extends ChangeNotifier>(): M {
  return useNotifier(useHeldModel<M>());
}

/** The screen's model, read once: for parts that only call its actions. */
export function useModelRead<M extends ChangeNotifier>(): M {
  return useHeldModel<M>();
}
