/*
 * Loads the home screen's state through useHome with faked server replies and storage, refreshing
 * several times on one instance. What matters is array identity: a block must keep the very same
 * array while its reply is unchanged, because a new one would trigger a redraw.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakeHttp, type FakeHttp } from '@/platform/http.fake'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { useHome } from './useHome'

const ok = (data: unknown) => ({ data: { code: 0, data } })
const CONFIG = { banners: [{ banner_url: '/b1.svg' }, { banner_url: '/b2.svg' }], packages: [{ package_id: 101, name: '空调清洗', price: 89 }] }
const CATEGORIES = [{ id: 1, name: '家电维修' }, { id: 2, name: '水电维修' }]
const FEED = [{ id: 9, rating: 5, content: '很好' }]

let http: FakeHttp
let store: FakeStorage
beforeEach(() => {
  http = installFakeHttp().on('/api/customer/app-config', ok(CONFIG)).on('/api/customer/categories', ok(CATEGORIES)).on('/api/customer/reviews/feed', ok(FEED))
  store = installFakeStorage()
})
afterEach(() => {
  http.uninstall()
  store.uninstall()
})

const names = (home: ReturnType<typeof useHome>) => home.categories.value.map((c) => c.name)

describe('the home screen\'s blocks', () => {
  it('keep what they show when an answer brings nothing new, and take a changed one', async () => {
    const home = useHome()
    const lists = () => [home.banners.value, home.categories.value, home.hotPackages.value, home.reviewFeed.value]
    await home.refresh()
    const shown = lists()
    expect(shown.map((list) => list.length)).toEqual([2, 2, 1, 1])
    await home.refresh()
    // toBe compares references, so an equal but newly built array would fail here.
    lists().forEach((list, i) => expect(list).toBe(shown[i]))
    http.on('/api/customer/categories', ok([{ id: 4, name: '管道疏通' }]))
    await home.refresh()
    expect(names(home)).toEqual(['管道疏通'])
    // Replies are compared block by block, so new categories leave the banner array alone.
    expect(home.banners.value).toBe(shown[0])
  })
})
