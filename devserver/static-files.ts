import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
};

async function fileAt(path: string): Promise<{ path: string; size: number } | null> {
  try {
    const info = await stat(path);
    return info.isFile() ? { path, size: info.size } : null;
  } catch {
    return null;
  }
}

/**
 * Serves a built client from `root`, with the single-page fallback: a page address that is no
 * file gets index.html, so deep links and reloads land in the client's router. A missing asset
 * (an address with an extension) stays a 404 rather than turning into HTML.
 * Returns false when nothing was sent.
 */
export async function serveStatic(
  root: string,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(request.url, 'http://local').pathname);
  } catch {
    return false;
  }
  if (pathname.includes('\0')) return false;
  const base = resolve(root);
  const target = resolve(base, `.${pathname}`);
  if (target !== base && !target.startsWith(base + sep)) return false;

  let file = await fileAt(target);
  if (!file && target !== base) file = await fileAt(resolve(target, 'index.html'));
  if (!file && (target === base || extname(pathname) === '')) {
    file = await fileAt(resolve(base, 'index.html'));
  }
  if (!file) return false;

  const type = CONTENT_TYPES[extname(file.path).toLowerCase()] ?? 'application/octet-stream';
  // Vite's hashed assets never change under one name; the page itself must always be fresh.
  const immutable = pathname.startsWith('/assets/') && file.path === target;
  // A file the build compressed ahead goes out as it is stored, to a browser that takes it; a
  // cache on the way keeps the two apart.
  const gzipped = await fileAt(`${file.path}.gz`);
  const sent = gzipped && acceptsGzip(request) ? gzipped : file;
  reply
    .code(200)
    .header('content-type', type)
    .header('content-length', sent.size)
    .header('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
  if (gzipped) {
    const vary = reply.getHeader('vary');
    reply.header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
  }
  if (sent === gzipped) reply.header('content-encoding', 'gzip');
  if (request.method === 'HEAD') {
    await reply.send();
  } else {
    await reply.send(createReadStream(sent.path));
  }
  return true;
}

/** Whether the request's Accept-Encoding takes gzip (named, and not with a weight of 0). */
function acceptsGzip(request: FastifyRequest): boolean {
  const accepted = request.headers['accept-encoding'];
  if (typeof accepted !== 'string') return false;
  return accepted.split(',').some((entry) => {
    const [name, ...params] = entry.split(';').map((part) => part.trim().toLowerCase());
    const weight = params.find((param) => param.startsWith('q='));
    return name === 'gzip' && (weight === undefined || Number(weight.slice(2)) > 0);
  });
}
