// Fake: installFakeVisibility() in ./visibility.fake.ts

/** Whether the app is on screen: hidden while it is in the background or its browser tab is not in front. */
export interface VisibilityDriver {
  hidden(): boolean
  /** Calls `listener` on every change; returns what stops it. */
  watch(listener: () => void): () => void
}

const browserDriver: VisibilityDriver = {
  hidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  watch(listener) {
    if (typeof document === 'undefined') return () => undefined
    document.addEventListener('visibilitychange', listener)
    return () => document.removeEventListener('visibilitychange', listener)
  },
}

let driver: VisibilityDriver = browserDriver

export function setVisibilityDriver(next: VisibilityDriver | null): void {
  driver = next ?? browserDriver
}

export function isAppHidden(): boolean {
  return driver.hidden()
}

/** `listener` gets true when the app goes to the background, false when it comes back; returns what stops it. */
export function onAppVisibility(listener: (hidden: boolean) => void): () => void {
  let last = driver.hidden()
  return driver.watch(() => {
    const hidden = driver.hidden()
    // Some browsers tell the same state twice.
    if (hidden === last) return
    last = hidden
    listener(hidden)
  })
}
