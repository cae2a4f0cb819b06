/*
 * Checks how the HTTP module builds what goes on the wire and what it makes of the replies. Each
 * test gets a newly installed fake, which answers by route and records the requests it was sent,
 * so assertions look at both the result and the recorded request. Failures are checked as plain
 * records holding only an errMsg.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { request, uploadFile, withQuery } from './http'
import { installFakeHttp, type FakeHttp } from './http.fake'
import { forgetLocalFile, registerLocalFile } from './files'

let http: FakeHttp
beforeEach(() => {
  http = installFakeHttp()
})
// One test below switches to a mocked clock; left in place, it would stall timers in the tests
// that follow.
afterEach(() => {
  http.uninstall()
  vi.useRealTimers()
})

describe('withQuery', () => {
  // The rows fix the edges: commas already in the address stay unencoded, a trailing "?" gets no
  // "&" after it, and null or undefined values drop out while 0 and false are kept.
  it.each([
    ['/orders', {}, '/orders'],
    ['/geocode', { address: '西安 钟楼' }, '/geocode?address=%E8%A5%BF%E5%AE%89%20%E9%92%9F%E6%A5%BC'],
    ['/orders?page=1&pageSize=20&status=9,-1', { a: 1 }, '/orders?page=1&pageSize=20&status=9,-1&a=1'],
    ['/orders?page=1&status=1,2,3', undefined, '/orders?page=1&status=1,2,3'],
    ['/x?', { a: 'b&c' }, '/x?a=b%26c'],
    ['/x', { skip: undefined, none: null, n: 0, f: false }, '/x?n=0&f=false'],
  ])('turns %s with %j into %s', (url, data, expected) => {
    expect(withQuery(url, data)).toBe(expected)
  })
})

describe('request', () => {
  it('sends headers exactly as given and resolves whatever the status', async () => {
    http.on('/a', { statusCode: 500, data: { code: 0 } })
    const res = await request({ url: 'http://h/a', headers: { Authorization: '', 'ngrok-skip-browser-warning': 'true' } })
    expect(res).toEqual({ statusCode: 500, data: { code: 0 }, header: {} })
    // The empty Authorization has to survive: headers are copied without filtering out blank
    // values.
    expect(http.last()?.headers).toEqual({ Authorization: '', 'ngrok-skip-browser-warning': 'true' })
  })

  it('sends a JSON body with a JSON content type unless one is given', async () => {
    await request({ url: '/a', method: 'POST', data: { x: 1 } })
    // The lower-case name must count as a content type already given, or the request would carry
    // two. An empty object still makes a body, "{}"; only undefined data sends none.
    await request({ url: '/a', method: 'PUT', data: {}, headers: { 'content-type': 'application/json; charset=utf-8' } })
    expect(http.requests.map((r) => [r.body, r.headers])).toEqual([
      ['{"x":1}', { 'Content-Type': 'application/json' }],
      ['{}', { 'content-type': 'application/json; charset=utf-8' }],
    ])
  })

  it.each([
    ['<html>502</html>', '<html>502</html>'],
    ['', ''],
    ['{"code":1}', { code: 1 }],
  ])('hands over the body %j as %j', async (text, data) => {
    http.on('/a', { data: text })
    expect((await request({ url: '/a' })).data).toEqual(data)
  })

  it.each([
    ['timeout', 'request:fail timeout'],
    ['network', 'request:fail'],
  ] as const)('rejects a %s with a record that has no message', async (reply, errMsg) => {
    http.on('/a', reply)
    const failure = await request({ url: '/a' }).catch((e: unknown) => e)
    expect(failure).toEqual({ errMsg })
    // toEqual ignores keys whose value is undefined, so the missing message needs a check of its
    // own.
    expect(failure).not.toHaveProperty('message')
  })

  it('times out after 60000 ms unless the call says otherwise', async () => {
    vi.useFakeTimers()
    http.on('/a', 'hang')
    // The catch is attached at once, since the rejection arrives while the clock is being advanced
    // and would otherwise count as unhandled.
    const slow = request({ url: '/a' }).catch((e: unknown) => e)
    const quick = request({ url: '/a', timeout: 5000 }).catch((e: unknown) => e)
    expect(http.requests.map((r) => r.timeout)).toEqual([60000, 5000])
    await vi.advanceTimersByTimeAsync(5000)
    await expect(quick).resolves.toEqual({ errMsg: 'request:fail timeout' })
    // 5000 + 55000 reaches the default limit of 60000 ms exactly.
    await vi.advanceTimersByTimeAsync(55000)
    await expect(slow).resolves.toEqual({ errMsg: 'request:fail timeout' })
  })
})

describe('uploadFile', () => {
  afterEach(() => forgetLocalFile('blob:picked-1'))

  it('posts the picked file with its form fields and hands back the reply text', async () => {
    registerLocalFile('blob:picked-1', new Blob(['img'], { type: 'image/jpeg' }), 'a.jpg')
    http.on('POST /upload', { data: '{"code":0,"data":{"url":"/uploads/a.jpg"}}' })
    const res = await uploadFile({
      url: '/upload',
      filePath: 'blob:picked-1',
      name: 'image',
      formData: { type: 'order' },
      headers: { Authorization: 'Bearer t', 'Content-Type': 'multipart/form-data' },
    })
    // Unlike request, uploadFile leaves a JSON reply as text.
    expect(res).toEqual({ statusCode: 200, data: '{"code":0,"data":{"url":"/uploads/a.jpg"}}' })
    const sent = http.last()!
    expect(sent.headers).toEqual({ Authorization: 'Bearer t' })
    const form = sent.body as FormData
    expect(form.get('type')).toBe('order')
    // The name comes from the registration, not from the blob path.
    expect((form.get('image') as File).name).toBe('a.jpg')
  })

  it('rejects without a message when the path leads to no file', async () => {
    await expect(uploadFile({ url: '/upload', filePath: '/nowhere.jpg' })).rejects.toEqual({ errMsg: 'uploadFile:fail file not found' })
    // The file is looked up before anything is sent, so a bad path costs no request.
    expect(http.requests).toHaveLength(0)
  })
})
