/*
 * Checks vantDeps on two inputs: a small type list in a temporary directory, whose exact result is
 * known, and the app's own list, whose style entries must exist under node_modules.
 */
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { vantDeps } from './vantDeps'

describe('the Vant modules the dev server prepares', () => {
  it('names every component of the type list by its style entry, once', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'vant-')), 'components.d.ts')
    // ActionSheet stands under two keys, so three matches must give two style entries.
    writeFileSync(file, "VanActionSheet: typeof import('vant/es')['ActionSheet']\nVanSwipeItem: typeof import('vant/es')['SwipeItem']\nA: typeof import('vant/es')['ActionSheet']\n")
    expect(vantDeps(file)).toEqual(['vant', 'vant/es', 'vant/es/action-sheet/style/index', 'vant/es/swipe-item/style/index'])
  })

  it('finds each style entry of the app in the installed Vant', () => {
    const deps = vantDeps('src/components.d.ts').filter((dep) => dep.endsWith('/style/index'))
    expect(deps.length).toBeGreaterThan(5)
    expect(deps.filter((dep) => !existsSync(`node_modules/${dep}.mjs`))).toEqual([])
  })
})
