/*
 * Mounts the confirmation page on fake HTTP, storage and UI layers and drives it as a customer
 * would. A submit leads through the notice and the agreement, then through the deposit step when
 * the credit asks for one, and ends in the order request. The checks read the recorded requests,
 * the toasts, the stored form and the navigation calls. Timers are faked, so the delays before a
 * page change pass only when a test advances them. The fakes are rebuilt before each test, and a
 * test overrides a reply before the request that should receive it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakeHttp, type FakeHttp, type FakeReply } from '@/platform/http.fake'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { registerLocalFile } from '@/platform/files'
import { mountScreen } from '@/shell/testing'
import { getStorage } from '@/platform/storage'
import OrderConfirm from './order-confirm.vue'

const ROUTE = '/pages/order-confirm/order-confirm'
/**
 * Wraps a payload in the envelope of a successful reply, whose code is the number 0.
 */
const ok = (data: unknown): FakeReply => ({ data: { code: 0, data } })
/**
 * An upload reply is handed over as JSON text, since the upload code reads the address out of the
 * reply's text.
 */
const uploaded = (url: string): FakeReply => ({ data: JSON.stringify({ code: 0, data: { url } }) })

const FORM = {
  serviceName: '空调维修',
  categoryId: 1,
  categoryName: '家电维修',
  description: '不制冷',
  address: '陕西省 西安市 雁塔区',
  addressDetail: '3号楼1502',
  contactName: '王女士',
  contactPhone: '13800138000',
  scheduledDate: '2026-12-27',
  scheduledTime: '10:30',
  order_type: 1,
  bidEnabled: false,
  bidPrice: 0,
  fromPackage: false,
  packageId: '',
  packagePrice: 0,
  lat: 34.2121,
  lng: 108.9712,
  images: [] as string[],
}

let http: FakeHttp
let store: FakeStorage
let ui: FakeUi
beforeEach(() => {
  // Timers are faked before the page is mounted, so the delays it starts are under the test's
  // control from the beginning.
  vi.useFakeTimers()
  // Default replies for a customer who owes no deposit. Tests register the same paths again to
  // replace them.
  http = installFakeHttp()
    .on('/api/customer/app-config', ok({ pricing: { door_fee: 30, night_fee: 30, night_start: 20, night_end: 8 } }))
    .on('/api/customer/credit', ok({ requiresDeposit: false }))
    .on('POST /api/customer/orders', ok({ id: 9001 }))
  // The stored token makes the customer signed in and is expected back in the Authorization
  // header.
  store = installFakeStorage({ customer_token: 'tk' })
  ui = installFakeUi()
})
afterEach(() => {
  http.uninstall()
  store.uninstall()
  ui.uninstall()
  vi.useRealTimers()
})

async function open(form: Record<string, unknown> | null = FORM) {
  // The stored value is the form wrapped under the key v, so the page reads it through its normal
  // storage path. Passing null leaves the storage without an order.
  if (form) store.raw.set('order_form', JSON.stringify({ v: form }))
  const screen = await mountScreen(OrderConfirm, ROUTE)
  // Lets the requests made on opening settle, so the test starts from a loaded page.
  await flushPromises()
  return screen
}

const tap = async (wrapper: VueWrapper, selector: string) => {
  await wrapper.find(selector).trigger('click')
  await flushPromises()
}
const dialogButton = async (wrapper: VueWrapper, text: string) => {
  // Closed dialogs stay in the document, only hidden, so the visibility check is needed to pick
  // the button of the open one.
  const button = wrapper.findAll('.step-actions button').find((b) => b.isVisible() && b.text() === text)
  if (!button) throw new Error(`no dialog button ${text}`)
  await button.trigger('click')
  await flushPromises()
}
/**
 * Reads the recorded requests on every call, so it can be used before and after a step.
 */
const orderPosts = () => http.requests.filter((r) => r.method === 'POST' && r.path === '/api/customer/orders')

/** Submit, then through the notice and the agreement. */
async function passDialogs(wrapper: VueWrapper) {
  await tap(wrapper, '[data-test="submit"]')
  // Checking each dialog before pressing its button makes a skipped or reordered step fail here
  // and not later.
  expect(wrapper.find('[data-test="notice"]').isVisible()).toBe(true)
  await dialogButton(wrapper, '我已知晓，继续')
  expect(wrapper.find('[data-test="agreement"]').isVisible()).toBe(true)
  await dialogButton(wrapper, '同意并继续')
}

