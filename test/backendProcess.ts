/**
 * The organisation backend (in-memory database, stand-in issuer) as a child process, for Jest suites
 * whose runtime cannot load the server's ES modules. Prints one JSON line with the backend's address
 * and an access token of each account named in BACKEND_ACCOUNTS (comma-separated), then serves until
 * it is sent SIGTERM.
 */
import { startBackend } from '../server/testing/backendFixture';

async function main(): Promise<void> {
  const backend = await startBackend('brenmor');
  const accounts = (process.env.BACKEND_ACCOUNTS ?? '').split(',').filter(Boolean);
  const tokens = Object.fromEntries(
    await Promise.all(accounts.map(async (email: string) => [email, await backend.token(email)])),
  );
  process.stdout.write(`${JSON.stringify({ url: backend.url, tokens })}\n`);
  process.on('SIGTERM', () => {
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
