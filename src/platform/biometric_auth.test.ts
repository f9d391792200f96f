/*
 * Pins down the three ways local authentication can end: true for a pass, false when the check is
 * cancelled or not met, and a LocalAuthPlatformError when the device cannot offer it. The phone
 * class runs against a mocked plugin whose failure, availability and received options live in one
 * shared object; the browser class is steered by the state given to its constructor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as BiometricPlugin from '@aparajita/capacitor-biometric-auth';
import {
  type AuthOptions,
  BrowserLocalAuth,
  CapacitorLocalAuth,
  LocalAuthPlatformError,
} from './biometric_auth';

/**
 * vi.mock is moved above the imports, so the state its factory uses has to be hoisted with it.
 */
const plugin = vi.hoisted(() => ({
  failure: undefined as unknown,
  check: { isAvailable: false, deviceIsSecure: false },
  calls: [] as unknown[],
}));

// Just BiometricAuth is replaced. The error class and its codes stay the plugin's own, so the
// failures thrown here are of the real type.
vi.mock('@aparajita/capacitor-biometric-auth', async (importOriginal) => {
  const original = await importOriginal<typeof BiometricPlugin>();
  return {
    ...original,
    BiometricAuth: {
      checkBiometry: async () => plugin.check,
      authenticate: async (options: unknown) => {
        plugin.calls.push(options);
        if (plugin.failure !== undefined) throw plugin.failure;
      },
    },
  };
});

const { BiometryError, BiometryErrorType } = await import('@aparajita/capacitor-biometric-auth');

const options: AuthOptions = {
  useErrorDialogs: true,
  stickyAuth: true,
  sensitiveTransaction: true,
  biometricOnly: false,
};

describe('CapacitorLocalAuth', () => {
  beforeEach(() => {
    plugin.failure = undefined;
    plugin.calls.length = 0;
  });

  it('passes, accepting the device credential, with the reason shown', async () => {
    await expect(new CapacitorLocalAuth().authenticate('Why', options)).resolves.toBe(true);
    expect(plugin.calls[0]).toMatchObject({
      reason: 'Why',
      allowDeviceCredential: true,
      androidConfirmationRequired: true,
    });
    expect(plugin.calls[0]).not.toHaveProperty('androidSubtitle');
  });

  // These codes mean that the check ran or was stopped without a pass, which is an answer and not
  // a failure.
  it.each([
    BiometryErrorType.userCancel,
    BiometryErrorType.systemCancel,
    BiometryErrorType.authenticationFailed,
  ])('answers false for %s', async (code) => {
    plugin.failure = new BiometryError('no', code);
    await expect(new CapacitorLocalAuth().authenticate('Why', options)).resolves.toBe(false);
  });

  // Here no check could take place, so the caller gets an error it can tell apart from a plain
  // refusal.
  it.each([
    BiometryErrorType.biometryNotEnrolled,
    BiometryErrorType.biometryLockout,
    BiometryErrorType.noDeviceCredential,
  ])('fails as a platform failure for %s', async (code) => {
    plugin.failure = new BiometryError('no', code);
    await expect(new CapacitorLocalAuth().authenticate('Why', options)).rejects.toBeInstanceOf(
      LocalAuthPlatformError,
    );
  });

  // Either biometry or a secured device is enough; support is missing when both are.
  it.each([
    [false, false, false],
    [true, false, true],
    [false, true, true],
  ])('with biometry %s and a secure device %s is supported: %s', async (bio, secure, answer) => {
    plugin.check = { isAvailable: bio, deviceIsSecure: secure };
    await expect(new CapacitorLocalAuth().isDeviceSupported()).resolves.toBe(answer);
  });
});

describe('BrowserLocalAuth', () => {
  it('is supported and passes by default, keeping the reasons', async () => {
    const auth = new BrowserLocalAuth();
    await expect(auth.isDeviceSupported()).resolves.toBe(true);
    await expect(auth.authenticate('Why', options)).resolves.toBe(true);
    expect(auth.state.reasons).toEqual(['Why']);
  });

  it.each([
    ['fail', false],
    ['cancel', false],
  ] as const)('answers %s with false', async (outcome, answer) => {
    const auth = new BrowserLocalAuth({ outcome, supported: true, reasons: [] });
    await expect(auth.authenticate('Why', options)).resolves.toBe(answer);
  });

  it('fails as a platform failure when no check is enrolled', async () => {
    const auth = new BrowserLocalAuth({ outcome: 'unavailable', supported: false, reasons: [] });
    await expect(auth.authenticate('Why', options)).rejects.toBeInstanceOf(LocalAuthPlatformError);
  });
});
