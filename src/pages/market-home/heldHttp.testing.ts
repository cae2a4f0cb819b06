import { setHttpDriver, type WireRequest, type WireResponse } from '@/platform/http'

/** A request on the wire that waits until the test answers it. */
export interface HeldRequest {
  req: WireRequest
  url: URL
  answer(body: unknown): void
  /** HTTP 401: the session has ended. */
  answer401(): void
  fail(): void
}

/** Holds every request until the test answers it, so answers can come in any order; `setHttpDriver(null)` ends it. */
export function holdHttp(): HeldRequest[] {
  const held: HeldRequest[] = []
  setHttpDriver({
    send: (req) =>
      new Promise<WireResponse>((resolve, reject) => {
        held.push({
          req,
          url: new URL(req.url, 'http://app.test'),
          answer: (body) => resolve({ statusCode: 200, text: typeof body === 'string' ? body : JSON.stringify(body), header: {} }),
          answer401: () => resolve({ statusCode: 401, text: '{"code":401,"message":"unauthorized"}', header: {} }),
          fail: () => reject({ reason: 'network' }),
        })
      }),
  })
  return held
}
