/*
 * Checks when a lazy factory runs, what a lookup hands back, and how missing or repeated
 * registrations fail. Every test builds its own locator, so no registration carries over between
 * tests. Classes act as their own lookup keys, while an interface needs a token object. The serial
 * number of an engine tells which factory call or registration produced it.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator, ServiceToken } from './service_locator';

class Engine {
  constructor(readonly serial: number) {}
}
class Gearbox {}
interface Greeting {
  readonly text: string;
}

describe('ServiceLocator', () => {
  it('makes a lazy instance at the first lookup and gives it to every later one', () => {
    const locator = new ServiceLocator();
    let made = 0;
    // The counter goes from 0 to 1 inside the factory, so it shows both that registering runs
    // nothing and that the second lookup reuses the stored instance.
    locator.registerLazySingleton(Engine, () => new Engine(++made));
    expect(made).toBe(0);
    const first = locator.get(Engine);
    expect(locator.get(Engine)).toBe(first);
    expect(made).toBe(1);
  });

  it('gives a ready instance as it was registered, and looks up tokens of interfaces', () => {
    const locator = new ServiceLocator();
    const engine = new Engine(7);
    // Lookups match the token object itself; another token with the same name would be a different
    // key.
    const greeting = new ServiceToken<Greeting>('Greeting');
    locator.registerSingleton(Engine, engine);
    locator.registerSingleton(greeting, { text: 'hello' });
    expect(locator.get(Engine)).toBe(engine);
    expect(locator.get(greeting).text).toBe('hello');
  });

  it('fails the lookup of a type that was never registered', () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(Engine, () => new Engine(1));
    expect(() => locator.get(Gearbox)).toThrow('Gearbox is not registered');
  });

  it.each([
    [
      'lazy after lazy',
      (l: ServiceLocator) => l.registerLazySingleton(Engine, () => new Engine(2)),
    ],
    ['ready after lazy', (l: ServiceLocator) => l.registerSingleton(Engine, new Engine(2))],
  ])('refuses a second registration of a type (%s) and keeps the first', (_, again) => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(Engine, () => new Engine(1));
    expect(() => again(locator)).toThrow('Engine is already registered');
    // Serial 1 rather than 2 shows that the refusal comes before the stored registration is
    // touched.
    expect(locator.get(Engine).serial).toBe(1);
  });

  it('keeps no instance when the factory throws, so the next lookup runs it again', () => {
    const locator = new ServiceLocator();
    let calls = 0;
    locator.registerLazySingleton(Engine, () => {
      calls++;
      if (calls === 1) throw new Error('not yet');
      return new Engine(calls);
    });
    expect(() => locator.get(Engine)).toThrow('not yet');
    const engine = locator.get(Engine);
    // Call 1 threw before anything was stored, so call 2 makes the engine and the lookup after it
    // adds no third call.
    expect(engine.serial).toBe(2);
    expect(locator.get(Engine)).toBe(engine);
  });

  it('counts as filled only once it holds a lazy registration', () => {
    const locator = new ServiceLocator();
    expect(locator.hasLazyRegistrations()).toBe(false);
    locator.registerSingleton(Gearbox, new Gearbox());
    expect(locator.hasLazyRegistrations()).toBe(false);
    locator.registerLazySingleton(Engine, () => new Engine(1));
    expect(locator.hasLazyRegistrations()).toBe(true);
    expect(locator.isRegistered(Engine)).toBe(true);
  });
});
