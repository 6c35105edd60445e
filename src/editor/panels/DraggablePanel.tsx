import { useLayoutEffect, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { PanelDrag, PanelGesture } from './panelDrag';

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
  /** The pixels of its box the panel covers, when it opens and settles; 0 when it closes. */
  onCover?: (coveredPx: number) => void;
}

/**
 * A sheet over the lower part of its box, raised, its top corners rounded. Its header drags it;
 * a drag on its content first grows it to its largest size and then scrolls the content.
 */
export function DraggablePanel({ initial, min, max, snaps, header, children, label, onCover }: Props) {
  const [fraction, setFraction] = useState(initial);
  // the drag's own state, made at the first touch; the height shown is `fraction`
  const drag = useRef<PanelDrag | null>(null);
  const panelDrag = () => (drag.current ??= new PanelDrag({ min, max, snaps }, initial));
  const panelRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const boxHeight = useRef(0);
  const gesture = useRef<{ id: number; g: PanelGesture } | null>(null);

  useLayoutEffect(() => {
    boxHeight.current = panelRef.current?.parentElement?.clientHeight ?? 0;
  });
  // the latest callback, so the opening and closing below run once each
  const cover = useRef(onCover);
  useLayoutEffect(() => {
    cover.current = onCover;
  });
  useLayoutEffect(() => {
    cover.current?.(panelRef.current?.offsetHeight ?? 0);
    return () => cover.current?.(0);
  }, []);

  const show = () => {
    const panel = panelDrag();
    setFraction(panel.fraction);
    const content = contentRef.current;
    if (content !== null) content.scrollTop = panel.scrollTop;
  };
  const down = (e: ReactPointerEvent<HTMLDivElement>, onContent: boolean) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const panel = panelDrag();
    // a wheel or the keyboard may have scrolled the content since the last drag
    panel.scrollTop = contentRef.current?.scrollTop ?? 0;
    gesture.current = { id: e.pointerId, g: new PanelGesture(panel, onContent, e.clientX, e.clientY) };
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = gesture.current;
    if (d?.id !== e.pointerId) return;
    const content = contentRef.current;
    const maxScroll = content === null ? 0 : content.scrollHeight - content.clientHeight;
    // captured only once it is a drag, so a plain tap still reaches the buttons and fields
    if (d.g.move(e.clientX, e.clientY, boxHeight.current, maxScroll)) {
      e.currentTarget.setPointerCapture(e.pointerId);
    }
    if (d.g.isDragging) show();
  };
  const up = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = gesture.current;
    if (d?.id !== e.pointerId) return;
    gesture.current = null;
    const dragged = d.g.isDragging;
    d.g.end();
    if (dragged) {
      show();
      cover.current?.(panelDrag().fraction * boxHeight.current);
    }
  };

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
        onPointerDown={(e) => down(e, false)}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
      >
        <div style={{ display: 'grid', placeItems: 'center', height: 10 }}>
          <div style={{ width: 32, height: 4, borderRadius: 2, background: '#bdbdbd' }} />
        </div>
        {header}
      </div>
      {/* the browser's own touch scrolling is off here: the drag decides between panel and content */}
      <div
        ref={contentRef}
        data-testid="panel-content"
        style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain', touchAction: 'none' }}
        onPointerDown={(e) => down(e, true)}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
      >
        {children}
      </div>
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
