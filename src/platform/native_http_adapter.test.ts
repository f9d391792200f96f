import { type HttpOptions, type HttpResponse } from '@capacitor/core';
import { request as httpRequest } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeNetworkPlatform } from '../../test/fake_network_platform';
import { startTestServer, type TestServer } from '../../test/http_test_server';
import { describeApiError } from '../services/describe_api_error';
import { buildHttpClient } from '../services/http_client_factory';
import { responseBytes } from '../services/response_bytes';
import { nativeHttpAdapter, type NativeHttp } from './native_http_adapter';

/**
 * Answers the way Capacitor's Android HTTP plugin does: JSON answers decoded, bytes as base64,
 * 4xx/5xx bodies as text from the error stream; failures as the Java exception's message and
 * class name.
 */
class AndroidLikeHttp implements NativeHttp {
  readonly calls: HttpOptions[] = [];
  failure: { message: string; code: string } | undefined;

  request(options: HttpOptions): Promise<HttpResponse> {
    this.calls.push(options);
    if (this.failure) {
      return Promise.reject(Object.assign(new Error(this.failure.message), this.failure));
    }
    return new Promise((resolve, reject) => {
      const outgoing = httpRequest(
        options.url,
        { method: options.method, headers: options.headers },
        (incoming) => {
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.on('end', () => {
            const body = Buffer.concat(chunks);
            const status = incoming.statusCode ?? 0;
            const type = String(incoming.headers['content-type'] ?? '');
            let data: unknown;
            if (status >= 400) data = body.toString();
            else if (type.includes('application/json')) data = JSON.parse(body.toString());
            else if (options.responseType === 'arraybuffer') data = body.toString('base64');
            else data = body.toString();
            const headers: Record<string, string> = {};
            for (const [name, value] of Object.entries(incoming.headers)) {
              headers[name] = String(value);
            }
            resolve({ data, status, headers, url: options.url });
          });
        },
      );
      outgoing.on('error', reject);
      if (typeof options.data === 'string') outgoing.write(options.data);
      outgoing.end();
    });
  }
}

let target: TestServer | undefined;
afterEach(async () => {
  await target?.close();
  target = undefined;
});

function nativeClient(plugin: NativeHttp) {
  return buildHttpClient({
    applicationId: 'com.corvane.wallet',
    network: new FakeNetworkPlatform(),
    transport: { adapter: nativeHttpAdapter(plugin), sendsRestrictedHeaders: true },
    timeoutMs: 5000,
    log: () => {},
  });
}

describe('native HTTP adapter', () => {
  it('sends method, address with query, every header and the JSON body', async () => {
    target = await startTestServer();
    const plugin = new AndroidLikeHttp();
    const response = await nativeClient(plugin).post(
      `${target.url}/v1/devices`,
      { pushToken: 'p' },
      { params: { key: 'k' }, headers: { Host: 'pass.example', 'User-Agent': 'Mine/1.0' } },
    );

    expect(response.status).toBe(200);
    expect(response.data).toEqual({});
    const [received] = target.requests;
    expect(received.method).toBe('POST');
    expect(received.path).toBe('/v1/devices?key=k');
    expect(received.headers['host']).toBe('pass.example');
    expect(received.headers['user-agent']).toBe('Mine/1.0');
    expect(received.headers['connection']).toBe('Keep-Alive');
    expect(JSON.parse(received.body.toString())).toEqual({ pushToken: 'p' });
    expect(plugin.calls[0]).toMatchObject({ connectTimeout: 5000, readTimeout: 5000 });
  });

  it.each([
    ['a binary body from base64', 'application/vnd.apple.pkpass', Buffer.from([0, 1, 2, 255])],
    ['a JSON body as its bytes', 'application/json', Buffer.from('{"a":1}')],
  ])('gives %s when bytes are asked for', async (_, type, body) => {
    target = await startTestServer((__, response) => {
      response.writeHead(200, { 'Content-Type': type }).end(body);
    });
    const response = await nativeClient(new AndroidLikeHttp()).get(target.url, {
      responseType: 'arraybuffer',
    });
    expect(Buffer.from(responseBytes(response.data))).toEqual(body);
  });

  it.each([
    [404, 'an answer'],
    [501, 'Received invalid status code: 501'],
  ])('applies the shared status check to %i', async (status, outcome) => {
    target = await startTestServer((_, response) => {
      response.writeHead(status).end('no such pass');
    });
    const result = await nativeClient(new AndroidLikeHttp())
      .get(target.url, { responseType: 'arraybuffer' })
      .then(
        (response) => {
          expect(Buffer.from(responseBytes(response.data)).toString()).toBe('no such pass');
          return 'an answer';
        },
        (error: unknown) => describeApiError(error),
      );
    expect(result).toBe(outcome);
  });

  it.each([
    ['SocketTimeoutException', 'connect timed out', 'Connection timeout with API server'],
    ['SocketTimeoutException', 'Read timed out', 'Receive timeout in connection with API server'],
    [
      'UnknownHostException',
      'Unable to resolve host',
      'Connection to API server failed due to internet connection',
    ],
    [
      'ConnectException',
      'Failed to connect',
      'Connection to API server failed due to internet connection',
    ],
    ['SSLHandshakeException', 'Trust anchor not found', 'Received a bad SSL certificate'],
  ])('reports the platform failure %s (%s) as its kind', async (code, message, text) => {
    const plugin = new AndroidLikeHttp();
    plugin.failure = { code, message };
    const failure: unknown = await nativeClient(plugin)
      .get('https://pass.example/')
      .catch((error: unknown) => error);
    expect(describeApiError(failure)).toBe(text);
  });
});
