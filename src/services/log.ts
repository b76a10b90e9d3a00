/**
 * The app's one logger. Nothing else writes to the console (ESLint enforces it).
 * HTTP failures go through `logHttpFailure`, which writes only the label, the message, the status
 * and the reply body: never the request's configuration, headers or form, where tokens, client
 * secrets, PINs and code verifiers travel.
 */
type Level = 'log' | 'warn' | 'error';

function write(level: Level, args: unknown[]): void {
  console[level](...args);
}

export const log = {
  info: (...args: unknown[]) => write('log', args),
  warn: (...args: unknown[]) => write('warn', args),
  error: (...args: unknown[]) => write('error', args),
};

/** The message of a failure, whatever was thrown. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface HttpFailureSummary {
  message: string;
  status?: number;
  body?: unknown;
}

/** What may be told of a failed request: its message, the reply status and the reply body. */
export function summarizeHttpFailure(error: unknown): HttpFailureSummary {
  if (error && typeof error === 'object') {
    const e = error as { message?: unknown; response?: { status?: unknown; data?: unknown } };
    const summary: HttpFailureSummary = { message: typeof e.message === 'string' ? e.message : String(error) };
    if (e.response && typeof e.response === 'object') {
      if (typeof e.response.status === 'number') summary.status = e.response.status;
      if (e.response.data !== undefined) summary.body = e.response.data;
    }
    return summary;
  }
  return { message: String(error) };
}

export function logHttpFailure(label: string, error: unknown): void {
  const { message, status, body } = summarizeHttpFailure(error);
  const parts: unknown[] = [label, message];
  if (status !== undefined) parts.push(`status ${status}`);
  if (body !== undefined) parts.push(body);
  write('error', parts);
}
