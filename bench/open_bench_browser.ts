import { chromium, type Browser } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../test/find_chromium';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Chromium with the e2e bundle served to it; `close` stops both. */
export interface BenchBrowser {
  readonly browser: Browser;
  /** Where the bundle is served, without a trailing slash. */
  readonly url: string;
  close(): Promise<void>;
}

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

/** Serves the built folder on 127.0.0.1 at a free port; a path without an extension gets the app's page. */
async function serve(folder: string): Promise<{ server: Server; url: string }> {
  const server = createServer((request, response) => {
    const wanted = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = path.join(folder, path.normalize(wanted).replace(/^([/\\])+/, ''));
    if (!file.startsWith(folder)) {
      response.writeHead(403).end();
      return;
    }
    const served = path.extname(file) === '' ? path.join(folder, 'index.html') : file;
    readFile(served).then(
      (body) => {
        response.writeHead(200, {
          'content-type': types[path.extname(served)] ?? 'application/octet-stream',
        });
        response.end(body);
      },
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

/** Builds the bundle into `dist-e2e/<outName>` (in the e2e mode when asked) and gives the folder. */
export function buildBundle(outName: string, mode?: 'e2e'): string {
  const outDir = path.join(root, 'dist-e2e', outName);
  execFileSync(
    'npx',
    [
      'vite',
      'build',
      ...(mode === undefined ? [] : ['--mode', mode]),
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--bypass-lock',
      '--logLevel',
      'warn',
    ],
    { cwd: root, stdio: 'inherit' },
  );
  return outDir;
}

/**
 * Builds the e2e bundle into `dist-e2e/<outName>`, serves it and launches the browser that
 * `findChromium` finds.
 */
export async function openBenchBrowser(outName: string): Promise<BenchBrowser> {
  console.log('Building the e2e bundle...');
  const outDir = buildBundle(outName, 'e2e');
  const { server, url } = await serve(outDir);
  try {
    const found = await findChromium();
    const browser = await chromium.launch({
      executablePath: found.executablePath,
      args: [...found.args],
    });
    return {
      browser,
      url,
      close: async () => {
        await browser.close();
        server.close();
      },
    };
  } catch (error) {
    server.close();
    throw error;
  }
}
