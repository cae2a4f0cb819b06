// Fake: none needed; tests register blobs with registerLocalFile() and use fake-indexeddb.
import { createStore, del, entries, get, set, type UseStore } from 'idb-keyval'

export interface LocalFile {
  blob: Blob
  name: string
}

// Picked files are handed around as local paths (blob: URLs) that <img> can show;
// the upload needs the bytes back, so the picker registers them here.
const registry = new Map<string, LocalFile>()

/** Paths registered in this run: their blob: URLs still lead somewhere. */
const live = new Set<string>()
/** Display addresses made in this run for files read back from the database, by local path. */
const revived = new Map<string, string>()

/** A persisted file as the database holds it; bytes rather than a Blob, which some WebViews cannot store. */
interface StoredFile {
  bytes: ArrayBuffer
  type: string
  name: string
  savedAt: number
}

/** Persisted files older than this are dropped: their order form is long gone. */
export const PERSISTED_FILE_MAX_AGE_MS = 7 * 24 * 3600 * 1000
/** Some WebViews leave an IndexedDB request unanswered for good; callers wait no longer than this. */
export const PERSIST_TIMEOUT_MS = 2000

let store: UseStore | null = null
// Opened on first use: where IndexedDB is missing (tests, some WebViews) nothing fails on import.
const fileStore = (): UseStore => (store ??= createStore('velmora-files', 'files'))

const writes = new Map<string, Promise<boolean>>()

export function registerLocalFile(path: string, blob: Blob, name?: string): void {
  registry.set(path, { blob, name: name ?? (blob instanceof File ? blob.name : 'image.jpg') })
  live.add(path)
}

/** Forgets the file in this run and in the database. */
export function forgetLocalFile(path: string): void {
  registry.delete(path)
  live.delete(path)
  writes.delete(path)
  const url = revived.get(path)
  if (url) URL.revokeObjectURL(url)
  revived.delete(path)
  void Promise.resolve()
    .then(() => del(path, fileStore()))
    .catch(() => undefined)
}

async function readPersisted(path: string): Promise<LocalFile | null> {
  try {
    const stored = await get<StoredFile>(path, fileStore())
    if (!stored || !(stored.bytes instanceof ArrayBuffer)) return null
    const file = { blob: new Blob([stored.bytes], { type: stored.type }), name: stored.name || 'image.jpg' }
    registry.set(path, file)
    return file
  } catch {
    return null
  }
}

async function dropStale(now: number): Promise<void> {
  for (const [key, value] of await entries<string, StoredFile>(fileStore())) {
    if (!(typeof value?.savedAt === 'number' && now - value.savedAt <= PERSISTED_FILE_MAX_AGE_MS)) await del(key, fileStore())
  }
}

async function writePersisted(path: string): Promise<boolean> {
  const file = registry.get(path) ?? (await readPersisted(path))
  if (!file) return false
  try {
    const now = Date.now()
    await dropStale(now).catch(() => undefined)
    const record: StoredFile = { bytes: await file.blob.arrayBuffer(), type: file.blob.type, name: file.name, savedAt: now }
    await set(path, record, fileStore())
    return true
  } catch (err) {
    // Private mode or a full disk: the file still works until the app is reloaded.
    console.warn('[files] not kept across a reload:', path, err)
    return false
  }
}

/**
 * Keeps a registered file in IndexedDB under its local path, so it can still be shown and
 * uploaded after the app is reloaded. Resolves false when it could not be kept in time; never rejects.
 * Asking again for the same path waits for the first write.
 */
export function persistLocalFile(path: string): Promise<boolean> {
  let write = writes.get(path)
  if (!write) {
    let timer: ReturnType<typeof setTimeout> | undefined
    const timeout = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), PERSIST_TIMEOUT_MS)
    })
    write = Promise.race([writePersisted(path), timeout]).finally(() => clearTimeout(timer))
    writes.set(path, write)
    void write.then((kept) => {
      if (!kept) writes.delete(path)
    })
  }
  return write
}

/** The bytes behind a local path, or null when the path leads nowhere. */
export async function resolveLocalFile(path: string): Promise<LocalFile | null> {
  const known = registry.get(path) ?? (await readPersisted(path))
  if (known) return known
  if (!/^(blob|data):/.test(path)) return null
  try {
    const res = await fetch(path)
    return { blob: await res.blob(), name: 'image.jpg' }
  } catch {
    return null
  }
}

/**
 * An address <img> can show for a local path. A blob: URL dies with the run that made it, so a
 * file kept from an earlier run gets a fresh one; other addresses are shown as they are.
 * "" when a blob: path leads nowhere.
 */
export async function localFileUrl(path: string): Promise<string> {
  if (!path.startsWith('blob:') || live.has(path)) return path
  const made = revived.get(path)
  if (made) return made
  const file = registry.get(path) ?? (await readPersisted(path))
  if (!file) return ''
  // Two thumbnails may ask at once; both get the first address made.
  const url = revived.get(path) ?? URL.createObjectURL(file.blob)
  revived.set(path, url)
  return url
}
