/**
 * `npm run stack`: the local stack in the foreground. Prints the addresses and the sample
 * accounts, then "STACK READY" once every server listens (test runners wait for that line),
 * and shuts down cleanly on SIGINT or SIGTERM.
 */
import { loadEnv } from '../scripts/env';
import { ORGANISATIONS } from './orgs';
import { startStack } from './stack';

async function main(): Promise<void> {
  loadEnv();
  const stack = await startStack();
  const lines = [
    `Identity server          ${stack.identity.issuer}`,
    `Mobile identity server   ${stack.mobileIdp.url}`,
    `Directory Graph          ${stack.graph.url}`,
    `Blob storage             ${stack.blobStorage.url}`,
    ...Object.entries(stack.backends).map(([org, backend]) => `Backend ${org.padEnd(17)}${backend.url}`),
    '',
    'Sample accounts (password: the value of STACK_USER_PASSWORD):',
    ...stack.accounts.map(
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
