/*
 * Drives the browser driver through a replaced document.visibilityState and real visibilitychange
 * events.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { isAppHidden, onAppVisibility } from './visibility'

let visibility: DocumentVisibilityState = 'visible'
// A getter, so each read sees the current value of visibility; turn sets that before it
// dispatches, because the driver reads the state inside the event.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility })

function turn(state: DocumentVisibilityState) {
  visibility = state
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('app visibility in the browser', () => {
  afterEach(() => {
    visibility = 'visible'
  })

  it('tells each change once, and nothing once stopped', () => {
    const seen: boolean[] = []
    const stop = onAppVisibility((hidden) => seen.push(hidden))
    turn('hidden')
    // The repeat equals the last state told, so seen gains nothing.
    turn('hidden')
    expect(isAppHidden()).toBe(true)
    turn('visible')
    stop()
    turn('hidden')
    expect(seen).toEqual([true, false])
  })
})
