/*
 * Builds a small output folder on disk for each test, writes its brotli copies, and reads them
 * back directly or through the preview handler. The handler runs without a server: `call` gives it
 * a bare request and response and reports the headers, the body and whether it passed the request
 * on. A new folder each time keeps copies written by one test out of the next.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync } from 'node:zlib'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { servePrecompressed, writeBrotliCopies } from './precompress'

let dir: string
/**
 * Each line is 29 bytes in UTF-8 (the four Chinese characters take three each), so the script has
 * 2900 bytes, well over the 1024 a copy needs.
 */
const SCRIPT = 'console.log("家电维修");\n'.repeat(100)
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'precompress-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), `<!doctype html>${'<p>首页</p>'.repeat(200)}`)
  writeFileSync(join(dir, 'assets/app.js'), SCRIPT)
  writeFileSync(join(dir, 'assets/tiny.css'), 'a{color:red}')
  // Large enough for a copy, so only its extension keeps it from getting one.
  writeFileSync(join(dir, 'assets/photo.png'), Buffer.alloc(4096, 1))
  writeFileSync(join(dir, 'secret.js'), SCRIPT)
  writeBrotliCopies(join(dir, 'assets'), ['app.js', 'tiny.css', 'photo.png'])
  writeBrotliCopies(dir, ['index.html'])
})
afterEach(() => rmSync(dir, { recursive: true, force: true }))

describe('the brotli copies of a build', () => {
  it('sit beside the text files of 1 KB or more and read back as the file', () => {
    expect(brotliDecompressSync(readFileSync(join(dir, 'assets/app.js.br'))).toString()).toBe(SCRIPT)
    expect(existsSync(join(dir, 'index.html.br'))).toBe(true)
    expect(existsSync(join(dir, 'assets/tiny.css.br'))).toBe(false)
    expect(existsSync(join(dir, 'assets/photo.png.br'))).toBe(false)
  })
})

/**
 * The handler works synchronously, so the results are complete when it returns. The default
 * `folder` is worked out at each call and so follows the current `dir`.
 */
function call(url: string, acceptEncoding = 'gzip, deflate, br', method = 'GET', folder = join(dir, 'assets')) {
  const headers: Record<string, string | number> = {}
  let body: Buffer | undefined
  const res = { setHeader: (name: string, value: string | number) => void (headers[name] = value), end: (chunk?: Buffer) => void (body = chunk) }
  const next = vi.fn()
  servePrecompressed(folder)({ url, method, headers: { 'accept-encoding': acceptEncoding } } as IncomingMessage, res as unknown as ServerResponse, next)
  return { headers, body, passed: next.mock.calls.length > 0 }
}

describe('the preview server', () => {
  it('sends a file\'s brotli copy to a client that accepts brotli', () => {
    // The query has to be cut off before the file is looked up: with it the extension would be
    // ".js?v=1", which has no content type.
    const { headers, body, passed } = call('/app.js?v=1')
    expect(passed).toBe(false)
    expect(headers).toMatchObject({ 'Content-Type': 'text/javascript; charset=utf-8', 'Content-Encoding': 'br', Vary: 'Accept-Encoding' })
    expect(brotliDecompressSync(body!).toString()).toBe(SCRIPT)
  })

  it('sends the page\'s copy for the root address', () => {
    const { headers, passed } = call('/', 'br', 'GET', dir)
    expect(passed).toBe(false)
    expect(headers['Content-Type']).toBe('text/html; charset=utf-8')
  })

  it.each([
    ['a client without brotli', '/app.js', 'gzip, deflate'],
    ['a file without a copy', '/tiny.css', 'br'],
    ['a path out of the folder', '/../secret.js', 'br'],
    ['an encoded path out of the folder', '/..%2fsecret.js', 'br'],
    ['a malformed path', '/%E0%A4%A.js', 'br'],
  ])('leaves %s to the next handler', (_, url, accept) => {
    // With a copy in place outside the served folder, only the check of the resolved path can turn
    // those two requests away.
    writeBrotliCopies(dir, ['secret.js'])
    expect(call(url, accept).passed).toBe(true)
  })

  it('answers a HEAD with the headers only', () => {
    const { headers, body } = call('/app.js', 'br', 'HEAD')
    // A request passed on would leave the body undefined too; this header shows that the handler
    // answered.
    expect(headers['Content-Encoding']).toBe('br')
    expect(body).toBeUndefined()
  })
})
