/*
 * The tests drive the registry through its public methods, a new one for each test, so no
 * registration leaks from one to the next. Service stands for a concrete class and Port for an
 * interface, and both serve as lookup keys. Object identity, checked with toBe, tells a shared
 * instance from a fresh one, while counters and lists written by the makers show when each maker
 * ran.
 */
import { describe, expect, it } from 'vitest';
import { Registry } from './registry';

class Service {
  static made = 0;
  readonly id = ++Service.made;
}
/**
 * An abstract class can be a key because the registry needs only its prototype and name, never a
 * constructor call. The makers below answer with plain objects that match its shape.
 */
abstract class Port {
  abstract name(): string;
}

describe('Registry', () => {
  it('gives each kind of registration what it promises', async () => {
    const registry = new Registry();
    const single = new Service();
    registry.registerSingleton(Service, single);
    registry.registerFactory(Port, () => ({ name: () => 'fresh' }));
    expect(registry.get(Service)).toBe(single);
    // Each lookup runs the factory's maker again, so the two object literals differ.
    expect(registry.get(Port)).not.toBe(registry.get(Port));
  });

  it('keeps an unnamed factory beside named lazy singletons', () => {
    const registry = new Registry();
    registry.registerFactory(Service, () => new Service());
    // Named registrations sit in a map beside the unnamed one, so this does not collide with the
    // factory above.
    registry.registerLazySingleton(Service, () => new Service(), { instanceName: 'shared' });
    registry.registerLazySingleton(Service, () => new Service(), { instanceName: 'other' });
    const shared = registry.get(Service, 'shared');
    expect(registry.get(Service, 'shared')).toBe(shared);
    expect(registry.get(Service, 'other')).not.toBe(shared);
    expect(registry.get(Service)).not.toBe(registry.get(Service));
    expect(registry.get(Service)).not.toBe(shared);
  });

  it('makes a lazy singleton at its first lookup only', () => {
    const registry = new Registry();
    let calls = 0;
    registry.registerLazySingleton(Service, () => {
      calls++;
      return new Service();
    });
    expect(calls).toBe(0);
    // The first lookup runs the maker and the second finds the kept instance, hence one call in
    // all.
    expect(registry.get(Service)).toBe(registry.get(Service));
    expect(calls).toBe(1);
  });

  it('starts an asynchronous singleton at registration and a lazy one at the first wait', async () => {
    const registry = new Registry();
    const started: string[] = [];
    registry.registerSingletonAsync(Service, async () => {
      started.push('eager');
      return new Service();
    });
    registry.registerLazySingletonAsync(Port, async () => {
      started.push('lazy');
      return { name: () => 'lazy' };
    });
    // An async function runs up to its first await when called, so 'eager' is noted before
    // registration returns.
    expect(started).toEqual(['eager']);
    // A plain lookup does not start an asynchronous maker; it throws until the instance is there.
    expect(() => registry.get(Port)).toThrow(/not ready/);
    await registry.allReady();
    expect(started).toEqual(['eager']);
    await registry.isReady(Port);
    expect(started).toEqual(['eager', 'lazy']);
    expect(registry.get(Port).name()).toBe('lazy');
    expect(await registry.getAsync(Service)).toBe(registry.get(Service));
  });

  it('waits for all non-lazy asynchronous makers, also when they finish out of order', async () => {
    const registry = new Registry();
    const finished: number[] = [];
    // Returns a maker, so the timer starts when the registry calls it. With 20 ms and 5 ms, the
    // second registration finishes first.
    const finishAfter = (ms: number, id: number) => () =>
      new Promise<Service>((resolve) =>
        setTimeout(() => {
          finished.push(id);
          resolve(new Service());
        }, ms),
      );
    registry.registerSingletonAsync(Service, finishAfter(20, 1));
    registry.registerSingletonAsync(Port, finishAfter(5, 2) as never);
    await registry.allReady();
    // Sorted because the test asks only that both makers are done, not in which order.
    expect(finished.sort()).toEqual([1, 2]);
  });

  it('refuses unknown lookups and second registrations', () => {
    const registry = new Registry();
    expect(() => registry.get(Service)).toThrow(/not registered/);
    registry.registerLazySingleton(Service, () => new Service());
    expect(() => registry.registerFactory(Service, () => new Service())).toThrow(/already registered/);
    // An unknown name does not fall back to the unnamed registration.
    expect(() => registry.get(Service, 'nameless')).toThrow(/not registered/);
  });

  it('makes a lazy singleton afresh after it was reset, handing the old one to its disposal', async () => {
    const registry = new Registry();
    registry.registerLazySingleton(Service, () => new Service(), { instanceName: 'shared' });
    const disposed: Service[] = [];
    await registry.resetLazySingleton(Service, {
      instanceName: 'shared',
      dispose: (old) => void disposed.push(old),
    });
    // Nothing was made yet, so the reset returns early without calling dispose.
    expect(disposed).toEqual([]);
    const first = registry.get(Service, 'shared');
    await registry.resetLazySingleton(Service, {
      instanceName: 'shared',
      dispose: (old) => void disposed.push(old),
    });
    expect(disposed).toEqual([first]);
    expect(registry.get(Service, 'shared')).not.toBe(first);
    registry.registerFactory(Port, () => ({ name: () => 'fresh' }));
    await expect(registry.resetLazySingleton(Port)).rejects.toThrow(/not a lazy singleton/);
  });
});
