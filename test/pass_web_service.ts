import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { pathToFileURL } from 'node:url';
import { strFromU8, unzipSync } from 'fflate';

/**
 * A pass web service (protocol version 1) for tests, on 127.0.0.1, as strict as the servers
 * issuers run:
 *
 * - POST   /v1/devices/<device>/registrations/<passType>/<serial>  body {"pushToken": "..."}:
 *          201 for a new registration, 200 for a known one; 415 without
 *          `Content-Type: application/json`, 400 without a text pushToken
 * - DELETE /v1/devices/<device>/registrations/<passType>/<serial>: 200 (the registration is gone)
 * - GET    /v1/passes/<passType>/<serial>: the package added with `addPass`, else 404; 304 when
 *          `If-Modified-Since` is at or after the pass's change time (the time of its `addPass`)
 * - GET    /packages/<name>: the package added with `addPackage`, else 404 (no token needed)
 * - OPTIONS on any path: a CORS preflight answer; every answer allows any origin
 *
 * The three /v1/ routes need `Authorization: ApplePass <authenticationToken>` with the token of
 * the pass's own pass.json (a package given to `addPass` or `addPackage`, or `addToken`), and
 * answer 401 to anything else; a registration for a pass it knows no token of is refused too.
 * The latest version of a pass it holds no package of is 404 before any token is looked at. A
 * route's fixed answer (`setAnswer`) comes before every check.
 *
 * It records every request (preflights too) with the status it answered, and lets a test fix the
 * status and delay of a route. Control routes under /_test/ serve a service started from the
 * command line: GET /_test/requests, GET /_test/registrations, POST /_test/answer {route,
 * status?, delayMs?}, POST /_test/reset, PUT /_test/packages/<name> and
 * PUT /_test/passes/<passType>/<serial> with the package bytes as body. They are not recorded.
 */

export type PassServiceRoute = 'register' | 'unregister' | 'latest' | 'package';

/** What a route answers instead of its normal answer; both parts optional. */
export interface RouteAnswer {
  /** Answered with an empty body (or a short text for 4xx/5xx). */
  readonly status?: number;
  /** Waited before answering. */
  readonly delayMs?: number;
}

export interface PassServiceRequest {
  readonly method: string;
  /** Path with query, as sent. */
  readonly path: string;
  /** Header names in lower case. */
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
  /** Which route served it; undefined for a preflight or an unknown path. */
  readonly route: PassServiceRoute | undefined;
  /** The status answered; undefined until the answer has gone out. */
  status: number | undefined;
}

export interface PassRegistration {
  readonly deviceLibraryIdentifier: string;
  readonly passTypeIdentifier: string;
  readonly serialNumber: string;
  readonly pushToken: string;
}

const PKPASS_TYPE = 'application/vnd.apple.pkpass';

interface Match {
  readonly route: PassServiceRoute;
  readonly parts: readonly string[];
}

const routes: readonly { method: string; route: PassServiceRoute; pattern: RegExp }[] = [
  {
    method: 'POST',
    route: 'register',
    pattern: /^\/v1\/devices\/([^/]+)\/registrations\/([^/]+)\/([^/]+)$/,
  },
  {
    method: 'DELETE',
    route: 'unregister',
    pattern: /^\/v1\/devices\/([^/]+)\/registrations\/([^/]+)\/([^/]+)$/,
  },
  { method: 'GET', route: 'latest', pattern: /^\/v1\/passes\/([^/]+)\/([^/]+)$/ },
  { method: 'GET', route: 'package', pattern: /^\/packages\/([^/]+)$/ },
];

export class PassWebService {
  readonly requests: PassServiceRequest[] = [];
  private readonly packages = new Map<string, Uint8Array>();
  private readonly passes = new Map<string, { bytes: Uint8Array; changed: number }>();
  private readonly tokens = new Map<string, string>();
  private readonly registrationMap = new Map<string, PassRegistration>();
  private readonly answers = new Map<PassServiceRoute, RouteAnswer>();

  private constructor(
    private readonly server: Server,
    readonly port: number,
  ) {}

