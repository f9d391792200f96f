import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeNetworkPlatform } from '../../test/fake_network_platform';
import { startTestServer, unusedPort, type TestServer } from '../../test/http_test_server';
import { md5Hex } from '../records/md5_hex';
import { describeApiError } from './describe_api_error';
import { buildHttpClient, type HttpClientSettings } from './http_client_factory';
import { MASKED_VALUE } from './http_log_interceptor';

const applicationId = 'com.corvane.wallet';
const servers: TestServer[] = [];

async function server(...args: Parameters<typeof startTestServer>): Promise<TestServer> {
  const started = await startTestServer(...args);
  servers.push(started);
  return started;
}

afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

function client(changes: Partial<HttpClientSettings> = {}) {
  const lines: string[] = [];
  const network = new FakeNetworkPlatform();
  const settings: HttpClientSettings = {
    applicationId,
    network,
    transport: { adapter: undefined, sendsRestrictedHeaders: true },
    log: (line) => lines.push(line),
    ...changes,
  };
  return { http: buildHttpClient(settings), lines, network };
}

function answerWith(status: number) {
  return server((_, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json' }).end('{"ok":true}');
  });
}

describe('headers', () => {
  it('sends the base headers, the User-Agent being the digest of the application id', async () => {
    const target = await server();
    await client().http.post(`${target.url}/v1/x`, { a: 1 });

    const { headers, body } = target.requests[0];
    expect(headers['content-type']).toBe('application/json; charset=utf-8');
    expect(headers['accept-encoding']).toBe('gzip');
    expect(headers['connection']).toBe('Keep-Alive');
    expect(headers['user-agent']).toBe(md5Hex(applicationId));
    expect(headers['user-agent']).toMatch(/^[0-9a-f]{32}$/);
    expect(JSON.parse(body.toString())).toEqual({ a: 1 });
  });

  it.each(['User-Agent', 'user-agent'])(
    'a request that sets %s sends only its own value',
    async (name) => {
      const target = await server();
      const { http } = client();
      await http.get(target.url, { headers: { [name]: 'Mine/1.0' } });
      await http.get(target.url);

      expect(target.requests[0].headers['user-agent']).toBe('Mine/1.0');
      expect(target.requests[1].headers['user-agent']).toBe(md5Hex(applicationId));
    },
  );

  it('in a browser leaves out the headers the browser refuses, base or per request', async () => {
    const target = await server();
    const { http } = client({ transport: { adapter: undefined, sendsRestrictedHeaders: false } });
    await http.get(target.url, { headers: { Host: 'pass.example', 'User-Agent': 'Mine/1.0' } });

    const { headers } = target.requests[0];
    expect(headers['user-agent']).not.toBe('Mine/1.0');
    expect(headers['user-agent']).not.toBe(md5Hex(applicationId));
    expect(headers['host']).toBe(`127.0.0.1:${target.port}`);
    expect(headers['accept-encoding']).not.toBe('gzip');
    expect(headers['content-type']).toBe('application/json; charset=utf-8');
  });
});

describe('status check', () => {
  it.each([200, 304, 401, 404, 500])('status %i is an answer', async (status) => {
    const target = await answerWith(status);
    const response = await client().http.get(target.url);
    expect(response.status).toBe(status);
  });

  it.each([501, 503])('status %i fails as a bad response', async (status) => {
    const target = await answerWith(status);
    const failure: unknown = await client()
      .http.get(target.url)
      .catch((error: unknown) => error);
    expect(describeApiError(failure)).toBe(`Received invalid status code: ${status}`);
  });
});

/** Every text reachable from the value through its own properties, enumerable or not. */
function reachableTexts(value: unknown, seen = new Set<unknown>()): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value !== 'object' || value === null || seen.has(value)) return [];
  seen.add(value);
  return Object.getOwnPropertyNames(value).flatMap((name) => {
    const property = Object.getOwnPropertyDescriptor(value, name);
    return property && 'value' in property ? reachableTexts(property.value, seen) : [];
  });
}

