/*
 * Runs `downloadPass` over HTTP against a local server and a temporary documents folder, so the
 * checks look at what reached the server and what is left on disk. A new server, folder and client
 * are made before each test and the first two are released after it, so no recorded request or
 * leftover file carries over. The first group follows the body: statuses, size bound, unpacking
 * and the files that remain. The second reads back the headers the server recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNetworkPlatform } from '../../test/fake_network_platform';
import { startTestServer } from '../../test/http_test_server';
import { PassWebService } from '../../test/pass_web_service';
import { buildPkpass, NOT_A_ZIP, samplePassJson } from '../../test/pkpass_fixture';
import { makeTempDocuments } from '../../test/temp_folder';
import type { NodeFileSystem } from '../platform/node_file_system';
import { describeApiError } from '../services/describe_api_error';
import { buildHttpClient, type HttpClient } from '../services/http_client_factory';
import { md5Hex } from '../records/md5_hex';
import {
  DOWNLOAD_FAILED,
  downloadPass,
  type DownloadNeeds,
  MAX_DOWNLOAD_BYTES,
} from './download_pass';
import { PassFileService, UNPACK_FAILED } from './pass_file_service';

const device = {
  version: '1.2.3',
  androidInfo: { release: '14', manufacturer: 'Google', model: 'Pixel 7', id: 'UP1A.231005.007' },
};
/**
 * Ends with a blank because the suffix follows it directly; without a suffix the sent value is
 * this text alone.
 */
const userAgentStart =
  'CorvaneWallet/1.2.3 (Linux; U; Android 14; Google Pixel 7 Build/UP1A.231005.007) ';

let service: PassWebService;
let docs: { fs: NodeFileSystem; cleanup: () => Promise<void> };
let httpClient: HttpClient;
let needs: DownloadNeeds;

beforeEach(async () => {
  service = await PassWebService.start();
  docs = await makeTempDocuments();
  httpClient = buildHttpClient({
    applicationId: 'com.corvane.wallet',
    network: new FakeNetworkPlatform(),
    transport: { adapter: undefined, sendsRestrictedHeaders: true },
    timeoutMs: 2000,
    log: () => {},
  });
  // No `newId` is given, so the ids come from the default time-based UUID, and `device` keeps the
  // download from reading `DeviceInfoService`.
  needs = { httpClient, passFiles: new PassFileService(docs.fs), device };
});

afterEach(async () => {
  await service.close();
  await docs.cleanup();
});

/**
 * A missing folder counts as empty, so a download that fails before creating its file can be
 * compared with an empty list too.
 */
async function packageFiles(): Promise<string[]> {
  if (!(await docs.fs.exists('passes'))) return [];
  return (await docs.fs.list('passes')).map((entry) => entry.name).sort();
}

