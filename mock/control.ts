/*
 * Gives each request a session and lets tests steer the backend through it. A middleware in front
 * of the routes stores the session in the context, logs backend calls and takes the first planned
 * fault that fits; a slow fault only delays the call, the other kinds answer in the route's place.
 * The /__mock/ routes work on that same session, filling its list of faults, reading its log or
 * resetting it.
 */
import type { Context, Hono } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import { sessionIdOf, type Fault, type FaultKind, type LoggedRequest, type MockEnv, type MockSessions } from './state.ts'

/**
 * parseFault checks against this list at run time, so a new kind must be added here as well as to
 * the type.
 */
const FAULT_KINDS: readonly FaultKind[] = ['401', 'html', 'code', 'timeout', 'slow']
// A slow call is held this long, then answered as usual.
const SLOW_MS = 3000
/** Calls under these are logged and may be made to fail. */
const BACKEND_PREFIXES = ['/api/', '/admin/api/']

/**
 * Reads the body for the log only. JSON is parsed, other text is kept as it came, and an empty or
 * unreadable body becomes undefined, so logging does not make the call fail.
 */
async function readBody(c: Context): Promise<unknown> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return undefined
  const type = c.req.header('content-type') ?? ''
  // A clone, so the route can still read the body itself.
  const raw = c.req.raw.clone()
  try {
    if (type.includes('multipart/form-data')) {
      const fields: Record<string, unknown> = {}
      ;(await raw.formData()).forEach((value, key) => {
        // A file is logged as its name, size and type, since its contents would not survive as
        // JSON.
        fields[key] = typeof value === 'string' ? value : { file: value.name, size: value.size, type: value.type }
      })
      return fields
    }
    const text = await raw.text()
    if (text === '') return undefined
    try {
      return JSON.parse(text) as unknown
    } catch {
      return text
    }
  } catch {
    return undefined
  }
}

/**
 * Waits for the given time or until the client hangs up, whichever is first. An abort resolves
 * rather than rejects, so callers simply carry on, and the timer is cleared.
 */
function hold(c: Context, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms)
    c.req.raw.signal?.addEventListener('abort', () => {
      clearTimeout(timer)
      resolve()
    })
  })
}

async function answerFault(c: Context, fault: Fault & { kind: Exclude<FaultKind, 'slow'> }): Promise<Response> {
  switch (fault.kind) {
    case '401':
      return c.json({ code: 401, message: '登录已失效', data: null }, 401)
    case 'html':
      return c.html('<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><hr>nginx</body></html>', (fault.status ?? 502) as ContentfulStatusCode)
    case 'code':
      // Sent with HTTP 200: the failure shows only in the body's code, 500 unless the fault names
      // one.
      return c.json({ code: fault.code ?? 500, message: fault.message ?? '服务器繁忙，请稍后再试', data: null })
    case 'timeout':
      await hold(c, fault.ms ?? 120_000)
      return c.json({ code: 504, message: '网关超时', data: null }, 504)
  }
}

/**
 * Takes the earliest planned fault for this path; one without a method fits them all. Each match
 * uses up one of its times: with times 3 it answers three calls and leaves the list on the third.
 */
function takeFault(faults: Fault[], method: string, path: string): Fault | undefined {
  const index = faults.findIndex((f) => f.path === path && (!f.method || f.method.toUpperCase() === method))
  if (index < 0) return undefined
  const fault = faults[index]
  fault.times -= 1
  if (fault.times <= 0) faults.splice(index, 1)
  return fault
}

/**
 * Returns the fault, or a sentence saying why it is refused, which the caller tells apart by type.
 */
function parseFault(body: unknown): Fault | string {
  if (body === null || typeof body !== 'object') return 'body must be a JSON record'
  const b = body as Record<string, unknown>
  if (typeof b.path !== 'string' || !b.path.startsWith('/')) return 'path must start with "/"'
  if (!FAULT_KINDS.includes(b.kind as FaultKind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined)
  // Fills in defaults: "/api/x?page=1" is kept as "/api/x", since calls are matched without their
  // query, and a times that is missing, 0 or negative becomes 1.
  return {
    path: b.path.split('?')[0],
    method: typeof b.method === 'string' ? b.method.toUpperCase() : undefined,
    kind: b.kind as FaultKind,
    times: Math.max(1, num(b.times) ?? 1),
    code: num(b.code),
    message: typeof b.message === 'string' ? b.message : undefined,
    status: num(b.status),
    ms: num(b.ms),
  }
}

/**
 * Picks each call's session, logs backend calls, plays planned failures, and serves
 * the test controls:
 *   POST /__mock/reset                   back to the seed (this session only)
 *   POST /__mock/fail {path, kind, ...}  the next call(s) to path fail; kind 401 | html | code | timeout | slow
 *   GET  /__mock/requests[?path=]        the request log, oldest first
 */
export function registerControl(app: Hono<MockEnv>, sessions: MockSessions): void {
  app.use('*', async (c, next) => {
    const id = sessionIdOf(c)
    const session = sessions.get(id)
    c.set('sessionId', id)
    c.set('session', session)
    const path = c.req.path
    // Control and picture calls leave here with their session set, but unlogged and beyond the
    // reach of faults.
    if (!BACKEND_PREFIXES.some((p) => path.startsWith(p))) return next()

    const entry: LoggedRequest = {
      at: Date.now(),
      method: c.req.method,
      path,
      query: c.req.query(),
      headers: Object.fromEntries([...c.req.raw.headers].map(([key, value]) => [key.toLowerCase(), value])),
      body: await readBody(c),
    }
    // Logged before any fault is played, so failed calls appear in the log as well.
    sessions.record(session, entry)
    const fault = takeFault(session.faults, c.req.method, path)
    if (fault?.kind === 'slow') {
      await hold(c, fault.ms ?? SLOW_MS)
      return next()
    }
    // The kind is written out again because the spread alone would keep the wider type, with slow
    // still in it.
    if (fault) return answerFault(c, { ...fault, kind: fault.kind })
    return next()
  })

  app.post('/__mock/reset', (c) => {
    sessions.reset(c.get('sessionId'))
    return c.json({ ok: true })
  })

  app.post('/__mock/fail', async (c) => {
    const fault = parseFault(await c.req.json().catch(() => null))
    if (typeof fault === 'string') return c.json({ ok: false, error: fault }, 400)
    c.get('session').faults.push(fault)
    return c.json({ ok: true, fault })
  })

  app.get('/__mock/requests', (c) => {
    const path = c.req.query('path')
    const log = c.get('session').log
    return c.json({ requests: path ? log.filter((r) => r.path === path) : log })
  })
}
