/*
 * Drives createPageStack, nearly always through a mounted AppShell, and checks the order of page
 * events, the stack's contents and the page hosts in the document. Screens made by recordingScreen
 * write to shared module state: log for event order, the other records keyed by page name.
 * startShell opens the entry page and then starts a new log, so what follows covers only the
 * test's own steps. A navigation promise can settle before Vue has drawn the page, so settle()
 * comes before a look at events or the DOM.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import AppShell from './AppShell.vue'
import { createPageStack, type PageStack } from './stack'
import { onHide, onLoad, onReady, onShow, onUnload, useOpenerEventChannel } from './page'
import { ROUTES } from './routes'
import { globalData } from './globalData'
import type { PageQuery } from './query'

/**
 * Reassigned rather than emptied: the hooks look the variable up when they fire, so pages made
 * before a reset write to the new array too.
 */
let log: string[]
/**
 * These three records are not reset between tests and keep the latest page of each name. A test
 * that counts setups must zero its own key first.
 */
const queries: Record<string, PageQuery> = {}
const channels: Record<string, ReturnType<typeof useOpenerEventChannel>> = {}
const setups: Record<string, number> = {}

/**
 * The last path segment is the page's name, so "/pages/order-create/order-create" logs
 * "order-create.load". Two routes ending in the same segment would share their records.
 */
function recordingScreen(path: string) {
  const name = path.split('/').pop()!
  return defineComponent({
    setup() {
      // Counts instances, not renders: setup runs once per instance, so a page that is kept or
      // taken up stays at 1.
      setups[name] = (setups[name] ?? 0) + 1
      onLoad((q) => {
        queries[name] = q
        log.push(`${name}.load`)
      })
      onShow(() => log.push(`${name}.show`))
      onReady(() => log.push(`${name}.ready`))
      onHide(() => log.push(`${name}.hide`))
      onUnload(() => log.push(`${name}.unload`))
      channels[name] = useOpenerEventChannel()
      return () => h('div', { class: 'screen' }, name)
    },
  })
}

/**
 * Pass idle to decide when drawing ahead runs; without it the stack uses requestIdleCallback or a
 * timer.
 */
async function startShell(idle?: (work: () => void) => void): Promise<PageStack> {
  const pages = createPageStack({ routes: ROUTES, loadScreen: async (p) => recordingScreen(p), idle })
  // Attached because the tests search document, which does not see a detached tree.
  mount(AppShell, { props: { pages }, attachTo: document.body })
  await pages.start()
  // The entry page's events fire when its host mounts. Without this wait they would land in the
  // new log below.
  await settle()
  log = []
  return pages
}

/**
 * Flushing lets pending screen loads finish, and the extra tick lets Vue apply a render they
 * queued.
 */
async function settle() {
  await flushPromises()
  await nextTick()
}

const routesOf = (pages: PageStack) => pages.getCurrentPages().map((p) => p.route)

beforeEach(() => {
  log = []
  // Removes hosts that earlier tests attached, which the document-wide selectors would otherwise
  // match.
  document.body.innerHTML = ''
})