describe('downloadPass', () => {
  it('saves a 200 answer as a new package under a time-based id and reads it', async () => {
    const bytes = buildPkpass({
      passJson: samplePassJson({ serialNumber: 'S-1' }),
      images: { logo: [[16, 16]] },
    });
    service.addPackage('one.pkpass', bytes);

    const pass = await downloadPass(needs, service.packageUrl('one.pkpass'));

    expect(pass.passJson.serialNumber).toBe('S-1');
    // The 1 that opens the third group is the UUID version for time-based ids; 8, 9, a or b opens
    // the fourth as the variant.
    expect(pass.id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(pass.packageFile).toBe(`passes/${pass.id}.pkpass`);
    expect(pass.logo.file1x).toBe(`passes/${pass.id}/logo.png`);
    expect(await docs.fs.readBytes(pass.packageFile)).toEqual(bytes);
  });

  // The client has to hand both statuses back as answers: `downloadPass` rethrows a rejected
  // request unchanged, and that error would not carry `DOWNLOAD_FAILED`.
  it.each([304, 404])('fails on status %i and leaves the empty file', async (status) => {
    service.addPackage('one.pkpass', buildPkpass());
    service.setAnswer('package', { status });

    await expect(downloadPass(needs, service.packageUrl('one.pkpass'))).rejects.toThrow(
      DOWNLOAD_FAILED,
    );
    // The file is created before the request, and the status check throws before any bytes are
    // written, so one file of length 0 remains.
    const files = await packageFiles();
    expect(files).toHaveLength(1);
    expect(await docs.fs.readBytes(`passes/${files[0]}`)).toHaveLength(0);
  });

  // Unlike 304 and 404, a 503 makes the client itself reject. The catch turns that rejection into
  // a value, so its description can be checked.
  it('passes a failed request on as the client failure', async () => {
    service.setAnswer('package', { status: 503 });
    const failure: unknown = await downloadPass(needs, service.packageUrl('x.pkpass')).catch(
      (error: unknown) => error,
    );
    expect(describeApiError(failure)).toBe('Received invalid status code: 503');
  });

  it('fails an unreadable package with the unpack failure and removes its files', async () => {
    service.addPackage('bad.pkpass', NOT_A_ZIP);
    await expect(downloadPass(needs, service.packageUrl('bad.pkpass'))).rejects.toThrow(
      UNPACK_FAILED,
    );
    expect(await packageFiles()).toEqual([]);
  });

  // Each row gives the title, the body size in MiB, whether a Content-Length is sent, and the MiB
  // that the sent amount must stay below.
  it.each([
    // The client can tell from the announced length alone.
    ['a 65 MiB body announced by its length', 65, true, 65],
    // Without a length it reads up to the bound; the server would send on for a long time.
    ['a body sent without a length', 1024, false, 96],
  ])(
    'refuses %s before it has all come, and removes its file',
    async (_case, mebibytes, announced, mostSentMebibytes) => {
      const size = mebibytes * 1024 * 1024;
      // Keeps the table honest: if the bound were raised to 65 MiB or more, the first row would no
      // longer test a refusal, and this fails first.
      expect(size).toBeGreaterThan(MAX_DOWNLOAD_BYTES);
      const chunk = Buffer.alloc(1024 * 1024, 7);
      // Counts bytes handed to `write`, including those still buffered on the server, so it can
      // run ahead of what the client has read.
      let sent = 0;
      // The promise runs its callback at once, so `closed` is assigned before a request can reach
      // the handler.
      let closed!: () => void;
      const connectionClosed = new Promise<void>((resolve) => (closed = resolve));
      const big = await startTestServer((_request, response) => {
        response.writeHead(200, {
          'Content-Type': 'application/vnd.apple.pkpass',
          ...(announced ? { 'Content-Length': String(size) } : {}),
        });
        response.once('close', closed);
        // One chunk at a time, as the client takes them, so that a stopped client stops it.
        const next = () => {
          // A false result from `write` means the buffer is full, so the loop leaves and resumes
          // on the next drain. After the client drops the connection, `destroyed` ends it.
          while (sent < size && !response.destroyed) {
            sent += chunk.byteLength;
            if (!response.write(chunk)) return void response.once('drain', next);
          }
          if (!response.destroyed) response.end();
        };
        next();
      });
      try {
        await expect(downloadPass(needs, `${big.url}/big.pkpass`)).rejects.toThrow(DOWNLOAD_FAILED);
        expect(await packageFiles()).toEqual([]);
        // Until the connection is closed `sent` could still grow. A client that never let go would
        // hold the test here until its 20 second limit.
        await connectionClosed;
        // Chunks are 1 MiB and counted before writing, so the first row allows at most 64 of its
        // 65 chunks and the second at most 95 of 1024.
        expect(sent).toBeLessThan(mostSentMebibytes * 1024 * 1024);
      } finally {
        await big.close();
      }
    },
    20_000,
  );

  it('a load while the download is under way leaves its package alone', async () => {
    service.addPackage('slow.pkpass', buildPkpass({ passJson: samplePassJson() }));
    // The delay holds the answer back long enough for a load to run while the package file is
    // still empty.
    service.setAnswer('package', { delayMs: 200 });
    const passFiles = needs.passFiles;

    const downloading = downloadPass(needs, service.packageUrl('slow.pkpass'));
    await vi.waitFor(async () => expect(await packageFiles()).toHaveLength(1));
    // A load clears away empty files left by failed downloads; this one must survive because its
    // download has not yet settled it.
    expect(await passFiles.loadPasses()).toEqual([]);
    const pass = await downloading;

    expect((await passFiles.loadPasses()).map((loaded) => loaded.id)).toEqual([pass.id]);
  });

  // The address check comes before the file is created, so nothing is left behind, unlike after a
  // refused status. The last row is a relative address.
  it.each(['hello world', 'file:///etc/passwd', 'data:text/plain,abc', '/packages/x.pkpass'])(
    'does not request %s, which is no http address',
    async (text) => {
      await expect(downloadPass(needs, text)).rejects.toThrow(DOWNLOAD_FAILED);
      expect(await packageFiles()).toEqual([]);
    },
  );
});

describe('download headers', () => {
  // The request still goes to the local server's address; only the Host header names the other
  // host.
  it('with a token sends the wallet user agent, authorization and host', async () => {
    service.addPass('pass.com.example', 'S-1', buildPkpass());
    service.addToken('pass.com.example', 'S-1', 'secret-token');

    await downloadPass(
      needs,
      `${service.url}/v1/passes/pass.com.example/S-1`,
      'secret-token',
      'passes.example.com',
      'f'.repeat(64),
    );

    const [request] = service.requestsOf('latest');
    expect(request.headers['user-agent']).toBe(userAgentStart + 'f'.repeat(64));
    expect(request.headers['authorization']).toBe('ApplePass secret-token');
    expect(request.status).toBe(200);
    expect(request.headers['host']).toBe('passes.example.com');
  });

  it('without a token sends neither authorization nor host, and an empty suffix', async () => {
    service.addPackage('one.pkpass', buildPkpass());
    await downloadPass(needs, service.packageUrl('one.pkpass'));

    const [request] = service.requestsOf('package');
    // Trailing blanks are no part of a header value on the wire.
    expect(request.headers['user-agent']).toBe(userAgentStart.trimEnd());
    expect(request.headers['authorization']).toBeUndefined();
    // Without a token `downloadPass` sets no Host, so the client fills in the address it connects
    // to.
    expect(request.headers['host']).toBe(`127.0.0.1:${service.port}`);
  });

  it('leaves nothing of its headers on the shared client', async () => {
    service.addPass('pass.com.example', 'S-1', buildPkpass());
    service.addToken('pass.com.example', 'S-1', 'secret-token');
    await downloadPass(
      needs,
      `${service.url}/v1/passes/pass.com.example/S-1`,
      'secret-token',
      'passes.example.com',
    );
    // Uses the same client with no headers of its own, so anything the download had stored in its
    // defaults would show up here.
    await httpClient.get(`${service.url}/v1/passes/pass.com.example/S-1`);

    // Index 1 is the plain request; index 0 is the download before it.
    const next = service.requestsOf('latest')[1];
    expect(next.headers['authorization']).toBeUndefined();
    expect(next.headers['host']).toBe(`127.0.0.1:${service.port}`);
    // The client's own user agent is the MD5 of the `applicationId` it was built with, so the
    // wallet's text replaced it for one request only.
    expect(next.headers['user-agent']).toBe(md5Hex('com.corvane.wallet'));
  });
});