  /** Starts the service on 127.0.0.1, on the given port or a free one. */
  static async start(port = 0): Promise<PassWebService> {
    const server = createServer();
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => resolve());
    });
    const service = new PassWebService(server, (server.address() as AddressInfo).port);
    server.on('request', (request: IncomingMessage, response: ServerResponse) => {
      service.serve(request, response).catch((error: unknown) => {
        if (!response.headersSent) response.writeHead(500, { 'Content-Type': 'text/plain' });
        response.end(String(error));
      });
    });
    return service;
  }

  /** "http://127.0.0.1:<port>": the base address (`webServiceURL`) of the passes it serves. */
  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** The address of a package added with `addPackage`. */
  packageUrl(name: string): string {
    return `${this.url}/packages/${encodeURIComponent(name)}`;
  }

  /** Serves the bytes at /packages/<name>; the service learns the token of the pass inside. */
  addPackage(name: string, bytes: Uint8Array): void {
    this.packages.set(name, bytes);
    this.learnToken(bytes);
  }

  /**
   * Serves the bytes as the latest version of the pass, changed now: each call is a change, a
   * second after the one before at least (HTTP dates count whole seconds). The token required
   * from then on is the one of the package's pass.json.
   */
  addPass(passTypeIdentifier: string, serialNumber: string, bytes: Uint8Array): void {
    const key = passKey(passTypeIdentifier, serialNumber);
    const before = this.passes.get(key)?.changed ?? 0;
    const changed = Math.max(Math.floor(Date.now() / 1000) * 1000, before + 1000);
    this.passes.set(key, { bytes, changed });
    this.learnToken(bytes);
  }

  /** The token the /v1/ routes require for a pass the service holds no package of. */
  addToken(passTypeIdentifier: string, serialNumber: string, authenticationToken: string): void {
    this.tokens.set(passKey(passTypeIdentifier, serialNumber), authenticationToken);
  }

  /** When the pass last changed (`addPass`), as an HTTP date; undefined for an unknown pass. */
  changeTime(passTypeIdentifier: string, serialNumber: string): string | undefined {
    const held = this.passes.get(passKey(passTypeIdentifier, serialNumber));
    return held === undefined ? undefined : new Date(held.changed).toUTCString();
  }

  /** Fixes the status and delay of a route until `clearAnswers` or `reset`. */
  setAnswer(route: PassServiceRoute, answer: RouteAnswer): void {
    this.answers.set(route, answer);
  }

  clearAnswers(): void {
    this.answers.clear();
  }

  /** The registrations currently held. */
  get registrations(): PassRegistration[] {
    return [...this.registrationMap.values()];
  }

  /** The recorded requests of one route. */
  requestsOf(route: PassServiceRoute): PassServiceRequest[] {
    return this.requests.filter((request) => request.route === route);
  }

  /** Forgets requests, registrations, packages and fixed answers. */
  reset(): void {
    this.requests.length = 0;
    this.packages.clear();
    this.passes.clear();
    this.tokens.clear();
    this.registrationMap.clear();
    this.answers.clear();
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.server.close(() => resolve());
      this.server.closeAllConnections();
    });
  }

  private async serve(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const body = await readBody(request);
    const url = new URL(request.url ?? '/', this.url);
    const method = request.method ?? 'GET';
    allowAnyOrigin(request, response);

    if (url.pathname.startsWith('/_test/')) {
      this.control(method, url.pathname, body, response);
      return;
    }
    if (method === 'OPTIONS') {
      this.record(request, response, body, undefined);
      response.writeHead(204, { 'Access-Control-Max-Age': '600' }).end();
      return;
    }
    const match = matchRoute(method, url.pathname);
    this.record(request, response, body, match?.route);
    if (match === undefined) {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    const fixed = this.answers.get(match.route);
    if (fixed?.delayMs) await new Promise((resolve) => setTimeout(resolve, fixed.delayMs));
    if (response.destroyed) return;
    if (fixed?.status !== undefined) {
      const text = fixed.status >= 400 ? `Status ${fixed.status}` : '';
      response.writeHead(fixed.status, { 'Content-Type': 'text/plain' }).end(text);
      return;
    }
    this.answer(match, request, body, response);
  }

  private answer(
    match: Match,
    request: IncomingMessage,
    body: Buffer,
    response: ServerResponse,
  ): void {
    const [first, second, third] = match.parts;
    if (match.route !== 'package') {
      const [passType, serial] = match.route === 'latest' ? [first, second] : [second, third];
      const token = this.tokens.get(passKey(passType, serial));
      if (match.route === 'latest' && !this.passes.has(passKey(passType, serial))) {
        sendPackage(response, undefined);
        return;
      }
      if (token === undefined || request.headers['authorization'] !== `ApplePass ${token}`) {
        response.writeHead(401, { 'Content-Type': 'text/plain' }).end('Unauthorized');
        return;
      }
    }
    switch (match.route) {
      case 'register': {
        if (!isJson(request.headers['content-type'])) {
          response.writeHead(415, { 'Content-Type': 'text/plain' }).end('JSON expected');
          return;
        }
        const pushToken = pushTokenOf(body);
        if (pushToken === undefined) {
          response.writeHead(400, { 'Content-Type': 'text/plain' }).end('pushToken missing');
          return;
        }
        const key = registrationKey(first, second, third);
        const known = this.registrationMap.has(key);
        this.registrationMap.set(key, {
          deviceLibraryIdentifier: first,
          passTypeIdentifier: second,
          serialNumber: third,
          pushToken,
        });
        response.writeHead(known ? 200 : 201).end();
        return;
      }
      case 'unregister':
        this.registrationMap.delete(registrationKey(first, second, third));
        response.writeHead(200).end();
        return;
      case 'latest': {
        const held = this.passes.get(passKey(first, second));
        const since = Date.parse(request.headers['if-modified-since'] ?? '');
        if (held !== undefined && !Number.isNaN(since) && since >= held.changed) {
          response.writeHead(304).end();
          return;
        }
        // Asked again every time, so a browser's cache brings no stale version.
        response.setHeader('Cache-Control', 'no-cache');
        sendPackage(response, held?.bytes, held?.changed);
        return;
      }
      case 'package':
        sendPackage(response, this.packages.get(first));
        return;
    }
  }

  private control(method: string, path: string, body: Buffer, response: ServerResponse): void {
    const json = (status: number, value: unknown) => {
      response.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(value));
    };
    if (method === 'OPTIONS') return void response.writeHead(204).end();
    if (method === 'GET' && path === '/_test/requests') {
      return json(
        200,
        this.requests.map((r) => ({ ...r, body: r.body.toString('utf8') })),
      );
    }
    if (method === 'GET' && path === '/_test/registrations') return json(200, this.registrations);
    if (method === 'POST' && path === '/_test/reset') {
      this.reset();
      return json(200, {});
    }
    if (method === 'POST' && path === '/_test/answer') {
      const { route, status, delayMs } = JSON.parse(body.toString('utf8')) as {
        route: PassServiceRoute;
        status?: number;
        delayMs?: number;
      };
      if (status === undefined && delayMs === undefined) this.answers.delete(route);
      else this.setAnswer(route, { status, delayMs });
      return json(200, {});
    }
    const packageMatch = /^\/_test\/packages\/([^/]+)$/.exec(path);
    if (method === 'PUT' && packageMatch) {
      this.addPackage(decodeURIComponent(packageMatch[1]), new Uint8Array(body));
      return json(200, {});
    }
    const passMatch = /^\/_test\/passes\/([^/]+)\/([^/]+)$/.exec(path);
    if (method === 'PUT' && passMatch) {
      const [, type, serial] = passMatch.map(decodeURIComponent);
      this.addPass(type, serial, new Uint8Array(body));
      return json(200, {});
    }
    json(404, { error: 'unknown control route' });
  }

  private record(
    request: IncomingMessage,
    response: ServerResponse,
    body: Buffer,
    route: PassServiceRoute | undefined,
  ) {
    const entry: PassServiceRequest = {
      method: request.method ?? '',
      path: request.url ?? '',
      headers: request.headers,
      body,
      route,
      status: undefined,
    };
    this.requests.push(entry);
    response.once('finish', () => {
      entry.status = response.statusCode;
    });
  }

  private learnToken(bytes: Uint8Array): void {
    const json = passJsonOf(bytes);
    if (json === undefined) return;
    const { passTypeIdentifier, serialNumber, authenticationToken } = json;
    if (
      typeof passTypeIdentifier === 'string' &&
      typeof serialNumber === 'string' &&
      typeof authenticationToken === 'string'
    ) {
      this.addToken(passTypeIdentifier, serialNumber, authenticationToken);
    }
  }
}

