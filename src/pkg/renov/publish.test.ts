/*
 * Drives the publish screen through taps and input, with fakes under it for HTTP, media, storage
 * and UI that are installed afresh before each test. A request stays held until the test answers
 * or fails it, so a test decides whether a submit comes before or after an upload finishes.
 * Outcomes are read from the requests held, the latest toast or modal, the navigation log and the
 * DOM. The way back runs on a real 800 ms timer, so tests about it wait in real time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installDeferredHttp, type DeferredHttp, type HeldRequest } from '@/platform/http.fake'
import { fakeImageFile, installFakeMedia, textAsPicture, type FakeMedia } from '@/platform/media.fake'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { mountScreen } from '@/shell/testing'
import Publish from './publish.vue'
import ListPicker from './cards/ListPicker.vue'

const UPLOAD = '/api/customer/renov/upload-image'
const DEMANDS = '/api/customer/renov/demands'
type Held = HeldRequest
/**
 * Real time, as no fake timers are set up: 850 ms leaves 50 ms beyond the 800 ms delay before
 * going back.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

let http: DeferredHttp
let media: FakeMedia
let store: FakeStorage
let ui: FakeUi
beforeEach(() => {
  http = installDeferredHttp()
  media = installFakeMedia({ picks: [1] })
  // The user is the source of the preset phone and contact name. No province or city is stored, so
  // the region pickers start without a choice.
  store = installFakeStorage({ customer_token: 'tk', customer_user: { id: 1001, phone: '13800138000', nickname: '王女士' }, login_at: Date.now() })
  ui = installFakeUi()
})
afterEach(() => {
  http.uninstall()
  media.uninstall()
  store.uninstall()
  ui.uninstall()
})

/**
 * The flush lets the form's start() get past loading the regions; the pickers have no options
 * before that.
 */
async function open(url = '/pkg/renov/publish?type=old') {
  const screen = await mountScreen(Publish, url)
  await flushPromises()
  return screen
}

/**
 * The default text has 8 characters, enough for the minimum of 5.
 */
async function describeNeed(wrapper: VueWrapper, text = '卫生间漏水想翻新') {
  await wrapper.find('[data-test="demand-description"]').setValue(text)
}

const submit = (wrapper: VueWrapper) => wrapper.find('[data-test="demand-submit"]').trigger('click')
/**
 * Answered and failed requests stay in `held`, so index 0 is the first attempt and index 1 its
 * retry.
 */
const posts = () => http.held.filter((r) => r.url === DEMANDS)

