import {
  type AuthOptions,
  type LocalAuth,
  LocalAuthPlatformError,
} from '../src/platform/biometric_auth';

/** A device check whose answers the test sets; it records every check asked. */
export class FakeLocalAuth implements LocalAuth {
  supported: boolean | Error = true;
  /** true passes, false fails or cancels, an error is thrown as it is. */
  answer: boolean | Error = true;
  readonly asked: { reason: string; options: AuthOptions }[] = [];

  static platformFailure(): LocalAuthPlatformError {
    return new LocalAuthPlatformError('No device check is enrolled.', 'biometryNotEnrolled');
  }

  isDeviceSupported(): Promise<boolean> {
    return this.supported instanceof Error
      ? Promise.reject(this.supported)
      : Promise.resolve(this.supported);
  }

  authenticate(reason: string, options: AuthOptions): Promise<boolean> {
    this.asked.push({ reason, options });
    return this.answer instanceof Error
      ? Promise.reject(this.answer)
      : Promise.resolve(this.answer);
  }
}
