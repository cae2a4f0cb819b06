// Fake: installFakeHttp() in ./http.fake.ts

export const DEFAULT_TIMEOUT_MS = 60000

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequestOptions {
  url: string
  method?: HttpMethod
  /** Sent exactly as given; "Content-Type: application/json" is added only when a body goes without one. */
  headers?: Record<string, string>
  /** GET: a record sent as URL-encoded query; otherwise the JSON body. */
  data?: unknown
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** Parsed JSON, or the raw text when the body is not JSON ("" when empty). */
  data: unknown
  /** Reply headers, names in lower case. */
  header: Record<string, string>
}

/** A request that got no reply. It has no `message` on purpose: callers show their own text. */
export interface HttpFailure {
  errMsg: string
}

export interface UploadOptions {
  url: string
  /** A local path handed out by the media picker. */
  filePath: string
  /** Form field of the file. */
  name?: string
  formData?: Record<string, string | number>
  headers?: Record<string, string>
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  /** The reply body as text; callers parse it themselves. */
  data: string
}

/** What goes on the wire, after the query and body are built. */
export interface WireRequest {
  method: HttpMethod
  url: string
  headers: Record<string, string>
  body?: string | FormData
  timeout: number
}

export interface WireResponse {
  statusCode: number
  text: string
  header: Record<string, string>
}

/** Rejection of a driver's send. */
export interface TransportFailure {
  reason: 'timeout' | 'network'
}

export interface HttpDriver {
  send(req: WireRequest): Promise<WireResponse>
}

const browserDriver: HttpDriver = {
  async send(req) {
    const abort = new AbortController()
    const timer = setTimeout(() => abort.abort(), req.timeout)
    try {
      const res = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal: abort.signal })
      const text = await res.text()
      const header: Record<string, string> = {}
      res.headers.forEach((value, key) => {
        header[key] = value
      })
      return { statusCode: res.status, text, header }
    } catch {
      const failure: TransportFailure = { reason: abort.signal.aborted ? 'timeout' : 'network' }
      throw failure
    } finally {
      clearTimeout(timer)
    }
  },
}

let driver: HttpDriver = browserDriver

export function setHttpDriver(next: HttpDriver | null): void {
  driver = next ?? browserDriver
}

/** The origin the page was served from, e.g. "http://127.0.0.1:4173". */
export function pageOrigin(): string {
  return window.location.origin
}

function queryText(data: unknown): string {
  if (data === null || typeof data !== 'object') return ''
  return Object.entries(data)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => {
      const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
      return `${encodeURIComponent(key)}=${encodeURIComponent(text)}`
    })
    .join('&')
}

/** Appends the query to a path that may already carry one, leaving the path itself untouched. */
export function withQuery(url: string, data: unknown): string {
  const query = queryText(data)
  if (!query) return url
  if (!url.includes('?')) return `${url}?${query}`
  return url.endsWith('?') || url.endsWith('&') ? url + query : `${url}&${query}`
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name)
}

function parseBody(text: string): unknown {
  if (text.trim() === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

// GETs the page sent before the app had loaded (requestEarly), each kept for the app's first
// identical request. A global, since the page's first script carries its own copy of this module.
const EARLY_GLOBAL = '__velmoraEarlyRequests'
const EARLY_KEPT_MS = 10_000

function earlyRequests(): Record<string, Promise<WireResponse> | undefined> {
  const holder = globalThis as unknown as Record<string, Record<string, Promise<WireResponse> | undefined> | undefined>
  return (holder[EARLY_GLOBAL] ??= {})
}

const earlyKey = (req: WireRequest) => JSON.stringify([req.method, req.url, req.headers])

function takeEarly(req: WireRequest): Promise<WireResponse> | undefined {
  if (req.method !== 'GET') return undefined
  const waiting = earlyRequests()
  const key = earlyKey(req)
  const early = waiting[key]
  delete waiting[key]
  return early
}

async function transport(op: string, req: WireRequest): Promise<WireResponse> {
  try {
    return await (takeEarly(req) ?? driver.send(req))
  } catch (err) {
    const reason = (err as Partial<TransportFailure> | null)?.reason
    const failure: HttpFailure = { errMsg: reason === 'timeout' ? `${op}:fail timeout` : `${op}:fail` }
    throw failure
  }
}

function wireOf(options: HttpRequestOptions): WireRequest {
  const method = options.method ?? 'GET'
  const headers = { ...options.headers }
  let url = options.url
  let body: string | undefined
  if (method === 'GET') {
    url = withQuery(url, options.data)
  } else if (options.data !== undefined) {
    body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data)
    if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json'
  }
  return { method, url, headers, body, timeout: options.timeout ?? DEFAULT_TIMEOUT_MS }
}

/** Resolves with whatever status comes back; rejects only when no reply arrives (HttpFailure). */
export async function request(options: HttpRequestOptions): Promise<HttpResponse> {
  const res = await transport('request', wireOf(options))
  return { statusCode: res.statusCode, data: parseBody(res.text), header: res.header }
}

/**
 * Sends a GET now, before the app asks for it: the app's first identical request (same address
 * and headers) gets this answer instead of going out itself. Unused, it is dropped after 10 s.
 */
export function requestEarly(options: HttpRequestOptions): Promise<HttpResponse> {
  const req = wireOf({ ...options, method: 'GET' })
  const waiting = earlyRequests()
  const key = earlyKey(req)
  const early = waiting[key] ?? driver.send(req)
  if (!waiting[key]) {
    early.catch(() => undefined)
    waiting[key] = early
    setTimeout(() => {
      if (waiting[key] === early) delete waiting[key]
    }, EARLY_KEPT_MS)
  }
  return early.then((res) => ({ statusCode: res.statusCode, data: parseBody(res.text), header: res.header }))
}

/** Starts loading a picture the page is about to show, so its <img> finds it on the way. */
export function preloadPicture(url: string): void {
  if (typeof document === 'undefined' || url === '') return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url
  document.head.appendChild(link)
}

/** Multipart POST of one picked file with extra form fields. */
export async function uploadFile(options: UploadOptions): Promise<UploadResponse> {
  // Local files (and their store) come in with the first upload, not with every request.
  const { resolveLocalFile } = await import('./files')
  const file = await resolveLocalFile(options.filePath)
  if (!file) {
    const failure: HttpFailure = { errMsg: 'uploadFile:fail file not found' }
    throw failure
  }
  const form = new FormData()
  for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, String(value))
  form.append(options.name ?? 'file', new File([file.blob], file.name, { type: file.blob.type }))
  const res = await transport('uploadFile', {
    method: 'POST',
    url: options.url,
    // The browser writes the multipart Content-Type with its boundary; a given one would break it.
    headers: Object.fromEntries(Object.entries(options.headers ?? {}).filter(([key]) => key.toLowerCase() !== 'content-type')),
    body: form,
    timeout: options.timeout ?? DEFAULT_TIMEOUT_MS,
  })
  return { statusCode: res.statusCode, data: res.text }
}
