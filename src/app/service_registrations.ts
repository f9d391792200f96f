import type { ServiceLocator } from '../shell/service_locator';

/**
 * Who fills a locator, and when. A start-up holds its locator from its beginning until its
 * registration step has ended; whatever needs the services meanwhile (a push message handled
 * during the start) waits for that, instead of meeting a half-filled locator or registering a
 * second time. With no start under way, the first that needs the services of an empty locator
 * registers them, and the others wait for that run.
 */
export class ServiceRegistrations {
  private static readonly byLocator = new WeakMap<ServiceLocator, ServiceRegistrations>();
  private pending: Promise<void> | undefined;

  private constructor(private readonly services: ServiceLocator) {}

  static of(services: ServiceLocator): ServiceRegistrations {
    let registrations = ServiceRegistrations.byLocator.get(services);
    if (registrations === undefined) {
      registrations = new ServiceRegistrations(services);
      ServiceRegistrations.byLocator.set(services, registrations);
    }
    return registrations;
  }

  /** Holds the locator for the start-up; the result lets it go, whether the start went well or not. */
  hold(): () => void {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    this.pending = held;
    return () => {
      if (this.pending === held) this.pending = undefined;
      release();
    };
  }

  /**
   * Completes once the locator is filled: after the start-up or run under way, or after running
   * `register` itself when nobody has filled the locator.
   */
  async ready(register: () => Promise<void>): Promise<void> {
    while (this.pending !== undefined) await this.pending;
    if (this.services.hasLazyRegistrations()) return;
    const release = this.hold();
    try {
      await register();
    } finally {
      release();
    }
  }
}
