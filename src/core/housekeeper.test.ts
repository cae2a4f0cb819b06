/*
 * Exercises the nearby list, the id rules and the whole one-tap order, from the tap to the toast
 * or the success dialog. The ordering tests run the real flow against fake storage, UI and HTTP,
 * installed before each test and removed after it. An order stays pending while its sheet and its
 * confirmation wait, so a test starts it, answers the dialogs in turn and only then awaits it. The
 * checks read what the fakes recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { installFakeHttp, type FakeHttp } from '@/platform/http.fake'
import { HK_ORDER_PATH, nearestFirst, oneTapId, useOneTapOrder, sameId } from './housekeeper'

describe('the nearby list', () => {
  it('sorts nearest first, a missing or zero distance as 0, equal distances in the server order', () => {
    // The text "0.8" is compared as a number. Ids 2 and 4 both count as 0 and ids 1 and 5 tie at
    // 4.2, so each pair keeps its order from the input.
    const list = nearestFirst([
      { id: 1, name: '远', distance: 4.2 },
      { id: 2, name: '无距离' },
      { id: 3, name: '近', distance: '0.8' },
      { id: 4, name: '零', distance: 0 },
      { id: 5, name: '同远', distance: 4.2 },
    ])
    expect(list.map((b) => b.id)).toEqual([2, 4, 3, 1, 5])
  })

  it('drops entries that are not housekeepers and reads members by their type', () => {
    // Only the last entry has a usable id, since a blank string counts as none. Its numeric name
    // turns into text and its null phone into "", while a count sent as text and areas sent as a
    // number are left out.
    const list = nearestFirst([null, 'x', { name: '无编号' }, { id: ' ' }, { id: 7, name: 8, phone: null, completed_count: '3', service_areas: 1 }])
    expect(list).toEqual([{ id: 7, name: '8', phone: '', address: '' }])
  })

  it.each([[null], [{ list: [] }], ['[]']])('reads %j as no housekeepers', (data) => {
    expect(nearestFirst(data)).toEqual([])
  })
})

describe('ids', () => {
  // Two missing or blank ids do not match each other, although they are equal as values. Id 0 is
  // usable here, unlike in a one-tap order.
  it.each<[unknown, unknown, boolean]>([
    [7, '7', true],
    ['7', '7', true],
    [7, 8, false],
    [undefined, undefined, false],
    ['', '', false],
    [0, '0', true],
  ])('%j and %j name one housekeeper: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })

  it.each<[unknown, number | null]>([
    ['301', 301],
    [301, 301],
    [0, null],
    ['0', null],
    ['abc', null],
    ['', null],
  ])('sends %j as %j in a one-tap order', (id, sent) => {
    expect(oneTapId(id)).toBe(sent)
  })
})

describe('one-tap ordering', () => {
  let store: FakeStorage
  let ui: FakeUi
  let http: FakeHttp
  const categories = [
    { id: 1, name: '家电维修' },
    { id: 6, name: '家政保洁' },
  ]
  const confirmContent = (name: string) => `为你提交「${name}」订单，自动读取注册手机号？`
  let oneTapOrder: ReturnType<typeof useOneTapOrder>['oneTapOrder']
  // The default id is text, so the number 301 in the sent body proves the conversion.
  const order = (housekeeperId: unknown = '301', list = categories) => oneTapOrder({ housekeeperId, categories: list, confirmContent })

  beforeEach(() => {
    store = installFakeStorage({ customer_token: 'tk-1', customer_user: { id: 1001, phone: '13800138000' }, login_at: Date.now() })
    ui = installFakeUi()
    http = installFakeHttp()
    // The busy flag and the kept key live inside this call, so a fresh one per test keeps an
    // unfinished order from blocking the next test's tap.
    oneTapOrder = useOneTapOrder().oneTapOrder
  })
  afterEach(() => {
    store.uninstall()
    ui.uninstall()
    http.uninstall()
  })

  // Each flush lets the flow reach its next dialog: the confirmation opens only after the sheet's
  // answer has been taken up. The last flush lets the request and its result go through.
  async function chooseAndConfirm(index = 1): Promise<void> {
    await flushPromises()
    ui.answerSheet(index)
    await flushPromises()
    ui.answerModal(true)
    await flushPromises()
  }

  it('sends exactly the id as a number, the chosen name and "一键下单", signed with the token read at the tap', async () => {
    http.on(`POST ${HK_ORDER_PATH}`, { data: { code: 0, data: { id: 9 } } })
    const done = order()
    // The authorization is taken before the flow first waits, so a token stored while the sheet is
    // open must not reach the request: "tk-1" is expected below.
    store.raw.set('customer_token', JSON.stringify({ v: 'tk-later' }))
    await chooseAndConfirm()
    await done
    expect(ui.sheets).toEqual([['家电维修', '家政保洁']])
    expect(ui.modals[0]).toMatchObject({ title: '确认一键下单', content: '为你提交「家政保洁」订单，自动读取注册手机号？' })
    const sent = http.last(HK_ORDER_PATH)!
    expect(sent.json).toEqual({ housekeeperId: 301, serviceName: '家政保洁', description: '一键下单' })
    // The whole header set is compared, so an extra header fails too. The key is 16 random bytes
    // written as two hex digits each, hence 32 characters.
    expect(sent.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tk-1', 'Idempotency-Key': expect.stringMatching(/^[0-9a-f]{32}$/) })
    // The flow does not wait for this dialog, so the order has already resolved while it is still
    // unanswered.
    expect(ui.modals[1]).toEqual({ title: '下单成功', content: '管家将尽快联系您', confirmText: '确定', cancelText: '取消', showCancel: false })
    expect(ui.loading).toBeNull()
  })

  // A refusal in the envelope shows the server's words, or the general failure text when there are
  // none. The last two rows leave open whether the order was placed, so their toast promises a
  // safe retry.
  it.each([
    ['the server refuses with a message', { data: { code: 400, message: '管家休息中' } }, '管家休息中'],
    ['the server refuses without one', { data: { code: 500 } }, '下单失败'],
    ['the reply is not an envelope', { statusCode: 502, data: '<html>' }, '网络异常，请重试，不会重复提交'],
    ['no reply comes', 'network' as const, '网络异常，请重试，不会重复提交'],
  ])('tells when %s', async (_, reply, toast) => {
    http.on(`POST ${HK_ORDER_PATH}`, reply)
    const done = order()
    await chooseAndConfirm()
    await done
    expect(ui.toast?.title).toBe(toast)
    expect(ui.loading).toBeNull()
  })

  // Both checks come before the sheet opens, so the order resolves without an answer to any
  // dialog. Id 0 is refused although categories are present.
  it.each([
    ['without categories', '301', [], '服务加载中，请稍后'],
    ['while the housekeeper is not found', 0, categories, '管家信息加载中，请稍后'],
  ])('sends nothing %s', async (_, id, list, toast) => {
    await order(id, list)
    expect(ui.toast?.title).toBe(toast)
    expect(ui.sheets).toEqual([])
    expect(http.requests).toEqual([])
  })

  it('offers the sign-in instead of the services when signed out', async () => {
    store.raw.delete('customer_token')
    await order()
    expect(ui.modal?.title).toBe('请先登录')
    expect(ui.sheets).toEqual([])
  })

  // An undefined third value means that no confirmation opens, so there is none to answer.
  it.each([
    ['the sheet is dismissed', -1, undefined],
    ['the confirmation is declined', 0, false],
  ])('sends nothing when %s', async (_, sheetAnswer, confirm) => {
    const done = order()
    await flushPromises()
    ui.answerSheet(sheetAnswer)
    await flushPromises()
    if (confirm !== undefined) ui.answerModal(confirm)
    await done
    expect(http.requests).toEqual([])
  })

  const keys = () => http.requests.filter((r) => r.url.includes(HK_ORDER_PATH)).map((r) => r.headers['Idempotency-Key'])

  it('retries the same order under the same key after a lost answer, and takes a new one for another service or once placed', async () => {
    http.on(`POST ${HK_ORDER_PATH}`, 'network', 'network', { data: { code: 0, data: { id: 9 } } })
    const tap = async (service: number) => {
      const done = order()
      await chooseAndConfirm(service)
      await done
    }
    await tap(1)
    expect(ui.toast?.title).toBe('网络异常，请重试，不会重复提交')
    expect(ui.loading).toBeNull()
    await tap(1)
    await tap(1)
    expect(ui.modals.at(-1)).toMatchObject({ title: '下单成功' })
    await tap(1)
    // The five taps send keys A, A, A, B, C: two lost answers and the retry that succeeds share A,
    // the same order placed again takes B, and the other service takes C.
    await tap(0)
    const [first, second, third, afterSuccess, other] = keys()
    expect([second, third]).toEqual([first, first])
    expect(new Set([first, afterSuccess, other]).size).toBe(3)
  })

  it('ends the session and offers the sign-in when the server answers 401', async () => {
    http.on(`POST ${HK_ORDER_PATH}`, { statusCode: 401, data: { code: 401, message: '登录已失效' } })
    const done = order()
    await chooseAndConfirm()
    await done
    // The token is dropped before the failure is thrown; the intent then offers the sign-in, and
    // the order's own toast stays empty.
    expect(store.raw.has('customer_token')).toBe(false)
    expect(ui.modal?.title).toBe('请先登录')
    expect(keys()).toHaveLength(1)
  })

  it('opens one sheet for a second tap while the first order runs', async () => {
    const first = order()
    // This tap returns at once because the first one marked the flow busy before waiting. No
    // request is out yet, so the intent's own running flag would not have stopped it.
    await order()
    await flushPromises()
    expect(ui.sheets).toHaveLength(1)
    ui.answerSheet(-1)
    await first
  })
})
