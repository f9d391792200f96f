/*
 * Drives PassWebService over real HTTP and compares its answers with the state it records. Most
 * tests use an in-process service that is started before and closed after every test, so tokens,
 * packages, fixed answers and recorded requests never carry over. Tests first give the service a
 * token or package, then call fetch, then read back registrations, requests or change times. The
 * last test instead spawns the service as a child process and reaches it only through its HTTP
 * control routes.
 */
import { spawn } from 'node:child_process';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PassWebService } from './pass_web_service';
import { buildPkpass, samplePassJson } from './pkpass_fixture';

let service: PassWebService;
beforeEach(async () => {
  service = await PassWebService.start();
});
// Waits until the server has closed. The service also ends open connections, so one that fetch
// keeps alive does not hold this up.
afterEach(async () => {
  await service.close();
});

/**
 * The serial is percent-encoded: the service decodes it to "S 1" for its token and registration
 * keys, but records the path as sent, with %20.
 */
const registration = '/v1/devices/dev1/registrations/pass.com.example/S%201';

/**
 * For a string body without a Content-Type header, fetch itself sends text/plain, so a caller that
 * needs JSON accepted must pass the header.
 */
function post(path: string, body: string, headers: Record<string, string> = {}) {
  return fetch(`${service.url}${path}`, { method: 'POST', body, headers });
}

const JSON_TYPE = { 'Content-Type': 'application/json' };
const AUTHORIZED = { Authorization: 'ApplePass tok', ...JSON_TYPE };

describe('registrations', () => {
  // Runs after the outer hook, so the service already exists. The token is given directly because
  // these tests add no package to learn it from.
  beforeEach(() => service.addToken('pass.com.example', 'S 1', 'tok'));

  it('registers (201, then 200 for the same pass), records and unregisters', async () => {
    expect((await post(registration, '{"pushToken":"p1"}', AUTHORIZED)).status).toBe(201);
    // Device, pass type and serial form the key, so the second post replaces p1 with p2 instead of
    // adding an entry.
    expect((await post(registration, '{"pushToken":"p2"}', AUTHORIZED)).status).toBe(200);
    expect(service.registrations).toEqual([
      {
        deviceLibraryIdentifier: 'dev1',
        passTypeIdentifier: 'pass.com.example',
        serialNumber: 'S 1',
        pushToken: 'p2',
      },
    ]);
    // Requests are kept in arrival order, so this is the post with p1, even though its
    // registration has since been overwritten.
    const [first] = service.requestsOf('register');
    expect(first).toMatchObject({ method: 'POST', path: registration, status: 201 });
    expect(first.headers['authorization']).toBe('ApplePass tok');
    expect(first.body.toString()).toBe('{"pushToken":"p1"}');

    const removed = await fetch(`${service.url}${registration}`, {
      method: 'DELETE',
      body: '{}',
      headers: AUTHORIZED,
    });
    expect(removed.status).toBe(200);
    expect(service.registrations).toEqual([]);
  });

  // The header is compared as a whole with "ApplePass tok", so case and inner blanks count. The
  // token is checked before the content type, hence 415 only in the rows with the right token.
  it.each([
    ['no Authorization', JSON_TYPE, 401],
    ['another scheme word', { Authorization: 'Tessiva tok', ...JSON_TYPE }, 401],
    ['the scheme word in other case', { Authorization: 'applepass tok', ...JSON_TYPE }, 401],
    ['another token', { Authorization: 'ApplePass other', ...JSON_TYPE }, 401],
    ['two blanks after the scheme word', { Authorization: 'ApplePass  tok', ...JSON_TYPE }, 401],
    ['no Content-Type', { Authorization: 'ApplePass tok' }, 415],
    ['a text body', { Authorization: 'ApplePass tok', 'Content-Type': 'text/plain' }, 415],
  ])('refuses a registration with %s (%i)', async (_case, headers, status) => {
    expect((await post(registration, '{"pushToken":"p1"}', headers)).status).toBe(status);
    const removed = await fetch(`${service.url}${registration}`, { method: 'DELETE', headers });
    // The 415 rows carry a valid token, and DELETE does not look at the content type, so it
    // succeeds there even with nothing registered. Only the 401 rows are refused again.
    if (status === 401) expect(removed.status).toBe(401);
    expect(service.registrations).toEqual([]);
  });

  it('refuses a pass it did not issue with 401, whatever the token', async () => {
    const other = '/v1/devices/dev1/registrations/pass.com.example/S2';
    // The token "tok" is stored for serial "S 1" only. For S2 the service knows none, so no header
    // could match.
    expect((await post(other, '{"pushToken":"p1"}', AUTHORIZED)).status).toBe(401);
  });

  // A body that does not parse and one that parses but holds a number as pushToken end the same
  // way: no text token, and nothing stored.
  it.each(['', 'not json', '{"pushToken":5}'])('refuses the body %j with 400', async (body) => {
    expect((await post(registration, body, AUTHORIZED)).status).toBe(400);
    expect(service.registrations).toEqual([]);
  });
});

