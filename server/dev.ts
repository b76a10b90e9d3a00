/**
 * `npm run stack`: the local stack in the foreground, each server in a worker thread of its own.
 * Prints the addresses and the sample accounts, then "STACK READY" once every server listens
 * (test runners wait for that line), and shuts down cleanly on SIGINT or SIGTERM. A server that
 * keeps failing stops the whole stack, which then exits with 1.
 */
import { loadEnv } from '../scripts/env';
import { ACCOUNTS } from './accounts';
import { readStackSettings } from './config';
import { ORG_KEYS, ORGANISATIONS } from './orgs';
import { STACK_SERVERS, type StackServer } from './stackAddresses';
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
  void stack.failure.then((error) => {
    if (stopping) return;
    stopping = true;
    console.error(`The stack stopped: ${error.message}`);
    process.exit(1);
  });
  // Only a test that started the stack with a channel of its own can reach this (`startStackProcess`).
  if (process.send) {
    process.on('message', (message: { fail?: StackServer; how?: 'throw' | 'exit' }) => {
      if (!message.fail || !STACK_SERVERS.includes(message.fail)) return;
      try {
        stack.fail(message.fail, message.how ?? 'throw');
      } catch (error) {
        console.error(error instanceof Error ? error.message : error);
      }
    });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
