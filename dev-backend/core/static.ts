// Serves the built app. index.html is never cached (it names the hashed assets); hashed assets
// are cached for good. Text assets are gzipped once and kept.
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Looked up by lower-cased extension; one that is not listed is sent as application/octet-stream.
 */
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Formats that are already compressed, such as png, jpg and woff2, are left out because gzip would
 * gain little.
 */
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.map', '.txt', '.ttf']);

interface Cached {
  mtimeMs: number;
  plain: Buffer;
  gzip?: Buffer;
}
/**
 * Keyed by resolved file path and shared by all handlers made in this module.
 */
const cache = new Map<string, Cached>();

/**
 * Answers undefined for a missing file, a directory or a failed read, so the caller has one case
 * to handle.
 */
async function load(file: string): Promise<Cached | undefined> {
  try {
    const info = await stat(file);
    if (!info.isFile()) return undefined;
    const hit = cache.get(file);
    // The file is checked on each call, so a rebuild with a new modification time replaces the
    // entry without a restart.
    if (hit && hit.mtimeMs === info.mtimeMs) return hit;
    const plain = await readFile(file);
    const entry: Cached = { mtimeMs: info.mtimeMs, plain };
    if (compressible.has(extname(file).toLowerCase()) && plain.length > 512) entry.gzip = gzipSync(plain);
    cache.set(file, entry);
    return entry;
  } catch {
    return undefined;
  }
}

export function createStatic(distDir: string) {
  const root = resolve(distDir);

  // False means nothing was written and the caller must still answer; true means the response has
  // been ended here.
  return async function serve(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<boolean> {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return false;
    }
    if (decoded.includes('\0')) return false;
    // A path without an extension is taken as a page of the app: /tasks/12 gets index.html, while
    // /assets/app.js is looked up as a file.
    const wantsIndex = decoded === '/' || decoded.endsWith('/') || extname(decoded) === '';
    // The leading dot makes the path relative; `resolve` would otherwise drop the root at the
    // first slash.
    const file = wantsIndex ? join(root, 'index.html') : resolve(root, '.' + decoded);
    // Compared after `..` has been resolved. The separator matters: /srv/dist-old starts with
    // /srv/dist but lies outside it.
    if (file !== root && !file.startsWith(root + sep)) return false;
    const entry = await load(file);
    if (!entry) {
      // Only a missing index.html is answered here, as an unbuilt app; other missing files are
      // left to the caller.
      if (wantsIndex) {
        res.writeHead(503, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
        res.end(`The app is not built: no ${join(distDir, 'index.html')}. Run "npm run build" (or "npm start").\n`);
        return true;
      }
      return false;
    }
    const ext = extname(file).toLowerCase();
    const headers: Record<string, string> = {
      'content-type': types[ext] ?? 'application/octet-stream',
      'cache-control': ext === '.html' ? 'no-cache' : /[/\\]assets[/\\]/.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      vary: 'accept-encoding',
    };
    let body = entry.plain;
    if (entry.gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      body = entry.gzip;
      headers['content-encoding'] = 'gzip';
    }
    // Taken after the choice of encoding, since it must be the length of the bytes sent. HEAD gets
    // the same headers without the body.
    headers['content-length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  };
}
