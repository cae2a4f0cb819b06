import { setClipboardDriver } from './clipboard'

export interface FakeClipboard {
  /** What the clipboard holds now. */
  text: string
  /** Every text written, in order. */
  readonly writes: string[]
  /** Makes writes and reads fail (true) or work again (false). */
  fail(failing: boolean): void
  uninstall(): void
}

export function installFakeClipboard(text = ''): FakeClipboard {
  let failing = false
  const fake: FakeClipboard = {
    text,
    writes: [],
    fail(next) {
      failing = next
    },
    uninstall: () => setClipboardDriver(null),
  }
  setClipboardDriver({
    write(next) {
      if (failing) return Promise.reject(new Error('write denied'))
      fake.writes.push(next)
      fake.text = next
      return Promise.resolve()
    },
    read: () => (failing ? Promise.reject(new Error('read denied')) : Promise.resolve(fake.text)),
  })
  return fake
}