describe('failures', () => {
  const SECRET = 'Tessiva secret-token-123';

  it.each([
    ['a bad response', 'answer', 'Received invalid status code: 503'],
    [
      'a refused connection',
      'refused',
      'Connection to API server failed due to internet connection',
    ],
  ] as const)(
    '%s leaves the client without the request and its headers',
    async (_name, kind, text) => {
      const url =
        kind === 'answer' ? (await answerWith(503)).url : `http://127.0.0.1:${await unusedPort()}`;
      const { http, lines } = client();
      const failure: unknown = await http
        .delete(`${url}/v1/devices/d/registrations/p/s`, { headers: { Authorization: SECRET } })
        .catch((error: unknown) => error);

      expect(describeApiError(failure)).toBe(text);
      const error = failure as Record<string, unknown>;
      expect(error.config).toBeUndefined();
      expect(error.request).toBeUndefined();
      const forms = [
        String(failure),
        JSON.stringify(failure),
        JSON.stringify((failure as { toJSON(): unknown }).toJSON()),
        ...reachableTexts(failure),
      ];
      for (const form of forms) expect(form).not.toContain('secret-token-123');
      // The log inside the client still names the request, with its credential masked.
      expect(lines.join('\n')).toContain(`Authorization: ${MASKED_VALUE}`);
    },
  );
});

describe('401 mark', () => {
  it('is printed only for a 401 carried by a failure', async () => {
    const target = await answerWith(401);
    const plain = client();
    await plain.http.get(target.url);
    expect(plain.lines).not.toContain('');

    const strict = client();
    await expect(
      strict.http.get(target.url, { validateStatus: (status) => status < 400 }),
    ).rejects.toThrow();
    expect(strict.lines).toContain('');
  });
});

describe('log', () => {
  it('writes request and answer but masks the Authorization value', async () => {
    const target = await server((_, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' }).end('{"answer":42}');
    });
    const { http, lines } = client();
    await http.post(
      `${target.url}/v1/devices`,
      { pushToken: 'abc' },
      { headers: { authorization: 'CorvaneWallet secret-token' } },
    );

    expect(target.requests[0].headers['authorization']).toBe('CorvaneWallet secret-token');
    expect(lines.join('\n')).not.toContain('secret-token');
    expect(lines).toContain(`authorization: ${MASKED_VALUE}`);
    expect(lines).toContain(`--> POST ${target.url}/v1/devices`);
    expect(lines).toContain('{"pushToken":"abc"}');
    expect(lines).toContain(`<-- 200 ${target.url}/v1/devices`);
    expect(lines).toContain('{"answer":42}');
  });

  it('masks the value of the API key in the query of the request line', async () => {
    const target = await server();
    const { http, lines } = client();
    await http.get(`${target.url}/json/?key=Qm4Rz8LwKd2Hn6T&fields=countryCode,query`);

    expect(target.requests[0].path).toBe('/json/?key=Qm4Rz8LwKd2Hn6T&fields=countryCode,query');
    expect(lines.join('\n')).not.toContain('Qm4Rz8LwKd2Hn6T');
    expect(lines).toContain(
      `--> GET ${target.url}/json/?key=${MASKED_VALUE}&fields=countryCode,query`,
    );
    expect(lines).toContain(
      `<-- 200 ${target.url}/json/?key=${MASKED_VALUE}&fields=countryCode,query`,
    );
  });
});

describe('retry on connection change', () => {
  it('repeats a refused request once the platform reports a connection again', async () => {
    const port = await unusedPort();
    const { http, network } = client();
    network.kind = 'none';
    let settled = false;
    const pending = http
      .post(
        `http://127.0.0.1:${port}/v1/register?x=1`,
        { pushToken: 't' },
        {
          headers: { Authorization: 'Token a' },
        },
      )
      .finally(() => {
        settled = true;
      });

    await vi.waitFor(() => expect(network.listenerCount).toBe(1));
    network.change('none');
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);

    const target = await server(undefined, port);
    network.change('wifi');
    const response = await pending;

    expect(response.status).toBe(200);
    expect(network.listenerCount).toBe(0);
    expect(target.requests).toHaveLength(1);
    const [repeated] = target.requests;
    expect(repeated.method).toBe('POST');
    expect(repeated.path).toBe('/v1/register?x=1');
    expect(repeated.headers['authorization']).toBe('Token a');
    expect(JSON.parse(repeated.body.toString())).toEqual({ pushToken: 't' });
  });

  it('passes a refused request on at once while the platform reports a connection', async () => {
    const port = await unusedPort();
    const { http, network } = client();
    const failure: unknown = await http
      .get(`http://127.0.0.1:${port}/`)
      .catch((error: unknown) => error);
    expect(describeApiError(failure)).toBe(
      'Connection to API server failed due to internet connection',
    );
    expect(network.listenerCount).toBe(0);
  });

  it('does not repeat a bad response, even while offline', async () => {
    const target = await answerWith(503);
    const { http, network } = client();
    network.kind = 'none';
    await expect(http.get(target.url)).rejects.toThrow();
    expect(network.listenerCount).toBe(0);
  });
});
