/*
 * Checks that the registry hands back the same instance per class and throws on misuse, each test
 * with its own registry so nothing carries over.
 */
import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from './service_registry';

class Clock {}
class Store {
  constructor(readonly clock: Clock) {}
}

describe('ServiceRegistry', () => {
  it('returns the one registered instance of a class, in registration order', () => {
    const registry = new ServiceRegistry();
    const clock = new Clock();
    registry.register(Clock, clock);
    registry.register(Store, new Store(clock));
    // `toBe` compares identity; `toEqual` would accept any other empty `Clock`.
    expect(registry.get(Clock)).toBe(clock);
    expect(registry.get(Store).clock).toBe(clock);
    expect(registry.registeredTypes).toEqual([Clock, Store]);
  });

  it('treats a second registration and an unknown lookup as programming errors', () => {
    const registry = new ServiceRegistry();
    registry.register(Clock, new Clock());
    // A different instance is refused too, since the class alone is the key.
    expect(() => registry.register(Clock, new Clock())).toThrow('Clock is already registered');
    expect(() => registry.get(Store)).toThrow('Store is not registered');
  });
});