describe('page events', () => {
  // Built without startShell, which would throw away the very events checked here.
  it('opens the entry page with load, show and ready', async () => {
    const pages = createPageStack({ routes: ROUTES, loadScreen: async (p) => recordingScreen(p) })
    mount(AppShell, { props: { pages } })
    expect(pages.firstReady.value).toBe(false)
    await pages.start()
    await settle()
    expect(log).toEqual(['index.load', 'index.show', 'index.ready'])
    expect(pages.firstReady.value).toBe(true)
  })

  // index hides first because the old page is dealt with before the new one is pushed; load, show
  // and ready wait for the new page's mount. index is a tab page, so even reLaunch hides it
  // instead of unloading it.
  it.each([
    ['opening a page', (p: PageStack) => p.navigateTo('/pages/order-create/order-create'), ['index.hide', 'order-create.load', 'order-create.show', 'order-create.ready']],
    ['switching to a new tab', (p: PageStack) => p.switchTab('/pages/profile/profile'), ['index.hide', 'profile.load', 'profile.show', 'profile.ready']],
    ['restarting at a page', (p: PageStack) => p.reLaunch('/pages/login/login'), ['index.hide', 'login.load', 'login.show', 'login.ready']],
  ])('orders the events when %s', async (_, act, expected) => {
    const pages = await startShell()
    await act(pages)
    await settle()
    expect(log).toEqual(expected)
  })

  it('unloads the top page before the page beneath shows again', async () => {
    const pages = await startShell()
    await pages.navigateTo('/pages/order-create/order-create')
    await pages.navigateTo('/pages/order-confirm/order-confirm')
    await settle()
    log = []
    // Pops order-confirm, then order-create. Only the page left on top is shown, so order-create
    // gets no show in between.
    await pages.navigateBack(2)
    await settle()
    expect(log).toEqual(['order-confirm.unload', 'order-create.unload', 'index.show'])
  })

  // The step count is clamped to the pages beneath the top: with three pages, 5 becomes min(5, 2)
  // = 2 and the bottom page stays.
  it.each([
    [1, ['/pages/index/index', '/pages/order-create/order-create']],
    [5, ['/pages/index/index']],
  ])('going back %i from the third page keeps %j', async (delta, left) => {
    const pages = await startShell()
    await pages.navigateTo('/pages/order-create/order-create')
    await pages.navigateTo('/pages/order-confirm/order-confirm')
    await pages.navigateBack(delta)
    await settle()
    expect(routesOf(pages)).toEqual(left)
    expect(document.querySelector('.page-host.is-top')?.getAttribute('data-route')).toBe(left[left.length - 1])
  })

  it('shows a page that mounts behind the page in front only once it comes to the front', async () => {
    const pages = createPageStack({ routes: ROUTES, loadScreen: async (p) => recordingScreen(p) })
    // Both pages are on the stack before either is drawn.
    await pages.start()
    // index has not been shown yet, so it gets no hide here; hide() acts only on a page in the
    // shown phase.
    await pages.navigateTo('/pages/order-create/order-create')
    mount(AppShell, { props: { pages }, attachTo: document.body })
    await settle()
    // Mounting fires load and ready for both pages, but show only for the one on top.
    expect(log).toEqual(['index.load', 'index.ready', 'order-create.load', 'order-create.show', 'order-create.ready'])
    log = []
    await pages.navigateBack()
    await settle()
    expect(log).toEqual(['order-create.unload', 'index.show'])
  })

  it('replaces the current page: unload first, then the new page loads', async () => {
    const pages = await startShell()
    await pages.navigateTo('/pages/login/login')
    await settle()
    log = []
    await pages.redirectTo('/pkg/register/register')
    await settle()
    // redirectTo builds the new page before it pops login. index never reaches the front in
    // between, so it logs nothing.
    expect(log).toEqual(['login.unload', 'register.load', 'register.show', 'register.ready'])
    expect(routesOf(pages)).toEqual(['/pages/index/index', '/pkg/register/register'])
  })
})

