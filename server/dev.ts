/**
 * `npm run stack`: the local stack in the foreground, each server in a worker thread of its own.
 * Prints the addresses and the sample accounts, then "STACK READY" once every server listens
 * (test runners wait for that line), and shuts down cleanly on SIGINT or SIGTERM.
 */
import { loadEnv } from '../scripts/env';
import { ACCOUNTS } from './accounts';
import { readStackSettings } from './config';
import { ORG_KEYS, ORGANISATIONS } from './orgs';
import { startStackWorkers } from './stackWorkers';

async function main(): Promise<void> {
  loadEnv();
  const stack = await startStackWorkers(readStackSettings());
  const lines = [
    `Identity server          ${stack.urls.identity}`,
    `Mobile identity server   ${stack.urls.mobile}`,
    `Directory Graph          ${stack.urls.graph}`,
    `Blob storage             ${stack.urls.blob}`,
    ...ORG_KEYS.map((org) => `Backend ${org.padEnd(17)}${stack.urls[`backend:${org}`]}`),
    '',
    'Sample accounts (password: the value of STACK_USER_PASSWORD):',
    ...ACCOUNTS.map(
      (item) =>
        `  ${item.email.padEnd(32)}${ORGANISATIONS[item.org].displayName}${item.hasProfile ? '' : ' (no profile: sign-in is refused with 4602)'}`,
    ),
    '',
    `Data folder: ${stack.settings.dataDir}`,
  ];
  console.log(lines.join('\n'));
  console.log('STACK READY');

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping the stack`);
    stack.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
