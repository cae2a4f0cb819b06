/*
 * Checks which navigation a server-configured target leads to, and that a refused or failed one
 * resolves false instead of rejecting. Before each test, recordNavigation supplies a new recorder
 * and console.warn becomes a silent spy. The tests compare nav.calls, where each entry is the
 * method and the URL, and read the spy where a warning is expected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recordNavigation, type RecordedNavigation } from '@/shell/testing'
import { openRoute, openTarget } from './openTarget'

let nav: RecordedNavigation
let warn: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  nav = recordNavigation()
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => warn.mockRestore())

describe('openTarget', () => {
  it.each([
    ['a category by id only', { target_type: 'category', target_value: 7 }, 'navigateTo /pages/order-create/order-create?categoryId=7'],
    ['a page with its query', { target_type: 'page', target_value: '/pkg/ad-detail/ad-detail?id=2' }, 'navigateTo /pkg/ad-detail/ad-detail?id=2'],
    ['a tab page by switching to it', { target_type: 'page', target_value: '/pages/order-list/order-list' }, 'switchTab /pages/order-list/order-list'],
    ['a tab page with a query, dropping the query', { target_type: 'page', target_value: '/pages/market-home/market-home?x=1' }, 'switchTab /pages/market-home/market-home'],
  ])('opens %s', async (_case, target, call) => {
    await expect(openTarget(target, 'banner')).resolves.toBe(true)
    expect(nav.calls).toEqual([call])
  })

  // The & and = come out as %26 and %3D, so the whole text stays one categoryId value.
  it('keeps a category id from adding query fields of its own', async () => {
    await openTarget({ target_type: 'category', target_value: '3&fromPackage=1' }, 'banner')
    expect(nav.calls).toEqual(['navigateTo /pages/order-create/order-create?categoryId=3%26fromPackage%3D1'])
  })

  // The first and last rows fail the leading-slash check. The other two pass it and are refused
  // because the route lookup finds nothing.
  it.each([
    ['an outside address', { target_type: 'page', target_value: 'https://evil.example.com/pay' }],
    ['a protocol-relative address', { target_type: 'page', target_value: '//evil.example.com/pages/index/index' }],
    ['an unknown route', { target_type: 'page', target_value: '/pkg/nowhere/nowhere' }],
    ['a route without its leading slash', { target_type: 'page', target_value: 'pkg/packages/packages' }],
  ])('logs and ignores %s', async (_case, target) => {
    await expect(openTarget(target, '热区点击')).resolves.toBe(false)
    expect(nav.calls).toEqual([])
    expect(warn).toHaveBeenCalledWith('[热区点击] ignored a target outside the app:', target.target_value)
  })

  // The first row carries a route openRoute would accept, so its kind alone stops it; the blank
  // text trims to an empty value.
  it.each([
    ['another kind', { target_type: 'url', target_value: '/pkg/packages/packages' }],
    ['an empty value', { target_type: 'page', target_value: '  ' }],
    ['no value', { target_type: 'category' }],
    ['no target', null],
  ])('does nothing for %s', async (_case, target) => {
    await expect(openTarget(target, 'banner')).resolves.toBe(false)
    expect(nav.calls).toEqual([])
  })
})

describe('openRoute', () => {
  it('logs a failed navigation and resolves false', async () => {
    const err = new Error('busy')
    const { usePageStack, currentPageStack } = await import('@/shell')
    // Only navigateTo is swapped. Its rejection reaches the catch in openRoute because the call is
    // awaited inside the try.
    usePageStack({ ...currentPageStack(), navigateTo: () => Promise.reject(err) })
    await expect(openRoute('/pkg/packages/packages', 'banner')).resolves.toBe(false)
    expect(warn).toHaveBeenCalledWith('[banner] could not open', '/pkg/packages/packages', err)
  })
})
