/*
 * Exercises the media functions through their exports, mostly against the browser driver, with the
 * DOM standing in for the file dialog. A picker test starts chooseImage, finds the input it
 * appended to the page, then plays the browser's part by dispatching change, cancel or focus and
 * checks how the promise settles. The driver and the open picker are module state shared by the
 * tests, so a fake must be uninstalled and a pick left pending is cancelled by the next one. The
 * decoding tests replace globals to steer which decoder runs and what it answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resolveLocalFile } from './files'
import { chooseImage, decodesAsPicture, FOCUS_RETURN_GRACE_MS, hasNativeGallery, pickFromGallery, readFileBase64 } from './media'
import { fakeImageFile, installFakeMedia } from './media.fake'

/**
 * Can be called right after chooseImage without awaiting, because the input is appended before
 * that call first yields.
 */
function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]')
  if (!input) throw new Error('no file input open')
  return input
}

/**
 * An own property shadows the prototype's read-only files getter; it must be set before change is
 * dispatched, since the handler reads the files at once.
 */
function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

/**
 * Success becomes 'chosen', so an unexpected pick fails the comparison. The rejection handler is
 * attached immediately, which matters when a pick is cancelled before the test awaits it.
 */
const failureOf = (pick: Promise<unknown>) => pick.then(() => 'chosen', (err: { errMsg: string }) => err.errMsg)

describe('chooseImage in a browser', () => {
  beforeEach(() => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it.each([
    [['album', 'camera'], 3, true, null],
    [['album'], 1, false, null],
    [['camera'], 1, false, 'environment'],
  ] as const)('opens a hidden image input for %j, count %i (multiple: %s, capture: %s)', (sourceType, count, multiple, capture) => {
    // This pick gets no event and stays pending; the next chooseImage rejects it as cancelled, and
    // the empty catch keeps that from surfacing as an unhandled rejection.
    void chooseImage({ count, sourceType: [...sourceType] }).catch(() => {})
    const input = openInput()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(multiple)
    expect(input.getAttribute('capture')).toBe(capture)
  })

  it('keeps only as many pictures as asked for, each a local path the upload can read', async () => {
    const pick = chooseImage({ count: 2 })
    const files = [fakeImageFile('a.jpg'), fakeImageFile('b.jpg'), fakeImageFile('c.jpg')]
    choose(openInput(), files)
    const { tempFilePaths, tempFiles } = await pick
    expect(tempFilePaths).toHaveLength(2)
    expect(tempFiles.map((file) => file.name)).toEqual(['a.jpg', 'b.jpg'])
    expect(tempFilePaths[0]).toMatch(/^blob:/)
    // Compared by identity: the path must lead to the picked File itself, not to a copy.
    expect((await resolveLocalFile(tempFilePaths[1]))?.blob).toBe(files[1])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('reports the cancel event as a cancel', async () => {
    const pick = failureOf(chooseImage({ count: 1 }))
    openInput().dispatchEvent(new Event('cancel'))
    expect(await pick).toBe('chooseImage:fail cancel')
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('takes focus coming back with nothing chosen as a cancel, once change had time to land', async () => {
    // Fake timers must be in place before focus is dispatched, because that event starts the grace
    // timer.
    vi.useFakeTimers()
    const pick = failureOf(chooseImage({ count: 1 }))
    window.dispatchEvent(new Event('focus'))
    // At 1499 ms the input is still open; one more millisecond reaches 1500, and an empty file
    // list then counts as a cancel.
    await vi.advanceTimersByTimeAsync(FOCUS_RETURN_GRACE_MS - 1)
    expect(document.querySelector('input[type=file]')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(await pick).toBe('chooseImage:fail cancel')
  })

  it('still delivers a choice whose change event comes after the focus', async () => {
    vi.useFakeTimers()
    const pick = chooseImage({ count: 1 })
    window.dispatchEvent(new Event('focus'))
    await vi.advanceTimersByTimeAsync(300)
    choose(openInput(), [fakeImageFile('late.jpg')])
    await expect(pick).resolves.toMatchObject({ tempFiles: [{ name: 'late.jpg' }] })
  })

  it('cancels a picker left open when a new one starts', async () => {
    const first = failureOf(chooseImage({ count: 1 }))
    // Opening the second picker cancels the first synchronously and removes its input, so one
    // input remains.
    const second = chooseImage({ count: 1 })
    expect(await first).toBe('chooseImage:fail cancel')
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1)
    choose(openInput(), [fakeImageFile()])
    await expect(second).resolves.toMatchObject({ tempFilePaths: [expect.stringMatching(/^blob:/)] })
  })
})

describe('the rest of media', () => {
  it('reads a picked file as Base64 without a data: prefix', async () => {
    // The first three bytes encode to "/9j/" and the lone 0xe0 to "4A==".
    const fake = installFakeMedia({ picks: [[fakeImageFile('a.jpg', [0xff, 0xd8, 0xff, 0xe0])]] })
    const { tempFilePaths } = await chooseImage({ count: 1 })
    await expect(readFileBase64(tempFilePaths[0])).resolves.toBe('/9j/4A==')
    // Puts the browser driver back, which the gallery test below depends on.
    fake.uninstall()
  })

  it('rejects reading a path that leads nowhere', async () => {
    await expect(failureOf(readFileBase64('/nowhere.jpg'))).resolves.toMatch(/^readFile:fail/)
  })

  it('has no native gallery in a browser, and says so when asked', async () => {
    expect(hasNativeGallery()).toBe(false)
    await expect(failureOf(pickFromGallery({ filter: 'image' }))).resolves.toBe('pickFromGallery:fail no native gallery in a browser')
  })
})

describe('telling a picture by its content in a browser', () => {
  afterEach(() => vi.unstubAllGlobals())
  // Needs close(), as the code calls it on the decoded bitmap; a missing method would throw and
  // read as a refusal.
  const bitmap = { close: vi.fn() }
  const failingDecode = class extends Image {
    override decode = () => Promise.reject(new DOMException('cannot decode', 'EncodingError'))
  }

  it.each<[string, Record<string, unknown>, boolean]>([
    ['the decoder draws it', { createImageBitmap: () => Promise.resolve(bitmap) }, true],
    ['the decoder refuses it', { createImageBitmap: () => Promise.reject(new DOMException('bad', 'InvalidStateError')) }, false],
    ['an <img> draws it where no decoder is', { createImageBitmap: undefined }, true],
    ['an <img> refuses it where no decoder is', { createImageBitmap: undefined, Image: failingDecode }, false],
  ])('takes the file as a picture when %s: %s', async (_case, globals, picture) => {
    // An undefined createImageBitmap fails the typeof check and sends the code to the <img> path.
    for (const [name, value] of Object.entries(globals)) vi.stubGlobal(name, value)
    await expect(decodesAsPicture(new Blob(['not a picture'], { type: 'image/png' }))).resolves.toBe(picture)
  })
})
