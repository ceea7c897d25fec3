// The process-wide service registry. It stands in for a service locator with
// factories and lazy, asynchronous and named singletons: services are looked up
// by their class (an abstract class serves as the key of an interface) and,
// for the long-lived shared instances, by class and instance name.

/** A class (abstract or not, whatever its constructor) names the type of what is registered. */
export interface TypeKey<T> {
  readonly prototype: T;
  readonly name: string;
}

type Kind = 'singleton' | 'lazySingleton' | 'factory' | 'asyncSingleton' | 'lazyAsyncSingleton';

interface Registration<T> {
  readonly kind: Kind;
  instance?: T;
  readonly maker?: () => T;
  readonly asyncMaker?: () => Promise<T>;
  pending?: Promise<T>;
}

interface Slot {
  unnamed?: Registration<unknown>;
  readonly named: Map<string, Registration<unknown>>;
}

export class RegistryError extends Error {}

export class Registry {
  private readonly slots = new Map<TypeKey<unknown>, Slot>();

  registerSingleton<T>(type: TypeKey<T>, instance: T, options?: { instanceName?: string }): void {
    this.add(type, { kind: 'singleton', instance }, options?.instanceName);
  }

  registerLazySingleton<T>(type: TypeKey<T>, maker: () => T, options?: { instanceName?: string }): void {
    this.add(type, { kind: 'lazySingleton', maker }, options?.instanceName);
  }

  registerFactory<T>(type: TypeKey<T>, maker: () => T): void {
    this.add(type, { kind: 'factory', maker });
  }

  /** The maker starts now; the instance is ready once it has finished. */
  registerSingletonAsync<T>(type: TypeKey<T>, maker: () => Promise<T>): void {
    const registration: Registration<T> = { kind: 'asyncSingleton', asyncMaker: maker };
    this.add(type, registration);
    this.start(registration);
  }

  /** The maker starts at the first asynchronous lookup or readiness wait. */
  registerLazySingletonAsync<T>(type: TypeKey<T>, maker: () => Promise<T>): void {
    this.add(type, { kind: 'lazyAsyncSingleton', asyncMaker: maker });
  }

  isRegistered<T>(type: TypeKey<T>, instanceName?: string): boolean {
    return this.find(type, instanceName) !== undefined;
  }

  get<T>(type: TypeKey<T>, instanceName?: string): T {
    const registration = this.require(type, instanceName);
    switch (registration.kind) {
      case 'singleton':
        return registration.instance as T;
      case 'lazySingleton':
        if (!('instance' in registration)) registration.instance = registration.maker!();
        return registration.instance as T;
      case 'factory':
        return registration.maker!();
      default:
        if (!('instance' in registration)) {
          throw new RegistryError(
            `${describe(type, instanceName)} is not ready yet; look it up asynchronously`,
          );
        }
        return registration.instance as T;
    }
  }

  async getAsync<T>(type: TypeKey<T>, instanceName?: string): Promise<T> {
    const registration = this.require(type, instanceName);
    if (registration.kind === 'asyncSingleton' || registration.kind === 'lazyAsyncSingleton') {
      return this.start(registration);
    }
    return this.get(type, instanceName);
  }

  /** Waits until one registration is ready, starting a lazy asynchronous maker if needed. */
  async isReady<T>(type: TypeKey<T>, instanceName?: string): Promise<void> {
    await this.getAsync(type, instanceName);
  }

  /** Completes when every non-lazy asynchronous singleton registered so far has finished its maker. */
  async allReady(): Promise<void> {
    const pending: Promise<unknown>[] = [];
    for (const slot of this.slots.values()) {
      const registrations = [slot.unnamed, ...slot.named.values()];
      for (const registration of registrations) {
        if (registration?.kind === 'asyncSingleton') pending.push(this.start(registration));
      }
    }
    await Promise.all(pending);
  }

  /**
   * Forgets the instance a lazy singleton has made, so that the next lookup
   * makes a fresh one; the forgotten instance is handed to `dispose`.
   */
  async resetLazySingleton<T>(
    type: TypeKey<T>,
    options?: { instanceName?: string; dispose?: (instance: T) => void | Promise<void> },
  ): Promise<void> {
    const registration = this.require(type, options?.instanceName);
    if (registration.kind !== 'lazySingleton') {
      throw new RegistryError(`${describe(type, options?.instanceName)} is not a lazy singleton`);
    }
    if (!('instance' in registration)) return;
    const instance = registration.instance as T;
    delete registration.instance;
    await options?.dispose?.(instance);
  }

  /** Forgets every registration; only tests start over like this. */
  reset(): void {
    this.slots.clear();
  }

  private start<T>(registration: Registration<T>): Promise<T> {
    if (!registration.pending) {
      registration.pending = registration.asyncMaker!().then((instance) => {
        registration.instance = instance;
        return instance;
      });
    }
    return registration.pending;
  }

  private add<T>(type: TypeKey<T>, registration: Registration<T>, instanceName?: string): void {
    let slot = this.slots.get(type);
    if (!slot) {
      slot = { named: new Map() };
      this.slots.set(type, slot);
    }
    if (this.find(type, instanceName)) {
      throw new RegistryError(`${describe(type, instanceName)} is already registered`);
    }
    if (instanceName === undefined) slot.unnamed = registration as Registration<unknown>;
    else slot.named.set(instanceName, registration as Registration<unknown>);
  }

  private find<T>(type: TypeKey<T>, instanceName?: string): Registration<T> | undefined {
    const slot = this.slots.get(type);
    const found = instanceName === undefined ? slot?.unnamed : slot?.named.get(instanceName);
    return found as Registration<T> | undefined;
  }

  private require<T>(type: TypeKey<T>, instanceName?: string): Registration<T> {
    const registration = this.find(type, instanceName);
    if (!registration) throw new RegistryError(`${describe(type, instanceName)} is not registered`);
    return registration;
  }
}

function describe(type: TypeKey<unknown>, instanceName?: string): string {
  return instanceName === undefined ? type.name : `${type.name} "${instanceName}"`;
}

/** The one registry of the process. */
export const getIt = new Registry();
