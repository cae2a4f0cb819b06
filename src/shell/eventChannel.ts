/**
 * Keeps listeners in arrays by event name and calls them in the order they were added, logging one
 * that throws so the rest still run.
 */
type Listener = (data: unknown) => void

/** Named events between a page and the page that opened it; delivery is synchronous. */
export class EventChannel {
  private listeners = new Map<string, Listener[]>()

  constructor(initial: Record<string, Listener> = {}) {
    for (const [name, fn] of Object.entries(initial)) this.on(name, fn)
  }

  on(name: string, fn: Listener): void {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), fn])
  }

  off(name: string, fn?: Listener): void {
    if (!fn) this.listeners.delete(name)
    else this.listeners.set(name, (this.listeners.get(name) ?? []).filter((l) => l !== fn))
  }

  emit(name: string, data?: unknown): void {
    // on and off store new arrays, so a listener removing itself mid-emit leaves this loop's array
    // untouched.
    for (const fn of this.listeners.get(name) ?? []) {
      try {
        fn(data)
      } catch (err) {
        console.error(`[eventChannel] listener of "${name}" failed`, err)
      }
    }
  }
}
