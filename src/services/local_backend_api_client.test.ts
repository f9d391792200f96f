/*
 * Runs the e2e client against a live test server, whose `requests` list shows which calls really
 * left the client. Registration and country lookup must leave that list empty, while an
 * unregistration must arrive there.
 */
import { describe, expect, it } from 'vitest';
import { FakeNetworkPlatform } from '../../test/fake_network_platform';
import { startTestServer } from '../../test/http_test_server';
import { buildHttpClient } from './http_client_factory';
import { LocalBackendApiClient } from './local_backend_api_client';

const httpClient = buildHttpClient({
  applicationId: 'com.corvane.wallet',
  network: new FakeNetworkPlatform(),
  transport: { adapter: undefined, sendsRestrictedHeaders: true },
  timeoutMs: 2000,
  log: () => {},
});

describe('LocalBackendApiClient', () => {
  it('keeps the device records and answers the country itself, sending neither out', async () => {
    const server = await startTestServer();
    // Backend and IP lookup both point at the live server, so a call that wrongly went out would
    // be recorded there and break the empty-list check.
    const client = new LocalBackendApiClient(httpClient, server.url, {
      address: server.url,
      apiKey: 'key',
    });
    await client.postDeviceRegistration({ toJson: () => ({ apiLevel: '34' }) });
    expect(String(await client.fetchCountryCode())).toBe(
      'CountryCode(countryCode: DE, query: 192.0.2.1)',
    );
    expect(client.devices()).toEqual([{ apiLevel: '34' }]);
    expect(server.requests).toEqual([]);
    await server.close();
  });

  it('sends the pass web-service calls out as always', async () => {
    const server = await startTestServer();
    // The base address plays no part here, because `sendUnregistration` is given the web service's
    // address as its own argument.
    const client = new LocalBackendApiClient(httpClient, 'unused');
    await client.sendUnregistration(server.url, 'dev', 'pass.type', 'S1', {
      host: '',
      authorization: 'Tessiva t',
      userAgent: 'ua',
    });
    expect(server.requests.map((request) => request.method)).toEqual(['DELETE']);
    await server.close();
  });
});
