/*
 * Checks how category payloads become a two-level tree and how a package is found and laid out in
 * sections. The inputs vary in shape on purpose: flat or nested lists, ids as numbers or text, and
 * package lists as arrays or JSON text.
 */
import { describe, expect, it } from 'vitest'
import { httpBase } from '@/core/request'
import { buildCategoryTree, findPackage, packageSections } from './categoryTree'

/**
 * Only the file name of an icon's path survives in the thumbnail address, whatever folder or host
 * came before it.
 */
const thumb = (file: string) => `${httpBase}/api/image/thumb/${file}?size=180`

describe('the category tree', () => {
  // An empty string, null, 0 and "0" all mark a top-level entry, and parent "2" matches the
  // numeric id 2. Entry 111 hangs under 11 and entry 9 under the absent 77; neither parent is top
  // level, so both disappear.
  it('groups a flat list under its top level in server order, leaving out entries deeper down', () => {
    const flat = [
      { id: 1, name: '家电维修', parent_id: 0, icon_url: '/uploads/cat/jd.png' },
      { id: 11, name: '空调维修', parent_id: 1, icon_url: '' },
      { id: 2, name: '水电维修', parent_id: null },
      { id: 21, name: '水管维修', parent_id: '2' },
      { id: 111, name: '挂机', parent_id: 11 },
      { id: 3, name: '开锁', parent_id: '' },
      { id: 4, name: '其他', parent_id: '0' },
      { id: 12, name: '冰箱维修', parent_id: '1' },
      { id: 9, name: '孤儿', parent_id: 77 },
    ]
    const tree = buildCategoryTree({ categories: flat })
    expect(tree.map((c) => c.name)).toEqual(['家电维修', '水电维修', '开锁', '其他'])
    expect(tree[0].children?.map((c) => c.name)).toEqual(['空调维修', '冰箱维修'])
    expect(tree[1].children?.map((c) => c.id)).toEqual([21])
    expect(tree[0].icon_url).toBe(thumb('jd.png'))
    expect(tree[0].children?.[0].icon_url).toBe('')
  })

  it('takes a tree as it comes, with thumbnails for both levels', () => {
    const tree = buildCategoryTree([{ id: 5, name: '保洁', icon_url: 'https://cdn.test/a/b.png', children: [{ id: 51, name: '深度保洁', icon_url: 'x/c.png' }] }])
    expect(tree).toEqual([{ id: 5, name: '保洁', icon_url: thumb('b.png'), children: [{ id: 51, name: '深度保洁', icon_url: thumb('c.png') }] }])
  })

  // One entry lacking the `parent_id` key is enough for the list not to count as flat, so it is
  // passed through ungrouped.
  it.each([
    ['a list where one entry has no parent_id', [{ id: 1, name: 'a', parent_id: 0 }, { id: 2, name: 'b' }], ['a', 'b']],
    ['an empty payload', null, []],
    ['a record without categories', { list: [] }, []],
  ])('takes %s as the tree unchanged', (_, data, names) => {
    expect(buildCategoryTree(data).map((c) => c.name)).toEqual(names)
  })
})

describe('the package detail', () => {
  // Ids are compared as text, and an object keyed by id is not a list, so nothing is found in it.
  it('finds a package by its id as text', () => {
    expect(findPackage([{ package_id: 101, name: 'a' }, { package_id: '102', name: 'b' }], '102')?.name).toBe('b')
    expect(findPackage({ 101: {} }, '101')).toBeNull()
  })

  // `common` is given first yet comes out after `include`: the order is fixed by the section code,
  // not by the package's own fields.
  it('shows the lists in their order, JSON texts read, empty or unreadable ones left out', () => {
    const sections = packageSections({
      package_id: 1,
      name: '空调清洗',
      common: ['自带工具'],
      include: '["拆洗滤网","杀菌"]',
      exclude: 'not json',
      notes: [],
    })
    expect(sections.map((s) => [s.title, s.items])).toEqual([
      ['📌 服务包含', ['拆洗滤网', '杀菌']],
      ['📒 备注', ['自带工具']],
    ])
    expect(packageSections(null)).toEqual([])
  })
})