describe('packages', () => {
  it('serves the latest version and plain packages, 404 for unknown ones', async () => {
    const bytes = new Uint8Array([80, 75, 3, 4, 9]);
    service.addPass('pass.com.example', 'S1', bytes);
    // The five bytes contain no pass.json, so addPass learns no token from them and the test has
    // to supply it.
    service.addToken('pass.com.example', 'S1', 'tok');
    service.addPackage('one.pkpass', bytes);

    for (const [address, headers] of [
      [`${service.url}/v1/passes/pass.com.example/S1`, { Authorization: 'ApplePass tok' }],
      [service.packageUrl('one.pkpass'), {}],
    ] as const) {
      const answer = await fetch(address, { headers });
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toBe('application/vnd.apple.pkpass');
      expect(new Uint8Array(await answer.arrayBuffer())).toEqual(bytes);
    }
    // Sent without a token on purpose: a pass with no package is answered 404 before authorization
    // is looked at.
    expect((await fetch(`${service.url}/v1/passes/pass.com.example/S2`)).status).toBe(404);
    expect((await fetch(service.packageUrl('two.pkpass'))).status).toBe(404);
  });

  it("needs the token of the package's own pass.json for its latest version", async () => {
    const passJson = samplePassJson({ authenticationToken: 'token-of-the-pass-0123456789' });
    // The token is filed under the identifiers inside pass.json, so those given here must agree
    // with them or the last request below would get 401.
    service.addPass('pass.com.example.concert', 'E5982H-I2', buildPkpass({ passJson }));
    const latest = `${service.url}/v1/passes/pass.com.example.concert/E5982H-I2`;

    const statuses = [];
    for (const authorization of [
      undefined,
      'ApplePass wrong',
      'Bearer token-of-the-pass-0123456789',
      'ApplePass token-of-the-pass-0123456789',
    ]) {
      const headers: Record<string, string> =
        authorization === undefined ? {} : { Authorization: authorization };
      statuses.push((await fetch(latest, { headers })).status);
    }
    expect(statuses).toEqual([401, 401, 401, 200]);
    expect(service.requestsOf('latest').map((request) => request.status)).toEqual(statuses);
  });

  it('answers 304 for If-Modified-Since at or after the change time; a change serves it again', async () => {
    const passJson = samplePassJson();
    const latest = `${service.url}/v1/passes/pass.com.example.concert/E5982H-I2`;
    const authorization = `ApplePass ${String(passJson.authenticationToken)}`;
    const get = (since?: string) =>
      fetch(latest, {
        headers: {
          Authorization: authorization,
          ...(since === undefined ? {} : { 'If-Modified-Since': since }),
        },
      });
    service.addPass('pass.com.example.concert', 'E5982H-I2', buildPkpass({ passJson }));
    const changed = service.changeTime('pass.com.example.concert', 'E5982H-I2') ?? '';

    const first = await get();
    expect(first.headers.get('last-modified')).toBe(changed);
    // HTTP dates carry whole seconds, so 1000 ms is the smallest step that yields an earlier date.
    const before = new Date(Date.parse(changed) - 1000).toUTCString();
    const after = new Date(Date.parse(changed) + 60_000).toUTCString();
    expect((await get(changed)).status).toBe(304);
    expect((await get(after)).status).toBe(304);
    expect((await get(before)).status).toBe(200);

    // A change in the same second still moves the change time on.
    service.addPass('pass.com.example.concert', 'E5982H-I2', buildPkpass({ passJson }));
    // The new time is the larger of the current whole second and the old time plus one second. If
    // both calls fall within 12:00:05, the first gives 12:00:05 and the second 12:00:06.
    const next = service.changeTime('pass.com.example.concert', 'E5982H-I2') ?? '';
    expect(Date.parse(next)).toBeGreaterThan(Date.parse(changed));
    expect((await get(changed)).status).toBe(200);
  });

  it('answers with the status and delay fixed for a route', async () => {
    service.addPackage('one.pkpass', new Uint8Array([1]));
    service.setAnswer('package', { status: 304, delayMs: 30 });
    const started = Date.now();
    // The fixed status wins although the package exists and no If-Modified-Since was sent.
    expect((await fetch(service.packageUrl('one.pkpass'))).status).toBe(304);
    // The bound is 5 ms below the delay, so rounding in timers and clock does not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(25);
    service.addToken('pass.com.example', 'S 1', 'tok');
    // A fixed answer applies to its own route only, so registering still works normally.
    expect((await post(registration, '{"pushToken":"p"}', AUTHORIZED)).status).toBe(201);

    service.clearAnswers();
    expect((await fetch(service.packageUrl('one.pkpass'))).status).toBe(200);
  });
});

