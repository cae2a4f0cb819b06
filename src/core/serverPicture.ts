import { httpBase } from './request'

/**
 * The full address of a picture the server names: http(s) addresses as they are, "//host/…" on the origin's scheme, paths such
 * as "/uploads/a.jpg" or "uploads/a.jpg" on the configured origin; "" for anything else
 * (blank, not a text, another scheme such as "javascript:").
 */
export function serverPictureUrl(address: unknown, base: string = httpBase): string {
  if (typeof address !== 'string') return ''
  const text = address.trim()
  if (text === '') return ''
  if (/^https?:\/\//i.test(text)) return text
  if (text.startsWith('//')) return `${/^http:/i.test(base) ? 'http' : 'https'}:${text}`
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) return ''
  return `${base}${text.startsWith('/') ? '' : '/'}${text}`
}
