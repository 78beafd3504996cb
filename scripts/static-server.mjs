// A plain static file server, as a shared host or a CDN serves built apps: each mount maps a path
// of the site ("/apps/a/") to a built folder, a folder's path answers its index.html, and a track
// is answered by byte range. Nothing else: no fallback page, no rewriting. Tests and the engine
// walks serve builds with it under sub-paths; its portal switch makes it answer every .mp3 (below a
// path) with a small HTML page, as a captive portal of a hotel or train network does, and its hold
// switch keeps tracks' answers back until it is turned off, as a stalled network does.
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
};

export const portalPage = '<!doctype html><html><body>Please log in to use the network.</body></html>';

/**
 * Serves `mounts` ({ "/apps/a/": folder }) on 127.0.0.1:`port`. Returns the server's URL, the
 * paths asked for, the portal and hold switches and `close`; `mounts` may be changed while it runs.
 * @param {{ port: number, mounts: Record<string, string> }} o
 */
export async function startStaticServer({ port, mounts }) {
  const state = {
    portal: new Set(),
    held: new Set(),
    /** @type {(() => void)[]} */
    waiting: [],
    asked: /** @type {string[]} */ ([]),
  };
  const server = http.createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
    state.asked.push(path);
    if (req.method === 'GET' && path.endsWith('.mp3') && [...state.held].some((below) => path.startsWith(below))) {
      state.waiting.push(() => (res.destroyed ? undefined : answer(req, res, path)));
      return undefined;
    }
    return answer(req, res, path);
  });
  /** @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res @param {string} path */
  function answer(req, res, path) {
    if (path.endsWith('.mp3') && [...state.portal].some((below) => path.startsWith(below))) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      return res.end(portalPage);
    }
    const mount = Object.keys(mounts)
      .filter((m) => path.startsWith(m))
      .sort((a, b) => b.length - a.length)[0];
    const dir = mount === undefined ? undefined : mounts[mount];
    if (dir === undefined) return notFound(res);
    const rest = path.slice(mount.length);
    const file = normalize(join(dir, rest === '' || rest.endsWith('/') ? `${rest}index.html` : rest));
    if (!file.startsWith(normalize(dir) + sep) || !existsSync(file) || !statSync(file).isFile()) return notFound(res);
    const { size, mtimeMs } = statSync(file);
    const headers = {
      'Content-Type': types[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'no-cache',
      ETag: `"${size.toString(36)}-${Math.round(mtimeMs).toString(36)}"`,
    };
    if (req.headers['if-none-match'] === headers.ETag) {
      res.writeHead(304, headers);
      return res.end();
    }
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    if (range && (range[1] || range[2])) {
      const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
      const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      if (start > end || start >= size) {
        res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` });
        return res.end();
      }
      res.writeHead(206, {
        ...headers,
        'Content-Range': `bytes ${start}-${end}/${size}`,
        'Content-Length': end - start + 1,
      });
      return req.method === 'HEAD' ? res.end() : createReadStream(file, { start, end }).pipe(res);
    }
    res.writeHead(200, { ...headers, 'Content-Length': size });
    return req.method === 'HEAD' ? res.end() : createReadStream(file).pipe(res);
  }
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(undefined));
  });
  return {
    url: `http://127.0.0.1:${port}`,
    mounts,
    asked: state.asked,
    /** Turns the portal on or off for the paths below `below` (all by default). @param {boolean} on */
    setPortal: (on, below = '/') => {
      if (on) state.portal.add(below);
      else state.portal.delete(below);
    },
    /** Holds tracks' answers below `below` back, or lets those held go on. @param {boolean} on */
    setHeld: (on, below = '/') => {
      if (on) return void state.held.add(below);
      state.held.delete(below);
      for (const go of state.waiting.splice(0)) go();
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve(undefined));
      }),
  };
}

/** @param {import('node:http').ServerResponse} res */
function notFound(res) {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('Not found');
}
