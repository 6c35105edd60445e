import { useEffect, useRef } from 'react';
import { Offset, Size } from '../../plan';
import type { BuildScreenModel } from '../model/buildScreenModel';
import { EditorGestureRecognizer, gestureSinkFor } from '../model/gestureRecognizer';
import { CeilingPainter } from '../paint/ceilingPainter';

interface Props {
  model: BuildScreenModel;
  /** after a tap: the entry sheets */
  onTap: () => void;
  /** after every one- or two-finger gesture: the entry sheet, then a rebuild of the screen */
  afterScaleEnd: () => void;
  /** the first measured size is known */
  onMeasured?: () => void;
}

/**
 * The canvas of the plan. It measures itself and hands its size to the controller, repaints on
 * the next animation frame after every notification (a new painter each time, so it reads the
 * controller afresh), and passes every pointer to the gesture recognizer.
 */
export function DrawingSpace({ model, onTap, afterScaleEnd, onMeasured }: Props) {
  const box = useRef<HTMLDivElement | null>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const size = useRef<Size>(Size.zero);
  const frame = useRef(0);
  const callbacks = useRef({ onTap, afterScaleEnd, onMeasured });
  useEffect(() => {
    callbacks.current = { onTap, afterScaleEnd, onMeasured };
  });

  useEffect(() => {
    const paint = () => {
      frame.current = 0;
      const c = canvas.current;
      const s = size.current;
      if (c === null || s.width === 0 || s.height === 0) return;
      const ctx = c.getContext('2d');
      if (ctx === null) return;
      const dpr = window.devicePixelRatio || 1;
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, s.width, s.height);
      new CeilingPainter(model).paint(ctx, s);
    };
    const schedule = () => {
      if (frame.current === 0) frame.current = requestAnimationFrame(paint);
    };
    const remove = model.addListener(schedule);

    const observer = new ResizeObserver(() => {
      const b = box.current;
      const c = canvas.current;
      if (b === null || c === null) return;
      const w = b.clientWidth;
      const h = b.clientHeight;
      if (w === size.current.width && h === size.current.height) return;
      // hidden under a screen pushed over the editor: no room to draw in, and showing it again is no
      // first sight of the plan (that would fit it anew and drop the user's own view)
      if (w === 0 || h === 0) return;
      const first = size.current.width === 0 && size.current.height === 0;
      size.current = new Size(w, h);
      const dpr = window.devicePixelRatio || 1;
      c.width = Math.round(w * dpr);
      c.height = Math.round(h * dpr);
      c.style.width = `${w}px`;
      c.style.height = `${h}px`;
      // written when the measured size changes, not at every paint: an open entry or step sheet
      // lowers the controller's size, and that must hold while the sheet is up
      model.canvasMeasured(size.current, first);
      schedule();
      if (first) callbacks.current.onMeasured?.();
    });
    if (box.current !== null) observer.observe(box.current);
    schedule();
    return () => {
      remove();
      observer.disconnect();
      if (frame.current !== 0) cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, [model]);

  const recognizer = useRef<EditorGestureRecognizer | null>(null);
  useEffect(() => {
    const r = new EditorGestureRecognizer(
      gestureSinkFor(model, {
        onTap: () => callbacks.current.onTap(),
        afterScaleEnd: () => callbacks.current.afterScaleEnd(),
      }),
    );
    recognizer.current = r;
    return () => {
      r.dispose();
      if (recognizer.current === r) recognizer.current = null;
    };
  }, [model]);

  const local = (e: React.PointerEvent<HTMLCanvasElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    return new Offset(e.clientX - r.left, e.clientY - r.top);
  };

  return (
    <div ref={box} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <canvas
        ref={canvas}
        data-testid="drawing-space"
        style={{ display: 'block', touchAction: 'none', userSelect: 'none', WebkitUserSelect: 'none' }}
        onContextMenu={(e) => e.preventDefault()}
        onPointerDown={(e) => {
          if (e.pointerType === 'mouse' && e.button !== 0) return;
          e.currentTarget.setPointerCapture(e.pointerId);
          recognizer.current?.pointerDown(e.pointerId, local(e));
        }}
        onPointerMove={(e) => recognizer.current?.pointerMove(e.pointerId, local(e))}
        onPointerUp={(e) => recognizer.current?.pointerUp(e.pointerId, local(e))}
        onPointerCancel={(e) => recognizer.current?.pointerCancel(e.pointerId)}
      />
    </div>
  );
}