/** The pass.json of a package; undefined for bytes that are no package with one. */
function passJsonOf(bytes: Uint8Array): Record<string, unknown> | undefined {
  try {
    const entry = unzipSync(bytes, { filter: (file) => file.name === 'pass.json' })['pass.json'];
    if (entry === undefined) return undefined;
    const value: unknown = JSON.parse(strFromU8(entry));
    return typeof value === 'object' && value !== null
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    // Not a zip, or no JSON inside: a package the service holds no token of.
    return undefined;
  }
}

function isJson(contentType: string | undefined): boolean {
  return contentType?.split(';')[0].trim().toLowerCase() === 'application/json';
}

function matchRoute(method: string, pathname: string): Match | undefined {
  for (const candidate of routes) {
    if (candidate.method !== method) continue;
    const found = candidate.pattern.exec(pathname);
    if (found) {
      return { route: candidate.route, parts: found.slice(1).map((p) => decodeURIComponent(p)) };
    }
  }
  return undefined;
}

function allowAnyOrigin(request: IncomingMessage, response: ServerResponse): void {
  response.setHeader('Access-Control-Allow-Origin', '*');
  response.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  response.setHeader(
    'Access-Control-Allow-Headers',
    request.headers['access-control-request-headers'] ?? 'Authorization, Content-Type',
  );
  response.setHeader(
    'Access-Control-Expose-Headers',
    'Content-Type, Content-Length, Last-Modified',
  );
}

