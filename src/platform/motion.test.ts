/*
 * Runs the real browser driver against a stubbed `matchMedia`, first with a changing setting, then
 * without the function at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onReducedMotion, prefersReducedMotion } from './motion'

describe('reduced motion in the browser', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('reads the media feature and tells each change until stopped', () => {
    let matches = false
    const listeners = new Set<() => void>()
    vi.stubGlobal('matchMedia', (query: string) => ({
      // A getter, so a later change to the outer flag shows on lists already handed out; any other
      // query reads as false.
      get matches() {
        return query === '(prefers-reduced-motion: reduce)' && matches
      },
      addEventListener: (_: string, l: () => void) => listeners.add(l),
      removeEventListener: (_: string, l: () => void) => listeners.delete(l),
    }))
    const told: boolean[] = []
    const stop = onReducedMotion((reduced) => told.push(reduced))
    expect(prefersReducedMotion()).toBe(false)
    matches = true
    listeners.forEach((l) => l())
    expect(prefersReducedMotion()).toBe(true)
    stop()
    expect(listeners.size).toBe(0)
    // One change before `stop` gives one entry, and it carries the new value rather than an event.
    expect(told).toEqual([true])
  })

  it('reads as no preference where the browser cannot tell', () => {
    vi.stubGlobal('matchMedia', undefined)
    expect(prefersReducedMotion()).toBe(false)
    expect(onReducedMotion(() => undefined)).toBeTypeOf('function')
  })
})
