import { computed, markRaw, ref, shallowReactive, shallowRef, type Component, type Ref } from 'vue'
import { ENTRY_PATH, ROUTES, findRoute, type RouteEntry } from './routes'
import { splitUrl, type PageQuery } from './query'
import { EventChannel } from './eventChannel'

export type PageEvent = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll'

type Hook = (arg?: unknown) => void

export interface PageContext {
  readonly id: number
  readonly route: RouteEntry
  readonly query: PageQuery
  readonly title: Ref<string>
  /** True while the pull-down spinner shows. */
  readonly refreshing: Ref<boolean>
  readonly channel: EventChannel
  /** What the page lets the pages above it read through getCurrentPages(). */
  state: Record<string, unknown>
  on(event: PageEvent, hook: Hook): void
  fire(event: PageEvent, arg?: unknown): void
  hasHook(event: PageEvent): boolean
  phase: 'created' | 'shown' | 'hidden' | 'unloaded'
  /** The opener's scroll container, set by the page host. */
  scroller?: HTMLElement
}

export interface StackEntry {
  readonly ctx: PageContext
  readonly component: Component
}

export interface StackPage {
  id: number
  /** Route path with its leading "/". */
  route: string
  query: PageQuery
  state: Record<string, unknown>
}

export type ScreenLoader = (path: string) => Promise<Component>

/** Runs work when the browser is next idle. */
export type IdleRunner = (work: () => void) => void

const whenIdle: IdleRunner = (work) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 5000 })
  else setTimeout(work, 2000)
}

let nextId = 1

export function createPageContext(route: RouteEntry, query: PageQuery, channel: EventChannel): PageContext {
  const hooks = new Map<PageEvent, Hook[]>()
  const ctx: PageContext = {
    id: nextId++,
    route,
    query: Object.freeze({ ...query }),
    title: ref(route.title),
    refreshing: ref(false),
    channel,
    state: {},
    phase: 'created',
    on(event, hook) {
      hooks.set(event, [...(hooks.get(event) ?? []), hook])
    },
    fire(event, arg) {
      if (ctx.phase === 'unloaded') return
      if (event === 'show') ctx.phase = 'shown'
      else if (event === 'hide') ctx.phase = 'hidden'
      else if (event === 'unload') ctx.phase = 'unloaded'
      for (const hook of hooks.get(event) ?? []) {
        try {
          hook(arg)
        } catch (err) {
          console.error(`[page] ${route.path} ${event} failed`, err)
        }
      }
    },
    hasHook(event) {
      return (hooks.get(event)?.length ?? 0) > 0
    },
  }
  return ctx
}

/**
 * The page stack of one run. Tab pages are created once and then kept alive (hidden)
 * while another tab or a restarted stack is in front; every other page lives while it
 * is on the stack.
 */
