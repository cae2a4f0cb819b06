/*
 * Runs the clipboard functions against the real browser driver, with navigator.clipboard replaced
 * per test, and checks both the round trip and the errMsg records that failures become.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { getClipboardData, setClipboardData } from './clipboard'

function stubClipboard(clipboard: Partial<Clipboard> | undefined) {
  // Must be configurable, or the delete in the cleanup hook would throw and the stub would leak
  // into the next test.
  Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true })
}

afterEach(() => {
  delete (navigator as unknown as Record<string, unknown>).clipboard
  delete (document as unknown as Record<string, unknown>).execCommand
})

it('writes and reads through the browser clipboard', async () => {
  let held = ''
  stubClipboard({ writeText: async (text) => void (held = text), readText: async () => held })
  await setClipboardData('Xiaomi 23013RK75C | API33')
  expect(held).toBe('Xiaomi 23013RK75C | API33')
  await expect(getClipboardData()).resolves.toBe('Xiaomi 23013RK75C | API33')
})

it('fails with errMsg when neither the clipboard nor the copy command works', async () => {
  stubClipboard(undefined)
  document.execCommand = vi.fn(() => false)
  // Only the prefix is fixed, since the reason comes from the copy library; the read failure below
  // carries this module's own text.
  await expect(setClipboardData('x')).rejects.toEqual({ errMsg: expect.stringMatching(/^setClipboardData:fail /) })
  await expect(getClipboardData()).rejects.toEqual({ errMsg: 'getClipboardData:fail no clipboard' })
})
