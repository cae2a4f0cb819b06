import { pathId } from './pathId'

// Order ids are numbers or short codes; anything else (a "..", a slash, a line break) is refused
// before it can reach a path.
const ORDER_ID = /^[A-Za-z0-9_-]{1,64}$/

export function isOrderId(value: unknown): value is string {
  return typeof value === 'string' && ORDER_ID.test(value)
}

/** "/orders/<id>" followed by `action` ("/pay", "/cancel"…), the id as one encoded segment. */
export function orderPath(id: string, action = ''): string {
  return `/orders/${pathId(id) ?? ''}${action}`
}
