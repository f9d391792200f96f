/*
 * Runs defaultCloudServices as on a phone, with Capacitor reporting a native platform and the
 * Firebase app plugin answering its probe. The services come back at once but uninitialised;
 * initializeApp waits for the plugin script and the probe before the analytics instance can be
 * asked for.
 */
import type * as CapacitorCore from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { defaultCloudServices } from './cloud_services';
import { FirebaseAnalytics } from './firebase_analytics';

/**
 * Vitest lifts vi.mock calls above the imports, so the function their factories use has to be
 * created in a hoisted block as well.
 */
const { getOptions } = vi.hoisted(() => ({ getOptions: vi.fn(async () => ({})) }));

// A phone whose Android project was built with the cloud platform's configuration.
vi.mock('@capacitor/core', async (importOriginal) => {
  const original = await importOriginal<typeof CapacitorCore>();
  return { ...original, Capacitor: { ...original.Capacitor, isNativePlatform: () => true } };
});
vi.mock('@capacitor-firebase/app', () => ({ FirebaseApp: { getOptions } }));

describe('the cloud services of a phone', () => {
  it('are the plugins once their code has loaded, when the default app exists', async () => {
    const services = defaultCloudServices();
    expect(services.cloudPlatform.isInitialized).toBe(false);
    await services.cloudPlatform.initializeApp();
    expect(services.cloudPlatform.isInitialized).toBe(true);
    expect(services.cloudPlatform.analytics()).toBeInstanceOf(FirebaseAnalytics);
    expect(getOptions).toHaveBeenCalled();
    // A second call must give the same object, or parts of the app would wait on separate choices.
    expect(defaultCloudServices()).toBe(services);
  });
});
