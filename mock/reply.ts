import type { Context } from 'hono'

/** The customer API's envelope: code 0 with the payload. */
export function ok(c: Context, data: unknown, message = 'success') {
  return c.json({ code: 0, message, data })
}

/** A refusal the app shows to the customer: HTTP 200 with a code other than 0. */
export function refuse(c: Context, code: number, message: string) {
  return c.json({ code, message, data: null })
}

/** The answer to a call without a valid sign-in token. */
export function unauthorized(c: Context) {
  return c.json({ code: 401, message: '登录已失效', data: null }, 401)
}

/** The JSON body when it is a record, else an empty record. */
export async function bodyOf(c: Context): Promise<Record<string, unknown>> {
  const body: unknown = await c.req.json().catch(() => null)
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

/** Server time in 西安, as the backend sends it: "2026-12-26 18:47:12". */
export function serverNow(at: Date = new Date()): string {
  return at.toLocaleString('sv-SE', { timeZone: 'Asia/Shanghai', hour12: false })
}