describe('CORS', () => {
  it('answers a preflight and lets any origin read answers', async () => {
    const preflight = await fetch(`${service.url}${registration}`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    // The service echoes the requested header names instead of sending its default list.
    expect(preflight.headers.get('access-control-allow-headers')).toBe(
      'authorization,content-type',
    );
    expect(service.requests[0].method).toBe('OPTIONS');

    // Even this 404 carries the header, since it is set before the route is matched.
    const answer = await fetch(service.packageUrl('none.pkpass'));
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('control routes and command line', () => {
  it('runs from the command line and is driven over HTTP', async () => {
    // One node process with tsx's loader, so that the kill below reaches the service itself.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'test/pass_web_service.ts', '--port', '0', '--sample'],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    try {
      // With port 0 the system picks the port, so the address must be read from the child's
      // output. Text is accumulated because the line may arrive split over chunks. An early exit
      // rejects at once; an exit after the address was found has no effect on the settled promise.
      const url = await new Promise<string>((resolve, reject) => {
        let output = '';
        child.stdout.on('data', (chunk: Buffer) => {
          output += chunk.toString();
          const found = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
          if (found) resolve(found[1]);
        });
        child.once('exit', (code) => reject(new Error(`exited with ${code}`)));
      });

      expect((await fetch(`${url}/packages/sample.pkpass`)).status).toBe(200);
      const put = await fetch(`${url}/_test/packages/mine.pkpass`, {
        method: 'PUT',
        body: new Uint8Array([7, 8]),
      });
      expect(put.status).toBe(200);
      await fetch(`${url}/_test/answer`, {
        method: 'POST',
        body: JSON.stringify({ route: 'register', status: 503 }),
      });
      // No token is known for this pass, yet the answer is 503 and not 401, because a fixed answer
      // comes before every check.
      expect(
        (await fetch(`${url}/v1/devices/d/registrations/t/s`, { method: 'POST', body: '{}' }))
          .status,
      ).toBe(503);
      expect(
        new Uint8Array(await (await fetch(`${url}/packages/mine.pkpass`)).arrayBuffer()),
      ).toEqual(new Uint8Array([7, 8]));

      // The PUT and the POST to /_test/ are missing from the list because control routes are not
      // recorded.
      const recorded = (await (await fetch(`${url}/_test/requests`)).json()) as { path: string }[];
      expect(recorded.map((r) => r.path)).toEqual([
        '/packages/sample.pkpass',
        '/v1/devices/d/registrations/t/s',
        '/packages/mine.pkpass',
      ]);
      await fetch(`${url}/_test/reset`, { method: 'POST' });
      expect(await (await fetch(`${url}/_test/requests`)).json()).toEqual([]);
    } finally {
      // Both are null only while the child runs. If it had already ended, no further exit event
      // would come and the wait below would hang. The listener is attached before the kill so the
      // event cannot be missed.
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
    }
  }, 20_000);
});
