// A named channel to the host side of the app, as a phone's method channels
// are: the app invokes methods on it, and the host calls the app's handler back.

export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => unknown;

export interface MethodChannel {
  readonly name: string;
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  /** Replaces any earlier handler of the host side's calls. */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

export class MissingMethodError extends Error {}
