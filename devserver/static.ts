/** Serving the built app: index.html for "/" and the files under the static directory. */
import { createReadStream } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import { gzipSync } from 'node:zlib'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, resolve, sep } from 'node:path'

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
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
  '.otf': 'font/otf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
}

export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream'
}

/** The file under `root` that a request path names, or null when the path leaves `root`. */
export function resolveStaticPath(root: string, path: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(path)
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  const base = resolve(root)
  const file = resolve(base, '.' + (decoded === '/' ? '/index.html' : decoded))
  return file.startsWith(base + sep) ? file : null
}

/** Text types are sent gzipped to clients that take it, as a production server sends them. */
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|manifest\+json|wasm)|image\/svg)/
const gzipped = new Map<string, { mtimeMs: number; body: Buffer }>()

export function acceptsGzip(req: IncomingMessage): boolean {
  return /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
}

async function gzipOf(file: string): Promise<Buffer> {
  const { mtimeMs } = await stat(file)
  const cached = gzipped.get(file)
  if (cached && cached.mtimeMs === mtimeMs) return cached.body
  const body = gzipSync(await readFile(file))
  gzipped.set(file, { mtimeMs, body })
  return body
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile()
  } catch {
    return false
  }
}

/**
 * Answers GET and HEAD for the app's files; false when the path is not one of them (it then goes
 * to the REST stand-in). "/" and "/index.html" are always answered, with a hint when the app is not built.
 */
export async function serveStatic(req: IncomingMessage, res: ServerResponse, root: string, path: string): Promise<boolean> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false
  const isIndex = path === '/' || path === '/index.html'
  const file = resolveStaticPath(root, path)
  if (!file || !(await isFile(file))) {
    if (!isIndex && !path.startsWith('/assets/')) return false
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' })
    res.end(isIndex ? `The app is not built: ${resolve(root, 'index.html')} is absent (run "vite build --mode standin").\n` : 'Not found\n')
    return true
  }
  const cache = path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
  const type = contentTypeOf(file)
  if (COMPRESSIBLE.test(type) && acceptsGzip(req)) {
    const body = await gzipOf(file)
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding', 'Content-Length': body.length })
    res.end(req.method === 'HEAD' ? undefined : body)
    return true
  }
  res.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache })
  if (req.method === 'HEAD') {
    res.end()
    return true
  }
  const stream = createReadStream(file)
  stream.on('error', () => res.destroy())
  stream.pipe(res)
  return true
}
