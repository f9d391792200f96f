import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The browser the e2e tests and benchmarks drive, and the flags it is launched with. */
export interface FoundChromium {
  readonly executablePath: string;
  readonly args: readonly string[];
  /** Where it came from, for the log line of a run. */
  readonly source: 'CHROMIUM_PATH' | 'PATH' | '@sparticuz/chromium';
}

// Without the background-networking flags a headless Chromium keeps dialling hosts that this
// closed network refuses; the others keep each run as bare as a new profile.
const commonArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// The packaged build is a headless shell made for sandboxes without a zygote process.
const packagedArgs = ['--no-zygote'];

/** The first executable file of one of the names in a folder of PATH, as a shell would find it. */
function onPath(): string | undefined {
  const folders = (process.env.PATH ?? '').split(delimiter).filter((folder) => folder !== '');
  for (const folder of folders) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(folder, name);
      try {
        accessSync(candidate, constants.X_OK);
        if (statSync(candidate).isFile()) return candidate;
      } catch {
        // not here under this name; try the next
      }
    }
  }
  return undefined;
}

/**
 * `CHROMIUM_PATH` when set, else Debian's chromium on PATH (the faster start), else the build
 * that ships inside the `@sparticuz/chromium` dev dependency, unpacked at its first use, so that
 * `npm install` is the whole set-up. A browser is never downloaded.
 */
export async function findChromium(): Promise<FoundChromium> {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return { executablePath: configured, args: commonArgs, source: 'CHROMIUM_PATH' };
  const found = onPath();
  if (found) return { executablePath: found, args: commonArgs, source: 'PATH' };
  const packaged = (await import('@sparticuz/chromium')).default;
  return {
    executablePath: await packaged.executablePath(),
    args: [...commonArgs, ...packagedArgs],
    source: '@sparticuz/chromium',
  };
}
