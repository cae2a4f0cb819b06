/*
 * Shows a resident's own demands and checks what each status allows, how closing one runs from
 * dialog to reload, and what appears when the session is missing or over. The fakes start with a
 * signed-in resident, a list of three demands and a close request that succeeds; tests that need
 * another course replace a reply or the storage before opening the page. Demand 31 is the open
 * one, so the closing tests work on the first card.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeHttp, type FakeHttp, type FakeReply } from '@/platform/http.fake'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { mountScreen } from '@/shell/testing'
import MyDemands from './my-demands.vue'

const ok = (data: unknown): FakeReply => ({ data: { code: 0, data } })
/**
 * One demand for each status: 0 open, 1 accepted, 2 closed. The closed one carries a company name
 * that must stay hidden, and it lacks the area, picture and date fields altogether, so the page
 * has to cope with missing keys as well as blank ones.
 */
const DEMANDS = [
  { id: 31, status: 0, status_text: '待接单', house_type_text: '新房装修', title: '三居室', description: '想要现代简约', area: '90', budget: '', style: '', images: ['/u/a.png', '/u/b.png', '/u/c.png'], created_at: '2026-12-28 10:00:00' },
  { id: 30, status: 1, status_text: '已接单', title: '厨卫翻新', description: '漏水', area: '', budget: '', style: '', images: [], company_name: '小寨安心旧改' },
  { id: 29, status: 2, status_text: '已关闭', title: '阳台', description: '封阳台', company_name: '不该出现' },
]

let http: FakeHttp
let store: FakeStorage
let ui: FakeUi
beforeEach(() => {
  http = installFakeHttp().on('/api/customer/renov/demands', ok({ list: DEMANDS })).on('POST /api/customer/renov/demands/31/close', ok(null))
  store = installFakeStorage({ customer_token: 'tk', customer_user: { id: 1001 }, login_at: Date.now() })
  ui = installFakeUi()
})
afterEach(() => {
  http.uninstall()
  store.uninstall()
  ui.uninstall()
})

async function open() {
  const screen = await mountScreen(MyDemands, '/pkg/renov/my-demands')
  // Queried afresh on each call, because closing a demand loads the list again and the cards may
  // be rendered anew.
  const cards = () => screen.wrapper.findAll('[data-test="demand-card"]')
  return { ...screen, cards }
}

