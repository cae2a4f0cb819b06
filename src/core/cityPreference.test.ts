/*
 * Tests how the city choice is stored and read back: the name with its province, the flag for a
 * manual pick and the counter of changes. Fake storage starts each case with an earlier city and
 * province, so a value left behind by a save would show up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { getStorage } from '@/platform/storage'
import { bumpCityReload, getUserCity, saveUserCity, setCityManual } from './cityPreference'

let store: FakeStorage
beforeEach(() => {
  store = installFakeStorage({ user_city: '北京', user_province: '北京' })
})
afterEach(() => store.uninstall())

const cityKeys = () => [getStorage('user_city'), getStorage('user_province')]

describe('saveUserCity', () => {
  // Both keys are written on every save, so an old province never stays beside a new city. Values
  // that are not text, such as the province 7, are stored as empty text.
  it.each([
    ['a name, clearing the earlier province', '咸阳', ['咸阳', '']],
    ['a city record with its province', { id: 1, name: '西安', province: '陕西', is_default: 1 }, ['西安', '陕西']],
    ['a city without province, clearing the earlier one', { id: 2, name: '咸阳' }, ['咸阳', '']],
    ['a record without a name as empty texts', { province: 7 } as never, ['', '']],
  ])('stores %s', (_case, city, stored) => {
    saveUserCity(city)
    expect(cityKeys()).toEqual(stored)
    expect(getUserCity()).toBe(stored[0])
  })
})

describe('setCityManual', () => {
  // Only the value true itself is stored as true; a missing argument counts as false.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('stores %s as the boolean %s', (flag, stored) => {
    setCityManual(flag)
    expect(getStorage('city_manual')).toBe(stored)
  })
})

describe('bumpCityReload', () => {
  it('starts from 0 and counts every call', () => {
    bumpCityReload()
    expect(getStorage('city_reload')).toBe(1)
    bumpCityReload()
    bumpCityReload()
    expect(getStorage('city_reload')).toBe(3)
  })

  it('counts an unreadable value as 0', () => {
    store.putRaw('city_reload', 'not json')
    bumpCityReload()
    expect(getStorage('city_reload')).toBe(1)
  })

  it('carries on from a count stored as text', () => {
    // Stored values sit under `v`, here as the text '4'. Number() turns it into 4 before adding;
    // without that, `+ 1` would join the two into '41'.
    store.putRaw('city_reload', '{"v":"4"}')
    bumpCityReload()
    expect(getStorage('city_reload')).toBe(5)
  })
})
