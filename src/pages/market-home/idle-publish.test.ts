/*
 * Drives the publish form in both its uses, changing post 5 and publishing a new item, against
 * fake HTTP, storage, UI and media. Tests begin with a signed-in resident of 西安; those about
 * signing in swap the storage before open() mounts the screen. A submit first raises a
 * confirmation, and answering that modal lets the request go, after which the tests inspect the
 * recorded requests, the toasts and the form. fillNewPost() and confirmPublish() chain these steps
 * for a new item.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakeHttp, type FakeHttp } from '@/platform/http.fake'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { installFakeMedia, textAsPicture, type FakeMedia } from '@/platform/media.fake'
import { setStorage } from '@/platform/storage'
import { httpBase } from '@/core/request'
import { mountScreen } from '@/shell/testing'
import { loadRegions } from '@/regions'
import IdlePublish from './idle-publish.vue'

const ROUTE = '/pages/market-home/idle-publish'
const ok = (data: unknown) => ({ data: { code: 0, message: 'ok', data } })
/**
 * Its city 咸阳 differs from the stored 西安, so a form that replaced the post's city with the stored
 * one would fail the tests. The numeric price and the relative picture path show what the form
 * converts before sending.
 */
const POST = {
  id: 5, board: 'idle', title: '宜家沙发', category: '家具家居', subcategory: '沙发', condition: '八成新', price_type: 'fixed', price: 450,
  trade_type: 'face', description: '坐垫可拆洗', location: '渭城 某小区', images: ['/up/sofa.png'], province: '陕西省', city: '咸阳', district: '秦都区', street: '', lat: 34.3, lng: 108.7, is_owner: true,
}

// The region tables arrive apart; the screen waits for them as it opens.
beforeAll(async () => {
  await loadRegions()
})

let http: FakeHttp
let store: FakeStorage
let ui: FakeUi
let media: FakeMedia | null = null
let wrapper: VueWrapper | null = null

beforeEach(() => {
  http = installFakeHttp()
    .on('/api/customer/market/home', ok({ idle_categories: [{ name: '家具家居', children: [{ name: '沙发' }] }] }))
    .on('/api/customer/market/idles/5', ok(POST))
    .on('PUT /api/customer/market/posts/5', ok({ id: 5 }))
  store = installFakeStorage({ customer_token: 'tk', login_at: Date.now(), customer_user: { id: 1001 }, user_city: '西安', user_province: '陕西省' })
  ui = installFakeUi()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
  http.uninstall()
  store.uninstall()
  ui.uninstall()
  // Only the upload test installs the media fake, so it may be null; resetting it keeps a later
  // clean-up from uninstalling it again.
  media?.uninstall()
  media = null
})

/**
 * The default query edits post 5, and an empty string opens the blank form for a new item.
 */
async function open(query = '?id=5') {
  const screen = await mountScreen(IdlePublish, `${ROUTE}${query}`)
  wrapper = screen.wrapper
  await flushPromises()
  return screen
}

/**
 * Resolves after the next tick only, without waiting for replies or modals; callers flush
 * themselves, and the double-tap test depends on being able not to.
 */
const tapSubmit = () => wrapper!.find('[data-test="submit"]').trigger('click')

