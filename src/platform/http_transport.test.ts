/*
 * Sends two requests through the phone's transport and a client built on it, with the Capacitor
 * core replaced by a version that claims to be native. The requests end in the mocked plugin,
 * which records their options in a shared list, and that list shows what left the app.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type * as CapacitorCore from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { FakeNetworkPlatform } from '../../test/fake_network_platform';
import { buildHttpClient } from '../services/http_client_factory';
import { defaultHttpTransport } from './http_transport';

/**
 * Vitest hoists the mock below above the imports, so its factory can run before this list exists.
 * That works because the list is touched only when a request is made.
 */
const nativeCalls: HttpOptions[] = [];

// A phone, whose native HTTP plugin answers every request with a small JSON body.
vi.mock('@capacitor/core', async (importOriginal) => {
  // The rest of the real module stays in place, since other imported code may use more of it than
  // the two members replaced here.
  const original = await importOriginal<typeof CapacitorCore>();
  return {
    ...original,
    Capacitor: { ...original.Capacitor, isNativePlatform: () => true },
    CapacitorHttp: {
      request: (options: HttpOptions): Promise<HttpResponse> => {
        nativeCalls.push(options);
        return Promise.resolve({
          data: { ok: true },
          status: 200,
          headers: { 'Content-Type': 'application/json' },
          url: options.url,
        });
      },
    },
  };
});

describe('the transport of a phone', () => {
  it('sends through the native plugin once its adapter has loaded, every request alike', async () => {
    const transport = defaultHttpTransport();
    expect(transport.sendsRestrictedHeaders).toBe(true);
    const client = buildHttpClient({
      applicationId: 'com.corvane.wallet',
      network: new FakeNetworkPlatform(),
      transport,
      log: () => {},
    });
    // Both requests start before the adapter's script has loaded, so they wait on the same import
    // promise. The first must not be the only one to go through the plugin.
    const [first, second] = await Promise.all([
      client.get('https://backend.example/first'),
      client.get('https://backend.example/second'),
    ]);
    expect([first.data, second.data]).toEqual([{ ok: true }, { ok: true }]);
    expect(nativeCalls.map((call) => call.url)).toEqual([
      'https://backend.example/first',
      'https://backend.example/second',
    ]);
    // The transport is kept in a module variable, so a later call returns the same object.
    expect(defaultHttpTransport()).toBe(transport);
  });
});