describe('tab pages', () => {
  it('creates a tab page once and keeps it alive across switches', async () => {
    setups.profile = 0
    const pages = await startShell()
    await pages.switchTab('/pages/profile/profile')
    await settle()
    await pages.switchTab('/pages/index/index')
    await settle()
    // index is in front here, yet profile's host is still in the document: tab pages stay rendered
    // behind the stack.
    expect(document.querySelector('.page-host[data-route="/pages/profile/profile"] .screen')?.textContent).toBe('profile')
    await pages.switchTab('/pages/profile/profile')
    await settle()
    expect(log.filter((e) => e.endsWith('.load'))).toEqual(['profile.load'])
    expect(log.slice(-2)).toEqual(['index.hide', 'profile.show'])
    // The same drawing comes back, state and all, rather than a new one.
    expect(setups.profile).toBe(1)
    expect(document.querySelector('.page-host.is-top')?.getAttribute('data-route')).toBe('/pages/profile/profile')
    // The rendered list adds a kept tab page only if the stack does not already hold it, so coming
    // back gives no second host.
    expect(document.querySelectorAll('[data-route="/pages/profile/profile"]')).toHaveLength(1)
    expect(routesOf(pages)).toEqual(['/pages/profile/profile'])
  })

  it('closes every non-tab page when switching to a tab from a deep page', async () => {
    const pages = await startShell()
    await pages.navigateTo('/pkg/packages/packages')
    await pages.navigateTo('/pkg/package-detail/package-detail')
    await settle()
    log = []
    await pages.switchTab('/pages/order-list/order-list')
    await settle()
    expect(routesOf(pages)).toEqual(['/pages/order-list/order-list'])
    // No index.hide appears: index was already hidden when packages opened, and a tab page at the
    // bottom is hidden, not unloaded.
    expect(log).toEqual(['package-detail.unload', 'packages.unload', 'order-list.load', 'order-list.show', 'order-list.ready'])
  })

  it('refuses to push or switch to the wrong kind of page', async () => {
    const pages = await startShell()
    await expect(pages.navigateTo('/pages/profile/profile')).rejects.toThrow()
    await expect(pages.switchTab('/pages/login/login')).rejects.toThrow()
    // Both calls throw before anything is built or popped, so the stack is untouched.
    expect(routesOf(pages)).toEqual(['/pages/index/index'])
  })
})

describe('the first page and its bar', () => {
  const barOf = (route: string) => document.querySelector(`.page-host[data-route="${route}"] .title-bar`)

  it('opens the entry page for a start address that names no page', async () => {
    const pages = createPageStack({ routes: ROUTES, loadScreen: async (p) => recordingScreen(p) })
    mount(AppShell, { props: { pages }, attachTo: document.body })
    const original = console.error
    // Looking up the unknown route logs an error, which is expected here. The finally block
    // restores console.error even if start() fails, so later tests are not muted.
    console.error = () => undefined
    try {
      // The first reLaunch rejects before it touches the stack, and start() then relaunches at the
      // entry path.
      await pages.start('/pages/nowhere/nowhere')
    } finally {
      console.error = original
    }
    await settle()
    expect(routesOf(pages)).toEqual(['/pages/index/index'])
    expect(log).toEqual(['index.load', 'index.show', 'index.ready'])
  })

  it.each([
    ['a tab page alone', '/pages/market-home/market-home', null],
    ["a deep link's first page", '/pages/order-detail/order-detail', 'home'],
  ])('gives %s no back arrow', async (_, route, control) => {
    const pages = createPageStack({ routes: ROUTES, loadScreen: async (p) => recordingScreen(p) })
    mount(AppShell, { props: { pages }, attachTo: document.body })
    await pages.start(route)
    await settle()
    expect(barOf(route)).not.toBeNull()
    // A missing button gives undefined, which is turned into null to match the table.
    expect(barOf(route)!.querySelector('.back-button')?.getAttribute('data-back') ?? null).toBe(control)
  })

  it('opens a page without the pull-down spinner', async () => {
    const pages = await startShell()
    await pages.navigateTo('/pages/order-detail/order-detail?orderId=1')
    await settle()
    expect(pages.top.value!.ctx.refreshing.value).toBe(false)
  })
})

