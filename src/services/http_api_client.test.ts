import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNetworkPlatform } from '../../test/fake_network_platform';
import { startTestServer, type TestServer } from '../../test/http_test_server';
import { PassWebService } from '../../test/pass_web_service';
import { md5Hex } from '../records/md5_hex';
import { describeApiError } from './describe_api_error';
import { buildHttpClient } from './http_client_factory';
import { HttpApiClient } from './http_api_client';

const httpClient = buildHttpClient({
  applicationId: 'com.corvane.wallet',
  network: new FakeNetworkPlatform(),
  transport: { adapter: undefined, sendsRestrictedHeaders: true },
  timeoutMs: 2000,
  log: () => {},
});
const device = { toJson: () => ({ apiLevel: '34', ip: null }) };

describe('postDeviceRegistration', () => {
  let backend: TestServer;
  afterEach(() => backend.close());

  it.each([200, 500])('posts the record and prints the answer of status %i', async (status) => {
    backend = await startTestServer((_, response) => {
      response.writeHead(status, { 'Content-Type': 'application/json' }).end('{"saved":true}');
    });
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});

    await new HttpApiClient(httpClient, backend.url).postDeviceRegistration(device);

    const [request] = backend.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/v1/devices/registration');
    expect(request.headers['user-agent']).toBe(md5Hex('com.corvane.wallet'));
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(request.body.toString())).toEqual({ apiLevel: '34', ip: null });
    expect(printed).toHaveBeenCalledWith('{"saved":true}');
  });

  it('fails on status 503', async () => {
    backend = await startTestServer((_, response) => {
      response.writeHead(503).end();
    });
    const failure: unknown = await new HttpApiClient(httpClient, backend.url)
      .postDeviceRegistration(device)
      .catch((error: unknown) => error);
    expect(describeApiError(failure)).toBe('Received invalid status code: 503');
  });
});

describe('pass web service calls', () => {
  let service: PassWebService;
  beforeEach(async () => {
    service = await PassWebService.start();
  });
  afterEach(() => service.close());

  const headers = {
    host: 'passes.example.com',
    authorization: 'Tessiva tok',
    userAgent: 'Tessiva/1.2.3 (Linux; U; Android 14; Google Pixel 7 Build/X) ' + 'a'.repeat(64),
  };

  it('registers and unregisters with the three headers', async () => {
    const api = new HttpApiClient(httpClient, 'unused');
    const cardRequest = { toJson: () => ({ pushToken: 'p'.repeat(64) }) };

    await api.sendRegistration(service.url, 'dev1', 'pass.com.example', 'S1', cardRequest, headers);
    await api.sendUnregistration(service.url, 'dev1', 'pass.com.example', 'S1', headers);

    const [registration] = service.requestsOf('register');
    const [unregistration] = service.requestsOf('unregister');
    for (const request of [registration, unregistration]) {
      expect(request.path).toBe('/v1/devices/dev1/registrations/pass.com.example/S1');
      expect(request.headers['host']).toBe('passes.example.com');
      expect(request.headers['authorization']).toBe('Tessiva tok');
      expect(request.headers['user-agent']).toBe(headers.userAgent);
    }
    expect(JSON.parse(registration.body.toString())).toEqual({ pushToken: 'p'.repeat(64) });
    expect(JSON.parse(unregistration.body.toString())).toEqual({});
    expect(service.registrations).toEqual([]);
  });

  it('keeps each identifier one path segment and leaves an empty host out', async () => {
    const api = new HttpApiClient(httpClient, 'unused');
    await api.sendUnregistration(service.url, 'dev1', 'pass.com.example', 'A/B?c#d', {
      ...headers,
      host: '',
    });

    const [request] = service.requestsOf('unregister');
    expect(request.path).toBe('/v1/devices/dev1/registrations/pass.com.example/A%2FB%3Fc%23d');
    expect(request.headers['host']).toBe(`127.0.0.1:${service.port}`);
  });
});

describe('fetchCountryCode', () => {
  let lookup: TestServer;
  afterEach(() => lookup.close());

  const client = (apiKey = 'Qm4Rz8LwKd2Hn6T') =>
    new HttpApiClient(httpClient, 'unused', { address: lookup.url, apiKey });

  it('asks "/json/" with the key, then the two fields, the comma as it is', async () => {
    lookup = await startTestServer((_, response) => {
      response
        .writeHead(200, { 'Content-Type': 'application/json' })
        .end('{"countryCode":"DE","query":"203.0.113.7"}');
    });

    const answer = await client().fetchCountryCode();

    expect(String(answer)).toBe('CountryCode(countryCode: DE, query: 203.0.113.7)');
    const [request] = lookup.requests;
    expect(request.method).toBe('GET');
    expect(request.path).toBe('/json/?key=Qm4Rz8LwKd2Hn6T&fields=countryCode,query');
    expect(request.headers['user-agent']).toBe(md5Hex('com.corvane.wallet'));
  });

  it.each([
    [
      403,
      '{"status":"fail","message":"invalid key"}',
      'CountryCode(countryCode: null, query: null)',
    ],
    [200, '{"countryCode":"DE"}', 'CountryCode(countryCode: DE, query: null)'],
  ])('reads an answer of status %i: %s', async (status, body, text) => {
    lookup = await startTestServer((_, response) => {
      response.writeHead(status, { 'Content-Type': 'application/json' }).end(body);
    });
    expect(String(await client().fetchCountryCode())).toBe(text);
  });

  it.each([
    [200, '', 'without a body'],
    [200, '"DE"', 'not a JSON object'],
    [200, '{"countryCode":49}', 'countryCode must be a text'],
    [503, '{}', 'status code 503'],
  ])('fails on an answer of status %i with the body %j', async (status, body, failure) => {
    lookup = await startTestServer((_, response) => {
      response.writeHead(status, { 'Content-Type': 'application/json' }).end(body);
    });
    await expect(client().fetchCountryCode()).rejects.toThrow(failure);
  });
});
