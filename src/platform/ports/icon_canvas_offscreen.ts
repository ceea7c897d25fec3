// The map icons drawn on an OffscreenCanvas and encoded as PNG by the browser.
import type { IconCanvas, IconShape } from './icon_canvas';

/**
 * Paints the shapes in list order, so a later one covers an earlier one. The context is scaled
 * once, before any drawing, which lets all shape coordinates stay in logical pixels.
 */
export class OffscreenIconCanvas implements IconCanvas {
  async renderPng(size: number, shapes: readonly IconShape[], pixelRatio: number): Promise<Uint8Array> {
    const side = Math.round(size * pixelRatio);
    const canvas = new OffscreenCanvas(side, side);
    const context = canvas.getContext('2d')!;
    // Uses the rounded side, not `pixelRatio`: size 25 at 2.625 gives 66 pixels and a scale of
    // 2.64, so the drawing fills the canvas exactly.
    context.scale(side / size, side / size);
    for (const shape of shapes) {
      if (shape.kind === 'text') {
        context.font = `${shape.weight} ${shape.sizePx}px Roboto, system-ui, sans-serif`;
        context.fillStyle = shape.colour;
        context.textBaseline = 'alphabetic';
        // Measuring depends on the font set above. With ascent 15, descent 5 and cy 20, the top is
        // 10 and the baseline 25.
        const metrics = context.measureText(shape.text);
        const height = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
        const top = shape.cy - height / 2;
        context.fillText(shape.text, shape.cx - metrics.width / 2, top + metrics.fontBoundingBoxAscent);
        continue;
      }
      // Without a new path, earlier circles would be painted again in this colour.
      context.beginPath();
      context.arc(shape.cx, shape.cy, shape.radius, 0, 2 * Math.PI);
      if (shape.kind === 'disc') {
        context.fillStyle = shape.colour;
        context.fill();
      } else {
        context.strokeStyle = shape.colour;
        context.lineWidth = shape.width;
        context.stroke();
      }
    }
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    return new Uint8Array(await blob.arrayBuffer());
  }
}
