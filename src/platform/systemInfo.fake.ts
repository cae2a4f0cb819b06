import { safeAreaOf, setSystemInfoDriver, type SystemInfo } from './systemInfo'

export interface FakeSystemInfo {
  /** The answer as it stands; change it with set(). */
  readonly info: SystemInfo
  set(changes: Partial<SystemInfo>): void
  /** Makes every read throw, as on a device that cannot tell. */
  failReads(): void
  uninstall(): void
}

/** A phone of 375 by 667 px with no notch, unless told otherwise. */
export function fakeSystemInfo(changes: Partial<SystemInfo> = {}): SystemInfo {
  const insets = { top: 0, right: 0, bottom: 0, left: 0 }
  return {
    platform: 'android',
    system: 'Android 13',
    osName: 'android',
    manufacturer: '',
    brand: '',
    model: '',
    statusBarHeight: 24,
    windowWidth: 375,
    windowHeight: 667,
    pixelRatio: 2,
    safeArea: safeAreaOf(375, 667, insets),
    safeAreaInsets: insets,
    ...changes,
  }
}

export function installFakeSystemInfo(changes: Partial<SystemInfo> = {}): FakeSystemInfo {
  let info = fakeSystemInfo(changes)
  let failing = false
  setSystemInfoDriver({
    read() {
      if (failing) throw new Error('system info unavailable')
      return { ...info, safeArea: { ...info.safeArea }, safeAreaInsets: { ...info.safeAreaInsets } }
    },
  })
  return {
    get info() {
      return info
    },
    set(next) {
      info = { ...info, ...next }
    },
    failReads() {
      failing = true
    },
    uninstall: () => setSystemInfoDriver(null),
  }
}
