/*
 * Feeds plugin answers to CapacitorInstallReferrer and checks the details it returns or that it
 * rejects. Most cases pass a fake plugin to the constructor; the last one loads the module afresh
 * with a mocked Capacitor core, to see which plugin name is registered when nothing is passed in.
 */
import type * as CapacitorCore from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorInstallReferrer, type InstallReferrerPlugin } from './install_referrer';

function plugin(answer: () => Promise<unknown>): InstallReferrerPlugin & { calls: number } {
  const fake = {
    calls: 0,
    getReferrerDetails: () => {
      // Counts on the returned object itself, so a test can read the number after the call.
      fake.calls += 1;
      return answer();
    },
  };
  return fake;
}

describe('CapacitorInstallReferrer', () => {
  // An absent begin time becomes 0, while absent texts become undefined. Because toEqual treats an
  // undefined field like a missing one, these cases do not tell the two apart.
  it.each([
    [
      'a referrer that names a pass',
      {
        installReferrer: 'https://passes.example/a.pkpass',
        installVersion: '1.0.0',
        installBeginTimestampSeconds: 1767000000,
      },
      {
        installReferrer: 'https://passes.example/a.pkpass',
        installVersion: '1.0.0',
        installBeginTimestampSeconds: 1767000000,
      },
    ],
    [
      'a campaign text without a version (the plugin drops absent fields)',
      { installReferrer: 'utm_source=google-play', installBeginTimestampSeconds: 12 },
      {
        installReferrer: 'utm_source=google-play',
        installVersion: undefined,
        installBeginTimestampSeconds: 12,
      },
    ],
    [
      'an installation without referrer',
      {},
      { installReferrer: undefined, installVersion: undefined, installBeginTimestampSeconds: 0 },
    ],
  ])('gives the details of %s', async (_case, answer, details) => {
    const fake = plugin(() => Promise.resolve(answer));
    expect(await new CapacitorInstallReferrer(fake).referrerDetails()).toEqual(details);
    expect(fake.calls).toBe(1);
  });

  // A malformed answer must reject just as a failed call does: the text '1' is not converted to a
  // number, and null is not taken for an installation without referrer.
  it.each([
    [
      'the service unavailable',
      () => Promise.reject(new Error('Install referrer service answered 2')),
    ],
    ['no answer object', () => Promise.resolve(null)],
    ['a referrer of another type', () => Promise.resolve({ installReferrer: 7 })],
    [
      'a begin time that is no number',
      () => Promise.resolve({ installBeginTimestampSeconds: '1' }),
    ],
  ])('fails for %s', async (_case, answer) => {
    await expect(new CapacitorInstallReferrer(plugin(answer)).referrerDetails()).rejects.toThrow();
  });

  it('reaches the plugin the Android project registers', async () => {
    // The module was already loaded by the import at the top. Clearing the registry makes the
    // import below evaluate it again, this time against the mock.
    vi.resetModules();
    const registered: string[] = [];
    // Unlike vi.mock, doMock is not hoisted and affects only later imports, so it has to come
    // before the module is imported.
    vi.doMock('@capacitor/core', async (importOriginal) => ({
      ...(await importOriginal<typeof CapacitorCore>()),
      Capacitor: { isNativePlatform: () => true },
      registerPlugin: (name: string) => {
        registered.push(name);
        return { getReferrerDetails: () => Promise.resolve({ installReferrer: 'x' }) };
      },
    }));
    // The fresh module defines its own class, distinct from the one imported at the top, so
    // instanceof must be checked against this one.
    const { defaultInstallReferrer, CapacitorInstallReferrer: Native } =
      await import('./install_referrer');
    const referrer = defaultInstallReferrer();
    expect(referrer).toBeInstanceOf(Native);
    expect((await referrer.referrerDetails()).installReferrer).toBe('x');
    expect(registered).toEqual(['InstallReferrer']);
    vi.doUnmock('@capacitor/core');
  });
});
