// The selected tab of a tab bar, shared between the bar, its pages and code
// that switches tabs from elsewhere.

export class TabController {
  private current: number;
  private readonly listeners = new Set<(index: number) => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.current = initialIndex;
  }

  get index(): number {
    return this.current;
  }

  /** Selects a tab; the bar animates to it. */
  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.current) return;
    this.current = index;
    for (const listener of [...this.listeners]) listener(index);
  }

  subscribe(listener: (index: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
