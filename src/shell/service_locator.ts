/**
 * What a registration is looked up by: a class (abstract ones and those with private
 * constructors too), or a `ServiceToken` for a type that has no class of its own.
 */
export interface ServiceType<T> {
  readonly name: string;
  readonly prototype: T;
}

/** A lookup key for an interface or a value type. */
export class ServiceToken<T> implements ServiceType<T> {
  /** Only carries the type; a token has no prototype of its own at run time. */
  declare readonly prototype: T;

  constructor(readonly name: string) {}
}

type Registration =
  | { readonly kind: 'lazy'; readonly factory: () => unknown; instance?: { value: unknown } }
  | { readonly kind: 'ready'; readonly instance: unknown };

/**
 * The app's service locator: every registration is a single instance, made either on the first
 * lookup (lazy) or before it is registered (ready).
 */
export class ServiceLocator {
  private readonly registrations = new Map<ServiceType<unknown>, Registration>();

  /** Registers a factory that runs at the first lookup; its result serves every later one. */
  registerLazySingleton<T>(type: ServiceType<T>, factory: () => T): void {
    this.add(type, { kind: 'lazy', factory });
  }

  /** Registers an instance that exists already. */
  registerSingleton<T>(type: ServiceType<T>, instance: T): void {
    this.add(type, { kind: 'ready', instance });
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.registrations.has(type);
  }

  /**
   * True when at least one lazy registration is present: a locator that `registerServices` has
   * filled always has some, a locator that nothing has filled has none.
   */
  hasLazyRegistrations(): boolean {
    for (const registration of this.registrations.values()) {
      if (registration.kind === 'lazy') return true;
    }
    return false;
  }

  /**
   * The instance registered for the type, made now when this is the first lookup of a lazy one.
   * A factory that throws leaves no instance behind, so the next lookup runs it again.
   */
  get<T>(type: ServiceType<T>): T {
    const registration = this.registrations.get(type);
    if (registration === undefined) {
      throw new Error(`${type.name} is not registered with the service locator.`);
    }
    if (registration.kind === 'ready') return registration.instance as T;
    if (registration.instance === undefined) {
      // Kept only after the factory returned.
      registration.instance = { value: registration.factory() };
    }
    return registration.instance.value as T;
  }

  private add(type: ServiceType<unknown>, registration: Registration): void {
    if (this.registrations.has(type)) {
      throw new Error(`${type.name} is already registered with the service locator.`);
    }
    this.registrations.set(type, registration);
  }
}
