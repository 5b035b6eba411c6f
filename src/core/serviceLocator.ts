/**
 * The process-wide dependency container. TypeScript interfaces do not exist
 * at run time, so services are registered and looked up by typed tokens.
 */
export class ServiceToken<T> {
  // Phantom field so that tokens of different types do not unify.
  private readonly _phantom?: () => T;
  constructor(readonly name: string) {}
  toString(): string {
    return `ServiceToken(${this.name})`;
  }
}

export class ServiceNotRegisteredError extends Error {
  constructor(token: ServiceToken<unknown>) {
    super(`No service registered for ${token.name}`);
    this.name = 'ServiceNotRegisteredError';
  }
}

type Registration =
  | { kind: 'instance'; value: unknown }
  | { kind: 'lazy'; factory: () => unknown; value?: { created: unknown } };

export class ServiceLocator {
  private static _instance: ServiceLocator | undefined;

  static get instance(): ServiceLocator {
    ServiceLocator._instance ??= new ServiceLocator();
    return ServiceLocator._instance;
  }

  /** Drops the app-wide container; for tests and for a fresh background run. */
  static resetForTests(): void {
    ServiceLocator._instance = undefined;
  }

  private readonly registrations = new Map<ServiceToken<unknown>, Registration>();

  registerInstance<T>(token: ServiceToken<T>, value: T): void {
    this.registrations.set(token, { kind: 'instance', value });
  }

  registerLazy<T>(token: ServiceToken<T>, factory: () => T): void {
    this.registrations.set(token, { kind: 'lazy', factory });
  }

  isRegistered(token: ServiceToken<unknown>): boolean {
    return this.registrations.has(token);
  }

  get<T>(token: ServiceToken<T>): T {
    const registration = this.registrations.get(token);
    if (!registration) throw new ServiceNotRegisteredError(token);
    if (registration.kind === 'instance') return registration.value as T;
    registration.value ??= { created: registration.factory() };
    return registration.value.created as T;
  }

  /** The registered service, or undefined when there is none. */
  tryGet<T>(token: ServiceToken<T>): T | undefined {
    return this.isRegistered(token) ? this.get(token) : undefined;
  }

  unregister(token: ServiceToken<unknown>): void {
    this.registrations.delete(token);
  }
}
