/*
 * Stands in for the browser's visibility driver, so a test can hide and show the app by hand.
 * Uninstalling puts the browser driver back.
 */
import { setVisibilityDriver } from './visibility'

export interface FakeVisibility {
  hide(): void
  show(): void
  /** How many listeners are attached. */
  readonly listeners: number
  uninstall(): void
}

export function installFakeVisibility(hidden = false): FakeVisibility {
  const listeners = new Set<() => void>()
  const set = (next: boolean) => {
    hidden = next
    // Runs over a copy, so a listener that stops itself while being told doesn't disturb the
    // round.
    for (const listener of [...listeners]) listener()
  }
  setVisibilityDriver({
    hidden: () => hidden,
    watch(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  })
  return {
    hide: () => set(true),
    show: () => set(false),
    get listeners() {
      return listeners.size
    },
    uninstall: () => setVisibilityDriver(null),
  }
}
