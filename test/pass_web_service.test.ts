import { spawn } from 'node:child_process';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PassWebService } from './pass_web_service';

let service: PassWebService;
beforeEach(async () => {
  service = await PassWebService.start();
});
afterEach(async () => {
  await service.close();
});

const registration = '/v1/devices/dev1/registrations/pass.com.example/S%201';

function post(path: string, body: string, headers: Record<string, string> = {}) {
  return fetch(`${service.url}${path}`, { method: 'POST', body, headers });
}

describe('registrations', () => {
  it('registers (201, then 200 for the same pass), records and unregisters', async () => {
    const headers = { Authorization: 'Tessiva tok', 'Content-Type': 'application/json' };
    expect((await post(registration, '{"pushToken":"p1"}', headers)).status).toBe(201);
    expect((await post(registration, '{"pushToken":"p2"}', headers)).status).toBe(200);
    expect(service.registrations).toEqual([
      {
        deviceLibraryIdentifier: 'dev1',
        passTypeIdentifier: 'pass.com.example',
        serialNumber: 'S 1',
        pushToken: 'p2',
      },
    ]);
    const [first] = service.requestsOf('register');
    expect(first).toMatchObject({ method: 'POST', path: registration });
    expect(first.headers['authorization']).toBe('Tessiva tok');
    expect(first.body.toString()).toBe('{"pushToken":"p1"}');

    const removed = await fetch(`${service.url}${registration}`, { method: 'DELETE', body: '{}' });
    expect(removed.status).toBe(200);
    expect(service.registrations).toEqual([]);
  });

  it.each(['', 'not json', '{"pushToken":5}'])('refuses the body %j with 400', async (body) => {
    expect((await post(registration, body)).status).toBe(400);
    expect(service.registrations).toEqual([]);
  });
});

describe('packages', () => {
  it('serves the latest version and plain packages, 404 for unknown ones', async () => {
    const bytes = new Uint8Array([80, 75, 3, 4, 9]);
    service.addPass('pass.com.example', 'S1', bytes);
    service.addPackage('one.pkpass', bytes);

    for (const address of [
      `${service.url}/v1/passes/pass.com.example/S1`,
      service.packageUrl('one.pkpass'),
    ]) {
      const answer = await fetch(address);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toBe('application/vnd.apple.pkpass');
      expect(new Uint8Array(await answer.arrayBuffer())).toEqual(bytes);
    }
    expect((await fetch(`${service.url}/v1/passes/pass.com.example/S2`)).status).toBe(404);
    expect((await fetch(service.packageUrl('two.pkpass'))).status).toBe(404);
  });

  it('answers with the status and delay fixed for a route', async () => {
    service.addPackage('one.pkpass', new Uint8Array([1]));
    service.setAnswer('package', { status: 304, delayMs: 30 });
    const started = Date.now();
    expect((await fetch(service.packageUrl('one.pkpass'))).status).toBe(304);
    expect(Date.now() - started).toBeGreaterThanOrEqual(25);
    expect((await post(registration, '{"pushToken":"p"}')).status).toBe(201);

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
    expect(preflight.headers.get('access-control-allow-headers')).toBe(
      'authorization,content-type',
    );
    expect(service.requests[0].method).toBe('OPTIONS');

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
      expect(
        (await fetch(`${url}/v1/devices/d/registrations/t/s`, { method: 'POST', body: '{}' }))
          .status,
      ).toBe(503);
      expect(
        new Uint8Array(await (await fetch(`${url}/packages/mine.pkpass`)).arrayBuffer()),
      ).toEqual(new Uint8Array([7, 8]));

      const recorded = (await (await fetch(`${url}/_test/requests`)).json()) as { path: string }[];
      expect(recorded.map((r) => r.path)).toEqual([
        '/packages/sample.pkpass',
        '/v1/devices/d/registrations/t/s',
        '/packages/mine.pkpass',
      ]);
      await fetch(`${url}/_test/reset`, { method: 'POST' });
      expect(await (await fetch(`${url}/_test/requests`)).json()).toEqual([]);
    } finally {
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
    }
  }, 20_000);
});