describe('own renovation demands', () => {
  it('asks for the first 50 and offers closing only while a demand is open', async () => {
    const { cards } = await open()
    expect(http.last()?.query).toBe('page=1&pageSize=50')
    const [open0, accepted, other] = cards()
    expect(open0!.find('[data-test="demand-close"]').exists()).toBe(true)
    // Area 90 gives the single tag, while the blank budget and style add none. The accepted demand
    // has all three blank, and there even the container for the tags is absent.
    expect(open0!.findAll('.demand-tag').map((t) => t.text())).toEqual(['90㎡'])
    expect(accepted!.text()).toContain('小寨安心旧改')
    expect(accepted!.find('[data-test="demand-status"]').classes()).toContain('accepted')
    expect(accepted!.find('.demand-tags').exists()).toBe(false)
    expect(other!.find('[data-test="demand-close"]').exists()).toBe(false)
    expect(other!.text()).not.toContain('不该出现')
  })

  // The third picture is tapped, yet the preview opens at index 0 with all three in order. The
  // addresses are matched by their ending, since the page may put a host in front of the stored
  // path.
  it('previews all pictures of a demand from its first, whichever was tapped', async () => {
    const { cards } = await open()
    await cards()[0]!.findAll('.demand-pictures img')[2]!.trigger('click')
    expect(ui.previews).toEqual([{ urls: [expect.stringMatching(/\/u\/a\.png$/), expect.stringMatching(/\/u\/b\.png$/), expect.stringMatching(/\/u\/c\.png$/)], index: 0 }])
  })

  it('closes an open demand once, then loads the list again', async () => {
    const { cards } = await open()
    await cards()[0]!.find('[data-test="demand-close"]').trigger('click')
    // Taps a second time while the dialog is still open. After one confirmation there may be a
    // single POST.
    await cards()[0]!.find('[data-test="demand-close"]').trigger('click')
    expect(ui.modal).toMatchObject({ title: '关闭需求', content: '确定关闭该需求吗？关闭后装修公司将无法查看' })
    ui.answerModal(true)
    await flushPromises()
    expect(http.requests.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual(['/api/customer/renov/demands/31/close'])
    expect(ui.toast).toMatchObject({ title: '已关闭', icon: 'success' })
    // Two list requests: one on opening and one after the close, so the new status comes from the
    // server and is not assumed.
    expect(http.requests.filter((r) => r.method === 'GET')).toHaveLength(2)
  })

  // The list as the server would return it after the attempt: demand 31 gets the given status with
  // its matching text, and the others stay as they were.
  const withStatus = (status: number) => ok({ list: DEMANDS.map((d) => (d.id === 31 ? { ...d, status, status_text: ['待接单', '已接单', '已关闭'][status] } : d)) })
  // The reloaded list decides what the resident is told, not the failed reply. Status 2 means the
  // demand is closed, so even a lost answer or a refusal ends in the success toast. Status 1 shows
  // the refusal's own message, and status 0 after a lost answer shows the network error.
  it.each([
    ['its answer was lost and the list now shows it closed', 'network', 2, '已关闭', 'success'],
    ['it is refused as closed already, and the list shows it closed', { data: { code: 400, message: '该需求已被接单或已关闭' } }, 2, '已关闭', 'success'],
    ['it is refused and the list shows a company took it', { data: { code: 400, message: '该需求已被接单或已关闭' } }, 1, '该需求已被接单或已关闭', 'none'],
    ['its answer was lost and the list shows it still open', 'network', 0, '网络异常', 'none'],
  ] as const)('loads the list again when a close fails because %s', async (_case, reply, status, toast, icon) => {
    // The first list answers the opening and the second the reload after the close attempt, so the
    // status changes between the two.
    http.on('/api/customer/renov/demands', ok({ list: DEMANDS }), withStatus(status)).on('POST /api/customer/renov/demands/31/close', reply)
    const { cards } = await open()
    await cards()[0]!.find('[data-test="demand-close"]').trigger('click')
    ui.answerModal(true)
    await flushPromises()
    // Exactly one toast is allowed, so the failure must not be announced before the reloaded list
    // has settled the matter.
    expect(ui.toasts.map((t) => t.title)).toEqual([toast])
    expect(ui.toast?.icon).toBe(icon)
    expect(cards()[0]!.find('[data-test="demand-status"]').text()).toBe(['待接单', '已接单', '已关闭'][status])
    // The close button comes back only in the row where the demand is still open, which leaves the
    // resident able to try again.
    expect(cards()[0]!.find('[data-test="demand-close"]').exists()).toBe(status === 0)
  })

  // The POST depends on the answer to the dialog; opening it must send nothing by itself.
  it('sends nothing when the resident thinks better of closing', async () => {
    const { cards } = await open()
    await cards()[0]!.find('[data-test="demand-close"]').trigger('click')
    ui.answerModal(false)
    await flushPromises()
    expect(http.requests.filter((r) => r.method === 'POST')).toHaveLength(0)
  })

  // A 401 says nothing about the demands, so the empty message would be false. The retry control
  // opens the sign-in dialog here, because repeating the request with the same session would fail
  // again.
  it('says the session has ended instead of claiming there are no demands, and offers the sign-in', async () => {
    http.on('/api/customer/renov/demands', { statusCode: 401, data: { code: 401, message: '登录已失效' } })
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="demands-empty"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="load-failed"]').text()).toContain('登录已过期，请重新登录')
    await wrapper.find('[data-test="retry"]').trigger('click')
    expect(ui.modal?.title).toBe('请先登录')
  })

  it('asks a resident who never signed in to sign in, without asking the server', async () => {
    // Replaces the signed-in storage before the page opens. With no token the page can tell by
    // itself that a sign-in is needed, so the request count stays zero and the wording differs
    // from that of an expired session.
    store = installFakeStorage({})
    const { wrapper } = await open()
    expect(http.requests).toHaveLength(0)
    expect(wrapper.find('[data-test="demands-empty"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="load-failed"]').text()).toContain('请先登录')
    await wrapper.find('[data-test="retry"]').trigger('click')
    expect(ui.modal?.title).toBe('请先登录')
  })

  // The session ends between loading and closing. The sign-in dialog takes the place of the close
  // dialog, and the three cards already loaded stay on screen.
  it('asks for a sign-in when closing meets an ended session, and keeps the list', async () => {
    http.on('POST /api/customer/renov/demands/31/close', { statusCode: 401, data: { code: 401 } })
    const { cards } = await open()
    await cards()[0]!.find('[data-test="demand-close"]').trigger('click')
    ui.answerModal(true)
    await flushPromises()
    expect(ui.modal?.title).toBe('请先登录')
    expect(cards()).toHaveLength(3)
  })
})
