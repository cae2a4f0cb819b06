import { getCurrentScope, onScopeDispose } from 'vue'
import { isAppHidden, onAppVisibility } from '@/platform/visibility'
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
  /** True from start() to stop(), also while the app is in the background and the ticks wait. */
  readonly running: boolean
}

/**
 * A repeating timer bound to the calling page: it runs while the page shows, stops when the
 * page hides or unloads, so a page left behind sends nothing more. While the app is in the
 * background it pauses, and on coming back it ticks at once, then every period.
 * Call during page setup.
 */
export function usePageTimer(tick: () => void, periodMs: number, options: PageTimerOptions = {}): PageTimer {
  const page = usePage()
  let on = false
  let handle: ReturnType<typeof setInterval> | undefined

  const run = () => {
    try {
      tick()
    } catch (err) {
      console.error(`[page] ${page.route.path} timer tick failed`, err)
    }
  }

  const pause = () => {
    if (handle !== undefined) clearInterval(handle)
    handle = undefined
  }

  const stop = () => {
    on = false
    pause()
  }

  const start = () => {
    stop()
    if (page.phase === 'unloaded') return
    if (page.phase === 'hidden' && !options.whileHidden) return
    on = true
    // Started in the background, it waits for the app to come back, which ticks it.
    if (isAppHidden()) return
    handle = setInterval(run, periodMs)
    if (options.immediate) run()
  }

  const stopWatching = onAppVisibility((hidden) => {
    if (!on) return
    pause()
    if (hidden) return
    handle = setInterval(run, periodMs)
    run()
  })

  const end = () => {
    stop()
    stopWatching()
  }

  page.on('show', () => {
    if (options.restartOnShow) start()
  })
  page.on('hide', () => {
    if (!options.whileHidden) stop()
  })
  page.on('unload', end)
  if (getCurrentScope()) onScopeDispose(end)

  return {
    start,
    stop,
    get running() {
      return on
    },
  }
}
