import { AxiosError } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeNetworkPlatform } from '../../test/fake_network_platform';
import { startTestServer, type TestServer } from '../../test/http_test_server';
import { BAD_CERTIFICATE_CODE, RECEIVE_TIMEOUT_CODE } from '../platform/http_transport';
import { describeApiError } from './describe_api_error';
import { buildHttpClient } from './http_client_factory';

let target: TestServer | undefined;
afterEach(async () => {
  await target?.close();
  target = undefined;
});

function quickClient() {
  return buildHttpClient({
    applicationId: 'app',
    network: new FakeNetworkPlatform(),
    transport: { adapter: undefined, sendsRestrictedHeaders: true },
    timeoutMs: 100,
    log: () => {},
  });
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

describe('failures of real requests', () => {
  it('an answer slower than the time-out is a time-out, not an unhandled kind', async () => {
    target = await startTestServer(() => {
      // never answers
    });
    const failure = await failureOf(quickClient().get(target.url));
    expect(describeApiError(failure)).toBe('Connection timeout with API server');
  });

  it('a request cancelled by its caller', async () => {
    target = await startTestServer(() => {
      // never answers
    });
    const controller = new AbortController();
    const request = quickClient().get(target.url, { signal: controller.signal, timeout: 0 });
    controller.abort();
    expect(describeApiError(await failureOf(request))).toBe('Request to API server was cancelled');
  });
});

describe('failure kinds by code', () => {
  it.each([
    ['ECONNREFUSED', 'Connection to API server failed due to internet connection'],
    ['ENOTFOUND', 'Connection to API server failed due to internet connection'],
    [AxiosError.ERR_NETWORK, 'Connection to API server failed due to internet connection'],
    [AxiosError.ETIMEDOUT, 'Connection timeout with API server'],
    [RECEIVE_TIMEOUT_CODE, 'Receive timeout in connection with API server'],
    [AxiosError.ERR_CANCELED, 'Request to API server was cancelled'],
    ['DEPTH_ZERO_SELF_SIGNED_CERT', 'Received a bad SSL certificate'],
    ['CERT_HAS_EXPIRED', 'Received a bad SSL certificate'],
    [BAD_CERTIFICATE_CODE, 'Received a bad SSL certificate'],
  ])('%s', (code, text) => {
    expect(describeApiError(new AxiosError('failed', code))).toBe(text);
  });

  it.each([
    [new AxiosError('bad', AxiosError.ERR_INVALID_URL), 'ERR_INVALID_URL'],
    [new AxiosError('odd'), 'unknown'],
    [new TypeError('not http'), 'TypeError'],
  ])('anything else is unhandled and named: %s', (error, name) => {
    const text = describeApiError(error);
    expect(text.startsWith('Unhandled ')).toBe(true);
    expect(text).toContain(name);
  });
});
