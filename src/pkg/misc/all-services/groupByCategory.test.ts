/*
 * Checks the grouping alone. Each result is reduced to pairs of group name and package ids, so a
 * row compares the order of the groups and the order within them.
 */
import { describe, expect, it } from 'vitest'
import type { ServicePackage } from '@/core/appConfig'
import { groupByCategory } from './groupByCategory'

/**
 * The cast lets a row pass null or a number as the category.
 */
const pkg = (package_id: number, category?: unknown, status?: unknown): ServicePackage =>
  ({ package_id, name: `p${package_id}`, category, status }) as ServicePackage
const shape = (packages: ServicePackage[]) => groupByCategory(packages).map((g) => [g.name, g.items.map((p) => p.package_id)])

describe('groupByCategory', () => {
  // In the first row package 5 joins the "A" opened by package 1, so "A" stays ahead of "B".
  it.each([
    ['trims names and opens groups where a category first occurs', [pkg(1, 'A'), pkg(2, ' A '), pkg(3), pkg(4, 'B'), pkg(5, 'A')], [['A', [1, 2, 5]], ['其他服务', [3]], ['B', [4]]]],
    ['puts blank, null and missing categories together', [pkg(1, '  '), pkg(2, null), pkg(3, '')], [['其他服务', [1, 2, 3]]]],
    ['reads a category that is a number as text', [pkg(1, 7), pkg(2, '7')], [['7', [1, 2]]]],
    ['compares names exactly after trimming', [pkg(1, '保洁'), pkg(2, '保洁 服务')], [['保洁', [1]], ['保洁 服务', [2]]]],
    ['gives no groups for no packages', [], []],
  ])('%s', (_case, packages, groups) => {
    expect(shape(packages)).toEqual(groups)
  })
})