describe('editing an item', () => {
  it('keeps the post\'s own city and district across a show and sends them back', async () => {
    const { ctx } = await open()
    expect(wrapper!.find('.mk-topbar').text()).toContain('编辑闲置物品')
    // Nothing is written to storage between the two events, so this show brings no new pick and 咸阳
    // has to stay although storage says 西安.
    ctx.fire('hide')
    ctx.fire('show')
    await flushPromises()
    expect(wrapper!.find('[data-test="city-chip"]').text()).toContain('咸阳')
    expect(wrapper!.find('[data-test="f-district"]').text()).toContain('秦都区')

    await tapSubmit()
    await flushPromises()
    expect(ui.modal?.title).toBe('确认保存并公开电话？')
    ui.answerModal(true)
    await flushPromises()
    const sent = http.last('/api/customer/market/posts/5')!
    // toMatchObject ignores the order of members, so the place of board as the first one is
    // checked on its own.
    expect(Object.keys(sent.json as object)[0]).toBe('board')
    // The price came in as the number 450 and leaves as the text "450"; "/up/sofa.png" leaves with
    // the origin in front.
    expect(sent.json).toMatchObject({ board: 'idle', city: '咸阳', district: '秦都区', trade_type: 'face', price: '450', images: [`${httpBase}/up/sofa.png`], lat: 34.3, lng: 108.7 })
    expect(ui.toast).toMatchObject({ title: '保存成功', icon: 'success' })
  })

  it('follows a city picked in the city picker and drops the old district', async () => {
    const { ctx } = await open()
    ctx.fire('hide')
    // A stored city that changed while the form was hidden counts as a pick and replaces 咸阳. The
    // district 秦都区 belongs to the old city, so it must go too.
    setStorage('user_city', '宝鸡')
    setStorage('user_province', '陕西省')
    ctx.fire('show')
    await flushPromises()
    expect(wrapper!.find('[data-test="city-chip"]').text()).toContain('宝鸡')
    expect(wrapper!.find('[data-test="f-district"]').text()).toContain('请先选择城市后选择区县')
  })

  it('sends one save for two quick taps', async () => {
    await open()
    await tapSubmit()
    // No flush in between, so the second tap lands while the first is still under way and must not
    // raise another modal.
    await tapSubmit()
    await flushPromises()
    expect(ui.modals).toHaveLength(1)
    ui.answerModal(true)
    await flushPromises()
    // This third tap comes after the save was answered, and it must not send a second PUT either.
    await tapSubmit()
    await flushPromises()
    expect(http.requests.filter((r) => r.method === 'PUT')).toHaveLength(1)
  })

  it.each([
    ['cannot be loaded', 'network' as const, '重新加载'],
    ['is gone', ok(null), '帖子已下架或不存在'],
    ['is another resident\'s', ok({ ...POST, is_owner: false }), '只能编辑自己发布的帖子'],
    ['has no owner flag', ok({ ...POST, is_owner: undefined }), '只能编辑自己发布的帖子'],
  ])('says so, without the form, when the post %s', async (_case, reply, says) => {
    // Replaces the reply set up before each test. A missing owner flag is treated like false, so a
    // post is editable only when the backend says it is the resident's own.
    http.on('/api/customer/market/idles/5', reply)
    await open()
    expect(wrapper!.text()).toContain(says)
    // With neither fields nor submit button on screen, nothing can be saved over a post that was
    // not read.
    expect(wrapper!.find('[data-test="f-title"]').exists()).toBe(false)
    expect(wrapper!.find('[data-test="submit"]').exists()).toBe(false)
  })

  it('asks a signed-out resident to sign in first, and opens the post once signed in', async () => {
    // The signed-in storage from the set-up is removed before the signed-out one goes in.
    store.uninstall()
    store = installFakeStorage({ user_city: '西安', user_province: '陕西省' })
    const { ctx } = await open()
    // The post is not even requested while nobody is signed in.
    expect(http.last('/api/customer/market/idles/5')).toBeUndefined()
    await wrapper!.find('[data-test="sign-in"]').trigger('click')
    expect(ui.modal?.title).toBe('请先登录')
    ui.answerModal(false)
    // Signing in on another screen is imitated by writing the session to storage while this one is
    // hidden; the show event makes the form look again and fetch the post.
    ctx.fire('hide')
    setStorage('customer_token', 'tk')
    setStorage('login_at', Date.now())
    setStorage('customer_user', { id: 1001 })
    ctx.fire('show')
    await flushPromises()
    expect((wrapper!.find('[data-test="f-title"]').element as HTMLInputElement).value).toBe('宜家沙发')
  })
})

