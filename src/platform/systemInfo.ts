// Fake: installFakeSystemInfo() in ./systemInfo.fake.ts

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

/** The part of the window not covered by notches and home indicators, in window pixels. */
export interface SafeArea {
  top: number
  right: number
  bottom: number
  left: number
  width: number
  height: number
}

export interface SystemInfo {
  /** "android", "ios", "harmony", "devtools" or "web". */
  platform: string
  /** OS name and version, e.g. "Android 13", "iOS 17.2"; "" when unknown. */
  system: string
  /** "android", "ios", "harmonyos", "windows", "macos", "linux" or "". */
  osName: string
  /** Device maker (the vendor), e.g. "HUAWEI"; "" when unknown. */
  manufacturer: string
  brand: string
  model: string
  /** Status-bar height in px; undefined where the page draws under no status bar (a browser). */
  statusBarHeight?: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  safeArea: SafeArea
  safeAreaInsets: SafeAreaInsets
}

export interface SystemInfoDriver {
  /** May throw when the device cannot tell; callers keep their defaults then. */
  read(): SystemInfo
}

type AgentFacts = Pick<SystemInfo, 'platform' | 'system' | 'osName' | 'manufacturer' | 'brand' | 'model'>

// "(Linux; U; Android 4.4.2; zh-cn; GT-I9500 Build/KOT49H)": the model is the first
// token after the version that is not a flag, a locale or Chrome's reduced "K".
function androidModel(ua: string): string {
  const group = /\(([^)]*Android[^)]*)\)/.exec(ua)?.[1] ?? ''
  const tokens = group.split(';').map((token) => token.trim())
  const after = tokens.slice(tokens.findIndex((token) => token.startsWith('Android')) + 1)
  const model = after.find((token) => token && !/^(wv|U|K|HarmonyOS|[a-z]{2}[-_][a-z]{2})$/i.test(token)) ?? ''
  return model.replace(/\s*Build\/.*$/, '')
}

const digits = (version: string | undefined): string => (version ?? '').replace(/_/g, '.')

/** What the user agent text tells about the device. */
export function describeUserAgent(ua: string): AgentFacts {
  const facts: AgentFacts = { platform: 'web', system: '', osName: '', manufacturer: '', brand: '', model: '' }
  const harmony = /OpenHarmony\s*([\d.]*)/.exec(ua)
  const android = /Android\s*([\d.]*)/.exec(ua)
  const apple = /(iPhone|iPad|iPod)\b.*?OS\s([\d_]+)/.exec(ua)
  if (harmony) {
    facts.platform = 'harmony'
    facts.osName = 'harmonyos'
    facts.system = `HarmonyOS ${harmony[1]}`.trim()
  } else if (android) {
    facts.platform = 'android'
    // Huawei's HarmonyOS 2 to 4 runs Android apps and says so beside the Android version.
    facts.osName = /HarmonyOS/i.test(ua) ? 'harmonyos' : 'android'
    facts.system = `Android ${android[1]}`.trim()
    facts.model = androidModel(ua)
  } else if (apple) {
    facts.platform = 'ios'
    facts.osName = 'ios'
    facts.system = `iOS ${digits(apple[2])}`
    facts.model = apple[1]
    facts.manufacturer = 'Apple'
    facts.brand = 'Apple'
  } else if (/Windows/.test(ua)) {
    facts.osName = 'windows'
    facts.system = 'Windows'
  } else if (/Mac OS X|Macintosh/.test(ua)) {
    facts.osName = 'macos'
    facts.system = 'macOS'
  } else if (/Linux/.test(ua)) {
    facts.osName = 'linux'
    facts.system = 'Linux'
  }
  // Makers are known only where they name themselves; Huawei's browser does.
  if (!facts.brand && /HUAWEI|HuaweiBrowser/i.test(ua)) {
    facts.manufacturer = 'HUAWEI'
    facts.brand = 'HUAWEI'
  }
  return facts
}

// The insets come from CSS env(), which only an element can read.
function readSafeAreaInsets(): SafeAreaInsets {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const px = (text: string) => {
    const value = parseFloat(text)
    return Number.isFinite(value) ? value : 0
  }
  const insets = { top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom), left: px(style.paddingLeft) }
  probe.remove()
  return insets
}

export function safeAreaOf(width: number, height: number, insets: SafeAreaInsets): SafeArea {
  return {
    top: insets.top,
    left: insets.left,
    right: width - insets.right,
    bottom: height - insets.bottom,
    width: Math.max(0, width - insets.left - insets.right),
    height: Math.max(0, height - insets.top - insets.bottom),
  }
}

const browserDriver: SystemInfoDriver = {
  read() {
    const width = window.innerWidth
    const height = window.innerHeight
    const insets = readSafeAreaInsets()
    return {
      ...describeUserAgent(navigator.userAgent),
      statusBarHeight: undefined,
      windowWidth: width,
      windowHeight: height,
      pixelRatio: window.devicePixelRatio || 1,
      safeArea: safeAreaOf(width, height, insets),
      safeAreaInsets: insets,
    }
  },
}

let driver: SystemInfoDriver = browserDriver

export function setSystemInfoDriver(next: SystemInfoDriver | null): void {
  driver = next ?? browserDriver
}

/** Read afresh each call (the window may have turned). May throw on a device that cannot tell. */
export function getSystemInfo(): SystemInfo {
  return driver.read()
}
