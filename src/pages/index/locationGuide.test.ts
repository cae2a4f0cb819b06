/*
 * Runs checkLocationPermission against fake storage, a fake dialog and a mocked permission helper.
 * A test picks the permission answer, then reads which dialogs opened, what was stored and how
 * often the settings were opened. Refusal is the default answer, restored before each test,
 * because that is the path that leads to the guide.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { getStorage } from '@/platform/storage'
import { checkLocationPermission } from './locationGuide'

/**
 * vi.mock is lifted above the imports, so the object its factory uses has to be hoisted too. The
 * factory looks up answer at call time, which lets a test replace it after the mock is in place.
 */
const permission = vi.hoisted(() => ({ answer: (): Promise<boolean> => Promise.resolve(false), settings: 0 }))
vi.mock('@/core/permissionHelper', () => ({
  ensureLocationPermission: () => permission.answer(),
  tryEnsure: (ensure: () => Promise<boolean>) => ensure(),
  openAppSettings: () => void permission.settings++,
}))

let store: FakeStorage
let ui: FakeUi
beforeEach(() => {
  store = installFakeStorage()
  ui = installFakeUi()
  permission.answer = () => Promise.resolve(false)
  permission.settings = 0
})
afterEach(() => {
  store.uninstall()
  ui.uninstall()
})

describe('checkLocationPermission', () => {
  it('shows the guide once per installation and marks it before it shows', async () => {
    const first = checkLocationPermission()
    // The helper is imported dynamically, so the dialog opens some ticks later. Awaiting first at
    // this point would hang, since it settles only once the dialog is answered.
    await vi.waitFor(() => expect(ui.modal).not.toBeNull())
    expect(getStorage('loc_guide_shown')).toBe('1')
    expect(ui.modal).toMatchObject({ title: '需要位置权限', confirmText: '去设置', cancelText: '暂不' })
    ui.answerModal(false)
    await first
    await checkLocationPermission()
    expect(ui.modals).toHaveLength(1)
    expect(permission.settings).toBe(0)
  })

  it('opens the app settings from the guide', async () => {
    const check = checkLocationPermission()
    await vi.waitFor(() => expect(ui.modal).not.toBeNull())
    ui.answerModal(true)
    await check
    expect(permission.settings).toBe(1)
  })

  it('shows nothing when location may be used', async () => {
    permission.answer = () => Promise.resolve(true)
    await checkLocationPermission()
    expect(ui.modals).toEqual([])
    // A granted permission leaves the mark unset, so a later refusal can still show the guide.
    expect(getStorage('loc_guide_shown')).toBe('')
  })

  it('swallows a failing check', async () => {
    permission.answer = () => Promise.reject(new Error('bridge gone'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(checkLocationPermission()).resolves.toBeUndefined()
    expect(ui.modals).toEqual([])
    expect(warn).toHaveBeenCalled()
  })

  it('shows no guide when it was shown before', async () => {
    store = installFakeStorage({ loc_guide_shown: '1' })
    await checkLocationPermission()
    expect(ui.modals).toEqual([])
  })
})