/** Picks an option of a choice row through its sheet. */
async function choose(field: string, option: string) {
  await wrapper!.find(`[data-test="${field}"]`).trigger('click')
  await flushPromises()
  // Takes the first item that contains the text, so an option whose name is part of an earlier one
  // would pick the wrong row.
  const item = [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((one) => one.textContent?.includes(option))
  item!.click()
  await flushPromises()
}

/**
 * These values are enough for a publish to go through; the city comes from storage, and no
 * district or picture is given.
 */
async function fillNewPost() {
  await open('')
  await wrapper!.find('[data-test="f-title"]').setValue('儿童自行车')
  await choose('f-category', '家具家居')
  // The market reply configures no conditions, so this grade comes from the built-in list.
  await choose('f-condition', '九成新')
  await wrapper!.find('[data-test="f-price"]').setValue('80')
  await wrapper!.find('[data-test="f-location"]').setValue('芙蓉新天地')
  await wrapper!.find('[data-test="f-description"]').setValue('车况很好')
}

/**
 * The first flush lets the confirmation appear, since there is nothing to answer before it; the
 * second lets the request go out and its reply arrive.
 */
async function confirmPublish() {
  await tapSubmit()
  await flushPromises()
  ui.answerModal(true)
  await flushPromises()
}

/**
 * The list screen reads from this same path with GET, so the method is part of the match.
 */
const posts = () => http.requests.filter((r) => r.method === 'POST' && r.path === '/api/customer/market/idles')


describe('publishing a new item', () => {
  it('asks a signed-out resident to sign in before checking anything', async () => {
    store.uninstall()
    store = installFakeStorage({ user_city: '西安' })
    await open('')
    await tapSubmit()
    await flushPromises()
    expect(ui.modal?.title).toBe('请先登录')
    // The form is empty as well, so a missing required-fields toast proves that the sign-in check
    // runs first.
    expect(ui.toasts).toEqual([])
  })

  it('keeps one Idempotency-Key across a retry after a lost answer, and says done once it is answered', async () => {
    // The replies are used in turn: the first send gets no answer, the second succeeds.
    http.on('POST /api/customer/market/idles', 'network', ok({ id: 90 }))
    await fillNewPost()
    await confirmPublish()
    expect(ui.toast?.title).toBe('网络异常')
    expect((wrapper!.find('[data-test="f-title"]').element as HTMLInputElement).value).toBe('儿童自行车')
    await confirmPublish()
    const [lost, retried] = posts()
    expect(lost.headers['Idempotency-Key']).toMatch(/^[0-9a-f]{32}$/)
    // After a lost answer the item may already exist on the server; an unchanged key marks the
    // second send as the same intent instead of a second item.
    expect(retried.headers['Idempotency-Key']).toBe(lost.headers['Idempotency-Key'])
    expect(ui.toast).toMatchObject({ title: '发布成功', icon: 'success' })
  })

  it('offers the sign-in when the session has ended at publishing and keeps what was typed', async () => {
    http.on('POST /api/customer/market/idles', { statusCode: 401, data: { code: 401, message: 'unauthorized' } })
    await fillNewPost()
    await confirmPublish()
    // An ended session is not retried: one send, then the sign-in prompt, with the typed text
    // still in the form.
    expect(posts()).toHaveLength(1)
    expect(ui.modal?.title).toBe('请先登录')
    expect(ui.toasts.map((t) => t.title)).not.toContain('发布成功')
    expect((wrapper!.find('[data-test="f-description"]').element as HTMLTextAreaElement).value).toBe('车况很好')
  })

  it.each([
    ['a text file', new File(['hello'], 'notes.txt', { type: 'text/plain' }), '仅支持图片文件'],
    ['a text file named and typed as a PNG', textAsPicture(), '仅支持图片文件'],
    ['a 20 MB picture', new File([new Uint8Array(20 * 1024 * 1024)], 'big.jpg', { type: 'image/jpeg' }), '图片不能超过10MB'],
  ])('refuses %s before sending anything, and sends the good picture picked with it', async (_case, bad, says) => {
    // One pick holds both files with the bad one first, so its refusal must not stop the good one.
    // The disguised text file has a picture's name and type, which means its content has to be
    // examined. The oversized file is all zero bytes, yet the message is about its size, not its
    // kind.
    media = installFakeMedia({ picks: [[bad, new File([new Uint8Array([0xff, 0xd8])], 'ok.jpg', { type: 'image/jpeg' })]] })
    http.on('/api/customer/market/upload-image', ok({ path: '/up/ok.jpg' }))
    await open('')
    await wrapper!.find('[data-test="add-picture"]').trigger('click')
    await flushPromises()
    expect(ui.toast?.title).toBe(says)
    expect(wrapper!.findAll('[data-test="picture"]')).toHaveLength(1)
    const uploads = http.requests.filter((r) => r.path.endsWith('/market/upload-image'))
    expect(uploads).toHaveLength(1)
    expect(((uploads[0].body as FormData).get('file') as File).name).toBe('ok.jpg')
  })

  it('refuses an empty form with the required-fields toast', async () => {
    await open('')
    await tapSubmit()
    await flushPromises()
    expect(ui.toast?.title).toBe('请填写完整必填项')
    // Opening the screen causes GET requests, so only the other methods would show that something
    // was sent.
    expect(http.requests.filter((r) => r.method !== 'GET')).toEqual([])
  })
})
