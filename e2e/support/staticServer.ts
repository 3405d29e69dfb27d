import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export interface StaticOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Every occurrence of the one text in the scripts served is written as the other. */
  rewrite?: { from: string; to: string };
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Serves an exported single-page build on 127.0.0.1; unknown paths get index.html. */
export async function serveStatic(
  root: string,
  { port = 0, rewrite }: StaticOptions = {},
): Promise<StaticServer> {
  const base = path.resolve(root);
  if (!existsSync(path.join(base, 'index.html'))) {
    throw new Error(`No web build at ${base}: run the web export first`);
  }
  // Not followed by a digit: "http://127.0.0.1:1" must not match inside "http://127.0.0.1:18787".
  const pattern = rewrite ? new RegExp(`${escaped(rewrite.from)}(?![0-9])`, 'g') : null;
  const rewritten = new Map<string, Buffer>();
  const script = (file: string, from: RegExp, to: string) => {
    const body = rewritten.get(file) ?? Buffer.from(readFileSync(file, 'utf8').replace(from, to));
    rewritten.set(file, body);
    return body;
  };
  const server: Server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = path.resolve(base, '.' + pathname);
    // Never serve outside the build folder.
    if (!file.startsWith(base + path.sep) || !existsSync(file) || !statSync(file).isFile()) {
      file = path.join(base, 'index.html');
    }
    response.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
    if (pattern && rewrite && path.extname(file) === '.js') {
      response.end(script(file, pattern, rewrite.to));
    } else createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const listening = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${listening}`,
    // The next file in this worker serves on the same port: nothing may hold it open.
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
