/*
 * Runs loadView over all six pairs of state and content: content wins in each state, and only a
 * ready block without content is empty.
 */
import { describe, expect, it } from 'vitest'
import { loadView, type LoadState, type LoadView } from './loadState'

describe('what a block shows', () => {
  it.each<[LoadState, boolean, LoadView]>([
    ['loading', false, 'loading'],
    ['loading', true, 'content'],
    ['failed', false, 'failed'],
    ['failed', true, 'content'],
    ['ready', false, 'empty'],
    ['ready', true, 'content'],
  ])('%s with content %s shows %s', (state, hasContent, view) => {
    expect(loadView(state, hasContent)).toBe(view)
  })
})
