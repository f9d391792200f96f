/*
 * Runs ApiService over HTTP against test servers and checks the requests sent, the outcome of each
 * call and the lines printed. Each test gets a fresh pass web service, a new ApiService and an
 * empty `printed` array, while the HTTP client is built once and shared. Console output is
 * captured, so a test can assert that a failure was reported and that the token is not in it. The
 * device registration and country lookup tests start a server of their own and take only the
 * device facts from the shared `api`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDevicePlatform } from '../../test/fake_device_platform';
import { FakeNetworkPlatform } from '../../test/fake_network_platform';
import { startTestServer } from '../../test/http_test_server';
import { PassWebService } from '../../test/pass_web_service';
import { CardRequest } from '../records/card_request';
import { CountryCode } from './country_code';
import { ApiService, passServiceHeaders } from './api_service';
import { createDeviceInfoService } from './device_info_service';
import { HttpApiClient } from './http_api_client';
import { buildHttpClient } from './http_client_factory';

const PUSH_TOKEN = 'ab'.repeat(32);
const TOKEN = 'secret-token-123';

const httpClient = buildHttpClient({
  applicationId: 'com.corvane.wallet',
  network: new FakeNetworkPlatform(),
  transport: { adapter: undefined, sendsRestrictedHeaders: true },
  timeoutMs: 2000,
  log: () => {},
});

let service: PassWebService;
let api: ApiService;
let printed: string[];

beforeEach(async () => {
  service = await PassWebService.start();
  // The serial number holds a space so that the tests can see how it is escaped in the request
  // path.
  service.addToken('pass.type', 'S 1', TOKEN);
  api = new ApiService(
    new HttpApiClient(httpClient),
    await createDeviceInfoService(new FakeDevicePlatform()),
  );
  printed = [];
  // The callback reads `printed` when a line is logged, so lines land in the array assigned just
  // above for the current test.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
});

// Reads `service` when the hook runs, so a test that closes the server itself has to leave an open
// one in the variable.
afterEach(() => service.close());

const service401 = 'Error: Request failed with status code 401';
/**
 * The text of an error thrown before any request is made; the "Error: " prefix comes from
 * `String(error)`.
 */
const noAddress = 'Error: No web service address: "/v1/service"';

/**
 * `service` and `api` are looked up at call time, which lets a test change the server's answer or
 * close it first.
 */
const unregister = () =>
  api.unregisterDevice(service.url, 'dev1', 'pass.type', 'S 1', '127.0.0.1', TOKEN, PUSH_TOKEN);

