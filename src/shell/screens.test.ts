/*
 * Checks that a screen drawn through renderUnseen sits under an aria-hidden ancestor, runs neither
 * its load nor its show hook, and has left the document after 100 ms of fake time.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { onLoad, onShow } from './page'
import { renderUnseen } from './screens'

describe('drawing a screen unseen', () => {
  it('draws it once out of sight without its page events, then takes it away', async () => {
    // Faked before the draw, so timers the draw starts follow the test's clock.
    vi.useFakeTimers()
    const events: string[] = []
    const Screen = defineComponent({
      setup() {
        onLoad(() => events.push('load'))
        onShow(() => events.push('show'))
        return () => h('p', { class: 'unseen-screen' }, '下单')
      },
    })
    renderUnseen('/pages/order-create/order-create', Screen)
    const drawn = document.querySelector('.unseen-screen')
    expect(drawn?.closest('[aria-hidden="true"]')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(100)
    expect(document.querySelector('.unseen-screen')).toBeNull()
    expect(events).toEqual([])
    vi.useRealTimers()
  })
})
