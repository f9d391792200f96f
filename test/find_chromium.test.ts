/*
 * Checks the order in which a browser is chosen, by stubbing the environment and pointing PATH at
 * temporary folders. Each folder is registered as soon as it is made, so the clean-up removes it
 * even when an expectation fails.
 */
import { existsSync } from 'node:fs';
import { chmod, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { findChromium } from './find_chromium';

describe('findChromium', () => {
  const folders: string[] = [];
  afterEach(async () => {
    vi.unstubAllEnvs();
    // `splice(0)` empties the list while handing its folders over, so the next test starts with
    // none.
    await Promise.all(folders.splice(0).map((f) => rm(f, { recursive: true, force: true })));
  });

  async function newFolder(): Promise<string> {
    const folder = await mkdtemp(path.join(tmpdir(), 'find-chromium-'));
    folders.push(folder);
    return folder;
  }

  async function folderWithChromium(): Promise<string> {
    const folder = await newFolder();
    const file = path.join(folder, 'chromium');
    await writeFile(file, '#!/bin/sh\n');
    // The search on PATH asks for the execute permission; without this mode the file would be
    // passed over.
    await chmod(file, 0o755);
    return folder;
  }

  it('takes CHROMIUM_PATH first, then a chromium on PATH', async () => {
    const folder = await folderWithChromium();
    // The first folder does not exist, which shows that the search goes on to the next one.
    vi.stubEnv('PATH', `/nonexistent${path.delimiter}${folder}`);
    vi.stubEnv('CHROMIUM_PATH', '/opt/own/chrome');
    // The test does not create this file: a configured path is returned without a look at the
    // disk.
    expect(await findChromium()).toMatchObject({
      executablePath: '/opt/own/chrome',
      source: 'CHROMIUM_PATH',
    });
    vi.stubEnv('CHROMIUM_PATH', '');
    expect(await findChromium()).toMatchObject({
      executablePath: path.join(folder, 'chromium'),
      source: 'PATH',
    });
  });

  it('falls back to the packaged browser when PATH has none', async () => {
    const folder = await newFolder();
    // A file named chromium that cannot be run is no browser.
    await writeFile(path.join(folder, 'chromium'), '');
    vi.stubEnv('PATH', folder);
    vi.stubEnv('CHROMIUM_PATH', '');
    // Its first use unpacks the browser, which takes a few seconds.
    const found = await findChromium();
    expect(found.source).toBe('@sparticuz/chromium');
    expect(existsSync(found.executablePath)).toBe(true);
    expect(found.args).toContain('--disable-background-networking');
  }, 60_000);
});
