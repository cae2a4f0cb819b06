/**
 * A resident's number as others may see it outside a deal: "138****8000". Shorter numbers
 * keep only their first and last quarter; nothing of a number of four digits or fewer shows.
 */
export function maskPhone(phone: unknown): string {
  const number = typeof phone === 'number' && Number.isFinite(phone) ? String(phone) : typeof phone === 'string' ? phone.trim() : ''
  if (number === '') return ''
  if (number.length <= 4) return '*'.repeat(number.length)
  const quarter = Math.floor(number.length / 4)
  const [head, tail] = number.length >= 11 ? [3, 4] : [quarter, quarter]
  return `${number.slice(0, head)}****${number.slice(number.length - tail)}`
}
