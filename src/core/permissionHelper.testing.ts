import { afterEach, beforeEach, vi } from 'vitest'
import { installFakeAndroidBridge, type FakeAndroidBridge, type FakeBridgeOptions, type FakeDeviceName } from '@/platform/androidBridge.fake'
import { installFakeLocation, type FakeLocation } from '@/platform/location.fake'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import type { SystemInfo } from '@/platform/systemInfo'
import { installFakeSystemInfo } from '@/platform/systemInfo.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'

export const P = (name: string) => `android.permission.${name}`

/** A phone with a native bridge, or a device without one. */
export type TestDevice = FakeDeviceName | 'iphone' | 'browser'

const BRIDGELESS: Record<'iphone' | 'browser', Partial<SystemInfo>> = {
  iphone: { platform: 'ios', system: 'iOS 17.2', osName: 'ios', manufacturer: 'Apple', brand: 'Apple', model: 'iPhone' },
  browser: { platform: 'web', system: 'Windows', osName: 'windows' },
}

export interface DeviceFixture {
  readonly storage: FakeStorage
  readonly ui: FakeUi
  readonly location: FakeLocation
  /** The installed phone; null on a device without a bridge. */
  readonly android: FakeAndroidBridge | null
  on(device: TestDevice, options?: FakeBridgeOptions): void
  /** The permission lists asked for, in order. */
  requests(): string[][]
  /** Actions of the screens started. */
  started(): string[]
  /** Actions of every screen the app tried to start, started or not. */
  tried(): string[]
}

/** Fresh storage, dialogs and position fakes per test, under fake timers; `on()` picks the device. */
export function useDeviceFixture(): DeviceFixture {
  let storage: FakeStorage
  let ui: FakeUi
  let location: FakeLocation
  let android: FakeAndroidBridge | null = null
  let uninstallInfo: (() => void) | null = null

  beforeEach(() => {
    vi.useFakeTimers()
    storage = installFakeStorage()
    ui = installFakeUi()
    location = installFakeLocation()
  })

  afterEach(() => {
    android?.uninstall()
    uninstallInfo?.()
    android = null
    uninstallInfo = null
    location.uninstall()
    ui.uninstall()
    storage.uninstall()
    vi.useRealTimers()
  })

  return {
    get storage() {
      return storage
    },
    get ui() {
      return ui
    },
    get location() {
      return location
    },
    get android() {
      return android
    },
    on(device, options = {}) {
      if (device === 'iphone' || device === 'browser') uninstallInfo = installFakeSystemInfo(BRIDGELESS[device]).uninstall
      else android = installFakeAndroidBridge(device, options)
    },
    requests: () => android?.requests ?? [],
    started: () => android?.started.map((intent) => intent.action) ?? [],
    tried: () => android?.calls.filter((call) => call.method === 'startActivity').map((call) => (call.args[0] as { action: string }).action) ?? [],
  }
}

/** Lets a promise run without awaiting it, to look at it while the clock is held. */
export function watch<T>(promise: Promise<T>): { settled: boolean; value?: T } {
  const seen: { settled: boolean; value?: T } = { settled: false }
  void promise.then((value) => Object.assign(seen, { settled: true, value }))
  return seen
}

/** Runs what is due now (promise callbacks included) without moving the clock. */
export const flush = () => vi.advanceTimersByTimeAsync(0)
