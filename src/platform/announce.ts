// Fake: none needed; it writes into whatever document the test draws.

export type Urgency = 'polite' | 'assertive'

const regions: Partial<Record<Urgency, HTMLElement>> = {}
const timers: Partial<Record<Urgency, ReturnType<typeof setTimeout>>> = {}

function regionFor(urgency: Urgency): HTMLElement {
  let region = regions[urgency]
  if (region?.isConnected) return region
  region = document.createElement('div')
  region.setAttribute('role', urgency === 'assertive' ? 'alert' : 'status')
  region.setAttribute('aria-live', urgency)
  region.setAttribute('aria-atomic', 'true')
  // The global sheet's class: hidden from sight, not from a screen reader.
  region.className = 'visually-hidden'
  document.body.appendChild(region)
  regions[urgency] = region
  return region
}

/** Creates the live regions, so the first message lands in a region a screen reader already watches. */
export function prepareAnnouncer(): void {
  regionFor('polite')
  regionFor('assertive')
}

/**
 * Has a screen reader say `text` without moving focus: a polite one after what it is saying, an
 * assertive one at once. The text stays until the next message, so it can be read again.
 */
export function announce(text: string, urgency: Urgency = 'polite'): void {
  const region = regionFor(urgency)
  const other = regionFor(urgency === 'polite' ? 'assertive' : 'polite')
  other.textContent = ''
  region.textContent = ''
  clearTimeout(timers[urgency])
  // Emptied first and filled a moment later, so the same words twice are said twice.
  timers[urgency] = setTimeout(() => {
    region.textContent = text
  }, 100)
}