describe('publishing a renovation demand', () => {
  it('names the form by its type and fills in the contact', async () => {
    const { ctx, wrapper } = await open()
    expect(ctx.title.value).toBe('发布旧房改造')
    expect((wrapper.find('[data-test="demand-phone"]').element as HTMLInputElement).value).toBe('13800138000')
    expect((wrapper.find('[data-test="demand-contact"]').element as HTMLInputElement).value).toBe('王女士')
  })

  // The first description has 6 characters with its spaces but 4 without, so the minimum applies
  // to the trimmed text. Its phone is wrong too, which shows that the description is checked
  // first. The second phone is one digit short of 11.
  it.each([
    [' 四个字啊 ', '123', '请填写需求描述（至少5字）'],
    ['卫生间漏水想翻新', '1380013800', '请填写正确的联系电话'],
  ])('refuses %j with phone %j before sending anything', async (description, phone, toast) => {
    const { wrapper } = await open()
    await describeNeed(wrapper, description)
    await wrapper.find('[data-test="demand-phone"]').setValue(phone)
    await submit(wrapper)
    expect(ui.toast?.title).toBe(toast)
    expect(http.held).toHaveLength(0)
  })

  it('waits for a picture still uploading, sends it and goes back 800 ms after success; a second tap sends nothing', async () => {
    const { wrapper, nav } = await open()
    await describeNeed(wrapper)
    await wrapper.find('[data-test="demand-picture-add"]').trigger('click')
    await flushPromises()
    const upload = http.last(UPLOAD)
    expect(upload.method).toBe('POST')
    // This tap starts the publishing run, which waits in settled() for the upload; the demand then
    // goes out without another tap.
    await submit(wrapper)
    expect(posts()).toHaveLength(0)

    await upload.answer({ code: 0, data: { path: '/mock-assets/uploads/a.png' } })
    expect(posts()).toHaveLength(1)
    // The reply named a bare path, but the demand carries an absolute address. The pattern leaves
    // the host open because it depends on the configuration.
    expect(posts()[0]!.json).toMatchObject({ house_type: 'old', phone: '13800138000', contact_name: '王女士', images: [expect.stringMatching(/^https?:\/\/[^/]+\/mock-assets\/uploads\/a\.png$/)] })
    await posts()[0]!.answer({ code: 0, data: { id: 1 } })
    expect(ui.toast).toMatchObject({ title: '发布成功', icon: 'success' })
    // `published` is already set, so onSubmit returns at its first check, although the page is
    // still on screen until the timer fires.
    await submit(wrapper)
    expect(posts()).toHaveLength(1)
    expect(nav.calls).toEqual([])
    await wait(850)
    // Both entries appear because navigateBack rejects here and its catch redirects to the board.
    expect(nav.calls).toEqual(['navigateBack 1', 'redirectTo /pkg/renov/index'])
  })

  // The three endings take the three ways to a message: the server's own words, the general text
  // when the reply has none, and the connection text for a transport failure.
  it.each([
    ['the server refuses with a reason', (upload: Held) => upload.answer({ code: 400, message: '图片内容不合规' }), '图片内容不合规'],
    ['the server refuses without one', (upload: Held) => upload.answer({ code: 500 }), '图片上传失败'],
    ['the line drops', (upload: Held) => upload.fail(), '网络异常，上传失败'],
  ])('says why a picture failed when %s, and publishes nothing until it is removed', async (_case, end, why) => {
    const { wrapper } = await open()
    await describeNeed(wrapper)
    await wrapper.find('[data-test="demand-picture-add"]').trigger('click')
    await flushPromises()
    await end(http.last(UPLOAD))
    expect(ui.toast?.title).toBe(why)
    expect(wrapper.find('[data-test="demand-picture"]').attributes('data-state')).toBe('failed')
    expect(wrapper.find('[data-test="demand-picture-retry"]').text()).toContain(why)

    // settled() resolves with null while a failed picture remains, so the run stops before the
    // post and its toast replaces the upload's.
    await submit(wrapper)
    await flushPromises()
    expect(ui.toast?.title).toBe('有图片上传失败，请点击重试或删除')
    expect(posts()).toHaveLength(0)

    // With the failed picture gone nothing blocks the run, and a demand without pictures is valid:
    // `images` is an empty list.
    await wrapper.find('[data-test="demand-picture-remove"]').trigger('click')
    await submit(wrapper)
    await flushPromises()
    expect(posts()[0]!.json).toMatchObject({ images: [] })
  })

  it('uploads a failed picture again in place and publishes it once it is in', async () => {
    const { wrapper } = await open()
    await describeNeed(wrapper)
    await wrapper.find('[data-test="demand-picture-add"]').trigger('click')
    await flushPromises()
    await http.last(UPLOAD).fail()
    await wrapper.find('[data-test="demand-picture-retry"]').trigger('click')
    await flushPromises()
    // The failed first upload and its retry are two requests, yet the tile is reused and returns
    // to `uploading`.
    expect(http.held.filter((r) => r.url === UPLOAD)).toHaveLength(2)
    expect(wrapper.find('[data-test="demand-picture"]').attributes('data-state')).toBe('uploading')
    // This reply has `url` and no `path`, which covers the second choice in uploadedAddress.
    await http.last(UPLOAD).answer({ code: 0, data: { url: '/u/again.png' } })
    await submit(wrapper)
    await flushPromises()
    expect(posts()[0]!.json).toMatchObject({ images: [expect.stringMatching(/\/u\/again\.png$/)] })
  })

  // The second file carries a PNG name and type, so only a look at its content can refuse it. The
  // third is 10,485,761 bytes, a single byte over the limit.
  it.each([
    ['a text file', new File(['清单'], 'list.txt', { type: 'text/plain' }), '仅支持图片文件'],
    ['a text file named and typed as a PNG', textAsPicture(), '仅支持图片文件'],
    ['a picture over 10 MB', new File([new Uint8Array(10 * 1024 * 1024 + 1)], 'big.jpg', { type: 'image/jpeg' }), '图片不能超过10MB'],
  ])('never sends %s, says why and keeps the pictures beside it', async (_case, file, why) => {
    // One pick returns the refused file together with a good one, so the single upload expected
    // below must be ok.jpg.
    media = installFakeMedia({ picks: [[file, fakeImageFile('ok.jpg')]] })
    const { wrapper } = await open()
    await wrapper.find('[data-test="demand-picture-add"]').trigger('click')
    await flushPromises()
    expect(ui.toast?.title).toBe(why)
    expect(http.held.filter((r) => r.url === UPLOAD)).toHaveLength(1)
    expect(wrapper.findAll('[data-test="demand-picture"]')).toHaveLength(1)
  })

  it('sends one key for one demand, the same on a retry after a lost answer', async () => {
    const { wrapper, ctx } = await open()
    await describeNeed(wrapper)
    await submit(wrapper)
    await flushPromises()
    // The connection fails after the request went out, so the client cannot know whether the
    // demand was stored. The repeated key lets the server recognise the second attempt.
    await posts()[0]!.fail()
    expect(ui.toast?.title).toBe('网络异常')
    await submit(wrapper)
    await flushPromises()
    await posts()[1]!.answer({ code: 0, data: { id: 1 } })
    const keys = posts().map((r) => r.headers['Idempotency-Key'])
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/)
    expect(keys[1]).toBe(keys[0])
    expect(ui.toast).toMatchObject({ title: '发布成功', icon: 'success' })
    // The way back belongs to this test only.
    ctx.fire('unload')
  })

  it('stays where the resident went when the page is left before the way back', async () => {
    const { wrapper, nav, ctx } = await open()
    await describeNeed(wrapper)
    await submit(wrapper)
    await flushPromises()
    await posts()[0]!.answer({ code: 0 })
    // Success came while the page was shown, so the timer is already running; hiding the page has
    // to cancel it.
    ctx.fire('hide')
    await wait(850)
    expect(nav.calls).toEqual([])
  })

  it('keeps the form when the server refuses', async () => {
    const { wrapper } = await open()
    await describeNeed(wrapper)
    await submit(wrapper)
    await flushPromises()
    await posts()[0]!.answer({ code: 400, message: '发布太频繁' })
    expect(ui.toast?.title).toBe('发布太频繁')
    expect((wrapper.find('[data-test="demand-description"]').element as HTMLTextAreaElement).value).toBe('卫生间漏水想翻新')
    // A refused run leaves `published` false, so the button must be usable for another try.
    expect(wrapper.find('[data-test="demand-submit"]').attributes('disabled')).toBeUndefined()
  })

  it('starts the pickers at the stored region and sends the chosen city and district', async () => {
    store = installFakeStorage({ customer_token: 'tk', customer_user: { id: 1001, phone: '13800138000' }, login_at: Date.now(), user_province: '陕西省', user_city: '西安市' })
    const { wrapper } = await open()
    // Looks the picker up on each call, so props are read as they are after the latest flush.
    const picker = (label: string) => wrapper.findAllComponents(ListPicker).find((p) => p.props('label') === label)!
    expect(picker('城市').props('shown')).toBe('西安')
    expect(picker('区县').props('options')).toContain('雁塔区')

    // Picks by index into the options. A new province clears city and district, which leaves the
    // district picker disabled until a city is chosen.
    picker('省份').vm.$emit('pick', 0)
    await flushPromises()
    expect(picker('城市').props('options')).toEqual(['北京市'])
    expect(picker('区县').props('disabled')).toBe(true)
    picker('城市').vm.$emit('pick', 0)
    await flushPromises()
    // The index is looked up because the order comes from the region data. A missing name would
    // give -1, which onDistrict ignores, and the final check would then fail.
    picker('区县').vm.$emit('pick', picker('区县').props('options').indexOf('海淀区'))
    await describeNeed(wrapper)
    await submit(wrapper)
    await flushPromises()
    expect(posts()[0]!.json).toMatchObject({ city: '北京市', district: '海淀区' })
  })

  it('asks for a sign-in when the session has ended, keeping what was typed', async () => {
    const { wrapper } = await open()
    await describeNeed(wrapper)
    await submit(wrapper)
    await flushPromises()
    // The 401 is given both in the body and as the HTTP status.
    await posts()[0]!.answer({ code: 401, message: '登录已失效' }, 401)
    expect(ui.modal?.title).toBe('请先登录')
    expect((wrapper.find('[data-test="demand-description"]').element as HTMLTextAreaElement).value).toBe('卫生间漏水想翻新')
  })

  it('does not go back from the page beneath when the form was left while its pictures uploaded', async () => {
    const { wrapper, nav, ctx } = await open()
    await describeNeed(wrapper)
    await wrapper.find('[data-test="demand-picture-add"]').trigger('click')
    await flushPromises()
    await submit(wrapper)
    // Leaving comes before success here, so there is no timer to cancel yet. The demand is still
    // posted, and onSubmit skips the way back because the page's phase is no longer `shown`.
    ctx.fire('unload')
    await http.last(UPLOAD).answer({ code: 0, data: { path: '/u/a.png' } })
    await posts()[0]!.answer({ code: 0 })
    await wait(850)
    expect(nav.calls).toEqual([])
  })
})
