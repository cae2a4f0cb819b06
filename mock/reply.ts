import type { Context } from 'hono'

/** The customer API's envelope: code 0 with the payload. */
export function ok(c: Context, data: unknown, message = 'success') {
  return c.json({ code: 0, message, data })
}

/** A refusal the app shows to the customer: HTTP 200 with a code other than 0. */
export function refuse(c: Context, code: number, message: string) {
  return c.json({ code, message, data: null })
}
