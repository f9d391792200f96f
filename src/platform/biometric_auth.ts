import { Capacitor } from '@capacitor/core';

/** How the device check runs. */
export interface AuthOptions {
  /** The platform's own dialogs for a check that cannot run (no credential enrolled...). */
  readonly useErrorDialogs: boolean;
  /** The check survives the app going to the background and back. */
  readonly stickyAuth: boolean;
  /** A passed biometric check must still be confirmed by the user. */
  readonly sensitiveTransaction: boolean;
  /** Off: the device credential (PIN, pattern, password) is accepted too. */
  readonly biometricOnly: boolean;
}

/** The device could not run the check at all (none enrolled, locked out, no hardware...). */
export class LocalAuthPlatformError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'LocalAuthPlatformError';
  }
}

/** The device's own check of its user: biometric or device credential. */
export interface LocalAuth {
  /** Whether the device has any check to offer: biometric hardware or a device credential. */
  isDeviceSupported(): Promise<boolean>;
  /**
   * True when the user passed the check, false when it failed or was cancelled; a check that
   * could not run fails with `LocalAuthPlatformError`.
   */
  authenticate(reason: string, options: AuthOptions): Promise<boolean>;
}

/**
 * A phone: @aparajita/capacitor-biometric-auth, whose script comes at the first check. Android
 * shows its own prompt with its own error texts and keeps it across a pause, so the error-dialog
 * and sticky switches need no setting; a sensitive transaction is the prompt's confirmation of a
 * passed weak biometric.
 */
export class CapacitorLocalAuth implements LocalAuth {
  async isDeviceSupported(): Promise<boolean> {
    const { BiometricAuth } = await import('@aparajita/capacitor-biometric-auth');
    const result = await BiometricAuth.checkBiometry();
    return result.isAvailable || result.deviceIsSecure;
  }

  async authenticate(reason: string, options: AuthOptions): Promise<boolean> {
    const { BiometricAuth, BiometryError, BiometryErrorType } =
      await import('@aparajita/capacitor-biometric-auth');
    try {
      await BiometricAuth.authenticate({
        // Android shows the reason as the prompt's description; as its subtitle too it would
        // show twice.
        reason,
        allowDeviceCredential: !options.biometricOnly,
        androidConfirmationRequired: options.sensitiveTransaction,
      });
      return true;
    } catch (error) {
      if (error instanceof BiometryError) {
        // Failures the user chose or caused; every other code is the platform's.
        const userOutcomes: readonly string[] = [
          BiometryErrorType.userCancel,
          BiometryErrorType.appCancel,
          BiometryErrorType.systemCancel,
          BiometryErrorType.authenticationFailed,
          BiometryErrorType.userFallback,
        ];
        if (userOutcomes.includes(error.code)) return false;
        throw new LocalAuthPlatformError(error.message, error.code);
      }
      throw error;
    }
  }
}

/** What the next browser check answers. */
export type BrowserAuthOutcome = 'succeed' | 'fail' | 'cancel' | 'unavailable';

/** What the browser stand-in holds; the e2e build shows it to the tests. */
export interface BrowserAuthState {
  /** The answer of every later check; a test may change it. */
  outcome: BrowserAuthOutcome;
  supported: boolean;
  /** The reason text of every check asked, in order. */
  readonly reasons: string[];
}

/**
 * A browser has no device check: the stand-in answers that the device supports one and passes
 * every check, unless its state says otherwise.
 */
export class BrowserLocalAuth implements LocalAuth {
  constructor(
    readonly state: BrowserAuthState = { outcome: 'succeed', supported: true, reasons: [] },
  ) {}

  isDeviceSupported(): Promise<boolean> {
    return Promise.resolve(this.state.supported);
  }

  authenticate(reason: string, _options: AuthOptions): Promise<boolean> {
    this.state.reasons.push(reason);
    switch (this.state.outcome) {
      case 'succeed':
        return Promise.resolve(true);
      case 'fail':
      case 'cancel':
        return Promise.resolve(false);
      case 'unavailable':
        return Promise.reject(
          new LocalAuthPlatformError('No device check is enrolled.', 'biometryNotEnrolled'),
        );
    }
  }
}

declare global {
  interface Window {
    /** The e2e build's view of the device-check stand-in. */
    __walletTestAuth?: BrowserAuthState;
  }
}

let shared: LocalAuth | undefined;

export function defaultLocalAuth(): LocalAuth {
  if (shared !== undefined) return shared;
  if (Capacitor.isNativePlatform()) {
    shared = new CapacitorLocalAuth();
  } else if (import.meta.env.MODE === 'e2e') {
    const state: BrowserAuthState = { outcome: 'succeed', supported: true, reasons: [] };
    window.__walletTestAuth = state;
    shared = new BrowserLocalAuth(state);
  } else {
    shared = new BrowserLocalAuth();
  }
  return shared;
}
