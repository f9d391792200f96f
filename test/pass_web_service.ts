import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { type AddressInfo } from 'node:net';
import { pathToFileURL } from 'node:url';

/**
 * A pass web service (protocol version 1) for tests, on 127.0.0.1:
 *
 * - POST   /v1/devices/<device>/registrations/<passType>/<serial>  body {"pushToken": "..."}:
 *          201 for a new registration, 200 for a known one, 400 without a text pushToken
 * - DELETE /v1/devices/<device>/registrations/<passType>/<serial>: 200 (the registration is gone)
 * - GET    /v1/passes/<passType>/<serial>: the package added with `addPass`, else 404
 * - GET    /packages/<name>: the package added with `addPackage`, else 404
 * - OPTIONS on any path: a CORS preflight answer; every answer allows any origin
 *
 * It records every request (preflights too) and lets a test fix the status and delay of a route.
 * Control routes under /_test/ serve a service started from the command line:
 * GET /_test/requests, GET /_test/registrations, POST /_test/answer {route, status?, delayMs?},
 * POST /_test/reset, PUT /_test/packages/<name> and PUT /_test/passes/<passType>/<serial> with
 * the package bytes as body. They are not recorded.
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
  private readonly passes = new Map<string, Uint8Array>();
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

  /** Serves the bytes at /packages/<name>. */
  addPackage(name: string, bytes: Uint8Array): void {
    this.packages.set(name, bytes);
  }

  /** Serves the bytes as the latest version of the pass. */
  addPass(passTypeIdentifier: string, serialNumber: string, bytes: Uint8Array): void {
    this.passes.set(passKey(passTypeIdentifier, serialNumber), bytes);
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
      this.record(request, body, undefined);
      response.writeHead(204, { 'Access-Control-Max-Age': '600' }).end();
      return;
    }
    const match = matchRoute(method, url.pathname);
    this.record(request, body, match?.route);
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
    this.answer(match, body, response);
  }

  private answer(match: Match, body: Buffer, response: ServerResponse): void {
    const [first, second, third] = match.parts;
    switch (match.route) {
      case 'register': {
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
      case 'latest':
        sendPackage(response, this.passes.get(passKey(first, second)));
        return;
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

  private record(request: IncomingMessage, body: Buffer, route: PassServiceRoute | undefined) {
    this.requests.push({
      method: request.method ?? '',
      path: request.url ?? '',
      headers: request.headers,
      body,
      route,
    });
  }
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

function sendPackage(response: ServerResponse, bytes: Uint8Array | undefined): void {
  if (bytes === undefined) {
    response.writeHead(404, { 'Content-Type': 'text/plain' }).end('No such pass');
    return;
  }
  response
    .writeHead(200, {
      'Content-Type': PKPASS_TYPE,
      'Content-Length': String(bytes.byteLength),
      'Last-Modified': new Date().toUTCString(),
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
