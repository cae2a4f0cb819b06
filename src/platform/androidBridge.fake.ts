import {
  setAndroidBridgeDriver,
  type AndroidBridge,
  type AndroidBuild,
  type AndroidIntent,
  type PermissionAnswer,
  type PermissionCheck,
} from './androidBridge'
import type { SystemInfo } from './systemInfo'
import { installFakeSystemInfo, type FakeSystemInfo } from './systemInfo.fake'

export type FakeDeviceName = 'android13' | 'android12' | 'huawei' | 'harmony' | 'throwing'

export interface FakeDevice {
  build: AndroidBuild
  systemInfo: Partial<SystemInfo>
}

function device(build: AndroidBuild, system: string, osName = 'android'): FakeDevice {
  return {
    build,
    systemInfo: { platform: 'android', system, osName, manufacturer: build.MANUFACTURER, brand: build.BRAND, model: build.MODEL, statusBarHeight: 32 },
  }
}

export const FAKE_DEVICES: Record<Exclude<FakeDeviceName, 'throwing'>, FakeDevice> = {
  android13: device({ MANUFACTURER: 'Xiaomi', BRAND: 'Redmi', MODEL: '23013RK75C', SDK_INT: 33 }, 'Android 13'),
  android12: device({ MANUFACTURER: 'vivo', BRAND: 'vivo', MODEL: 'V2148A', SDK_INT: 31 }, 'Android 12'),
  huawei: device({ MANUFACTURER: 'HUAWEI', BRAND: 'HUAWEI', MODEL: 'ELE-AL00', SDK_INT: 29 }, 'Android 10'),
  harmony: device({ MANUFACTURER: 'HUAWEI', BRAND: 'HUAWEI', MODEL: 'ALN-AL00', SDK_INT: 31 }, 'HarmonyOS 4.2.0', 'harmonyos'),
}

/** How the customer answers the system prompt for one permission. */
export type FakePromptAnswer = 'grant' | 'deny' | 'deny-always' | 'no-answer'

export interface FakeBridgeOptions {
  /** Permissions already held. */
  held?: string[]
  /** The customer's answer per permission; `defaultAnswer` for the rest. */
  answers?: Record<string, FakePromptAnswer>
  defaultAnswer?: FakePromptAnswer
  /** The form checkPermission answers in: "authorized"/"denied", true/false or 0/-1. */
  checkAnswers?: 'text' | 'boolean' | 'code'
  /** Actions whose screens fail to start. */
  failingActions?: string[]
  /** Preference files: file name to entries. */
  preferences?: Record<string, Record<string, string>>
  build?: Partial<AndroidBuild>
  /** Changes to the device's system info; false leaves system info alone. */
  systemInfo?: Partial<SystemInfo> | false
  packageName?: string
}

export interface FakeAndroidBridge {
  readonly bridge: AndroidBridge
  /** Every bridge call with its arguments, in order. */
  readonly calls: { method: keyof AndroidBridge; args: unknown[] }[]
  /** The permission lists of every request, in order. */
  readonly requests: string[][]
  /** Screens started successfully. */
  readonly started: AndroidIntent[]
  /** The installed system-info fake, null when left alone. */
  readonly systemInfo: FakeSystemInfo | null
  isHeld(permission: string): boolean
  /** As if the customer switched it on in the settings. */
  grant(permission: string): void
  /** As if the customer switched it off in the settings. */
  revoke(permission: string): void
  setAnswer(permission: string, answer: FakePromptAnswer): void
  /** Requests still waiting for the customer. */
  readonly pending: number
  /** Answers the waiting requests now, every permission alike. */
  answerPending(answer: Exclude<FakePromptAnswer, 'no-answer'>): void
  preferences(file: string): Record<string, string>
  uninstall(): void
}

const PREFIX = 'android.permission.'

// Android knows the media permissions from 13 (API 33) and retired the storage ones there.
function existsOn(permission: string, sdk: number): boolean {
  const name = permission.startsWith(PREFIX) ? permission.slice(PREFIX.length) : permission
  if (/^READ_MEDIA_(IMAGES|VIDEO|AUDIO)$/.test(name)) return sdk >= 33
  if (name === 'READ_EXTERNAL_STORAGE' || name === 'WRITE_EXTERNAL_STORAGE') return sdk < 33
  return true
}

function throwingBridge(): AndroidBridge {
  const fail = (): never => {
    throw new Error('native call failed')
  }
  return {
    get packageName(): string {
      return fail()
    },
    readBuild: fail,
    checkPermission: fail,
    requestPermissions: fail,
    startActivity: fail,
    getPreference: fail,
    putPreference: fail,
    clearPreferences: fail,
  }
}

/**
 * Installs a phone's native bridge and, unless told not to, its system info.
 * Prompts answer "grant" unless scripted; a permission the device's Android
 * version does not know is refused for good without a prompt.
 */
