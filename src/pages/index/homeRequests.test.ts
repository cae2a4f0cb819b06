/*
 * Checks that the requests sent ahead at start are the ones the home screen later asks for, and
 * that the first banner's picture is preloaded from the configuration's reply. Fake HTTP records
 * what really goes out, and fake storage supplies the session token.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeHttp, type FakeHttp } from '@/platform/http.fake'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { get } from '@/core/request'
import { firstBannerPicture, prefetchHome } from './homeRequests'

let http: FakeHttp
let store: FakeStorage
beforeEach(() => {
  http = installFakeHttp()
    .on('/api/customer/app-config', { data: { code: 0, data: { banners: [null, { banner_url: '/mock-assets/banner-1.svg' }] } } })
    .on('/api/customer/categories', { data: { code: 0, data: [] } })
    .on('/api/customer/reviews/feed', { data: { code: 0, data: [] } })
  store = installFakeStorage({ customer_token: 'tk' })
})
afterEach(() => {
  http.uninstall()
  store.uninstall()
  // Preload links live in the document head, which outlasts a case; one left behind would be
  // counted by the next.
  document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove())
})

describe('the home screen\'s requests sent at start', () => {
  it('are the screen\'s own: its GETs take their answers and go out no second time', async () => {
    prefetchHome()
    await flushPromises()
    expect(http.requests.map((r) => r.path)).toEqual(['/api/customer/app-config', '/api/customer/categories', '/api/customer/reviews/feed'])
    expect(http.requests.every((r) => r.headers.Authorization === 'Bearer tk')).toBe(true)
    // The configuration is asked for twice with share on, and both calls are served by the one
    // prefetched answer. The count staying at three proves that none of the four calls went out.
    await Promise.all([get('/app-config', {}, { silent: true, share: true }), get('/app-config', {}, { silent: true, share: true }), get('/categories'), get('/reviews/feed')])
    expect(http.requests).toHaveLength(3)
  })

  it('start the first banner\'s picture with the configuration', async () => {
    prefetchHome()
    await flushPromises()
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')]
    // The stubbed banner list starts with null, which is skipped, so the picture comes from the
    // second entry.
    expect(links.map((link) => link.getAttribute('href'))).toEqual(['/mock-assets/banner-1.svg'])
  })

  // The argument is the whole reply envelope. An empty list, an address that is not text, null
  // data and an HTML error page all end in "" instead of throwing.
  it.each<[unknown, string]>([
    [{ data: { banners: [{ banner_url: '/a.svg' }, { banner_url: '/b.svg' }] } }, '/a.svg'],
    [{ data: { banners: [] } }, ''],
    [{ data: { banners: [{ banner_url: 5 }] } }, ''],
    [{ data: null }, ''],
    ['<html>502</html>', ''],
  ])('read the first banner of %j as %j', (envelope, url) => {
    expect(firstBannerPicture(envelope)).toBe(url)
  })
})
