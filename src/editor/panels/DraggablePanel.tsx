import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

interface Props {
  /** fractions of the box the panel stands in */
  initial: number;
  min: number;
  max: number;
  /** where a released drag settles: the nearest of these, or where it was let go when none */
  snaps?: readonly number[];
  header: ReactNode;
  children: ReactNode;
  label: string;
}

/** Movement before a press on the header counts as a drag; below it the header's buttons get their tap. */
const DRAG_SLOP_PX = 6;

/** A sheet over the lower part of its box, raised, its top corners rounded, dragged by its header. */
export function DraggablePanel({ initial, min, max, snaps, header, children, label }: Props) {
  const [fraction, setFraction] = useState(initial);
  const panelRef = useRef<HTMLDivElement>(null);
  const boxHeight = useRef(0);
  const drag = useRef<{ id: number; y: number; from: number; moving: boolean } | null>(null);

  useLayoutEffect(() => {
    boxHeight.current = panelRef.current?.parentElement?.clientHeight ?? 0;
  });

  const clamp = (f: number) => Math.min(max, Math.max(min, f));
  return (
    <div
      ref={panelRef}
      role="region"
      aria-label={label}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: `${fraction * 100}%`,
        zIndex: 5,
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        borderRadius: '20px 20px 0 0',
        boxShadow: '0 -4px 10px rgba(0,0,0,0.25)',
        overflow: 'hidden',
      }}
    >
      <div
        style={{ touchAction: 'none', flex: 'none' }}
        onPointerDown={(e) => {
          drag.current = { id: e.pointerId, y: e.clientY, from: fraction, moving: false };
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (d?.id !== e.pointerId || boxHeight.current <= 0) return;
          const dy = e.clientY - d.y;
          if (!d.moving) {
            if (Math.abs(dy) < DRAG_SLOP_PX) return;
            // captured only once it is a drag, so a plain tap still reaches the header's buttons
            d.moving = true;
            e.currentTarget.setPointerCapture(e.pointerId);
          }
          setFraction(clamp(d.from - dy / boxHeight.current));
        }}
        onPointerUp={(e) => {
          const d = drag.current;
          if (d?.id !== e.pointerId) return;
          drag.current = null;
          if (!d.moving || snaps === undefined || snaps.length === 0) return;
          setFraction((f) =>
            clamp(snaps.reduce((best, s) => (Math.abs(s - f) < Math.abs(best - f) ? s : best))),
          );
        }}
        onPointerCancel={() => {
          drag.current = null;
        }}
      >
        <div style={{ display: 'grid', placeItems: 'center', height: 10 }}>
          <div style={{ width: 32, height: 4, borderRadius: 2, background: '#bdbdbd' }} />
        </div>
        {header}
      </div>
      <div style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }}>{children}</div>
    </div>
  );
}

/** A 50-high strip with a bold title, buttons at its end and a thin grey rule under it. */
export function PanelHeader({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div
      style={{
        height: 50,
        display: 'flex',
        alignItems: 'center',
        padding: '0 8px 0 16px',
        borderBottom: '1px solid #e0e0e0',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 1, fontWeight: 700, fontSize: 15 }}>{title}</div>
      {children}
    </div>
  );
}
