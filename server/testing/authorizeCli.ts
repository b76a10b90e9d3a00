/**
 * The browser's part of the sign-in, for test suites whose own runtime has no usable fetch (Jest's
 * React Native preset replaces it): reads the options as JSON from CODE_FLOW_OPTIONS, runs
 * `authorize` and prints the code and the PKCE verifier as JSON.
 */
import { authorize, type CodeFlowOptions } from './codeFlow';

const options = JSON.parse(process.env.CODE_FLOW_OPTIONS ?? '{}') as CodeFlowOptions;
authorize(options)
  .then(({ code, verifier }) => process.stdout.write(JSON.stringify({ code, verifier })))
  .catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  });