describe('navigation', () => {
  it('rejects going back from a single page, so the caller can fall back', async () => {
    const pages = await startShell()
    await expect(pages.navigateBack()).rejects.toThrow(/beneath/)
    // The refusal comes before any page is closed, so index sees neither a hide nor a second show.
    expect(log).toEqual([])
  })

  it('rejects an unknown route with a console line and keeps the screen', async () => {
    const pages = await startShell()
    const errors: unknown[] = []
    const original = console.error
    console.error = (...args: unknown[]) => errors.push(args[0])
    try {
      await expect(pages.navigateTo('/pages/nowhere/nowhere')).rejects.toThrow(/unknown route/)
    } finally {
      console.error = original
    }
    expect(errors.join()).toContain('/pages/nowhere/nowhere')
    expect(routesOf(pages)).toEqual(['/pages/index/index'])
  })

  // Running decodeURIComponent on these would change the first value and throw on "100%" and
  // "%zz". A key with no equals sign, like b, reads as an empty string.
  it.each([
    ['keeps percent-encoding', 'name=%E5%8C%97', { name: '%E5%8C%97' }],
    ['keeps a malformed escape', 'q=100%&x=%zz', { q: '100%', x: '%zz' }],
    ['keeps an empty value', 'a=&b', { a: '', b: '' }],
  ])('hands the query over raw: %s', async (_, query, expected) => {
    const pages = await startShell()
    await pages.navigateTo(`/pages/order-create/order-create?${query}`)
    await settle()
    expect(queries['order-create']).toEqual(expected)
    expect(pages.getCurrentPages()[1].query).toEqual(expected)
  })

  it('delivers an event to the opener before the opener shows again', async () => {
    const pages = await startShell()
    const seen: unknown[] = []
    await pages.navigateTo('/pkg/misc/choose-location/choose-location', {
      events: { locationSelected: (d) => seen.push({ d, log: [...log] }) },
    })
    await settle()
    log = []
    channels['choose-location'].emit('locationSelected', { address: '钟楼' })
    await pages.navigateBack()
    await settle()
    expect(seen).toEqual([{ d: { address: '钟楼' }, log: [] }])
    expect(log).toEqual(['choose-location.unload', 'index.show'])
  })

  // The second call arrives while the first is unsettled and gets the same promise. The third
  // matches too, being within 600 ms with that page still on top. After going back index is on
  // top, so the same address opens again.
  it('opens one page for a double tap on the same link, and again once the customer is back', async () => {
    const pages = await startShell()
    const url = '/pages/order-create/order-create?categoryId=1'
    await Promise.all([pages.navigateTo(url), pages.navigateTo(url)])
    await pages.navigateTo(url)
    expect(routesOf(pages)).toEqual(['/pages/index/index', '/pages/order-create/order-create'])
    await pages.navigateBack()
    await pages.navigateTo(url)
    expect(routesOf(pages)).toEqual(['/pages/index/index', '/pages/order-create/order-create'])
  })

  // The addresses differ, so neither call counts as a repeat. The second step starts only after
  // the first has settled, which keeps call order whatever the load times.
  it('serialises taps: two quick opens push two pages in order', async () => {
    const pages = await startShell()
    await Promise.all([pages.navigateTo('/pkg/packages/packages'), pages.navigateTo('/pkg/package-detail/package-detail')])
    expect(routesOf(pages)).toEqual(['/pages/index/index', '/pkg/packages/packages', '/pkg/package-detail/package-detail'])
  })
})

