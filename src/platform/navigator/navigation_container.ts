// The navigation facility's own small instance container: controllers that
// screens find without the service registry, one instance per class.
import type { TypeKey } from '../registry';

export class NavigationContainer {
  private readonly instances = new Map<TypeKey<unknown>, unknown>();

  put<T>(type: TypeKey<T>, instance: T): T {
    this.instances.set(type, instance);
    return instance;
  }

  find<T>(type: TypeKey<T>): T {
    if (!this.instances.has(type))
      throw new Error(`${type.name} was never put into the navigation container`);
    return this.instances.get(type) as T;
  }

  /** Forgets every instance; only tests start over like this. */
  reset(): void {
    this.instances.clear();
  }
}

export const navigationContainer = new NavigationContainer();
