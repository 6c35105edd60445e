import { useRef, useState, type ReactNode } from 'react';
import { useKeyboardInset } from './viewHooks';

interface Props {
  /** Dims the screen behind (the build assistant); the entry sheets keep the canvas fully visible. */
  dimmed?: boolean;
  onDismiss: () => void;
  label: string;
  children: ReactNode;
}

/** Dragging the handle down this far lets the sheet go. */
const DISMISS_DRAG_PX = 60;

/**
 * A modal bottom sheet sized by its content, sitting on top of the keyboard, with a drag handle.
 * A tap on the barrier or a drag down closes it.
 */
export function BottomSheet({ dimmed = false, onDismiss, label, children }: Props) {
  const inset = useKeyboardInset();
  const [drag, setDrag] = useState(0);
  const start = useRef<{ id: number; y: number } | null>(null);
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 20 }}>
      <div
        data-testid="sheet-barrier"
        onClick={onDismiss}
        style={{ position: 'absolute', inset: 0, background: dimmed ? 'rgba(0,0,0,0.54)' : 'transparent' }}
      />
      <div
        role="dialog"
        aria-label={label}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: inset,
          transform: `translateY(${drag}px)`,
          background: '#fff',
          borderRadius: '16px 16px 0 0',
          boxShadow: '0 -2px 8px rgba(0,0,0,0.2)',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <div
          aria-label="drag handle"
          style={{ height: 24, display: 'grid', placeItems: 'center', touchAction: 'none', cursor: 'grab' }}
          onPointerDown={(e) => {
            start.current = { id: e.pointerId, y: e.clientY };
            e.currentTarget.setPointerCapture(e.pointerId);
          }}
          onPointerMove={(e) => {
            if (start.current?.id === e.pointerId) setDrag(Math.max(0, e.clientY - start.current.y));
          }}
          onPointerUp={(e) => {
            const from = start.current;
            if (from?.id !== e.pointerId) return;
            start.current = null;
            if (e.clientY - from.y >= DISMISS_DRAG_PX) onDismiss();
            else setDrag(0);
          }}
          onPointerCancel={() => {
            start.current = null;
            setDrag(0);
          }}
        >
          <div style={{ width: 32, height: 4, borderRadius: 2, background: '#9e9e9e' }} />
        </div>
        {children}
      </div>
    </div>
  );
}
