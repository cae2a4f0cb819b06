import { setStorage, setStorageDriver, type StorageDriver } from './storage'

export interface FakeStorage {
  /** Raw stored text per key, as the browser would hold it. */
  readonly raw: Map<string, string>
  /** Puts raw text under a key, bypassing the wrapper (to store a corrupted value). */
  putRaw(key: string, text: string): void
  /** From now on every write throws, as a full browser storage does. */
  fill(): void
  uninstall(): void
}

/** In-memory storage; `seed` values are stored as setStorage would store them. */
export function installFakeStorage(seed: Record<string, unknown> = {}): FakeStorage {
  const raw = new Map<string, string>()
  let full = false
  const driver: StorageDriver = {
    getItem: (key) => raw.get(key) ?? null,
    setItem: (key, text) => {
      if (full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      raw.set(key, text)
    },
    removeItem: (key) => void raw.delete(key),
  }
  setStorageDriver(driver)
  for (const [key, value] of Object.entries(seed)) setStorage(key, value)
  return {
    raw,
    putRaw: (key, text) => void raw.set(key, text),
    fill: () => {
      full = true
    },
    uninstall: () => setStorageDriver(null),
  }
}
