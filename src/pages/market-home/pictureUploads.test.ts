/*
 * Drives the picture uploads against held requests: a test adds pictures, waits until their
 * requests have gone out, then answers or fails them in whatever order it wants to prove. What
 * comes back is read through the addresses, the state and message of the pictures, and the failure
 * flag. The request list and the fake storage are renewed before each test and the driver and
 * storage are put back afterwards, so no request or token leaks into the next one.
 */
import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setHttpDriver } from '@/platform/http'
import { registerLocalFile } from '@/platform/files'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { httpBase } from '@/core/request'
import { usePictureUploads } from './pictureUploads'
import { holdHttp, type HeldRequest } from './heldHttp.testing'

/**
 * Grows while a test runs: requests are appended in the order they are made, so an index here
 * means order of sending, not a picture's place in the grid.
 */
let pending: HeldRequest[]
let store: FakeStorage
beforeEach(() => {
  pending = holdHttp()
  store = installFakeStorage({ customer_token: 'tk-1' })
})
afterEach(() => {
  setHttpDriver(null)
  store.uninstall()
})

/**
 * Registers one small local file per name and returns the paths in the same order. The name 'a'
 * gives the path blob:test/a and the file name a.png, which lets fileOf tell afterwards which
 * request carries which picture.
 */
function picked(...names: string[]): string[] {
  return names.map((name) => {
    const path = `blob:test/${name}`
    registerLocalFile(path, new Blob([name], { type: 'image/png' }), `${name}.png`)
    return path
  })
}

/**
 * Any code other than 0 also switches the message, so reply(null, 413) is a refusal that brings
 * its own wording.
 */
const reply = (data: unknown, code = 0) => ({ code, message: code ? '图片太大' : 'ok', data })
const fileOf = (p: HeldRequest) => ((p.req.body as FormData).get('file') as File).name

/** Lets every upload reach the wire. */
async function sent(count: number) {
  // The count checked below is the total since the test began, not the number of new requests:
  // after two uploads, one retry is awaited with sent(3).
  await flushPromises()
  await flushPromises()
  expect(pending).toHaveLength(count)
}

describe('picture uploads', () => {
  it('sends each picture alone under "file" with the bearer token and the ngrok header', async () => {
    const uploads = usePictureUploads()
    uploads.add(picked('a'))
    await sent(1)
    expect(pending[0].req.url).toBe(`${httpBase}/api/customer/market/upload-image`)
    expect(pending[0].req.headers).toMatchObject({ Authorization: 'Bearer tk-1', 'ngrok-skip-browser-warning': 'true' })
    expect([...(pending[0].req.body as FormData).keys()]).toEqual(['file'])
  })

  it('gives each answer to its own picture when the answers come in reverse order', async () => {
    const uploads = usePictureUploads()
    uploads.add(picked('a', 'b'))
    await sent(2)
    // Pairs requests with pictures by file name, so the test does not depend on which upload was
    // sent first.
    const byName = Object.fromEntries(pending.map((p) => [fileOf(p), p]))
    byName['b.png'].answer(reply({ path: '/up/b.png' }))
    // This reply holds both members with different values; the address expected below proves that
    // path wins over url.
    byName['a.png'].answer(reply({ path: '/up/a.png', url: '/other/a.png' }))
    await uploads.settled()
    expect(uploads.addresses()).toEqual([`${httpBase}/up/a.png`, `${httpBase}/up/b.png`])
  })

  it('keeps a late answer away from the picture that took a removed one\'s place', async () => {
    const uploads = usePictureUploads()
    uploads.add(picked('a', 'b'))
    await sent(2)
    // Removing the first picture moves b to index 0. An answer filed by position would now put a's
    // address on b, so answers have to be matched by key.
    uploads.remove(uploads.pictures.value[0].key)
    pending[0].answer(reply({ path: '/up/a.png' }))
    pending[1].answer(reply({ url: '/up/b.png' }))
    await uploads.settled()
    expect(uploads.addresses()).toEqual([`${httpBase}/up/b.png`])
  })

  it.each([
    ['a refusal without a path', (p: HeldRequest) => p.answer(reply(null, 413)), '图片太大'],
    ['a reply that is not JSON', (p: HeldRequest) => p.answer('<html>502</html>'), '图片上传失败'],
    ['a lost connection', (p: HeldRequest) => p.fail(), '网络异常，上传失败'],
  ])('marks the picture failed with its own message after %s, and a retry can mend it', async (_case, answer, message) => {
    const uploads = usePictureUploads()
    uploads.add(picked('a', 'b'))
    await sent(2)
    answer(pending[0])
    pending[1].answer(reply({ path: '/up/b.png' }))
    await uploads.settled()
    // The second picture shows that a failure stays with its own picture: it is done, with an
    // empty message, although its neighbour failed.
    expect(uploads.pictures.value.map((p) => [p.state, p.message])).toEqual([['failed', message], ['done', '']])
    expect(uploads.anyFailed()).toBe(true)

    uploads.retry(uploads.pictures.value[0].key)
    await sent(3)
    pending[2].answer(reply({ path: '/up/a2.png' }))
    await uploads.settled()
    expect(uploads.anyFailed()).toBe(false)
    // The mended picture keeps its place at index 0 instead of moving behind b.
    expect(uploads.addresses()[0]).toBe(`${httpBase}/up/a2.png`)
  })

  it('holds six pictures at most', () => {
    const uploads = usePictureUploads()
    uploads.load(['http://x/1.png', 'http://x/2.png'])
    // Two loaded pictures and five picked ones would make seven; the limit of six counts both
    // kinds together.
    uploads.add(picked('a', 'b', 'c', 'd', 'e'))
    expect(uploads.pictures.value).toHaveLength(6)
  })
})
