/*
 * Checks how server data becomes the home screen's lists: the category grid, the hot packages and
 * the two review columns. The functions are pure, so plain literals go in and the results are
 * compared whole or by id.
 */
import { describe, expect, it } from 'vitest'
import { httpBase } from '@/core/request'
import { gridCategories, hotPackagesOf, splitColumns } from './catalogue'

describe('gridCategories', () => {
  it('keeps every entry flat with its thumbnail and drops lock services', () => {
    const data = {
      categories: [
        { id: 1, name: '家电维修', icon_url: '/mock-assets/cat-1.svg', parent_id: 0 },
        { id: 3, name: '开锁换锁', icon_url: '' },
        { id: 4, name: '智能锁具安装' },
        { id: 11, name: '空调维修', parent_id: 1, icon_url: 'https://img.example.com/x/ac.png' },
      ],
    }
    // Entries 3 and 4 match the lock pattern by name. Entry 11 stays beside its parent, and its
    // thumbnail address keeps just the file name, "ac.png", of the original.
    expect(gridCategories(data)).toEqual([
      { id: 1, name: '家电维修', icon_url: `${httpBase}/api/image/thumb/cat-1.svg?size=180`, parent_id: 0 },
      { id: 11, name: '空调维修', parent_id: 1, icon_url: `${httpBase}/api/image/thumb/ac.png?size=180` },
    ])
  })
})

describe('hotPackagesOf', () => {
  it('takes the first 15 visible packages; status "0" as text is visible', () => {
    const list = Array.from({ length: 23 }, (_, i) => ({ package_id: i + 1, name: `p${i + 1}`, status: [2, 4, 6].includes(i + 1) ? 0 : 1 }))
    list[7].status = '0' as unknown as number
    const ids = hotPackagesOf(list).map((p) => p.package_id)
    // Packages 2, 4 and 6 are hidden by a numeric 0, so fifteen visible ones reach up to 18; were
    // 8 hidden too, the list would end at 19.
    expect(ids).toEqual([1, 3, 5, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18])
  })

  it('gives an empty thumbnail to a package whose icon address ends in a slash', () => {
    expect(hotPackagesOf([{ package_id: 1, name: 'a', icon: '🎁', icon_url: '/pics/' }])[0].icon_url).toBe('')
  })
})

describe('splitColumns', () => {
  it('puts five reviews as 1, 3, 5 left and 2, 4 right', () => {
    expect(splitColumns([1, 2, 3, 4, 5])).toEqual({ left: [1, 3, 5], right: [2, 4] })
  })
})
