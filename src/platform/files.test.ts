/*
 * Exercises keeping picked pictures across an app reload, with an in-memory IndexedDB standing in
 * for the browser's. A reload is played by importing the module again: its maps start empty while
 * the database keeps its records. Most cases register and persist in one run, then ask a second
 * run what is left.
 */
import 'fake-indexeddb/auto'
import { afterEach, describe, expect, it, vi } from 'vitest'

type Files = typeof import('./files')

// A reload of the app: the module starts over, IndexedDB keeps what it held.
async function freshRun(): Promise<Files> {
  // Without the reset the import would return the cached module, whose registry still holds the
  // file, and the database would not be read at all.
  vi.resetModules()
  return import('./files')
}

const bytesOf = async (blob: Blob) => Array.from(new Uint8Array(await blob.arrayBuffer()))
const picture = (bytes = [1, 2, 3]) => new File([new Uint8Array(bytes)], 'leak.jpg', { type: 'image/jpeg' })

// Paths differ per case, so cases share the database without seeing each other's files.
let n = 0
const newPath = () => `blob:http://app.test/${++n}`

describe('local files across a reload', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('uploads and shows a kept picture after a reload under its old path', async () => {
    const path = newPath()
    const before = await freshRun()
    before.registerLocalFile(path, picture([9, 8, 7]))
    expect(await before.persistLocalFile(path)).toBe(true)
    // Still registered in this run, so the path itself is shown and no new address is made.
    expect(await before.localFileUrl(path)).toBe(path)

    const after = await freshRun()
    const file = await after.resolveLocalFile(path)
    expect(file?.name).toBe('leak.jpg')
    expect(file?.blob.type).toBe('image/jpeg')
    expect(await bytesOf(file!.blob)).toEqual([9, 8, 7])
    const shown = await after.localFileUrl(path)
    expect(shown).toMatch(/^blob:/)
    expect(shown).not.toBe(path)
    // A second request must reuse the address already made, or each thumbnail would create another
    // object URL.
    expect(await after.localFileUrl(path)).toBe(shown)
  })

  it('leads nowhere after a reload for a picture that was not kept or was forgotten', async () => {
    const notKept = newPath()
    const forgotten = newPath()
    const before = await freshRun()
    before.registerLocalFile(notKept, picture())
    before.registerLocalFile(forgotten, picture())
    await before.persistLocalFile(forgotten)
    before.forgetLocalFile(forgotten)
    // forgetLocalFile() returns before its database delete has finished and offers no promise to
    // wait on, so the test allows it a moment.
    await new Promise((resolve) => setTimeout(resolve, 20))

    const after = await freshRun()
    for (const path of [notKept, forgotten]) {
      expect(await after.localFileUrl(path)).toBe('')
      expect(await after.resolveLocalFile(path)).toBeNull()
    }
  })

  it('keeps nothing for a path it does not know and shows other addresses as they are', async () => {
    const files = await freshRun()
    expect(await files.persistLocalFile(newPath())).toBe(false)
    expect(await files.localFileUrl('https://cdn.test/a.jpg')).toBe('https://cdn.test/a.jpg')
  })

  it('drops kept pictures older than a week when it keeps a new one', async () => {
    // Only Date is faked: the in-memory database needs real timers to answer its requests.
    vi.useFakeTimers({ toFake: ['Date'] })
    const old = newPath()
    const recent = newPath()
    const files = await freshRun()
    vi.setSystemTime(new Date('2026-03-01T08:00:00Z'))
    files.registerLocalFile(old, picture())
    await files.persistLocalFile(old)
    // Seven days and one hour after the first save, 169 hours against a limit of 168, so writing
    // the recent picture drops the old one.
    vi.setSystemTime(new Date('2026-03-08T09:00:00Z'))
    files.registerLocalFile(recent, picture())
    await files.persistLocalFile(recent)

    // A new run is needed because the first one would still serve the old picture from memory.
    const after = await freshRun()
    expect(await after.resolveLocalFile(old)).toBeNull()
    expect(await after.resolveLocalFile(recent)).not.toBeNull()
  })

  it('stops waiting for an IndexedDB that never answers', async () => {
    vi.useFakeTimers()
    // Opening returns a request whose handlers are not called, so only the time-out can end the
    // wait.
    vi.stubGlobal('indexedDB', { open: () => ({}) })
    try {
      const path = newPath()
      const files = await freshRun()
      files.registerLocalFile(path, picture())
      // Awaited only after the clock has moved; awaiting here would hang, as the faked time-out
      // cannot fire by itself.
      const kept = files.persistLocalFile(path)
      await vi.advanceTimersByTimeAsync(files.PERSIST_TIMEOUT_MS)
      expect(await kept).toBe(false)
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('still serves the picture in this run when IndexedDB is missing', async () => {
    const saved = globalThis.indexedDB
    vi.stubGlobal('indexedDB', undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    try {
      const path = newPath()
      const files = await freshRun()
      files.registerLocalFile(path, picture())
      expect(await files.persistLocalFile(path)).toBe(false)
      // The failed write leaves the in-memory registration alone, so an upload in the same run
      // still works.
      expect(await files.resolveLocalFile(path)).not.toBeNull()
    } finally {
      vi.stubGlobal('indexedDB', saved)
      vi.unstubAllGlobals()
      vi.restoreAllMocks()
    }
  })
})