describe('order confirmation', () => {
  it.each([
    ['back', 2, ['navigateBack 1']],
    ['to the home tab when nothing lies beneath', 1, ['switchTab /pages/index/index']],
  ])('goes %s after a toast when no order is stored', async (_case, depth, calls) => {
    const { nav } = await open(null)
    // The page stack is replaced after mounting but before the delay ends, so the page has to look
    // at the depth when it leaves. Two pages lead back, one leads to the home tab.
    nav.pages = Array.from({ length: depth }, () => nav.pages[0])
    expect(ui.toast?.title).toBe('无订单数据')
    expect(http.requests).toEqual([])
    // The two advances meet the delay exactly: nothing at 1499 ms, the page change at 1500 ms.
    vi.advanceTimersByTime(1499)
    expect(nav.calls).toEqual([])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(nav.calls).toEqual(calls)
  })

  it('does not go back once the customer has left the page', async () => {
    const { ctx, nav } = await open({ ...FORM, serviceName: '' })
    // Leaving must cancel the waiting page change; otherwise it would move the customer away from
    // whatever page is open by then.
    ctx.fire('unload')
    vi.advanceTimersByTime(1500)
    expect(nav.calls).toEqual([])
  })

  it('reads the package lists, the credit and the fee figures in three requests, in that order', async () => {
    await open()
    // The configuration is fetched twice, once on either side of the credit, and the test fixes
    // that order.
    expect(http.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/customer/app-config', 'GET /api/customer/credit', 'GET /api/customer/app-config'])
  })

  it('shows the summary with the bid, the appointment and the configured door fee', async () => {
    http.on('/api/customer/app-config', ok({ pricing: { door_fee: 45, night_start: 21, night_end: 7 } }))
    const { wrapper } = await open({ ...FORM, scheduledTime: '', bidEnabled: true, bidPrice: '150' })
    expect(wrapper.find('[data-test="appointment"]').text()).toContain('2026-12-27')
    expect(wrapper.find('[data-test="bid"]').text()).toContain('¥150')
    expect(wrapper.find('[data-test="address"]').text()).toBe('陕西省 西安市 雁塔区 3号楼1502')
    expect(wrapper.find('[data-test="fee-rules"]').text()).toContain('¥45')
    // Without pictures the section is not rendered at all, which is stricter than being hidden.
    expect(wrapper.find('[data-test="pictures"]').exists()).toBe(false)
    await tap(wrapper, '[data-test="submit"]')
    const notice = wrapper.find('[data-test="notice"]').text()
    // A pricing record without night_fee replaces the defaults whole.
    expect(notice).toContain('21:00 至次日 07:00')
    // With night_fee missing, the notice leaves the night fee out instead of showing the default
    // of 30.
    expect(notice).not.toContain('夜间服务费')
  })

  it('places the order through the notice and the agreement, then drops the form and switches to the order tab', async () => {
    const { wrapper, nav } = await open()
    await passDialogs(wrapper)
    expect(orderPosts()).toHaveLength(1)
    expect(orderPosts()[0].json).toMatchObject({ serviceName: '空调维修', images: '[]', depositPaid: false, order_type: 1 })
    expect(orderPosts()[0].headers.Authorization).toBe('Bearer tk')
    // Reading a removed key gives empty text, so this shows that the form is gone.
    expect(getStorage('order_form')).toBe('')
    expect(ui.toast).toMatchObject({ title: '下单成功', icon: 'success' })
    // The button keeps its busy label after the success, during the 1000 ms before the tab
    // changes.
    expect(wrapper.find('[data-test="submit"]').text()).toContain('提交中...')
    vi.advanceTimersByTime(999)
    expect(nav.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(nav.calls).toEqual(['switchTab /pages/order-list/order-list'])
  })

  it('asks for the deposit when the credit says so, showing the door fee when no amount is given', async () => {
    // The number 1 counts as a yes, and the amount of 0 makes the dialog fall back to the
    // configured door fee of 30.
    http.on('/api/customer/credit', ok({ requiresDeposit: 1, depositAmount: 0 }))
    const { wrapper } = await open()
    await passDialogs(wrapper)
    // Agreeing is not enough here; the order waits for the deposit step to be confirmed.
    expect(orderPosts()).toHaveLength(0)
    const deposit = wrapper.find('[data-test="deposit"]')
    expect(deposit.isVisible()).toBe(true)
    expect(deposit.text()).toContain('¥30')
    // The wording must not claim that money has already been paid or charged.
    expect(deposit.text()).not.toMatch(/已支付|已扣款|支付成功/)

    await dialogButton(wrapper, '确认并提交')
    expect(orderPosts()).toHaveLength(1)
    expect(orderPosts()[0].json).toMatchObject({ depositPaid: true })
  })

  it('sends nothing when the deposit is declined and lets the customer start again', async () => {
    http.on('/api/customer/credit', ok({ requiresDeposit: true, depositAmount: 50 }))
    const { wrapper } = await open()
    await passDialogs(wrapper)
    expect(wrapper.find('[data-test="deposit"]').text()).toContain('¥50')
    await dialogButton(wrapper, '取消下单')
    expect(ui.toast?.title).toBe('已取消下单')
    expect(orderPosts()).toHaveLength(0)
    // Declining returns the page to its start, so the next submit opens the notice again.
    await tap(wrapper, '[data-test="submit"]')
    expect(wrapper.find('[data-test="notice"]').isVisible()).toBe(true)
  })

  it('skips the deposit step when the credit has not answered', async () => {
    // The credit request never settles. The page must not wait for it, and the order goes out with
    // depositPaid false.
    http.on('/api/customer/credit', 'hang')
    const { wrapper } = await open()
    await passDialogs(wrapper)
    expect(orderPosts()[0].json).toMatchObject({ depositPaid: false })
  })

  it('closes a dialog only through its buttons', async () => {
    const { wrapper } = await open()
    await tap(wrapper, '[data-test="submit"]')
    // A tap on the overlay must leave the notice open.
    await tap(wrapper, '.van-overlay')
    expect(wrapper.find('[data-test="notice"]').isVisible()).toBe(true)
    await dialogButton(wrapper, '取消')
    expect(wrapper.find('[data-test="notice"]').isVisible()).toBe(false)
  })

  it('places one order however often the customer taps while it is on its way', async () => {
    // The order request never settles, which keeps the page in its submitting state for all the
    // later taps.
    http.on('POST /api/customer/orders', 'hang')
    const { wrapper } = await open()
    await tap(wrapper, '[data-test="submit"]')
    await dialogButton(wrapper, '我已知晓，继续')
    // The button is found once and kept, so the second click reaches the same element even if the
    // first has begun to close the dialog.
    const agree = wrapper.findAll('.step-actions button').find((b) => b.isVisible() && b.text() === '同意并继续')!
    await agree.trigger('click')
    await agree.trigger('click')
    await flushPromises()
    await tap(wrapper, '[data-test="submit"]')
    expect(wrapper.find('[data-test="notice"]').isVisible()).toBe(false)
    expect(wrapper.find('[data-test="submit"]').text()).toContain('提交中...')
    expect(orderPosts()).toHaveLength(1)
  })

  it('uploads the pictures, skips the failed ones with one toast and sends the rest', async () => {
    for (const name of ['a', 'b', 'c']) registerLocalFile(`blob:${name}`, new File([name], `${name}.jpg`, { type: 'image/jpeg' }))
    // The replies are used up one per request: the first upload succeeds, the second gets an error
    // page and the third is refused.
    http.on('/admin/api/upload-image', uploaded('/mock-assets/uploads/a.jpg'), { data: '<html>502</html>', statusCode: 502 }, { data: { code: 1, message: 'too big' } })
    const { wrapper } = await open({ ...FORM, images: JSON.stringify(['blob:a', 'blob:b', 'blob:c']) })
    expect(wrapper.find('[data-test="pictures"]').text()).toContain('现场照片（3张）')
    // The previews show the local paths, as nothing is uploaded before the order is confirmed.
    expect(wrapper.findAll('[data-test="picture"] img').map((img) => img.attributes('src'))).toEqual(['blob:a', 'blob:b', 'blob:c'])
    await passDialogs(wrapper)
    expect(http.requests.filter((r) => r.path === '/admin/api/upload-image')).toHaveLength(3)
    // Looks through all toasts because the success toast comes after this one.
    expect(ui.toasts.map((t) => t.title)).toContain('2 张图片上传失败，已跳过')
    expect(orderPosts()[0].json).toMatchObject({ images: '["/mock-assets/uploads/a.jpg"]' })
  })

  it.each([
    ['the server message', { data: { code: 409, message: '该时段师傅已约满' } } as FakeReply, '该时段师傅已约满'],
    ['the fallback for a network failure', 'network' as FakeReply, '下单失败，请重试'],
    ['the fallback for a refusal without a message', { data: { code: 500 } } as FakeReply, '下单失败，请重试'],
  ])('keeps the form after a failed order and toasts %s', async (_case, reply, message) => {
    http.on('POST /api/customer/orders', reply)
    const { wrapper, nav } = await open()
    await passDialogs(wrapper)
    expect(ui.toast).toMatchObject({ title: message, duration: 2500 })
    expect(ui.loading).toBeNull()
    // The form has to survive a failure, or the customer could not try again.
    expect(getStorage('order_form')).toMatchObject({ serviceName: '空调维修' })
    expect(wrapper.find('[data-test="submit"]').text()).toBe('确认下单')
    // A successful order changes the tab after 1000 ms, so 2000 ms is long enough to show that a
    // failed one stays.
    vi.advanceTimersByTime(2000)
    expect(nav.calls).toEqual([])
  })

  it('sends every attempt of one confirmation with one Idempotency-Key, and a new confirmation with another', async () => {
    // A timeout does not tell whether the order arrived. Repeating the same key lets a server
    // recognise the second request as the same order.
    http.on('POST /api/customer/orders', 'network', 'timeout', ok({ id: 9001 }))
    const { wrapper } = await open()
    for (let attempt = 0; attempt < 3; attempt++) await passDialogs(wrapper)
    const keys = orderPosts().map((r) => r.headers['Idempotency-Key'])
    expect(keys).toHaveLength(3)
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/)
    expect(new Set(keys).size).toBe(1)
    expect(ui.toasts.map((t) => t.title)).toContain('下单成功')

    wrapper.unmount()
    http.on('POST /api/customer/orders', ok({ id: 9002 }))
    // The successful order removed the form, so opening the page again also stores it anew.
    const next = await open()
    await passDialogs(next.wrapper)
    expect(orderPosts()[3].headers['Idempotency-Key']).not.toBe(keys[0])
  })

  it('offers sign-in after a 401 and sends the waiting order with its key once signed in', async () => {
    // The first attempt is refused as signed out, and the second reply is for the repeat after the
    // sign-in.
    http.on('POST /api/customer/orders', { statusCode: 401, data: { code: 401, message: '登录已失效' } }, ok({ id: 9001 }))
    http.on('POST /api/customer/login-sms', ok({ token: 'tk-new', customer: { id: 1 } }))
    const { wrapper } = await open()
    await passDialogs(wrapper)
    expect(ui.toast?.title).toBe('登录已过期，请重新登录')
    const popup = wrapper.find('.login-popup')
    expect(popup.isVisible()).toBe(true)
    // The order is not repeated until the customer has signed in.
    expect(orderPosts()).toHaveLength(1)

    await popup.find('input[placeholder="手机号"]').setValue('13800138000')
    await popup.find('input[placeholder="验证码"]').setValue('123456')
    await popup.find('[role="checkbox"]').trigger('click')
    await popup.find('.sign-in-submit').trigger('click')
    await flushPromises()
    const posts = orderPosts()
    // No further submit was tapped: the sign-in itself released the waiting order, with the new
    // token and the old key.
    expect(posts).toHaveLength(2)
    expect(posts[1].headers.Authorization).toBe('Bearer tk-new')
    expect(posts[1].headers['Idempotency-Key']).toBe(posts[0].headers['Idempotency-Key'])
    expect(ui.toasts.map((t) => t.title)).toContain('下单成功')
  })

  it('shows the package lists folded, one tap unfolding one', async () => {
    http.on('/api/customer/app-config', ok({ packages: [{ package_id: 102, include: '["拆洗叶轮","除油"]', exclude: [], notes: 'x', common: ['备注'] }] }))
    const { wrapper } = await open({ ...FORM, fromPackage: true, packageId: '102', packagePrice: 128 })
    // The number 102 matches the id '102'. The empty exclude list and the unreadable notes get no
    // heading, which leaves two lists.
    expect(wrapper.findAll('.pkg-list').map((l) => l.attributes('data-test'))).toEqual(['pkg-include', 'pkg-common'])
    expect(wrapper.find('.pkg-items').exists()).toBe(false)
    await tap(wrapper, '[data-test="pkg-include"] .pkg-head')
    expect(wrapper.find('[data-test="pkg-include"] .pkg-items').text()).toContain('拆洗叶轮')
    // Each list folds on its own, so opening one leaves the other closed.
    expect(wrapper.find('[data-test="pkg-common"] .pkg-items').exists()).toBe(false)
  })

  it('shows no package section when the package is not configured', async () => {
    // The failing configuration must not block the order; the package id still comes from the
    // stored form.
    http.on('/api/customer/app-config', { statusCode: 500, data: '' })
    const { wrapper } = await open({ ...FORM, fromPackage: true, packageId: '777' })
    expect(wrapper.find('[data-test="package-section"]').exists()).toBe(false)
    await passDialogs(wrapper)
    expect(orderPosts()[0].json).toMatchObject({ is_package_order: 1, package_id: '777' })
  })
})
