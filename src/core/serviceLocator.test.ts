/*
 * Checks how the container registers, creates and forgets a service, and that the app-wide
 * instance stays the same between reads.
 */
import { ServiceLocator, ServiceNotRegisteredError, ServiceToken } from './serviceLocator';

interface Greeter {
  greet(): string;
}
/**
 * Shares its name with the interface: one is a type, the other the run-time key.
 */
const Greeter = new ServiceToken<Greeter>('Greeter');

describe('ServiceLocator', () => {
  it('returns a registered instance, runs a lazy factory once at the first lookup, and forgets on unregister', () => {
    const locator = new (ServiceLocator as unknown as { new (): ServiceLocator })();
    const instance: Greeter = { greet: () => 'hi' };
    locator.registerInstance(Greeter, instance);
    expect(locator.get(Greeter)).toBe(instance);

    const factory = jest.fn((): Greeter => ({ greet: () => 'lazy' }));
    // Replaces the instance registered above, since the map holds one registration per token.
    locator.registerLazy(Greeter, factory);
    expect(factory).not.toHaveBeenCalled();
    const first = locator.get(Greeter);
    expect(locator.get(Greeter)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);

    locator.unregister(Greeter);
    expect(() => locator.get(Greeter)).toThrow(ServiceNotRegisteredError);
    expect(locator.tryGet(Greeter)).toBeUndefined();
  });

  it('keeps one app-wide instance', () => {
    expect(ServiceLocator.instance).toBe(ServiceLocator.instance);
  });
});
