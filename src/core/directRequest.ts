import { request, type HttpFailure, type HttpMethod } from '@/platform/http'
import { NETWORK_TIMEOUT_MS } from '@/shell/manifest'
import { endpointConfig } from './endpointConfig'
import type { ApiEnvelope } from './request'
import { getToken } from './sessionKeys'
import { isRecord } from './serverData'

/** What came of a request sent straight to the server origin. */
export type DirectReply<T = unknown> =
  | { kind: 'ok'; envelope: ApiEnvelope<T> }
  /**
   * `unclear`: the reply was not the server's envelope (an HTML gateway page), so whether it took is unknown.
   * `code`: the envelope's code, null without one; `status`: the HTTP status.
   */
  | { kind: 'refused'; message: string; unclear: boolean; code: number | null; status: number }
  | { kind: 'no-reply'; failure: HttpFailure }

export interface DirectRequest {
  /** Path under the server origin, starting with "/". */
  path: string
  method?: HttpMethod
  /** GET: the query; otherwise the JSON body. */
  data?: object
  /** Exactly the headers sent; none by default. */
  headers?: Record<string, string>
  timeout?: number
}

// A header value cannot carry a line break or blanks; such a stored token is sent as none.
const TOKEN_SHAPE = /^[\x21-\x7e]+$/

/** A token that can travel in a header. */
export function isTokenShaped(token: string): boolean {
  return TOKEN_SHAPE.test(token)
}

/** "Bearer " and the token; one that cannot travel in a header goes as none. */
export function bearerFor(token: string): string {
  return `Bearer ${isTokenShaped(token) ? token : ''}`
}

/** "Bearer " and the stored token, read now. */
export function bearerToken(): string {
  return bearerFor(getToken())
}

/** The headers of a signed JSON request. */
export function signedJsonHeaders(): Record<string, string> {
  return { 'Content-Type': 'application/json', Authorization: bearerToken() }
}

/**
 * A request that bypasses the request client: it sends only the headers given, checks the
 * reply envelope itself and leaves the session alone on HTTP 401. Never rejects.
 */
export async function directRequest<T = unknown>(req: DirectRequest): Promise<DirectReply<T>> {
  let res
  try {
    res = await request({
      url: endpointConfig.httpBase + req.path,
      method: req.method ?? 'GET',
      headers: req.headers ?? {},
      data: req.data,
      timeout: req.timeout ?? NETWORK_TIMEOUT_MS,
    })
  } catch (failure) {
    return { kind: 'no-reply', failure: failure as HttpFailure }
  }
  const body: unknown = res.data
  // Only the number 0 is success; an HTML error page or the text "0" is not.
  if (isRecord(body) && body.code === 0) return { kind: 'ok', envelope: body as unknown as ApiEnvelope<T> }
  const code = isRecord(body) && typeof body.code === 'number' ? body.code : null
  return {
    kind: 'refused',
    message: isRecord(body) && typeof body.message === 'string' ? body.message : '',
    unclear: code === null,
    code,
    status: res.statusCode,
  }
}
