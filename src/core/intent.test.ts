/*
 * Drives useIntent through the real post client, with the replies scripted in the fake HTTP layer.
 * The tests follow one action through repeated taps, lost answers, refusals and an ended session,
 * and watch three things: the key sent in the header, the running flag and the reload. Keys are
 * read from the recorded requests, so their order is the order of the runs that sent something.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeHttp, type FakeHttp, type FakeReply } from '@/platform/http.fake'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { post } from './request'
import { isUnclearFailure, useIntent } from './intent'

// Vitest hoists this above the imports, so the modules under test already load with the stubbed
// shell.
vi.mock('@/shell', () => ({ navigateTo: () => Promise.resolve() }))

let http: FakeHttp
let store: FakeStorage
let ui: FakeUi

beforeEach(() => {
  http = installFakeHttp()
  store = installFakeStorage({ customer_token: 'tk', customer_user: { id: 1 }, login_at: Date.now() })
  ui = installFakeUi()
})
afterEach(() => {
  http.uninstall()
  store.uninstall()
  ui.uninstall()
})

const OK = { data: { code: 0, data: { id: 7 } } }
const keysSent = () => http.requests.map((r) => r.headers['Idempotency-Key'])

/**
 * The action passes on the key it is given, which makes the key visible in the request. The
 * default spy is created anew on each call, so call counts do not carry over.
 */
function publish(reload = vi.fn()) {
  return { reload, intent: useIntent((key) => post('/things', {}, { headers: { 'Idempotency-Key': key } }), { reload }) }
}

describe('useIntent', () => {
  it('ignores taps while the action runs: one request for three taps', async () => {
    http.on('/api/customer/things', OK)
    const { intent } = publish()
    // The first call sets the running flag before it waits for anything, so the other two, made in
    // the same tick, resolve with undefined.
    const taps = [intent.run(), intent.run(), intent.run()]
    expect(intent.running.value).toBe(true)
    await Promise.all(taps)
    expect(http.requests).toHaveLength(1)
    expect(intent.running.value).toBe(false)
  })

  it('keeps its key across retries until the action succeeds, then starts a new intent', async () => {
    http.on('/api/customer/things', 'network', { statusCode: 502, data: '<html>502</html>' }, OK, OK)
    const { intent } = publish()
    for (let i = 0; i < 4; i++) await intent.run()
    const keys = keysSent()
    expect(new Set(keys.slice(0, 3)).size).toBe(1)
    expect(keys[3]).not.toBe(keys[0])
  })

  // The last row alone is a clear answer: the envelope says the request was refused, so there is
  // nothing to load again.
  it.each<[string, FakeReply, boolean]>([
    ['no reply', 'network', true],
    ['a time-out', 'timeout', true],
    ['an HTML gateway page', { statusCode: 502, data: '<html>502</html>' }, true],
    ['an empty body', { data: '' }, true],
    ['a refusal in the envelope', { data: { code: 400, message: '已下架' } }, false],
  ])('after %s, reloads before the resident can act again: %s', async (_case, reply, reloads) => {
    http.on('/api/customer/things', reply)
    let runningDuringReload: boolean | null = null
    // The spy may name intent before it is assigned, because it runs only during a later run. It
    // records whether taps were still blocked while the reload was going on.
    const { intent, reload } = publish(vi.fn(() => void (runningDuringReload = intent.running.value)))
    expect(await intent.run()).toBeUndefined()
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0)
    if (reloads) expect(runningDuringReload).toBe(true)
  })

  // A change after a lost answer keeps the key: the server may hold that attempt already.
  it.each<[string, FakeReply[], boolean]>([
    ['a refusal', [{ data: { code: 400, message: '内容过长' } }], false],
    ['a lost answer', ['network'], true],
    ['a lost answer, then an ended session', ['network', { statusCode: 401, data: { code: 401 } }], true],
    ['a lost answer, then a refusal', ['network', { data: { code: 400, message: '内容过长' } }], false],
  ])('after %s, a changed retry keeps the key: %s', async (_case, replies, kept) => {
    http.on('/api/customer/things', ...replies, OK)
    const { intent } = publish()
    for (const _reply of replies) await intent.run()
    // A lost answer marks the outcome as unknown, and changed() then leaves the key alone. A 401
    // does not touch that mark, while a refusal clears it, so the first and last rows get a new
    // key.
    intent.changed()
    await intent.run()
    const keys = keysSent()
    expect(keys.at(-1) === keys[0]).toBe(kept)
  })

  it('offers the sign-in when the server ends the session, and does not reload', async () => {
    http.on('/api/customer/things', { statusCode: 401, data: { code: 401, message: '登录已失效' } })
    const { intent, reload } = publish()
    await intent.run()
    // The whole list is compared, so a second sign-in prompt would fail the test as well.
    expect(ui.modals.map((m) => m.title)).toEqual(['请先登录'])
    expect(reload).not.toHaveBeenCalled()
  })

  it('a reload that fails still lets the resident act again', async () => {
    http.on('/api/customer/things', 'network', OK)
    // The intent swallows this rejection. If it passed through, the first run below would reject
    // instead of resolving with undefined.
    const { intent } = publish(vi.fn(() => Promise.reject(new Error('down'))))
    await intent.run()
    expect(intent.running.value).toBe(false)
    expect(await intent.run()).toMatchObject({ code: 0 })
  })
})

describe('isUnclearFailure', () => {
  // The errMsg text is what marks a transport failure; an Error carries a message instead and so
  // counts as clear.
  it.each<[string, unknown, boolean]>([
    ['a transport failure', { errMsg: 'request:fail timeout' }, true],
    ['nothing at all', undefined, false],
    ['a plain error of the app', new Error('x'), false],
  ])('%s: %s', (_case, failure, unclear) => {
    expect(isUnclearFailure(failure)).toBe(unclear)
  })
})
