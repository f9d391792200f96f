// Runs the Capacitor CLI with the Node 22 it needs, both kept in this folder so that the app's own
// scripts keep the machine's Node. The first run installs them from this folder's lock file.
//   node tools/capacitor/cap.mjs sync android
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

const toolsDir = path.dirname(fileURLToPath(import.meta.url));
const appDir = path.resolve(toolsDir, '..', '..');
const binDir = path.join(toolsDir, 'node_modules', '.bin');
const isWindows = process.platform === 'win32';

function run(command, args, options) {
  const result = spawnSync(command, args, { stdio: 'inherit', shell: isWindows, ...options });
  if (result.error) throw result.error;
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!existsSync(path.join(binDir, isWindows ? 'cap.cmd' : 'cap'))) {
  run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: toolsDir });
}

const env = { ...process.env, PATH: binDir + path.delimiter + (process.env.PATH ?? '') };
run(path.join(binDir, isWindows ? 'cap.cmd' : 'cap'), process.argv.slice(2), { cwd: appDir, env });