describe('ApiService', () => {
  it('builds the pass web-service headers from the device facts', () => {
    // The function gets only these three arguments; the device facts in the user agent are read
    // from static members of DeviceInfoService.
    expect(passServiceHeaders('passes.example.com', TOKEN, PUSH_TOKEN)).toEqual({
      host: 'passes.example.com',
      authorization: `ApplePass ${TOKEN}`,
      userAgent: `Tessiva/1.2.3 (Linux; U; Android 14; Google Pixel 7 Build/UP1A.231005.007) ${PUSH_TOKEN}`,
    });
  });

  // The client hands these statuses back as values instead of failing, and ApiService singles out
  // only 401 and 403, so even a 500 completes silently.
  it.each([200, 404, 500])('an unregistration answered %i counts as done', async (status) => {
    if (status !== 200) service.setAnswer('unregister', { status });
    await unregister();
    const [request] = service.requestsOf('unregister');
    // The space in "S 1" arrives as %20.
    expect(request.path).toBe('/v1/devices/dev1/registrations/pass.type/S%201');
    expect(JSON.parse(request.body.toString('utf8'))).toEqual({});
    expect(request.headers.authorization).toBe(`ApplePass ${TOKEN}`);
    expect(request.headers['user-agent']?.endsWith(PUSH_TOKEN)).toBe(true);
    expect(printed).toEqual([]);
  });

  it.each([401, 403])(
    'an unregistration refused with %i is printed and counts as done',
    async (status) => {
      service.setAnswer('unregister', { status });
      await expect(unregister()).resolves.toBeUndefined();
      // One line without an inner "Error: ", because the text is printed directly; `registerPass`
      // throws it as an Error first and therefore prints that prefix.
      expect(printed).toEqual([`Error unregisterDevice Request failed with status code ${status}`]);
    },
  );

  it('a registration the service takes (201, then 200) prints nothing', async () => {
    const register = () =>
      api.registerPass(
        service.url,
        'dev1',
        'pass.type',
        'S 1',
        new CardRequest(PUSH_TOKEN),
        `127.0.0.1:${service.port}`,
        TOKEN,
        PUSH_TOKEN,
      );
    // The same registration is sent twice: the service answers 201 to the first and 200 to the
    // repeat, and neither may print anything.
    await register();
    await register();
    expect(service.requestsOf('register').map((request) => request.status)).toEqual([201, 200]);
    expect(service.requestsOf('register')[0].headers['content-type']).toMatch(/^application\/json/);
    expect(printed).toEqual([]);
  });

  // The base address is a function because this table is built before `beforeEach` has started a
  // server; `service.url` can only be read inside the test.
  it.each([
    ['a token the service does not take', () => service.url, 'wrong-token', service401],
    ['a base address that is no web service', () => '/v1/service', TOKEN, noAddress],
  ])('a registration with %s is printed and dropped', async (_case, base, token, expected) => {
    await api.registerPass(
      base(),
      'dev1',
      'pass.type',
      'S 1',
      new CardRequest(PUSH_TOKEN),
      '127.0.0.1',
      token,
      PUSH_TOKEN,
    );
    // `registerPass` prints a failure twice: once with its prefix and a trailing space, then as
    // the bare text.
    expect(printed).toEqual([`Error registerPass ${expected} `, expected]);
    // Holds for both rows: the first request is refused by the service, the second is never sent.
    expect(service.registrations).toEqual([]);
  });

  it('a failed unregistration is printed and fails with its description', async () => {
    service.setAnswer('unregister', { status: 503 });
    await expect(unregister()).rejects.toThrow('Received invalid status code: 503');
    expect(printed).toHaveLength(1);
    // The printed line carries the client's own error text, while the caller gets the described
    // one; only the status is matched, as the rest of the wording belongs to the client.
    expect(printed[0]).toMatch(/^Error unregisterDevice .*503/);
    expect(printed[0]).not.toContain(TOKEN);
  });

  it('an unreachable service fails the unregistration as a connection failure', async () => {
    await service.close();
    await expect(unregister()).rejects.toThrow(
      'Connection to API server failed due to internet connection',
    );
    // `afterEach` closes whatever `service` holds, so a running server takes the place of the
    // closed one.
    service = await PassWebService.start();
  });

  it('a registration failure is printed without the token and dropped', async () => {
    // Statuses below 501 count as answers, so 501 is the lowest one that reaches the `catch` as a
    // client failure.
    service.setAnswer('register', { status: 501 });
    await api.registerPass(
      service.url,
      'dev1',
      'pass.type',
      'S1',
      new CardRequest(PUSH_TOKEN),
      '127.0.0.1',
      TOKEN,
      PUSH_TOKEN,
    );
    expect(printed).toHaveLength(2);
    // Comparing the two lines with each other checks their form without fixing the client's
    // wording.
    expect(printed[0]).toBe(`Error registerPass ${printed[1]} `);
    expect(printed.join('\n')).not.toContain(TOKEN);
  });

  // An undefined failure means the call must succeed: 500 still counts as an answer, 503 does not.
  it.each([
    [500, undefined],
    [503, 'Received invalid status code: 503'],
  ])('a device registration answered %i fails with: %s', async (status, failure) => {
    const backend = await startTestServer((_, response) => void response.writeHead(status).end());
    const backendApi = new ApiService(
      new HttpApiClient(httpClient, backend.url),
      api.deviceInfoService,
    );
    const outcome = backendApi.registerDevice({ toJson: () => ({}) });
    if (failure === undefined) await expect(outcome).resolves.toBeUndefined();
    // The failure value is the text itself, not an error wrapping the client's failure.
    else await expect(outcome).rejects.toBe(failure);
    await backend.close();
  });
});

describe('CardRequest', () => {
  it('has its JSON and text forms, equality and hash by push token', () => {
    const request = new CardRequest(PUSH_TOKEN);
    expect(JSON.stringify(request.toJson())).toBe(`{"pushToken":"${PUSH_TOKEN}"}`);
    expect(String(request)).toBe(`CardRequest(pushToken: ${PUSH_TOKEN})`);
    expect(request.equals(new CardRequest(PUSH_TOKEN))).toBe(true);
    expect(request.equals(new CardRequest('other'))).toBe(false);
    // Two separately built requests with the same token must share a hash, since they are equal.
    expect(request.hashCode()).toBe(new CardRequest(PUSH_TOKEN).hashCode());
  });
});

describe('getCountryCode', () => {
  it('keeps each answer; a later failure is printed and leaves the answer kept', async () => {
    // The handler reads this variable on each request, so assigning 503 later switches the running
    // server to failing. The body stays valid JSON, which leaves the status as the only cause.
    let status = 200;
    const lookup = await startTestServer((_, response) => {
      response
        .writeHead(status, { 'Content-Type': 'application/json' })
        .end('{"countryCode":"DE","query":"203.0.113.7"}');
    });
    // The lookup has its own address in the third argument; the backend address plays no part in
    // this test.
    const lookupApi = new ApiService(
      new HttpApiClient(httpClient, 'unused', { address: lookup.url, apiKey: 'key' }),
      api.deviceInfoService,
    );
    expect(lookupApi.countryCode).toBeUndefined();

    const answer = await lookupApi.getCountryCode();
    expect(answer.equals(new CountryCode('DE', '203.0.113.7'))).toBe(true);
    // Identity, not just equality: the object returned is the one kept, and the two failures below
    // must leave that same object in place.
    expect(lookupApi.countryCode).toBe(answer);
    expect(printed).toEqual([]);

    status = 503;
    await expect(lookupApi.getCountryCode()).rejects.toThrow('Received invalid status code: 503');
    expect(lookupApi.countryCode).toBe(answer);
    expect(printed).toHaveLength(1);
    expect(printed[0]).toMatch(/^Error getCountryCode .*503/);

    // With the server gone the next lookup fails without any status, which is described as a
    // connection failure rather than by a code.
    await lookup.close();
    await expect(lookupApi.getCountryCode()).rejects.toThrow(
      'Connection to API server failed due to internet connection',
    );
    expect(lookupApi.countryCode).toBe(answer);
  });
});
