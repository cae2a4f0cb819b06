/** A plain record of a reply, not null, a list or a scalar: the only shape whose members a reader may take. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

/**
 * An array as it is; JSON text of an array, parsed; anything else an empty list. Some
 * records arrive encoded twice: `passes` 2 parses a text that gave a text once more.
 */
export function parseListLenient(value: unknown, passes: 1 | 2 = 1): unknown[] {
  let current = value
  for (let pass = 0; pass < passes && typeof current === 'string'; pass++) {
    try {
      current = JSON.parse(current)
    } catch {
      return []
    }
  }
  return Array.isArray(current) ? current : []
}
