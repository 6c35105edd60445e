// Hooks the editor's views share: a re-render at most once per frame, and the keyboard's height.
import { useEffect, useReducer, useState } from 'react';
import type { ChangeNotifier } from '../../platform/changeNotifier';

/**
 * Re-renders the caller at most once per animation frame after `model` notifies: a gesture
 * notifies on every pointer move, and the screen around the canvas need not follow each one.
 */
export function useFrameNotifier<T extends ChangeNotifier>(model: T): T {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let frame = 0;
    const remove = model.addListener(() => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        bump();
      });
    });
    return () => {
      remove();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [model]);
  return model;
}

/** Height of the on-screen keyboard over the page, in CSS pixels (0 when none). */
export function keyboardInsetNow(): number {
  const vv = window.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

export function useKeyboardInset(): number {
  const [inset, setInset] = useState(keyboardInsetNow);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => setInset(keyboardInsetNow());
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
