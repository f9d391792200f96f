import type { PassRegistration } from './pass_registration';

/** Every pass registration of this device, the content of its "passes" document. */
export class PassRegistrationList {
  readonly passes: readonly PassRegistration[];

  constructor(passes: readonly PassRegistration[]) {
    this.passes = Object.freeze([...passes]);
    Object.freeze(this);
  }

  /** `{ passes: [...] }`, the entries in list order. */
  toDocument(): { passes: Record<string, unknown>[] } {
    return { passes: this.passes.map((registration) => registration.toDocument()) };
  }
}
