// Fake: installFakeMotion() in ./motion.fake.ts

/** Whether the system asks for reduced motion (the prefers-reduced-motion media feature). */
export interface MotionDriver {
  reduced(): boolean
  /** Calls `listener` on every change; returns what stops it. */
  watch(listener: () => void): () => void
}

const QUERY = '(prefers-reduced-motion: reduce)'

const browserDriver: MotionDriver = {
  reduced: () => typeof matchMedia === 'function' && matchMedia(QUERY).matches,
  watch(listener) {
    if (typeof matchMedia !== 'function') return () => undefined
    const list = matchMedia(QUERY)
    list.addEventListener('change', listener)
    return () => list.removeEventListener('change', listener)
  },
}

let driver: MotionDriver = browserDriver

export function setMotionDriver(next: MotionDriver | null): void {
  driver = next ?? browserDriver
}

export function prefersReducedMotion(): boolean {
  return driver.reduced()
}

/** `listener` gets the new answer on each change; returns what stops it. */
export function onReducedMotion(listener: (reduced: boolean) => void): () => void {
  return driver.watch(() => listener(driver.reduced()))
}
