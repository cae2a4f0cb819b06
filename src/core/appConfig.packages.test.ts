/*
 * Tests how the packages of the app configuration become what screens show: the visible packages
 * with their thumbnails, the titled lists of one package and the text lines inside such a list.
 * Plain values go in and results are compared directly, so no fakes are set up.
 */
import { describe, expect, it } from 'vitest'
import { listedPackages, packageListSections, packageListTexts, type ServicePackage } from './appConfig'

const pkg = (package_id: number, status?: unknown): ServicePackage => ({ package_id, name: `p${package_id}`, status }) as ServicePackage

describe('listedPackages', () => {
  it('drops only packages whose status is the number 0, in the server order', () => {
    // Only package 1 goes, because the filter compares with `!== 0`: the text '0', undefined and
    // null all differ from the number 0.
    const listed = listedPackages([pkg(1, 0), pkg(2, 1), pkg(3, '0'), pkg(4), pkg(5, null)], 240)
    expect(listed.map((p) => p.package_id)).toEqual([2, 3, 4, 5])
  })

  it('gives each package its list thumbnail, and none without a picture', () => {
    const [withPicture, without] = listedPackages([
      { package_id: 1, name: 'a', icon_url: 'https://cdn.example.com/img/pkg-1.png' },
      { package_id: 2, name: 'b' },
    ], 480)
    expect(withPicture.icon_url).toMatch(/\/api\/image\/thumb\/pkg-1\.png\?size=480$/)
    expect(without.icon_url).toBe('')
  })

  // Nothing is unwrapped: a record holding a `list` array is still not an array itself.
  it.each([null, 'x', { list: [] }])('lists nothing for packages of %j', (packages) => {
    expect(listedPackages(packages, 240)).toEqual([])
  })
})

describe('packageListSections', () => {
  it('keeps the lists with entries in their fixed order, each under its own title', () => {
    const titles = { include: 'I', exclude: 'E', notes: 'N', common: 'C' }
    // `common` comes first here but last in the result, since the order follows PACKAGE_LIST_KEYS
    // and not the keys of the record.
    const sections = packageListSections({ common: ['自带工具'], notes: [], exclude: ['配件另计'], include: [] }, titles)
    expect(sections).toEqual([
      { key: 'exclude', title: 'E', items: ['配件另计'] },
      { key: 'common', title: 'C', items: ['自带工具'] },
    ])
  })
})

describe('packageListTexts', () => {
  it.each([
    ['a list of texts', ['上门检测', '清洗'], ['上门检测', '清洗']],
    ['the JSON text of a list', '["含辅料",3]', ['含辅料', '3']],
    ['records and empty texts among the entries', ['滤网', { name: '配件' }, '', '  ', null, 2], ['滤网', '2']],
    ['text that is no list', '上门检测', []],
  ])('reads %s as the lines shown', (_, value, expected) => {
    expect(packageListTexts(value)).toEqual(expected)
  })
})
