import { useEffect, useRef } from 'react';

interface Props {
  width: number;
  height: number;
  paint: (ctx: CanvasRenderingContext2D, width: number, height: number) => void;
  className?: string;
}

/** A canvas of a fixed logical size, sharp on dense screens, repainted on every render of its parent. */
export function PaintCanvas({ width, height, paint, className }: Props) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    if (canvas === null || width <= 0 || height <= 0) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    const ctx = canvas.getContext('2d');
    if (ctx === null) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    paint(ctx, width, height);
  });
  return <canvas ref={ref} className={className} style={{ width, height, display: 'block' }} />;
}