export function installFakeAndroidBridge(name: FakeDeviceName, options: FakeBridgeOptions = {}): FakeAndroidBridge {
  const calls: FakeAndroidBridge['calls'] = []
  const requests: string[][] = []
  const started: AndroidIntent[] = []
  const held = new Set(options.held ?? [])
  const refusedForGood = new Set<string>()
  const asked = new Set<string>()
  const answers = new Map(Object.entries(options.answers ?? {}))
  const prefs = new Map(Object.entries(options.preferences ?? {}).map(([file, entries]) => [file, new Map(Object.entries(entries))]))
  const waiting: { permissions: string[]; resolve: (answer: PermissionAnswer) => void }[] = []
  const profile = name === 'throwing' ? null : FAKE_DEVICES[name]
  const build: AndroidBuild = { ...(profile?.build ?? FAKE_DEVICES.android13.build), ...options.build }

  const promptAnswer = (permission: string): FakePromptAnswer => {
    if (held.has(permission)) return 'grant'
    if (!existsOn(permission, build.SDK_INT) || refusedForGood.has(permission)) return 'deny-always'
    return answers.get(permission) ?? options.defaultAnswer ?? 'grant'
  }

  const settle = (permissions: string[], answerOf: (permission: string) => Exclude<FakePromptAnswer, 'no-answer'>): PermissionAnswer => {
    const granted: string[] = []
    const denied: string[] = []
    const deniedPresent: string[] = []
    for (const permission of permissions) {
      asked.add(permission)
      const answer = answerOf(permission)
      if (answer === 'grant') {
        held.add(permission)
        granted.push(permission)
      } else if (answer === 'deny-always') {
        refusedForGood.add(permission)
        denied.push(permission)
      } else {
        deniedPresent.push(permission)
      }
    }
    return denied.length || deniedPresent.length ? { result: 'denied', granted, denied, deniedPresent } : { result: 'granted', granted }
  }

  const checkForm = (isHeld: boolean, permission: string): PermissionCheck => {
    if (options.checkAnswers === 'boolean') return isHeld
    if (options.checkAnswers === 'code') return isHeld ? 0 : -1
    if (isHeld) return 'authorized'
    return asked.has(permission) ? 'denied' : 'undetermined'
  }

  const prefFile = (file: string) => {
    let entries = prefs.get(file)
    if (!entries) prefs.set(file, (entries = new Map()))
    return entries
  }

  const working: AndroidBridge = {
    packageName: options.packageName ?? 'com.velmora.customer',
    readBuild: () => ({ ...build }),
    checkPermission: (permission) => checkForm(held.has(permission), permission),
    requestPermissions(permissions) {
      requests.push([...permissions])
      const planned = permissions.map((permission) => [permission, promptAnswer(permission)] as const)
      if (planned.some(([, answer]) => answer === 'no-answer')) {
        return new Promise((resolve) => waiting.push({ permissions: [...permissions], resolve }))
      }
      const plan = new Map(planned)
      return Promise.resolve(settle(permissions, (permission) => plan.get(permission) as Exclude<FakePromptAnswer, 'no-answer'>))
    },
    startActivity(intent) {
      if (options.failingActions?.includes(intent.action)) throw new Error(`cannot start ${intent.action}`)
      started.push({ ...intent })
    },
    getPreference: (file, key) => prefs.get(file)?.get(key) ?? null,
    putPreference: (file, key, value) => void prefFile(file).set(key, value),
    clearPreferences: (file) => void prefs.get(file)?.clear(),
  }

  // Every call is logged before the bridge acts, so throwing calls show up too.
  const inner = name === 'throwing' ? throwingBridge() : working
  const bridge = new Proxy(inner, {
    get(target, key, receiver) {
      const value = Reflect.get(target, key, receiver) as unknown
      if (typeof value !== 'function') return value
      return (...args: unknown[]) => {
        calls.push({ method: key as keyof AndroidBridge, args })
        return (value as (...a: unknown[]) => unknown).apply(target, args)
      }
    },
  })
  setAndroidBridgeDriver(bridge)

  let systemInfo: FakeSystemInfo | null = null
  if (options.systemInfo !== false) {
    systemInfo = installFakeSystemInfo({ ...(profile?.systemInfo ?? FAKE_DEVICES.android13.systemInfo), ...options.systemInfo })
    if (name === 'throwing') systemInfo.failReads()
  }

  return {
    bridge,
    calls,
    requests,
    started,
    systemInfo,
    isHeld: (permission) => held.has(permission),
    grant(permission) {
      held.add(permission)
      refusedForGood.delete(permission)
    },
    revoke: (permission) => void held.delete(permission),
    setAnswer: (permission, answer) => void answers.set(permission, answer),
    get pending() {
      return waiting.length
    },
    answerPending(answer) {
      for (const request of waiting.splice(0)) {
        request.resolve(settle(request.permissions, (permission) => (held.has(permission) ? 'grant' : existsOn(permission, build.SDK_INT) ? answer : 'deny-always')))
      }
    },
    preferences: (file) => Object.fromEntries(prefs.get(file) ?? []),
    uninstall() {
      setAndroidBridgeDriver(null)
      systemInfo?.uninstall()
    },
  }
}
