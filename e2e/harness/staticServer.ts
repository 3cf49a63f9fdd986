import { createReadStream, existsSync, readFileSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { deployHeaders, policyOfDocument } from '../../src/core/config/webSecurityPolicy';

const MIME_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export type StaticServer = { url: string; close(): Promise<void> };

async function fileAt(file: string): Promise<string | null> {
  try {
    const info = await stat(file);
    if (info.isFile()) return file;
    if (info.isDirectory()) return fileAt(path.join(file, 'index.html'));
  } catch {
    // missing: the caller decides between the app shell and 404
  }
  return null;
}

/**
 * Serves a web build on loopback as it is deployed: paths without a file extension that match no
 * file get the app's index.html, so deep links load the single-page app, and a missing asset is a
 * plain 404; every response carries the deployment's headers (README, "On the web"), the
 * document's policy as a header too, and hashed files may be cached for good.
 */
export async function serveStatic(rootDir: string, port = 0): Promise<StaticServer> {
  const root = path.resolve(rootDir);
  const indexHtml = path.join(root, 'index.html');
  const policy = existsSync(indexHtml) ? policyOfDocument(readFileSync(indexHtml, 'utf8')) : null;

  const server = http.createServer((req, res) => {
    void (async () => {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      let pathname: string;
      try {
        pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      } catch {
        res.writeHead(400).end();
        return;
      }
      const requested = path.resolve(root, `.${pathname}`);
      // A decoded "..", or a NUL byte, must not reach outside the build folder.
      if (
        pathname.includes('\0') ||
        (requested !== root && !requested.startsWith(root + path.sep))
      ) {
        res.writeHead(404).end();
        return;
      }
      let file = await fileAt(requested);
      if (!file && path.extname(pathname) === '') file = await fileAt(indexHtml);
      if (!file) {
        res
          .writeHead(404, {
            ...deployHeaders(pathname),
            'Content-Type': 'text/plain; charset=utf-8',
          })
          .end('Not found');
        return;
      }
      const type = path.extname(file).toLowerCase();
      res.writeHead(200, {
        ...deployHeaders(pathname, { policy, document: type === '.html' }),
        'Content-Type': MIME_TYPES[type] ?? 'application/octet-stream',
      });
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      createReadStream(file)
        .on('error', () => res.destroy())
        .pipe(res);
    })();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
