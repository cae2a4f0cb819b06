import { request, type HttpFailure, type HttpResponse } from '@/platform/http'
import { showToast } from '@/platform/ui'
import { endpointConfig } from './endpointConfig'
import { dropEndedSession } from './sessionKeys'
import { apiWire, sharedGet } from './sharedGet'
import { isRecord } from './serverData'

/** The body of every customer API reply. */
export interface ApiEnvelope<T = unknown> {
  code: number
  message?: string
  data?: T
}

export type ApiMethod = 'GET' | 'POST' | 'PUT'

export interface ApiRequest {
  /** Path under the customer API base, starting with "/"; may carry its own query. */
  url: string
  method?: ApiMethod
  /** GET: the query; otherwise the JSON body. */
  data?: object
  /** Leaves out the failure toasts, not the rejection. */
  silent?: boolean
  /** Sent besides the client's own headers. */
  headers?: Record<string, string>
  /** A GET that may share the network request of an identical GET on its way. */
  share?: boolean
}

export interface RequestOptions {
  silent?: boolean
  headers?: Record<string, string>
  share?: boolean
}

/** Rejection of a reply: HTTP 401 or 5xx (with `statusCode`) or an envelope whose `code` is not 0. */
export class ApiError extends Error {
  readonly statusCode?: number
  /** The reply was not the server's envelope (an HTML error page, say): whether the request took is unknown. */
  readonly unclear: boolean

  constructor(message: string, statusCode?: number, unclear = false) {
    super(message)
    this.name = 'ApiError'
    this.statusCode = statusCode
    this.unclear = unclear
  }
}

/** What a call rejects with: an ApiError, or the transport failure (no `message`). */
export type ApiFailure = ApiError | HttpFailure

export const SESSION_EXPIRED_MESSAGE = '登录已过期，请重新登录'
/** Said when a refusal brings no words of its own. */
export const REQUEST_FAILED_MESSAGE = '请求失败，请稍后重试'
/** Said when no answer came, or one that is not the envelope: whether the request took is unknown. */
const NETWORK_TROUBLE = '网络异常'

/** The envelope's `data`, or the envelope itself when `data` is empty. */
export function payloadOf<T = unknown>(envelope: ApiEnvelope): T {
  const { data } = envelope
  return (data === undefined || data === null || data === '' ? envelope : data) as T
}

function send(req: ApiRequest): Promise<HttpResponse> {
  const options = apiWire(req.url, req.method ?? 'GET', req.data, req.headers)
  return options.method === 'GET' && req.share ? sharedGet(options) : request(options)
}

export async function apiRequest<T = unknown>(req: ApiRequest): Promise<ApiEnvelope<T>> {
  let res
  try {
    res = await send(req)
  } catch (failure) {
    if (!req.silent) showToast({ title: NETWORK_TROUBLE })
    throw failure
  }

  if (res.statusCode === 401) {
    dropEndedSession()
    throw new ApiError(SESSION_EXPIRED_MESSAGE, 401)
  }

  const body = res.data === '' ? {} : res.data
  // Only the number 0 is success; an HTML error page or the text "0" is not.
  if (isRecord(body) && body.code === 0) return body as unknown as ApiEnvelope<T>

  const enveloped = isRecord(body) && typeof body.code === 'number'
  const message = isRecord(body) && typeof body.message === 'string' ? body.message : ''
  if (!req.silent) showToast({ title: message || (enveloped ? REQUEST_FAILED_MESSAGE : NETWORK_TROUBLE) })
  throw new ApiError(message || 'ERROR', res.statusCode >= 500 ? res.statusCode : undefined, !enveloped)
}

/**
 * The server's own refusal in its envelope, which a retry would meet again. Not an ended session,
 * and not an HTTP 5xx or a gateway page, whatever their body says: the server failed, and a load
 * that met one failed.
 */
export function isServerRefusal(failure: unknown): failure is ApiError {
  return failure instanceof ApiError && !failure.unclear && failure.statusCode === undefined
}

export function get<T = unknown>(url: string, data?: object, options?: RequestOptions): Promise<ApiEnvelope<T>> {
  return apiRequest<T>({ url, method: 'GET', data, silent: options?.silent, headers: options?.headers, share: options?.share })
}

export function post<T = unknown>(url: string, data?: object, options?: RequestOptions): Promise<ApiEnvelope<T>> {
  return apiRequest<T>({ url, method: 'POST', data, silent: options?.silent, headers: options?.headers })
}

export function put<T = unknown>(url: string, data?: object, options?: RequestOptions): Promise<ApiEnvelope<T>> {
  return apiRequest<T>({ url, method: 'PUT', data, silent: options?.silent, headers: options?.headers })
}

export { prefetch } from './sharedGet'

export const BASE = endpointConfig.apiBase
export const httpBase = endpointConfig.httpBase

export default Object.assign(apiRequest, { get, post, put, BASE, httpBase })
