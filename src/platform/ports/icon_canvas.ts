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

/** How many device pixels the screen has per logical pixel (at most 3). */
export function screenPixelRatio(): number {
  return Math.min(3, Math.max(1, window.devicePixelRatio || 1));
}
