// Per-screen storage that outlives a screen's tabs and pages but not the
// screen itself: values are kept by the screen's identity and a key.

export class PageStorageBucket {
  private readonly values = new WeakMap<object, Map<string, unknown>>();

  writeState(context: object, key: string, value: unknown): void {
    let forContext = this.values.get(context);
    if (!forContext) {
      forContext = new Map();
      this.values.set(context, forContext);
    }
    forContext.set(key, value);
  }

  readState(context: object, key: string): unknown {
    return this.values.get(context)?.get(key);
  }
}
