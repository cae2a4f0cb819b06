// Dot segments would climb out of the resource once the address is normalised; control
// characters and very long texts are no id the server hands out.
const hasControlCharacter = (text: string): boolean => [...text].some((ch) => ch.charCodeAt(0) < 0x20 || ch.charCodeAt(0) === 0x7f)

/** An id from a link or the server as one encoded path segment, or null when it cannot be one. */
export function pathId(value: unknown): string | null {
  const id = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value : ''
  if (id === '' || id === '.' || id === '..' || id.length > 64 || hasControlCharacter(id)) return null
  return encodeURIComponent(id)
}

/**
 * An id that goes into a path as one segment, or "" when it cannot: "." and ".."
 * are resolved by the browser even when encoded, so they would leave the path.
 */
export function pathIdOf(id: string): string {
  return id === '.' || id === '..' ? '' : id
}
