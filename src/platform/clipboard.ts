// Fake: installFakeClipboard() in ./clipboard.fake.ts
import copy from 'clipboard-copy'
import { toPlatformFailure } from './failure'

export interface ClipboardDriver {
  write(text: string): Promise<void>
  read(): Promise<string>
}

const browserDriver: ClipboardDriver = {
  // Falls back to a selection copy where the async clipboard is missing (plain http, older WebViews).
  write: (text) => copy(text),
  read: () => {
    if (typeof navigator === 'undefined' || !navigator.clipboard) return Promise.reject(new Error('no clipboard'))
    return navigator.clipboard.readText()
  },
}

let driver: ClipboardDriver = browserDriver

export function setClipboardDriver(next: ClipboardDriver | null): void {
  driver = next ?? browserDriver
}

/** Rejects with a PlatformFailure when the text could not be put on the clipboard. */
export async function setClipboardData(text: string): Promise<void> {
  try {
    await driver.write(text)
  } catch (err) {
    throw toPlatformFailure('setClipboardData', err)
  }
}

/** The clipboard's text; rejects when the browser will not tell. */
export async function getClipboardData(): Promise<string> {
  try {
    return await driver.read()
  } catch (err) {
    throw toPlatformFailure('getClipboardData', err)
  }
}
