// Serves an exported web build as a single-page app: files as they are, and index.html for any
// path that names no file, so that a direct load of "/live" reaches the router.
//
//   node tools/static-server.mjs [DIR=dist] [--port 8081] [--host 127.0.0.1]
//
// A missing path whose last segment has an extension (a script, a font) answers 404 instead of
// the page, so a broken asset reference shows up as the error it is.
//
// Every answer forbids framing by any page: the page's own policy, a meta element, cannot say
// frame-ancestors (tools/content-security-policy.mjs), so whatever serves the build must.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { listen, runAsCli } from './http-server-kit.mjs';

export const defaultStaticPort = 8081;

const noFraming = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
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
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

async function fileAt(filePath) {
  try {
    const info = await stat(filePath);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

/** Starts serving `root`; resolves once it listens. `port: 0` picks a free port. */
export async function startStaticServer({
  root = 'dist',
  port = defaultStaticPort,
  host = '127.0.0.1',
} = {}) {
  const base = path.resolve(root);
  const indexPath = path.join(base, 'index.html');

  async function resolveFile(pathname) {
    let decoded;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return null;
    }
    const candidate = path.join(base, path.normalize(decoded));
    if (candidate !== base && !candidate.startsWith(base + path.sep)) return null;
    for (const filePath of [candidate, path.join(candidate, 'index.html')]) {
      const info = await fileAt(filePath);
      if (info) return { filePath, info };
    }
    if (path.extname(decoded) !== '') return null;
    const info = await fileAt(indexPath);
    return info ? { filePath: indexPath, info } : null;
  }

  const server = http.createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { ...noFraming, Allow: 'GET, HEAD' });
      res.end();
      return;
    }
    const { pathname } = new URL(req.url, 'http://localhost');
    const found = await resolveFile(pathname);
    if (!found) {
      res.writeHead(404, { ...noFraming, 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(`not found: ${pathname}`);
      return;
    }
    res.writeHead(200, {
      ...noFraming,
      'Content-Type':
        contentTypes[path.extname(found.filePath).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': found.info.size,
      'Cache-Control': 'no-cache',
    });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(found.filePath)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  return listen(server, port, host);
}

runAsCli(
  import.meta.url,
  { name: 'static server', defaultPort: defaultStaticPort, allowPositionals: true },
  async ({ port, host }, [root = 'dist']) => {
    const running = await startStaticServer({ root, port, host });
    console.log(`static server: ${running.url}/ serving ${path.resolve(root)}`);
    return running;
  },
);
