import { setHttpDriver, type HttpMethod, type TransportFailure, type WireRequest, type WireResponse } from './http'

/** One request as the fake saw it on the wire. */
export interface SentRequest {
  method: HttpMethod
  /** Full address with its query, as sent. */
  url: string
  /** The address without origin and query, e.g. "/api/customer/orders". */
  path: string
  /** The text after "?", "" when none. */
  query: string
  headers: Record<string, string>
  body: string | FormData | undefined
  /** The body parsed as JSON, when it is JSON text. */
  json: unknown
  timeout: number
}

/**
 * A scripted answer. A record gives a reply (status 200 by default; `data` that is
 * not text is sent as JSON, text is sent raw). 'timeout' and 'network' reject at
 * once; 'hang' never answers and times out after the request's own time-out.
 */
export type FakeReply =
  | { statusCode?: number; data?: unknown; header?: Record<string, string> }
  | 'timeout'
  | 'network'
  | 'hang'
  | ((req: SentRequest) => FakeReply)

export interface FakeHttp {
  readonly requests: SentRequest[]
  /**
   * Scripts answers for "path" or "METHOD path" (path without query). Replies are
   * used in order; the last one keeps answering. Unscripted paths get 404.
   */
  on(route: string, ...replies: FakeReply[]): FakeHttp
  /** The latest request, optionally to one path. */
  last(path?: string): SentRequest | undefined
  uninstall(): void
}

function toSent(req: WireRequest): SentRequest {
  const withoutOrigin = req.url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]+/i, '')
  const cut = withoutOrigin.indexOf('?')
  let json: unknown
  if (typeof req.body === 'string') {
    try {
      json = JSON.parse(req.body)
    } catch {
      json = undefined
    }
  }
  return {
    method: req.method,
    url: req.url,
    path: cut < 0 ? withoutOrigin : withoutOrigin.slice(0, cut),
    query: cut < 0 ? '' : withoutOrigin.slice(cut + 1),
    headers: { ...req.headers },
    body: req.body,
    json,
    timeout: req.timeout,
  }
}

export function installFakeHttp(): FakeHttp {
  const requests: SentRequest[] = []
  const routes = new Map<string, FakeReply[]>()

  const pick = (sent: SentRequest): FakeReply | undefined => {
    const queue = routes.get(`${sent.method} ${sent.path}`) ?? routes.get(sent.path)
    if (!queue || queue.length === 0) return undefined
    return queue.length > 1 ? queue.shift() : queue[0]
  }

  const answer = (sent: SentRequest, reply: FakeReply | undefined): Promise<WireResponse> => {
    if (reply === undefined) return Promise.resolve({ statusCode: 404, text: '', header: {} })
    if (typeof reply === 'function') return answer(sent, reply(sent))
    if (reply === 'timeout' || reply === 'network') return Promise.reject<WireResponse>({ reason: reply } satisfies TransportFailure)
    if (reply === 'hang') {
      return new Promise((_, reject) => setTimeout(() => reject({ reason: 'timeout' } satisfies TransportFailure), sent.timeout))
    }
    const data = reply.data
    const text = data === undefined ? '' : typeof data === 'string' ? data : JSON.stringify(data)
    return Promise.resolve({ statusCode: reply.statusCode ?? 200, text, header: { ...reply.header } })
  }

  const fake: FakeHttp = {
    requests,
    on(route, ...replies) {
      routes.set(route, [...replies])
      return fake
    },
    last(path) {
      const matching = path === undefined ? requests : requests.filter((r) => r.path === path)
      return matching[matching.length - 1]
    },
    uninstall: () => setHttpDriver(null),
  }
  setHttpDriver({
    send(req) {
      const sent = toSent(req)
      requests.push(sent)
      return answer(sent, pick(sent))
    },
  })
  return fake
}

/** A request held until the test answers it, so replies can arrive in any order. */
export interface HeldRequest {
  method: HttpMethod
  /** The address without origin, with its query. */
  url: string
  headers: Record<string, string>
  body: string | FormData | undefined
  /** The body parsed as JSON, when it is JSON text. */
  json: unknown
  /** Replies with this JSON body (status 200 unless given) and lets the caller's promises run. */
  answer(body: unknown, statusCode?: number): Promise<void>
  fail(reason?: TransportFailure['reason']): Promise<void>
}

export interface DeferredHttp {
  readonly held: HeldRequest[]
  /** The latest request, optionally one whose address (without origin) starts with `prefix`. */
  last(prefix?: string): HeldRequest
  uninstall(): void
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/** Holds every request until the test answers it. */
export function installDeferredHttp(): DeferredHttp {
  const held: HeldRequest[] = []
  setHttpDriver({
    send(req) {
      return new Promise<WireResponse>((resolve, reject) => {
        const sent = toSent(req)
        held.push({
          method: req.method,
          url: sent.query ? `${sent.path}?${sent.query}` : sent.path,
          headers: sent.headers,
          body: req.body,
          json: sent.json,
          answer: async (body, statusCode = 200) => {
            resolve({ statusCode, text: JSON.stringify(body), header: {} })
            await settle()
          },
          fail: async (reason = 'network') => {
            reject({ reason } satisfies TransportFailure)
            await settle()
          },
        })
      })
    },
  })
  return {
    held,
    last(prefix = '') {
      const matching = held.filter((r) => r.url.startsWith(prefix))
      const found = matching[matching.length - 1]
      if (!found) throw new Error(`no request to ${prefix || 'anywhere'} was held`)
      return found
    },
    uninstall: () => setHttpDriver(null),
  }
}
