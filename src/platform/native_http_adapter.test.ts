/*
 * Tests the native HTTP adapter through the client that buildHttpClient makes, so the shared
 * status check, timeouts and error texts are exercised with it. Most tests send through a fake
 * plugin that really calls a local test server and shapes the answer as Android would; the failure
 * and size tests need no server. A test that starts a server keeps it in the shared target, which
 * is closed after each test. For gzip, a client without the adapter is held to the same
 * expectations.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { request as httpRequest } from 'node:http';
import { gunzipSync, gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { buildPkpass } from '../../test/pkpass_fixture';
import { MAX_UNPACKED_BYTES } from '../passes/package_limits';
import { FakeNetworkPlatform } from '../../test/fake_network_platform';
import { startTestServer, type TestServer } from '../../test/http_test_server';
import { describeApiError } from '../services/describe_api_error';
import { buildHttpClient } from '../services/http_client_factory';
import { responseBytes } from '../services/response_bytes';
import { nativeHttpAdapter, type NativeHttp } from './native_http_adapter';

/**
 * Answers the way Capacitor's Android HTTP plugin does: JSON answers decoded, bytes as base64,
 * 4xx/5xx bodies as text from the error stream; failures as the Java exception's message and
 * class name. Like Android's HttpURLConnection it asks for gzip and decodes it itself unless the
 * caller set Accept-Encoding; then it hands over the encoded bytes. With `decodesGzip` off it asks
 * for gzip and never decodes, as a platform or proxy might that the adapter must still cope with.
 */
class AndroidLikeHttp implements NativeHttp {
  /**
   * The options as the adapter handed them over, in order of the calls; headers the fake adds
   * itself do not show up here.
   */
  readonly calls: HttpOptions[] = [];
  /**
   * While set, each request is rejected with this message and code before anything goes over the
   * network.
   */
  failure: { message: string; code: string } | undefined;
  decodesGzip = true;

  request(options: HttpOptions): Promise<HttpResponse> {
    this.calls.push(options);
    if (this.failure) {
      return Promise.reject(Object.assign(new Error(this.failure.message), this.failure));
    }
    // A copy, since Accept-Encoding may be added below: written into the caller's object, it would
    // look in the recorded calls as if the adapter had sent it.
    const headers = { ...options.headers };
    // Header names are compared in lower case because a caller may spell them in any way.
    const callerEncoding = Object.keys(headers).some((n) => n.toLowerCase() === 'accept-encoding');
    // Decoding needs both conditions. With decodesGzip off and no header from the caller, gzip is
    // still asked for, but the encoded bytes are passed on as they came.
    const transparent = this.decodesGzip && !callerEncoding;
    if (!callerEncoding) headers['Accept-Encoding'] = 'gzip';
    return new Promise((resolve, reject) => {
      const outgoing = httpRequest(options.url, { method: options.method, headers }, (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          let body = Buffer.concat(chunks);
          const answerHeaders: Record<string, string> = {};
          for (const [name, value] of Object.entries(incoming.headers)) {
            // Node gives header names in lower case, which the lookups below depend on; a header
            // with several values is joined into one text.
            answerHeaders[name] = String(value);
          }
          // Both headers describe the encoded body, so they go once it is decoded; kept, they
          // would announce an encoding and a length that the data no longer has.
          if (transparent && answerHeaders['content-encoding'] === 'gzip') {
            body = gunzipSync(body);
            delete answerHeaders['content-encoding'];
            delete answerHeaders['content-length'];
          }
          const status = incoming.statusCode ?? 0;
          const type = answerHeaders['content-type'] ?? '';
          let data: unknown;
          try {
            // The order matters. An error status gives text even when bytes were asked for, and a
            // JSON type is parsed even then, so a request for an array buffer can get text, an
            // object or base64 back, and the adapter has to turn each into bytes.
            if (status >= 400) data = body.toString();
            else if (type.includes('application/json')) data = JSON.parse(body.toString());
            else if (options.responseType === 'arraybuffer') data = body.toString('base64');
            else data = body.toString();
          } catch (error) {
            // The plugin's JSONException for a body it could not read as JSON.
            reject(error instanceof Error ? error : new Error(String(error)));
            return;
          }
          resolve({ data, status, headers: answerHeaders, url: options.url });
        });
      });
      outgoing.on('error', reject);
      // Only text is written, so the adapter must have serialized a JSON body by now; an object
      // would be left out and the server would receive an empty body.
      if (typeof options.data === 'string') outgoing.write(options.data);
      outgoing.end();
    });
  }
}

