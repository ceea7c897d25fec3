// An icon canvas for unit tests: it records what it was asked to draw and
// answers each drawing as bytes of its own, when the test lets it finish.
import type { IconCanvas, IconShape } from '../platform/ports/icon_canvas';

export interface IconDrawing {
  readonly size: number;
  readonly shapes: readonly IconShape[];
  finish(): void;
}

export class FakeIconCanvas implements IconCanvas {
  readonly drawings: IconDrawing[] = [];

  renderPng(size: number, shapes: readonly IconShape[]): Promise<Uint8Array> {
    return new Promise((resolve) => {
      const bytes = new TextEncoder().encode(`icon ${this.drawings.length}`);
      this.drawings.push({ size, shapes, finish: () => resolve(bytes) });
    });
  }
}