export function createPageStack(options: { routes?: readonly RouteEntry[]; loadScreen: ScreenLoader; idle?: IdleRunner }) {
  const routes = options.routes ?? ROUTES
  const idle = options.idle ?? whenIdle
  const stack = shallowReactive<StackEntry[]>([])
  const tabPages = shallowReactive(new Map<string, StackEntry>())
  // Pages drawn ahead, unseen and without events, for the next navigateTo to their route.
  const prepared = shallowReactive(new Map<string, StackEntry>())
  const keptPrepared = new Set<string>()
  const mounted = new Set<number>()
  const firstReady = shallowRef(false)
  let queue: Promise<unknown> = Promise.resolve()

  const top = computed(() => stack[stack.length - 1])

  /** Navigation steps run one after another, so a double tap cannot interleave two pushes. */
  function serial<T>(step: () => Promise<T>): Promise<T> {
    const run = queue.then(step, step)
    queue = run.catch(() => undefined)
    return run
  }

  function resolve(url: string): { route: RouteEntry; query: PageQuery } {
    const { path, query } = splitUrl(url.startsWith('/') ? url : `/${url}`)
    const route = findRoute(path, routes)
    if (!route) {
      console.error(`[router] no page is bound to "${path}"`)
      throw new Error(`unknown route: ${path}`)
    }
    return { route, query }
  }

  async function build(route: RouteEntry, query: PageQuery, channel = new EventChannel()): Promise<StackEntry> {
    const component = await options.loadScreen(route.path)
    return { ctx: createPageContext(route, query, channel), component: markRaw(component) }
  }

  /** Shows a page that is already mounted; a fresh page is shown by pageMounted(). */
  function show(entry: StackEntry) {
    if (mounted.has(entry.ctx.id)) entry.ctx.fire('show')
  }

  function hide(entry: StackEntry | undefined) {
    if (entry && entry.ctx.phase === 'shown') entry.ctx.fire('hide')
  }

  function unload(entry: StackEntry) {
    if (entry.ctx.route.tab) {
      hide(entry)
      return
    }
    entry.ctx.fire('unload')
    mounted.delete(entry.ctx.id)
    if (keptPrepared.has(entry.ctx.route.path)) idle(() => void prepareNow(entry.ctx.route))
  }

  /**
   * Keeps a page of `path` drawn ahead while the browser is idle, so opening it costs no mount:
   * for a screen whose first drawing is heavy. Its setup runs with an empty query and must read
   * nothing; its load, show and ready fire only once navigateTo takes it up.
   */
  function prepare(path: string): void {
    const route = findRoute(path, routes)
    if (!route || route.tab || keptPrepared.has(route.path)) return
    keptPrepared.add(route.path)
    idle(() => void prepareNow(route))
  }

  async function prepareNow(route: RouteEntry): Promise<void> {
    if (prepared.has(route.path)) return
    let entry: StackEntry
    try {
      entry = await build(route, {})
    } catch {
      return // the page opens the usual way
    }
    idle(() => {
      if (!prepared.has(route.path)) prepared.set(route.path, entry)
    })
  }

  const waitsAhead = (ctx: PageContext) => prepared.get(ctx.route.path)?.ctx === ctx

  /** Takes up the page drawn ahead for `route`, if there is one, with the query it is opened with. */
  function takePrepared(route: RouteEntry, query: PageQuery, events: Record<string, (data: unknown) => void> = {}): StackEntry | undefined {
    const entry = prepared.get(route.path)
    if (!entry) return undefined
    prepared.delete(route.path)
    // The page was made before its address was known, and is read only from its load on.
    ;(entry.ctx as { query: PageQuery }).query = Object.freeze({ ...query })
    for (const [name, fn] of Object.entries(events)) entry.ctx.channel.on(name, fn)
    return entry
  }

  /** Closes every page above `keep` (top first), and the rest of the stack when keep is 0. */
  function closeDownTo(keep: number) {
    while (stack.length > keep) {
      const entry = stack.pop()!
      unload(entry)
    }
  }

  async function tabEntry(route: RouteEntry): Promise<{ entry: StackEntry; fresh: boolean }> {
    const alive = tabPages.get(route.path)
    if (alive) return { entry: alive, fresh: false }
    return { entry: await build(route, {}), fresh: true }
  }

  /** Puts a page on the stack alone; a fresh page is shown once it has mounted. */
  function place(entry: StackEntry, fresh: boolean) {
    stack.push(entry)
    if (entry.ctx.route.tab) tabPages.set(entry.ctx.route.path, entry)
    if (!fresh) show(entry)
  }

  /** Called by the page host once the page's first render is in the document. */
  function pageMounted(ctx: PageContext) {
    if (mounted.has(ctx.id)) return
    mounted.add(ctx.id)
    if (waitsAhead(ctx)) return
    loaded(ctx)
  }

  function loaded(ctx: PageContext) {
    ctx.fire('load', ctx.query)
    if (top.value?.ctx === ctx) ctx.fire('show')
    ctx.fire('ready')
    firstReady.value = true
  }

  // A second tap on the same link, while its page is still opening or just opened, opens nothing more.
  const REPEAT_TAP_MS = 600
  interface OpenRecord {
    url: string
    at: number
    settled: boolean
    ctx?: PageContext
    done?: Promise<{ eventChannel: EventChannel }>
  }
  let lastOpen: OpenRecord | undefined

  function navigateTo(url: string, opts: { events?: Record<string, (data: unknown) => void> } = {}) {
    const now = Date.now()
    const last = lastOpen
    if (last?.done && last.url === url && now - last.at < REPEAT_TAP_MS && (!last.settled || top.value?.ctx === last.ctx)) {
      return last.done
    }
    const record: OpenRecord = { url, at: now, settled: false }
    record.done = pushPage(url, opts).then(
      ({ ctx, eventChannel }) => {
        record.settled = true
        record.ctx = ctx
        return { eventChannel }
      },
      (err) => {
        record.settled = true
        throw err
      },
    )
    lastOpen = record
    return record.done
  }

  function pushPage(url: string, opts: { events?: Record<string, (data: unknown) => void> }) {
    return serial(async () => {
      const { route, query } = resolve(url)
      if (route.tab) throw new Error(`navigateTo cannot open the tab page ${route.path}; switch to it`)
      const ready = takePrepared(route, query, opts.events)
      const entry = ready ?? (await build(route, query, new EventChannel(opts.events)))
      hide(top.value)
      stack.push(entry)
      // A page drawn ahead is already in the document: its events fire now.
      if (ready && mounted.has(ready.ctx.id)) loaded(ready.ctx)
      return { eventChannel: entry.ctx.channel, ctx: entry.ctx }
    })
  }

  function redirectTo(url: string) {
    return serial(async () => {
      const { route, query } = resolve(url)
      if (route.tab) throw new Error(`redirectTo cannot open the tab page ${route.path}; switch to it`)
      const entry = await build(route, query)
      const current = stack.pop()
      if (current) unload(current)
      stack.push(entry)
    })
  }

  function switchTab(url: string) {
    return serial(async () => {
      const { route } = resolve(url)
      if (!route.tab) throw new Error(`switchTab needs a tab page, not ${route.path}`)
      const { entry, fresh } = await tabEntry(route)
      if (top.value === entry && stack.length === 1) return
      closeDownTo(1)
      const bottom = stack.pop()
      if (bottom && bottom !== entry) unload(bottom)
      place(entry, fresh)
    })
  }

  function reLaunch(url: string) {
    return serial(async () => {
      const { route, query } = resolve(url)
      const { entry, fresh } = route.tab ? await tabEntry(route) : { entry: await build(route, query), fresh: true }
      closeDownTo(0)
      place(entry, fresh)
    })
  }

  function navigateBack(delta = 1) {
    return serial(async () => {
      if (stack.length <= 1) throw new Error('navigateBack: no page lies beneath')
      const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
      closeDownTo(stack.length - count)
      show(top.value!)
    })
  }

  /** Opens the first page of a run: the entry page, or the page an address names. */
  function start(url: string = ENTRY_PATH) {
    return reLaunch(url).catch(() => reLaunch(ENTRY_PATH))
  }

  /** True for a page drawn ahead that no navigateTo has taken up yet. */
  function isPrepared(entry: StackEntry): boolean {
    return waitsAhead(entry.ctx)
  }

  /** A page's place in the stack; a page drawn ahead counts at the place an opening would put it. */
  function placeOf(ctx: PageContext): number {
    const at = stack.findIndex((entry) => entry.ctx === ctx)
    return at < 0 && waitsAhead(ctx) ? stack.length : at
  }

  function getCurrentPages(): StackPage[] {
    return stack.map((e) => ({ id: e.ctx.id, route: e.ctx.route.path, query: e.ctx.query, state: e.ctx.state }))
  }

  /** Every page that is rendered: the stack, tab pages kept alive behind it and pages drawn ahead. */
  const rendered = computed<StackEntry[]>(() => {
    const list = [...stack]
    for (const entry of tabPages.values()) if (!list.includes(entry)) list.unshift(entry)
    list.push(...prepared.values())
    return list
  })

  return {
    stack,
    top,
    rendered,
    firstReady,
    pageMounted,
    navigateTo,
    redirectTo,
    switchTab,
    reLaunch,
    navigateBack,
    start,
    getCurrentPages,
    prepare,
    isPrepared,
    placeOf,
  }
}

export type PageStack = ReturnType<typeof createPageStack>