let target: TestServer | undefined;
// Some tests start no server, hence the optional call; clearing the variable keeps a later test
// from closing the same server twice.
afterEach(async () => {
  await target?.close();
  target = undefined;
});

/**
 * Everything but the adapter is the client's usual build. The timeout of 5000 comes back in the
 * first test as both the connect and the read timeout.
 */
function nativeClient(plugin: NativeHttp) {
  return buildHttpClient({
    applicationId: 'com.corvane.wallet',
    network: new FakeNetworkPlatform(),
    transport: { adapter: nativeHttpAdapter(plugin), sendsRestrictedHeaders: true },
    timeoutMs: 5000,
    log: () => {},
  });
}

/**
 * The same settings with no adapter given, so the client sends through its own transport.
 */
function nodeClient() {
  return buildHttpClient({
    applicationId: 'com.corvane.wallet',
    network: new FakeNetworkPlatform(),
    transport: { adapter: undefined, sendsRestrictedHeaders: true },
    timeoutMs: 5000,
    log: () => {},
  });
}

/** Answers every request with the body gzip-encoded, as a compressing server does. */
async function gzipServer(type: string, body: Buffer): Promise<TestServer> {
  return startTestServer((request, response) => {
    // A request that does not accept gzip gets the plain body and no Content-Encoding. The length
    // is taken from whichever bytes are sent.
    const gzip = String(request.headers['accept-encoding'] ?? '').includes('gzip');
    const sent = gzip ? gzipSync(body) : body;
    response.writeHead(200, {
      'Content-Type': type,
      'Content-Length': sent.length,
      ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
    });
    response.end(sent);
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
    // Read from what reached the server, so these checks cover the whole way through client,
    // adapter and plugin.
    const [received] = target.requests;
    expect(received.method).toBe('POST');
    expect(received.path).toBe('/v1/devices?key=k');
    expect(received.headers['host']).toBe('pass.example');
    expect(received.headers['user-agent']).toBe('Mine/1.0');
    expect(received.headers['connection']).toBe('Keep-Alive');
    expect(JSON.parse(received.body.toString())).toEqual({ pushToken: 'p' });
    expect(plugin.calls[0]).toMatchObject({ connectTimeout: 5000, readTimeout: 5000 });
  });

  // The fake hands the first body over as base64 and the second as a parsed object, yet both must
  // come back as the server's exact bytes. The byte 255 never occurs in UTF-8, so a detour through
  // text would damage the first one.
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

  // A 404 passes the status check and is an answer whose body can be read, while a 501 becomes an
  // error with its own text.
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
          // The error handler is the second argument of the same then, so it does not catch a
          // failed expectation here; the test fails instead of describing it as an API error.
          expect(Buffer.from(responseBytes(response.data)).toString()).toBe('no such pass');
          return 'an answer';
        },
        (error: unknown) => describeApiError(error),
      );
    expect(result).toBe(outcome);
  });

  // The two timeouts share a class name and differ only in their message, so the code alone cannot
  // tell connecting from receiving.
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
    // The fake rejects before sending, so the host is never contacted. The catch turns the
    // rejection into a value that can be described.
    const failure: unknown = await nativeClient(plugin)
      .get('https://pass.example/')
      .catch((error: unknown) => error);
    expect(describeApiError(failure)).toBe(text);
  });

  describe('gzip-encoded answers', () => {
    const json = { countryCode: 'DE', query: '192.0.2.1', lexeme: 10.5 };
    const pkpass = Buffer.from(buildPkpass());
    // Both fakes are shared by the tests of this block, so their recorded calls add up from one
    // test to the next.
    const decoding = new AndroidLikeHttp();
    const handingOver = Object.assign(new AndroidLikeHttp(), { decodesGzip: false });
    // Functions, so that each test builds its own client. The fake that hands encoded bytes over
    // is left out here and joins only for packages: it would try to parse gzip bytes as JSON and
    // reject.
    const clients = [
      ['the phone, whose platform decodes', () => nativeClient(decoding)],
      ['Node', nodeClient],
    ] as const;

    it.each(clients)('a JSON answer arrives decoded through %s', async (_, client) => {
      target = await gzipServer(
        'application/json; charset=utf-8',
        Buffer.from(JSON.stringify(json)),
      );
      const response = await client().get(target.url);
      expect(response.data).toEqual(json);
      // Shows that the server really compressed its answer; had gzip not been asked for, it would
      // have sent plain JSON and the test would pass with nothing decoded.
      expect(target.requests[0].headers['accept-encoding']).toContain('gzip');
    });

    // For the third client the body arrives as base64 of gzip bytes with its Content-Encoding
    // still set, so the adapter itself has to decode it.
    it.each([
      ...clients,
      ['the phone, whose platform hands the encoded bytes over', () => nativeClient(handingOver)],
    ] as const)('a package arrives decoded through %s', async (_, client) => {
      target = await gzipServer('application/vnd.apple.pkpass', pkpass);
      const response = await client().get(target.url, { responseType: 'arraybuffer' });
      expect(Buffer.from(responseBytes(response.data))).toEqual(pkpass);
    });

    it('leaves the Accept-Encoding header to the platform', async () => {
      target = await gzipServer('application/json', Buffer.from('{}'));
      await nativeClient(decoding).get(target.url);
      // The last call is taken because earlier tests used the same fake. It holds the adapter's
      // own headers, without the Accept-Encoding the fake adds to its copy.
      const sent = Object.keys(decoding.calls.at(-1)?.headers ?? {}).map((n) => n.toLowerCase());
      expect(sent).not.toContain('accept-encoding');
    });
  });

  describe('answers above 64 MiB', () => {
    it('fails one that says so in its Content-Length before reading its body', async () => {
      // The body 'AAAA' is just three bytes in base64, so only the announced length, one byte over
      // the bound, can cause the failure.
      const plugin: NativeHttp = {
        request: () =>
          Promise.resolve({
            status: 200,
            url: 'https://pass.example/',
            headers: { 'Content-Length': String(MAX_UNPACKED_BYTES + 1) },
            data: 'AAAA',
          }),
      };
      const failure = await nativeClient(plugin)
        .get('https://pass.example/', { responseType: 'arraybuffer' })
        .catch((error: unknown) => error);
      expect(String(failure)).toContain(`maxContentLength size of ${MAX_UNPACKED_BYTES} exceeded`);
    });

    it('stops decoding a small gzip body that inflates past the bound', async () => {
      // A run of zero bytes compresses to a small fraction of its size, and no Content-Length is
      // given, so the excess of one byte shows only while decoding.
      const bomb = gzipSync(Buffer.alloc(MAX_UNPACKED_BYTES + 1));
      const plugin: NativeHttp = {
        request: () =>
          Promise.resolve({
            status: 200,
            url: 'https://pass.example/',
            headers: { 'Content-Encoding': 'gzip' },
            data: bomb.toString('base64'),
          }),
      };
      const failure = await nativeClient(plugin)
        .get('https://pass.example/', { responseType: 'arraybuffer' })
        .catch((error: unknown) => error);
      expect(describeApiError(failure)).toBeTypeOf('string');
      expect(String(failure)).toContain('maxContentLength size');
    });
  });
});