function sendPackage(response: ServerResponse, bytes: Uint8Array | undefined, changed?: number) {
  if (bytes === undefined) {
    response.writeHead(404, { 'Content-Type': 'text/plain' }).end('No such pass');
    return;
  }
  response
    .writeHead(200, {
      'Content-Type': PKPASS_TYPE,
      'Content-Length': String(bytes.byteLength),
      'Last-Modified': new Date(changed ?? Date.now()).toUTCString(),
    })
    .end(bytes);
}

function pushTokenOf(body: Buffer): string | undefined {
  try {
    const value: unknown = JSON.parse(body.toString('utf8'));
    const token = (value as { pushToken?: unknown } | null)?.pushToken;
    return typeof token === 'string' ? token : undefined;
  } catch {
    // A body that is no JSON has no push token; the caller answers 400.
    return undefined;
  }
}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

function passKey(passTypeIdentifier: string, serialNumber: string): string {
  return `${passTypeIdentifier}\n${serialNumber}`;
}

function registrationKey(device: string, passType: string, serial: string): string {
  return `${device}\n${passType}\n${serial}`;
}

/** `npx tsx test/pass_web_service.ts [--port N] [--sample]` */
async function main(argv: readonly string[]): Promise<void> {
  const portIndex = argv.indexOf('--port');
  const port = portIndex >= 0 ? Number(argv[portIndex + 1]) : 0;
  if (!Number.isInteger(port) || port < 0) throw new Error('--port needs a port number');
  const service = await PassWebService.start(port);
  if (argv.includes('--sample')) {
    const { buildPkpass, samplePassJson } = await import('./pkpass_fixture');
    const json = samplePassJson({ webServiceURL: service.url });
    const bytes = buildPkpass({
      passJson: json,
      images: {
        logo: [
          [160, 50],
          [320, 100],
        ],
      },
    });
    service.addPackage('sample.pkpass', bytes);
    service.addPass(String(json.passTypeIdentifier), String(json.serialNumber), bytes);
  }
  console.log(`Pass web service listening on ${service.url}`);
  const stop = () => void service.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  void main(process.argv.slice(2));
}
