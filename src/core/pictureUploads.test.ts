import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { usePictureUploads } from './pictureUploads'
import type { UploadReply } from './upload'

/** An upload on its way that answers when the test says so. */
interface HeldUpload {
  answer(reply: UploadReply): void
  fail(): void
}

const held = vi.hoisted(() => [] as HeldUpload[])

vi.mock('./upload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./upload')>()),
  uploadPicture: () =>
    new Promise<UploadReply>((resolve, reject) => {
      held.push({ answer: resolve, fail: () => reject(new Error('lost')) })
    }),
}))

const stored = (path: string): UploadReply => ({ code: 0, message: '', url: '', path })

const grid = () =>
  usePictureUploads({
    url: 'https://h/api/upload',
    max: 6,
    addressOf: (reply) => reply.path,
    refusalOf: () => '图片上传失败',
    failureOf: () => '图片上传失败',
  })

let store: FakeStorage
beforeEach(() => {
  held.length = 0
  store = installFakeStorage({ customer_token: 'tk-1' })
})
afterEach(() => store.uninstall())

describe('usePictureUploads', () => {
  it('counts as uploading until the answer comes, and settled waits for it', async () => {
    const uploads = grid()
    uploads.add(['blob:a'])
    expect(uploads.uploading()).toBe(true)

    let settled = false
    const waiting = uploads.settled().then(() => (settled = true))
    await flushPromises()
    expect(settled).toBe(false)

    held[0].answer(stored('/up/a.png'))
    await waiting
    expect(uploads.uploading()).toBe(false)
    expect(uploads.addresses()).toEqual(['/up/a.png'])
  })

  it.each([
    ['after', 0, 1],
    ['before', 1, 0],
  ])('counts as uploading while one picture is on its way and one %s it is done', async (_, doneAt, heldAt) => {
    const uploads = grid()
    uploads.add(['blob:a', 'blob:b'])
    held[doneAt].answer(stored('/up/done.png'))
    await flushPromises()
    expect(uploads.uploading()).toBe(true)

    let settled = false
    const waiting = uploads.settled().then(() => (settled = true))
    await flushPromises()
    expect(settled).toBe(false)
    held[heldAt].answer(stored('/up/late.png'))
    await waiting
    expect(uploads.uploading()).toBe(false)
  })

  it('waits as well for a picture added while it waits', async () => {
    const uploads = grid()
    uploads.add(['blob:a'])
    let settled = false
    const waiting = uploads.settled().then(() => (settled = true))
    uploads.add(['blob:b'])

    held[0].answer(stored('/up/a.png'))
    await flushPromises()
    expect(settled).toBe(false)

    held[1].answer(stored('/up/b.png'))
    await waiting
    expect(uploads.addresses()).toEqual(['/up/a.png', '/up/b.png'])
  })

  it('shows a retried picture as uploading, not failed, while its retry runs', async () => {
    const uploads = grid()
    uploads.add(['blob:a'])
    held[0].fail()
    await uploads.settled()
    expect(uploads.pictures.value[0].state).toBe('failed')

    uploads.retry(uploads.pictures.value[0].key)
    expect(uploads.pictures.value[0]).toMatchObject({ state: 'uploading', message: '' })
    expect(uploads.uploading()).toBe(true)
    expect(uploads.anyFailed()).toBe(false)

    held[1].answer(stored('/up/a2.png'))
    await uploads.settled()
    expect(uploads.pictures.value[0].state).toBe('done')
  })
})
