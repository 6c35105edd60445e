import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { Size } from '../../plan';
import type { PaintContext } from './surface';

export interface PaintCanvasProps {
  /** draws the picture in logical pixels; the canvas is cleared and scaled to the screen before */
  paint: (ctx: PaintContext, size: Size) => void;
  /** change it to repaint with the same `paint` (the editor passes a counter of its notifications) */
  repaintKey?: unknown;
  /** the box's size in logical pixels, on the first layout and on every change */
  onResize?: (size: Size) => void;
  className?: string;
  style?: CSSProperties;
}

/**
 * A canvas that fills its box at the screen's pixel density and repaints when its painter or
 * `repaintKey` changes or the box is resized. Gestures are the caller's: wrap it or give the box
 * handlers through a parent.
 */
export function PaintCanvas({ paint, repaintKey, onResize, className, style }: PaintCanvasProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState<Size>(Size.zero);
  const onResizeRef = useRef(onResize);
  useLayoutEffect(() => {
    onResizeRef.current = onResize;
  });

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (box === null) return;
    const measure = (): void => {
      const next = new Size(box.clientWidth, box.clientHeight);
      setSize((prev) => (prev.width === next.width && prev.height === next.height ? prev : next));
      onResizeRef.current?.(next);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null || size.width === 0 || size.height === 0) return;
    const dpr = window.devicePixelRatio || 1;
    const w = Math.round(size.width * dpr);
    const h = Math.round(size.height * dpr);
    // resizing the bitmap clears it and resets the context, so only when it really changes
    if (canvas.width !== w || canvas.height !== h) {
      canvas.width = w;
      canvas.height = h;
    }
    const ctx = canvas.getContext('2d');
    if (ctx === null) return;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, size.width, size.height);
    paint(ctx, size);
  }, [paint, repaintKey, size]);

  return (
    <div
      ref={boxRef}
      className={className}
      style={{ position: 'relative', width: '100%', height: '100%', ...style }}
    >
      <canvas
        ref={canvasRef}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </div>
  );
}
