// Off-screen drawing of a map icon: circles, rings and a line of text on a
// square canvas, rasterized and encoded as PNG bytes.

export type IconShape =
  | {
      readonly kind: 'disc';
      readonly cx: number;
      readonly cy: number;
      readonly radius: number;
      readonly colour: string;
    }
  | {
      readonly kind: 'ring';
      readonly cx: number;
      readonly cy: number;
      readonly radius: number;
      readonly width: number;
      readonly colour: string;
    }
  | {
      /** One line, laid out left to right, its box centred on (cx, cy). */
      readonly kind: 'text';
      readonly text: string;
      readonly cx: number;
      readonly cy: number;
      readonly sizePx: number;
      readonly weight: number;
      readonly colour: string;
    };

export interface IconCanvas {
  /**
   * A square PNG of `size` logical pixels a side, drawn at `pixelRatio`
   * device pixels per logical one so that it stays sharp on the screen.
   */
  renderPng(size: number, shapes: readonly IconShape[], pixelRatio: number): Promise<Uint8Array>;
}

export class OffscreenIconCanvas implements IconCanvas {
  async renderPng(size: number, shapes: readonly IconShape[], pixelRatio: number): Promise<Uint8Array> {
    const side = Math.round(size * pixelRatio);
    const canvas = new OffscreenCanvas(side, side);
    const context = canvas.getContext('2d')!;
    context.scale(side / size, side / size);
    for (const shape of shapes) {
      if (shape.kind === 'text') {
        context.font = `${shape.weight} ${shape.sizePx}px Roboto, system-ui, sans-serif`;
        context.fillStyle = shape.colour;
        context.textBaseline = 'alphabetic';
        const metrics = context.measureText(shape.text);
        const height = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
        const top = shape.cy - height / 2;
        context.fillText(shape.text, shape.cx - metrics.width / 2, top + metrics.fontBoundingBoxAscent);
        continue;
      }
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

/** How many device pixels the screen has per logical pixel (at most 3). */
export function screenPixelRatio(): number {
  return Math.min(3, Math.max(1, window.devicePixelRatio || 1));
}
