import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { extname, join, resolve, sep } from 'node:path'
import { brotliCompressSync, constants } from 'node:zlib'
import type { Connect, Plugin, ResolvedConfig } from 'vite'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
}
// Below this a compressed copy saves less than its headers cost.
export const MIN_BYTES = 1024

/** The file's brotli copy at the highest quality, for a host to send as it is. */
export function brotliOf(content: Buffer): Buffer {
  return brotliCompressSync(content, {
    params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT, [constants.BROTLI_PARAM_SIZE_HINT]: content.length },
  })
}

/** Writes "<file>.br" beside each built text file of at least 1 KB in `dir`. */
export function writeBrotliCopies(dir: string, files: string[]): void {
  for (const file of files) {
    const path = join(dir, file)
    if (!(extname(file) in TYPES) || !existsSync(path) || statSync(path).size < MIN_BYTES) continue
    writeFileSync(`${path}.br`, brotliOf(readFileSync(path)))
  }
}

/**
 * Answers a GET for a built file with its brotli copy when the client accepts brotli; anything
 * else (no copy, no brotli, a path outside `dir`) goes on to the next handler.
 */
export function servePrecompressed(dir: string): Connect.NextHandleFunction {
  const root = resolve(dir)
  return (req, res, next) => {
    if ((req.method !== 'GET' && req.method !== 'HEAD') || !/\bbr\b/.test(String(req.headers['accept-encoding'] ?? ''))) return next()
    let path: string
    try {
      path = decodeURIComponent((req.url ?? '/').split(/[?#]/)[0])
    } catch {
      return next()
    }
    const file = resolve(root, `.${path.endsWith('/') ? `${path}index.html` : path}`)
    const type = TYPES[extname(file)]
    if (!type || !file.startsWith(root + sep) || !existsSync(`${file}.br`)) return next()
    const body = readFileSync(`${file}.br`)
    res.setHeader('Content-Type', type)
    res.setHeader('Content-Encoding', 'br')
    res.setHeader('Content-Length', body.length)
    res.setHeader('Vary', 'Accept-Encoding')
    res.setHeader('Cache-Control', 'no-cache')
    res.end(req.method === 'HEAD' ? undefined : body)
  }
}

/**
 * The build leaves a brotli copy beside each text file, and `vite preview` sends those copies,
 * as a production host does (nginx `brotli_static`): they are about a tenth smaller than gzip.
 */
export default function precompress(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'velmora-precompress',
    configResolved(resolved) {
      config = resolved
    },
    writeBundle(options, bundle) {
      writeBrotliCopies(options.dir ?? resolve(config.root, config.build.outDir), Object.keys(bundle))
    },
    configurePreviewServer(server) {
      server.middlewares.use(servePrecompressed(resolve(config.root, config.build.outDir)))
    },
  }
}
