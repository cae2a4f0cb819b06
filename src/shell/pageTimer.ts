import { getCurrentScope, onScopeDispose } from 'vue'
import { usePage } from './page'

export interface PageTimerOptions {
  /** Every show of the page (the first included) starts the timer afresh. */
  restartOnShow?: boolean
  /** Each start ticks once at once, then every period. */
  immediate?: boolean
  /** Keeps ticking while the page is hidden beneath another; unload still stops it. */
  whileHidden?: boolean
}

export interface PageTimer {
  /** Stops a running timer, then starts it again (nothing once the page is gone). */
  start(): void
  stop(): void
  readonly running: boolean
}

/**
 * A repeating timer bound to the calling page: it runs while the page shows, stops when the
 * page hides or unloads, so a page left behind sends nothing more. Call during page setup.
 */
export function usePageTimer(tick: () => void, periodMs: number, options: PageTimerOptions = {}): PageTimer {
  const page = usePage()
  let handle: ReturnType<typeof setInterval> | undefined

  const run = () => {
    try {
      tick()
    } catch (err) {
      console.error(`[page] ${page.route.path} timer tick failed`, err)
    }
  }

  const stop = () => {
    if (handle !== undefined) clearInterval(handle)
    handle = undefined
  }

  const start = () => {
    stop()
    if (page.phase === 'unloaded') return
    if (page.phase === 'hidden' && !options.whileHidden) return
    handle = setInterval(run, periodMs)
    if (options.immediate) run()
  }

  page.on('show', () => {
    if (options.restartOnShow) start()
  })
  page.on('hide', () => {
    if (!options.whileHidden) stop()
  })
  page.on('unload', stop)
  if (getCurrentScope()) onScopeDispose(stop)

  return {
    start,
    stop,
    get running() {
      return handle !== undefined
    },
  }
}
