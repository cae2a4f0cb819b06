/*
 * Follows a picture through the upload code: reading reply text, sending a file over a fake HTTP
 * layer, and refusing picked files by type, size and content. Files are registered under a blob
 * path first, because the upload and the content check receive a path, not a file object.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakeHttp, type FakeHttp } from '@/platform/http.fake'
import { registerLocalFile, resolveLocalFile } from '@/platform/files'
import { installFakeMedia, textAsPicture, type FakeMedia } from '@/platform/media.fake'
import { pickedPictureProblem, pictureProblem, PictureUploadError, readUploadReply, screenPictures, uploadPicture } from './upload'

describe('readUploadReply', () => {
  it.each([
    ['a url', '{"code":0,"data":{"url":"/uploads/a.png"}}', { code: 0, message: '', url: '/uploads/a.png', path: '' }],
    ['a path', '{"code":0,"data":{"path":"/p/a.png","url":7}}', { code: 0, message: '', url: '', path: '/p/a.png' }],
    ['a refusal', '{"code":1,"message":"文件过大","data":null}', { code: 1, message: '文件过大', url: '', path: '' }],
    ['no code', '{"data":{"url":"x"}}', { code: null, message: '', url: 'x', path: '' }],
  ])('reads %s', (_, text, expected) => {
    // A missing `code` reads as null rather than 0, so it stays distinct from success; a `url`
    // that is no string, such as 7, becomes "".
    expect(readUploadReply(text)).toEqual(expected)
  })

  it.each(['<html>502</html>', '', '[1]', 'null'])('gives null for %j', (text) => {
    // The first two texts fail in JSON.parse; "[1]" and "null" parse but are not records.
    expect(readUploadReply(text)).toBeNull()
  })
})

describe('uploadPicture', () => {
  let http: FakeHttp
  beforeEach(() => {
    // `http` is unset before the first test; later runs take down the previous fake before
    // installing another.
    http?.uninstall()
    http = installFakeHttp()
    registerLocalFile('blob:pic-1', new Blob(['x'], { type: 'image/png' }), 'a.png')
  })

  it('sends the file under "file" and reads the reply', async () => {
    http.on('POST /api/upload-common', { data: '{"code":0,"data":{"url":"/u/a.png"}}' })
    await expect(uploadPicture({ url: 'https://h/api/upload-common', filePath: 'blob:pic-1' })).resolves.toMatchObject({ url: '/u/a.png' })
    const body = http.last('/api/upload-common')?.body
    // A body that is not FormData makes the expression false, which is no File, so this one
    // assertion covers both the form and the default field name.
    expect(body instanceof FormData && body.get('file')).toBeInstanceOf(File)
  })

  it('rejects an unreadable reply and a lost one apart', async () => {
    http.on('POST /up', { statusCode: 502, data: '<html>bad gateway</html>' })
    // Catching turns the rejection into a value to inspect. The 502 still arrives as a reply; its
    // HTML body is what makes it unreadable.
    const unreadable = await uploadPicture({ url: 'https://h/up', filePath: 'blob:pic-1' }).catch((e: unknown) => e)
    expect(unreadable).toBeInstanceOf(PictureUploadError)
    expect((unreadable as PictureUploadError).failure.kind).toBe('unreadable')

    // This path was never registered, so the upload fails before there is a reply to read.
    const missing = await uploadPicture({ url: 'https://h/up', filePath: 'blob:gone' }).catch((e: unknown) => e)
    expect((missing as PictureUploadError).failure.kind).toBe('transport')
  })
})

describe('pictureProblem', () => {
  it.each([
    ['a JPEG of 2 MB', { type: 'image/jpeg', size: 2_000_000 }, ''],
    ['a PNG of exactly 10 MB', { type: 'image/png', size: 10 * 1024 * 1024 }, ''],
    ['a WebP in capitals', { type: 'IMAGE/WEBP', size: 10 }, ''],
    ['a GIF', { type: 'image/gif', size: 10 }, ''],
    ['a PNG one byte over 10 MB', { type: 'image/png', size: 10 * 1024 * 1024 + 1 }, '图片不能超过10MB'],
    ['a picture of 20 MB', { type: 'image/jpeg', size: 20_000_000 }, '图片不能超过10MB'],
    ['a text file', { type: 'text/plain', size: 10 }, '仅支持图片文件'],
    ['a file of no known type', { type: '', size: 10 }, '仅支持图片文件'],
    ['an SVG, which can carry script', { type: 'image/svg+xml', size: 10 }, '仅支持图片文件'],
    ['a HEIC the backend does not take', { type: 'image/heic', size: 10 }, '仅支持图片文件'],
  ])('%s', (_case, file, problem) => {
    // The limit is inclusive: 10485760 bytes pass and 10485761 do not.
    expect(pictureProblem(file)).toBe(problem)
  })
})

describe('a picked picture, its content checked', () => {
  let media: FakeMedia
  beforeEach(() => {
    media = installFakeMedia()
  })
  afterEach(() => media.uninstall())

  const picked = (path: string, file: File) => {
    registerLocalFile(path, file)
    return path
  }

  it.each([
    ['a PNG that decodes', new File([new Uint8Array([0x89, 0x50])], 'a.png', { type: 'image/png' }), ''],
    ['text named and typed as a PNG', textAsPicture('a.png'), '仅支持图片文件'],
    ['a text file', new File(['hi'], 'a.txt', { type: 'text/plain' }), '仅支持图片文件'],
    ['a picture over 10 MB', new File([new Uint8Array(10 * 1024 * 1024 + 1)], 'big.jpg', { type: 'image/jpeg' }), '图片不能超过10MB'],
  ])('%s: %j', async (_case, file, problem) => {
    // Name and size in the path keep the rows' registrations apart. Only the first two rows reach
    // decoding; the others are refused earlier by type or size.
    await expect(pickedPictureProblem(picked(`blob:check-${file.name}-${file.size}`, file))).resolves.toBe(problem)
  })

  it('leaves a native file it cannot read to the upload', async () => {
    await expect(pickedPictureProblem('file:///sdcard/DCIM/a.jpg')).resolves.toBe('')
  })

  it('keeps the pictures among the picked files, says why of the first other, and forgets the others', async () => {
    const good = picked('blob:screen-good', new File([new Uint8Array([1])], 'a.jpg', { type: 'image/jpeg' }))
    const fake = picked('blob:screen-fake', textAsPicture())
    // The refused file comes first, which shows that screening goes on past a refusal.
    await expect(screenPictures([fake, good])).resolves.toEqual({ kept: [good], problem: '仅支持图片文件' })
    await expect(resolveLocalFile(fake)).resolves.toBeNull()
  })
})
