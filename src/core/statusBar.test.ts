/*
 * Checks that a height of 24 passes through while undefined, 0, NaN and a failed read give 20;
 * each case leaves its fake in `system` for the hook after it to uninstall.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installFakeSystemInfo, type FakeSystemInfo } from '@/platform/systemInfo.fake'
import { statusBarHeight } from './statusBar'

let system: FakeSystemInfo | undefined
afterEach(() => system?.uninstall())

describe('statusBarHeight', () => {
  it.each([
    [24, 24],
    [undefined, 20],
    [0, 20],
    [Number.NaN, 20],
  ])('gives %s px as %i', (height, px) => {
    system = installFakeSystemInfo({ statusBarHeight: height })
    expect(statusBarHeight()).toBe(px)
  })

  it('gives 20 when the system cannot be read', () => {
    system = installFakeSystemInfo()
    system.failReads()
    expect(statusBarHeight()).toBe(20)
  })
})