describe('a page drawn ahead', () => {
  const FORM = '/pages/order-create/order-create'
  let idleWork: (() => void)[]
  const whenIdle = (work: () => void) => void idleWork.push(work)
  // Loops on the length because work queues more work: the first job loads the screen and then
  // queues a second that puts it among the pages drawn ahead. settle() lets that second job arrive
  // before the length is read again.
  async function runIdle() {
    while (idleWork.length) {
      idleWork.shift()!()
      await settle()
    }
  }
  const drawnAhead = () => document.querySelectorAll('.page-host.is-ahead')

  beforeEach(() => {
    idleWork = []
    setups['order-create'] = 0
  })

  it('is drawn unseen when idle, fires nothing and is not on the stack', async () => {
    const pages = await startShell(whenIdle)
    pages.prepare(FORM)
    await settle()
    // prepare() has only queued a job so far; even loading the screen waits for idle time.
    expect(drawnAhead()).toHaveLength(0)
    await runIdle()
    expect(drawnAhead()).toHaveLength(1)
    expect(drawnAhead()[0].getAttribute('aria-hidden')).toBe('true')
    // Drawn once, then held (skipped and out of reach) until it opens; nothing on it is inert.
    expect(drawnAhead()[0].classList.contains('is-held')).toBe(false)
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(drawnAhead()[0].classList.contains('is-held')).toBe(true)
    expect(drawnAhead()[0].hasAttribute('inert')).toBe(false)
    expect(setups['order-create']).toBe(1)
    // The page has mounted, but pageMounted() stops short of the events while the page still waits
    // ahead.
    expect(log).toEqual([])
    expect(routesOf(pages)).toEqual(['/pages/index/index'])
  })

  it('is taken up by the next opening, with its query, events in order and the opener listening', async () => {
    const pages = await startShell(whenIdle)
    pages.prepare(FORM)
    await runIdle()
    const bar = () => document.querySelector('[data-route="/pages/order-create/order-create"] .title-bar')?.outerHTML
    const barAhead = bar()
    const seen: unknown[] = []
    // Taking the page up replaces its empty query and adds the listeners to its existing channel.
    // It is already mounted, so the push itself fires the events.
    await pages.navigateTo(`${FORM}?categoryId=7`, { events: { picked: (d) => seen.push(d) } })
    await settle()
    // Drawn with the way back it has once opened, so opening it redraws nothing of the bar.
    expect(bar()).toContain('data-back="back"')
    // placeOf() answers 1 both times: ahead, the page counts at the stack's length, which is where
    // the push then puts it.
    expect(bar()).toBe(barAhead)
    expect(setups['order-create']).toBe(1)
    expect(drawnAhead()).toHaveLength(0)
    expect(document.querySelector('.page-host.is-top .screen')?.textContent).toBe('order-create')
    expect(log).toEqual(['index.hide', 'order-create.load', 'order-create.show', 'order-create.ready'])
    expect(queries['order-create']).toEqual({ categoryId: '7' })
    expect(pages.getCurrentPages()[1].query).toEqual({ categoryId: '7' })
    channels['order-create'].emit('picked', 1)
    expect(seen).toEqual([1])
  })

  it('is drawn again once the page taken up has closed, and a second opening takes the new one', async () => {
    const pages = await startShell(whenIdle)
    pages.prepare(FORM)
    await runIdle()
    await pages.navigateTo(FORM)
    await runIdle()
    // Taking a page up queues no replacement; its unload does, so nothing is ahead while it is
    // open.
    expect(drawnAhead()).toHaveLength(0)
    await pages.navigateBack()
    await runIdle()
    expect(drawnAhead()).toHaveLength(1)
    expect(setups['order-create']).toBe(2)
    log = []
    await pages.navigateTo(`${FORM}?categoryId=2`)
    await settle()
    // Still 2: one instance for each drawing ahead, none made by either opening.
    expect(setups['order-create']).toBe(2)
    expect(log).toEqual(['index.hide', 'order-create.load', 'order-create.show', 'order-create.ready'])
    expect(queries['order-create']).toEqual({ categoryId: '2' })
  })

  it('fires its events at its first render when taken up before it has rendered', async () => {
    // Idle work runs at once, so the page is ready to take up as soon as its screen has loaded.
    const pages = await startShell((work) => work())
    pages.prepare(FORM)
    await flushPromises()
    const opening = pages.navigateTo(`${FORM}?categoryId=3`)
    await opening
    await settle()
    expect(setups['order-create']).toBe(1)
    // One load either way: a mounted page gets its events from the push, an unmounted one from
    // pageMounted().
    expect(log).toEqual(['index.hide', 'order-create.load', 'order-create.show', 'order-create.ready'])
    expect(queries['order-create']).toEqual({ categoryId: '3' })
  })

  it('leaves other pages and tab pages to open the usual way', async () => {
    const pages = await startShell(whenIdle)
    pages.prepare('/pages/profile/profile')
    pages.prepare(FORM)
    await runIdle()
    await pages.navigateTo('/pages/login/login')
    await settle()
    // Only the form counts: prepare() ignores tab pages, and opening login leaves the form
    // waiting.
    expect(drawnAhead()).toHaveLength(1)
    expect(log).toEqual(['index.hide', 'login.load', 'login.show', 'login.ready'])
  })
})

describe('globalData', () => {
  it('starts a run with no fields, the whole shell loaded', async () => {
    // Imports after this make new module instances. Loading the whole shell first would reveal a
    // field that some module sets on load.
    vi.resetModules()
    await import('./index')
    const fresh = await import('./globalData')
    // Proves the instance is new, not the one imported at the top and shared with the tests above.
    expect(fresh.globalData).not.toBe(globalData)
    expect(Object.keys(fresh.globalData)).toEqual([])
  })
})
