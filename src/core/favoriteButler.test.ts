/*
 * Covers the one stored favourite housekeeper: reading it back with its members checked, choosing
 * the page it opens, and saving it. Reading cases plant a raw value in fake storage, so they
 * exercise records the app might not have written itself. Saving cases look at the raw stored
 * record instead of reading it back through the module.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { getStorage } from '@/platform/storage'
import { favoriteButlerPage, readFavoriteButler, readFavoriteButlerWithId, saveFavoriteButler } from './favoriteButler'

let store: FakeStorage | undefined
afterEach(() => store?.uninstall())

describe('the favourite housekeeper', () => {
  // The last two columns are the results without and with the demand for an id; "same" means both
  // readers return an equal record. A bad member is dropped on its own and the rest kept: in the
  // last row only the id "7" survives, still as text.
  it.each([
    ['nothing stored', undefined, null, null],
    ['a list', [{ id: 1 }], null, null],
    ['a text', '7', null, null],
    ['a record without an id', { name: '李管家' }, { name: '李管家' }, null],
    ['an empty id', { id: '  ', name: '李管家' }, { name: '李管家' }, null],
    ['an id that is a record', { id: { x: 1 } }, {}, null],
    [
      'a whole record',
      { id: 7, name: '李管家', phone: '13800000000', address: '雁塔区', distance: 1.2, savedAt: '2026-01-01T00:00:00.000Z' },
      { id: 7, name: '李管家', phone: '13800000000', address: '雁塔区', distance: 1.2, savedAt: '2026-01-01T00:00:00.000Z' },
      'same',
    ],
    ['members of the wrong kind', { id: '7', name: 3, phone: null, distance: Infinity }, { id: '7' }, { id: '7' }],
  ])('reads %s', (_case, stored, any, withId) => {
    store = installFakeStorage(stored === undefined ? {} : { favorite_butler: stored })
    expect(readFavoriteButler()).toEqual(any)
    expect(readFavoriteButlerWithId()).toEqual(withId === 'same' ? any : withId)
  })

  // The id is encoded, so a slash or question mark in it cannot change the path or the query;
  // without an id the list page opens.
  it.each([
    [{ id: 7 }, '/pkg/butler-detail/butler-detail?butlerId=7'],
    [{ id: '../a?b' }, '/pkg/butler-detail/butler-detail?butlerId=..%2Fa%3Fb'],
    [{ name: '李管家' }, '/pkg/butler-list/butler-list'],
    [null, '/pkg/butler-list/butler-list'],
  ])('opens %j at %s', (favorite, page) => {
    expect(favoriteButlerPage(favorite)).toBe(page)
  })

  it.each([
    [{ id: 7, name: '李管家', distance: 1.2 }, { id: 7, name: '李管家', phone: '', address: '', distance: 1.2 }],
    [{ id: 8, name: '赵明' }, { id: 8, name: '赵明', phone: '', address: '' }],
  ])('stores %j as listed, with its time of adding', (butler, stored) => {
    store = installFakeStorage()
    saveFavoriteButler(butler)
    const saved = getStorage('favorite_butler') as Record<string, unknown>
    // The time of adding comes from the clock, so only its ISO form is checked. A missing phone or
    // address is stored as "", but a missing distance is left out.
    expect(saved).toEqual({ ...stored, savedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/) })
  })
})
