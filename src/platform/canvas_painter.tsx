// A canvas that a component paints on with a function of its own: sharp on
// dense screens, painted again whenever the function changes.
import { useEffect, useRef } from 'react';

export type Paint = (context: CanvasRenderingContext2D, width: number, height: number) => void;

export function CanvasPainter({ width, height, paint }: { width: number; height: number; paint: Paint }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    const scale = window.devicePixelRatio || 1;
    element.width = Math.round(width * scale);
    element.height = Math.round(height * scale);
    context.setTransform(scale, 0, 0, scale, 0, 0);
    context.clearRect(0, 0, width, height);
    paint(context, width, height);
  }, [width, height, paint]);
  return <canvas ref={canvas} aria-hidden style={{ width, height, display: 'block' }} />;
}
