/** A class used as the key of a service: its constructor, whatever its parameters. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceType<T> = abstract new (...args: any[]) => T;

/**
 * The process-wide map from a service class to its one instance. It is filled once at
 * start-up, before the first screen is built, and never cleared. Registering a class twice or
 * looking up a class that was never registered is a programming error and throws.
 */
export class ServiceRegistry {
  private readonly services = new Map<ServiceType<unknown>, unknown>();

  register<T>(type: ServiceType<T>, instance: T): void {
    if (this.services.has(type)) {
      throw new Error(`${type.name} is already registered`);
    }
    this.services.set(type, instance);
  }

  get<T>(type: ServiceType<T>): T {
    if (!this.services.has(type)) {
      throw new Error(`${type.name} is not registered`);
    }
    return this.services.get(type) as T;
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.services.has(type);
  }

  /** The registered classes in the order they were registered. */
  get registeredTypes(): ServiceType<unknown>[] {
    return [...this.services.keys()];
  }
}

export const registry = new ServiceRegistry();
