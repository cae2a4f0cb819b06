// "2024-05-01 08:30" or "2024-05-01 08:30:15": the server's wall-clock form, read as local time.
const SERVER_FORM = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/

/**
 * A server date-time as a Date: the server's own form as local time (engines disagree on it),
 * anything else by the standard parser; null when it cannot be read.
 */
export function parseServerDateTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (text === '') return null
  const m = SERVER_FORM.exec(text)
  if (!m) {
    const ms = Date.parse(text)
    return Number.isNaN(ms) ? null : new Date(ms)
  }
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0))
  const date = new Date(y, mo - 1, d, h, mi, s)
  // Refuse "2024-02-30" or "25:00" rather than rolling over into another day.
  const same =
    date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && date.getHours() === h && date.getMinutes() === mi
  return same && s < 60 ? date : null
}
