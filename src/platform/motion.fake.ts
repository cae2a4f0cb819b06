/*
 * Puts a hand-operated motion setting in place of the browser's until `uninstall` restores it.
 */
import { setMotionDriver } from './motion'

export interface FakeMotion {
  /** The system's setting changes to `reduced`. */
  set(reduced: boolean): void
  uninstall(): void
}

export function installFakeMotion(reduced = false): FakeMotion {
  const listeners = new Set<() => void>()
  setMotionDriver({
    reduced: () => reduced,
    watch(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  })
  return {
    set(next) {
      // Changed before the listeners run, because they ask the driver for the new value.
      reduced = next
      for (const listener of [...listeners]) listener()
    },
    uninstall: () => setMotionDriver(null),
  }
}
