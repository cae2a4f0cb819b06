import { request, requestEarly, type HttpRequestOptions, type HttpResponse } from '@/platform/http'
import { NETWORK_TIMEOUT_MS } from '@/shell/manifest'
import { apiBase } from './endpointConfig'
import { getToken } from './sessionKeys'

// Kept small and free of screens and widgets: the page's first script carries it to send the
// home screen's requests before the rest of the app has arrived.

/** What one call of the request client puts on the wire. */
export function apiWire(url: string, method: 'GET' | 'POST' | 'PUT', data: object = {}, headers: Record<string, string> = {}): HttpRequestOptions {
  const token = getToken()
  return {
    url: apiBase + url,
    method,
    data,
    headers: {
      ...headers,
      'Content-Type': 'application/json',
      'ngrok-skip-browser-warning': 'true',
      Authorization: token ? `Bearer ${token}` : '',
    },
    timeout: NETWORK_TIMEOUT_MS,
  }
}

// Identical GETs on their way at the same moment share one network request.
const inFlight = new Map<string, Promise<HttpResponse>>()

const keyOf = (options: HttpRequestOptions) => JSON.stringify([options.url, options.data, options.headers])

/** Each caller gets its own copy of a shared answer, so one cannot change what another reads. */
const ownCopy = (res: HttpResponse): HttpResponse => ({ ...res, data: structuredClone(res.data), header: { ...res.header } })

function shared(key: string, options: HttpRequestOptions): Promise<HttpResponse> {
  let running = inFlight.get(key)
  if (!running) {
    running = request(options).finally(() => inFlight.delete(key))
    inFlight.set(key, running)
  }
  return running
}

/** A GET that shares an identical one on its way; each caller gets its own copy of the answer. */
export function sharedGet(options: HttpRequestOptions): Promise<HttpResponse> {
  return shared(keyOf(options), options).then(ownCopy)
}

/**
 * Sends a GET of the request client now, ahead of the screen that will ask for it: the
 * screen's first identical request gets this answer instead of going out itself.
 */
export function prefetch(url: string, data: object = {}): Promise<HttpResponse> {
  return requestEarly(apiWire(url, 'GET', data))
}
