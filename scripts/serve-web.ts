/**
 * Serves the web export on 127.0.0.1 for the browser tests and `npm start`'s export mode. Unknown
 * paths fall back to index.html, because the sign-in returns to "/?code=...". Paths are resolved
 * inside the export folder only.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

/**
 * Keys are matched against extname's result, dot included and case-sensitive; an extension missing
 * here is sent as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

export function serveWeb(root: string, port: number): Promise<Server> {
  const base = resolve(root);
  const server = createServer((req, res) => {
    let pathname: string;
    try {
      // Only the path is kept, so "/?code=1" becomes "/"; a malformed escape such as "/%zz" throws
      // here and is answered with 400.
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // The leading dot makes the path relative; resolve would otherwise drop base for an absolute
    // "/app.js".
    const candidate = resolve(base, '.' + normalize(pathname));
    // The separator matters: without it, a sibling such as "dist/web-old" would pass as inside
    // "dist/web".
    const inside = candidate === base || candidate.startsWith(base + sep);
    // "/" resolves to base, a directory, so it gets index.html; so does a missing script, with
    // status 200.
    const file = inside && existsSync(candidate) && statSync(candidate).isFile() ? candidate : join(base, 'index.html');
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok, fail) => {
    // A port already in use rejects the promise.
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok(server));
  });
}

if (require.main === module) {
  const root = process.argv[2] ?? 'dist/web';
  const port = Number(process.argv[3] ?? process.env.WEB_EXPORT_PORT ?? 19006);
  serveWeb(root, port).then(() => console.log(`web export on http://127.0.0.1:${port}`));
}
