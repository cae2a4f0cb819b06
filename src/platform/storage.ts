// Fake: installFakeStorage() in ./storage.fake.ts

/** A value as it goes in and comes out: text, number, boolean, record or list. */
export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue }

/** Raw text per key; the browser driver is localStorage. */
export interface StorageDriver {
  getItem(key: string): string | null
  setItem(key: string, text: string): void
  removeItem(key: string): void
}

const browserDriver: StorageDriver = {
  getItem: (key) => window.localStorage.getItem(key),
  setItem: (key, text) => window.localStorage.setItem(key, text),
  removeItem: (key) => window.localStorage.removeItem(key),
}

let driver: StorageDriver = browserDriver

export function setStorageDriver(next: StorageDriver | null): void {
  driver = next ?? browserDriver
}

// Each value is wrapped as {"v": value} so a number stays a number and the
// text "true" is not read back as a boolean.
function wrap(value: unknown): string {
  return JSON.stringify({ v: value })
}

function unwrap(text: string | null): unknown {
  if (text === null) return ''
  try {
    const parsed: unknown = JSON.parse(text)
    if (parsed !== null && typeof parsed === 'object' && 'v' in parsed) return (parsed as { v: unknown }).v ?? ''
  } catch {
    // fall through: a value written by something else reads as empty
  }
  return ''
}

/** The stored value, or "" when the key is missing or its value cannot be read. Never throws. */
export function getStorage(key: string): unknown {
  try {
    return unwrap(driver.getItem(key))
  } catch {
    return ''
  }
}

/** Stores a value under the exact key; `undefined` removes the key. Throws when the storage is full. */
export function setStorage(key: string, value: unknown): void {
  if (value === undefined) {
    removeStorage(key)
    return
  }
  driver.setItem(key, wrap(value))
}

/** Removes the key; a missing key is fine. Never throws. */
export function removeStorage(key: string): void {
  try {
    driver.removeItem(key)
  } catch {
    // a storage that cannot be reached has nothing to remove
  }
}
