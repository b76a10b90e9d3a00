/**
 * The servers' one way to report their own faults. A 5xx is a fault of ours and is written to the
 * terminal with the method and the path (never the query, headers or body, which can carry
 * tokens, PINs and passwords) and the error's stack.
 */
export function logServerError(server: string, method: string, url: string, error: unknown): void {
  const path = url.split('?')[0];
  const detail = error instanceof Error ? (error.stack ?? error.message) : String(error);
  console.error(`[${server}] ${method} ${path} failed: ${detail}`);
}
