/**
 * `npm start`: the local stack and Expo's web dev server, with the app's build settings pointing at
 * the stack. Both run in the foreground; Ctrl-C ends both.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { loadEnv } from './env';

const root = join(__dirname, '..');
loadEnv(root);

const children: ChildProcess[] = [];
function run(command: string, args: string[]) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child && other.exitCode === null) other.kill('SIGTERM');
    process.exitCode = code ?? 0;
  });
}

if (existsSync(join(root, 'server', 'dev.ts'))) run('npx', ['tsx', 'server/dev.ts']);
run('npx', ['expo', 'start', '--web', '--localhost', ...process.argv.slice(2)]);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  });
}
