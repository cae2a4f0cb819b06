/*
 * Drives usePageTimer with a 5000 ms period through page events and app visibility, on a fake
 * clock so tick counts are exact. mountWithTimer mounts a bare screen whose setup creates the
 * timer, and hands back the tick spy with the handles a case needs to act on it. Both fakes go in
 * before the screen mounts, because the timer subscribes to visibility and may start its interval
 * during the mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mountScreen } from './testing'
import { usePageTimer, type PageTimer, type PageTimerOptions } from './pageTimer'
import { installFakeVisibility, type FakeVisibility } from '@/platform/visibility.fake'

async function mountWithTimer(options: PageTimerOptions) {
  const tick = vi.fn()
  let timer!: PageTimer
  const screen = defineComponent({
    setup() {
      timer = usePageTimer(tick, 5000, options)
      return () => null
    },
  })
  const { ctx, wrapper } = await mountScreen(screen, '/pages/order-detail/order-detail')
  return { tick, timer, ctx, wrapper }
}

describe('usePageTimer', () => {
  let app: FakeVisibility
  beforeEach(() => {
    vi.useFakeTimers()
    app = installFakeVisibility()
  })
  afterEach(() => {
    app.uninstall()
    vi.useRealTimers()
  })

  it('ticks every period from each show, stops on hide and starts again on the next show', async () => {
    const { tick, ctx, timer } = await mountWithTimer({ restartOnShow: true })
    vi.advanceTimersByTime(10_000)
    // Ticks fall at 5000 and 10,000 ms; without immediate, the show itself adds none.
    expect(tick).toHaveBeenCalledTimes(2)

    ctx.fire('hide')
    vi.advanceTimersByTime(20_000)
    expect(tick).toHaveBeenCalledTimes(2)
    expect(timer.running).toBe(false)

    ctx.fire('show')
    vi.advanceTimersByTime(5000)
    expect(tick).toHaveBeenCalledTimes(3)
  })

  it('stops for good on unload, even when asked to start again', async () => {
    const { tick, ctx, timer } = await mountWithTimer({ restartOnShow: true })
    ctx.fire('unload')
    timer.start()
    vi.advanceTimersByTime(30_000)
    expect(tick).not.toHaveBeenCalled()
  })

  it('waits for start() unless asked to restart on show, and ticks at once when immediate', async () => {
    const { tick, timer } = await mountWithTimer({ immediate: true })
    vi.advanceTimersByTime(10_000)
    expect(tick).not.toHaveBeenCalled()

    timer.start()
    expect(tick).toHaveBeenCalledTimes(1)
    // Starting again drops the first interval and ticks at once: 1 + 1, plus 1 after 5000 ms,
    // gives 3. A leftover interval would make it 4.
    timer.start()
    vi.advanceTimersByTime(5000)
    expect(tick).toHaveBeenCalledTimes(3)
  })

  it('does not start while its page is hidden unless it keeps running there', async () => {
    const hidden = await mountWithTimer({})
    hidden.ctx.fire('hide')
    hidden.timer.start()
    vi.advanceTimersByTime(5000)
    expect(hidden.tick).not.toHaveBeenCalled()

    const kept = await mountWithTimer({ whileHidden: true })
    kept.timer.start()
    kept.ctx.fire('hide')
    vi.advanceTimersByTime(5000)
    expect(kept.tick).toHaveBeenCalledTimes(1)
    kept.ctx.fire('unload')
    vi.advanceTimersByTime(5000)
    expect(kept.tick).toHaveBeenCalledTimes(1)
  })

  it('stops when its page is taken down without an unload', async () => {
    const { tick, timer, wrapper } = await mountWithTimer({ restartOnShow: true })
    expect(timer.running).toBe(true)
    // No unload fires here, so it is the disposal of the component's scope that ends the timer.
    wrapper.unmount()
    vi.advanceTimersByTime(10_000)
    expect(tick).not.toHaveBeenCalled()
  })

  it.each([
    ['ticking every period', { restartOnShow: true }],
    ['ticking at once on each start', { restartOnShow: true, immediate: true }],
    ['kept going beneath other pages', { restartOnShow: true, whileHidden: true }],
  ])('pauses while the app is in the background, then ticks once at once and every period (%s)', async (_, options) => {
    const { tick, timer } = await mountWithTimer(options)
    vi.advanceTimersByTime(5000)
    // The immediate row has already ticked on show, so the count is cleared to let the three rows
    // share the same expectations.
    tick.mockClear()

    app.hide()
    vi.advanceTimersByTime(12_000)
    expect(tick).not.toHaveBeenCalled()
    // Pausing clears the interval but leaves the timer on, which is what lets the return restart
    // it.
    expect(timer.running).toBe(true)

    app.show()
    expect(tick).toHaveBeenCalledTimes(1)
    // The period counts from the return, so the next tick is due 5000 ms later, whatever had
    // elapsed before hiding.
    vi.advanceTimersByTime(4999)
    expect(tick).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(tick).toHaveBeenCalledTimes(2)
  })

  it('started while the app is in the background, ticks only once it comes back', async () => {
    const { tick, timer } = await mountWithTimer({ immediate: true })
    app.hide()
    timer.start()
    vi.advanceTimersByTime(12_000)
    // start marks the timer on but skips both the interval and the immediate tick, so coming back
    // gives one tick, not two.
    expect(tick).not.toHaveBeenCalled()
    app.show()
    expect(tick).toHaveBeenCalledTimes(1)
  })

  const restarting: PageTimerOptions = { restartOnShow: true }
  // The never parameter lets callbacks that need different parts of the mounted result share one
  // table, hence the cast at the call.
  it.each<[string, PageTimerOptions, (t: never) => void]>([
    ['stopped', restarting, (t: { timer: PageTimer }) => t.timer.stop()],
    ['on a page hidden beneath another', restarting, (t: { ctx: { fire(e: 'hide'): void } }) => t.ctx.fire('hide')],
    ['on a page unloaded', restarting, (t: { ctx: { fire(e: 'unload'): void } }) => t.ctx.fire('unload')],
    ['never started', { immediate: true }, () => {}],
  ])('does not tick when the app comes back for a timer %s', async (_, options, leave) => {
    const mounted = await mountWithTimer(options)
    leave(mounted as never)
    app.hide()
    app.show()
    vi.advanceTimersByTime(10_000)
    expect(mounted.tick).not.toHaveBeenCalled()
  })

  it('stops listening for the app coming back once its page is gone', async () => {
    const before = app.listeners
    const { ctx, wrapper } = await mountWithTimer({ restartOnShow: true })
    expect(app.listeners).toBe(before + 1)
    ctx.fire('unload')
    wrapper.unmount()
    // Unload and unmount both run the same cleanup, so unsubscribing twice must not lower the
    // count further.
    expect(app.listeners).toBe(before)
  })
})
