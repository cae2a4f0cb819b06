import { ANDROID_ACTIONS, getAndroidBridge, type AndroidBridge, type AndroidBuild, type PermissionAnswer } from '@/platform/androidBridge'
import { getLocation } from '@/platform/location'
import { getStorage, setStorage } from '@/platform/storage'
import { getSystemInfo, type SystemInfo } from '@/platform/systemInfo'
import { showModal } from '@/platform/ui'
import {
  CAMERA_GUIDE,
  GUIDE_CANCEL_TEXT,
  GUIDE_CONFIRM_TEXT,
  HARMONY_SETTINGS_DIALOG,
  LOCATION_GUIDE,
  PICK_IMAGE_GUIDE,
  PRIVACY_DIALOG_CONFIRM_TEXT,
  PRIVACY_DIALOG_TITLE,
  PRIVACY_REASON_FALLBACK,
  privacyMissingContent,
  type PermissionGuideText,
} from './permissionTexts'
import { isRecord } from './serverData'

export const PERM_GRANTED_KEY = '__APP_PERM_GRANTED__'
export const PERM_GUIDE_KEY = '__APP_PERM_GUIDE_V1__'

const PREFIX = 'android.permission.'
const READ_MEDIA_IMAGES = `${PREFIX}READ_MEDIA_IMAGES`
const READ_EXTERNAL_STORAGE = `${PREFIX}READ_EXTERNAL_STORAGE`
const CAMERA = `${PREFIX}CAMERA`
const FINE_LOCATION = `${PREFIX}ACCESS_FINE_LOCATION`
const COARSE_LOCATION = `${PREFIX}ACCESS_COARSE_LOCATION`

/** The permissions each feature asks for, in request order. */
export const PERMISSION_SETS = {
  album: [READ_MEDIA_IMAGES, READ_EXTERNAL_STORAGE],
  camera: [CAMERA],
  pickImage: [READ_MEDIA_IMAGES, READ_EXTERNAL_STORAGE, CAMERA],
  location: [FINE_LOCATION, COARSE_LOCATION],
  diagnosis: [READ_MEDIA_IMAGES, READ_EXTERNAL_STORAGE, CAMERA, FINE_LOCATION],
} as const satisfies Record<string, readonly string[]>

/** Kinds of access remembered once they worked: "image", "camera", "location". */
export type GrantKind = 'image' | 'camera' | 'location'

/** What one system request gave, fields in this order. */
export interface PermissionReport {
  /** The system answered the request. */
  called: boolean
  granted: string[]
  denied: string[]
  deniedPresent: string[]
  /** Only when the request could not be started. */
  error?: string
  /** Only when the deadline passed before any answer. */
  timeout?: true
}

export type EnsureOperation = () => Promise<boolean>

// The system prompt waits for the customer without end; past these the helper answers anyway.
const ENSURE_DEADLINE_MS = 3000
const DETAILED_DEADLINE_MS = 4000

const NO_BRIDGE_ERROR = 'no Android native bridge'
const ALWAYS_DENIED_FILE = 'ALWAYS_DENIED_PERMISSION'
const ALWAYS_DENIED_ENTRY = 'permissions'

function systemInfo(): Partial<SystemInfo> {
  try {
    return getSystemInfo() ?? {}
  } catch {
    return {}
  }
}

function readBuild(): Partial<AndroidBuild> {
  try {
    return getAndroidBridge()?.readBuild() ?? {}
  } catch {
    return {}
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The bridge when it can ask for permissions; null in a browser or on iOS. */
function requestingBridge(): AndroidBridge | null {
  try {
    const bridge = getAndroidBridge()
    return bridge && typeof bridge.requestPermissions === 'function' ? bridge : null
  } catch {
    return null
  }
}

/** The request as a promise, also when the bridge throws before it has one. */
function request(bridge: AndroidBridge, permissions: string[]): Promise<PermissionAnswer> {
  return new Promise((resolve) => resolve(bridge.requestPermissions(permissions)))
}

/** A promise that takes the first value it is given and ignores the rest. */
function settleOnce<T>(): { promise: Promise<T>; settle: (value: T) => void; readonly settled: boolean } {
  let resolve!: (value: T) => void
  let settled = false
  const promise = new Promise<T>((r) => (resolve = r))
  return {
    promise,
    settle(value) {
      if (settled) return
      settled = true
      resolve(value)
    },
    get settled() {
      return settled
    },
  }
}

export function isHarmonyOS(): boolean {
  try {
    const info = systemInfo()
    if ([info.system, info.platform, info.osName].some((field) => text(field).toLowerCase().includes('harmony'))) return true
    const build = readBuild()
    let maker = text(build.MANUFACTURER)
    let brand = text(build.BRAND)
    if (!maker && !brand) {
      maker = text(info.manufacturer)
      if (!maker) brand = text(info.brand)
    }
    return `${maker} ${brand}`.toUpperCase().includes('HUAWEI')
  } catch {
    return false
  }
}

export function androidApiLevel(): number {
  const sdk = Math.trunc(Number(readBuild().SDK_INT))
  if (Number.isFinite(sdk) && sdk > 0) return sdk
  const info = systemInfo()
  const system = text(info.system)
  // Only an Android version tells the level; "iOS 17.2" or "HarmonyOS 4" says nothing of it.
  if (!/android/i.test(system) && !/android/i.test(text(info.platform))) return 0
  const digits = /\d+/.exec(system)
  return digits ? Number(digits[0]) : 0
}

const MEDIA_PERMISSIONS = new Set(['READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO', 'READ_MEDIA_AUDIO'].map((name) => PREFIX + name))

function existsOnApi(permission: string, api: number): boolean {
  if (MEDIA_PERMISSIONS.has(permission)) return api >= 33
  if (permission === `${PREFIX}READ_PHONE_NUMBERS`) return api >= 30
  if (permission === READ_EXTERNAL_STORAGE) return api < 33
  if (permission === `${PREFIX}WRITE_EXTERNAL_STORAGE`) return api < 29
  return true
}

/** The permissions the device's Android version knows; never empties a non-empty list. */
export function filterPermsByApi(permissions?: readonly string[] | null): string[] {
  const copy = Array.isArray(permissions) ? [...permissions] : []
  const api = androidApiLevel()
  if (api === 0) return copy
  const kept = copy.filter((permission) => existsOnApi(permission, api))
  return kept.length ? kept : copy
}

function isPermissionHeld(permission: string): boolean {
  try {
    const answer = getAndroidBridge()?.checkPermission(permission)
    return answer === 'authorized' || answer === true || answer === 0
  } catch {
    return false
  }
}

function anyPermissionHeld(permissions: readonly string[]): boolean {
  return permissions.some(isPermissionHeld)
}

function readGrants(): Record<string, unknown> {
  const stored = getStorage(PERM_GRANTED_KEY)
  return isRecord(stored) ? stored : {}
}

function writeStorage(key: string, value: unknown): void {
  try {
    setStorage(key, value)
  } catch {
    // A full storage only costs a question asked again next time.
  }
}

export function isMarkedGranted(kind: string): boolean {
  return readGrants()[kind] === 1
}

export function markGranted(kind: string): void {
  const grants = readGrants()
  if (grants[kind] === 1) return
  writeStorage(PERM_GRANTED_KEY, { ...grants, [kind]: 1 })
}

export function clearGranted(kind: string): void {
  const grants = readGrants()
  if (!(kind in grants)) return
  const { [kind]: _dropped, ...rest } = grants
  writeStorage(PERM_GRANTED_KEY, rest)
}

export function hasPermGuideShown(): boolean {
  return getStorage(PERM_GUIDE_KEY) === 1
}

export function markPermGuideShown(): void {
  writeStorage(PERM_GUIDE_KEY, 1)
}

function ensurePerms(permissions: readonly string[], kind?: GrantKind): Promise<boolean> {
  const result = settleOnce<boolean>()
  if ((kind && isMarkedGranted(kind)) || isHarmonyOS()) {
    result.settle(true)
    return result.promise
  }
  const wanted = filterPermsByApi(permissions)
  const bridge = anyPermissionHeld(wanted) ? null : requestingBridge()
  if (!bridge) {
    result.settle(true)
    return result.promise
  }
  const answerHeld = () => result.settle(anyPermissionHeld(wanted))
  setTimeout(answerHeld, ENSURE_DEADLINE_MS)
  request(bridge, wanted).then(answerHeld, answerHeld)
  return result.promise
}

export const ensureImagePermission: EnsureOperation = () => ensurePerms(PERMISSION_SETS.album, 'image')
export const ensureCameraPermission: EnsureOperation = () => ensurePerms(PERMISSION_SETS.camera, 'camera')
export const ensurePickImagePermission: EnsureOperation = () => ensurePerms(PERMISSION_SETS.pickImage, 'image')

const REFUSAL_WORDS = ['permission', 'denied', 'nopermission', 'auth']

function failureMessage(err: unknown): string {
  if (typeof err === 'string') return err
  if (err && typeof err === 'object') {
    const { errMsg, message } = err as { errMsg?: unknown; message?: unknown }
    return text(errMsg) || text(message)
  }
  return ''
}

/** One position request: a fix proves access, a refusal denies it, anything else is not the permission's fault. */
function locationProbe(answer: (granted: boolean) => void): void {
  getLocation({ type: 'gcj02' }).then(
    () => {
      markGranted('location')
      answer(true)
    },
    (err: unknown) => {
      const message = failureMessage(err).toLowerCase()
      answer(!REFUSAL_WORDS.some((word) => message.includes(word)))
    },
  )
}

export function ensureLocationPermission(): Promise<boolean> {
  const result = settleOnce<boolean>()
  const bridge = isMarkedGranted('location') ? null : requestingBridge()
  if (!bridge) {
    result.settle(true)
    return result.promise
  }
  const probe = () => locationProbe(result.settle)
  // The timer probes even after an answer: that probe is what remembers "location".
  setTimeout(probe, ENSURE_DEADLINE_MS)
  request(bridge, [...PERMISSION_SETS.location]).then((answer) => {
    if (answer?.result === 'granted' && Array.isArray(answer.granted) && answer.granted.length > 0) result.settle(true)
    else probe()
  }, probe)
  return result.promise
}

const names = (value: unknown): string[] => (Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [])

export function requestPermissionsDetailed(permissions?: readonly string[] | null): Promise<PermissionReport> {
  const result = settleOnce<PermissionReport>()
  const report: PermissionReport = { called: false, granted: [], denied: [], deniedPresent: [] }
  const bridge = requestingBridge()
  if (!bridge) {
    report.error = NO_BRIDGE_ERROR
    result.settle(report)
    return result.promise
  }
  setTimeout(() => {
    if (result.settled) return
    report.timeout = true
    result.settle(report)
  }, DETAILED_DEADLINE_MS)
  request(bridge, filterPermsByApi(permissions)).then(
    (answer) => {
      // A late answer must not change a report the caller already holds.
      if (result.settled) return
      report.called = true
      report.granted = names(answer?.granted)
      if (answer?.result === 'denied') {
        report.denied = names(answer.denied)
        report.deniedPresent = names(answer.deniedPresent)
      }
      result.settle(report)
    },
    (err: unknown) => {
      if (result.settled) return
      report.error = failureMessage(err) || String(err)
      result.settle(report)
    },
  )
  return result.promise
}

/** Empties the platform's list of permissions refused for good, so the system asks again. */
export function clearAlwaysDeniedCache(): string {
  try {
    const bridge = getAndroidBridge()
    if (!bridge) return ''
    const stored = text(bridge.getPreference(ALWAYS_DENIED_FILE, ALWAYS_DENIED_ENTRY))
    if (stored) {
      bridge.clearPreferences(ALWAYS_DENIED_FILE)
      console.info('[permission] cleared the permanently-refused cache:', stored)
    }
    return stored
  } catch {
    return ''
  }
}

export function permDiagnoseText(): string {
  const build = readBuild()
  const device = [text(build.MANUFACTURER), text(build.MODEL) || text(systemInfo().model)].filter(Boolean).join(' ')
  const states = PERMISSION_SETS.diagnosis.map((permission) => `${permission.slice(PREFIX.length)}=${isPermissionHeld(permission) ? 'Y' : 'N'}`)
  return `${device ? `${device} | ` : ''}API${androidApiLevel()} | HM=${isHarmonyOS() ? 'Y' : 'N'} | ${states.join(' ')}`
}

// `data` is read inside the guard: the bridge may throw on its package name too.
function startScreen(bridge: AndroidBridge | null, action: string, data?: () => string): boolean {
  if (!bridge) return false
  try {
    bridge.startActivity(data ? { action, data: data() } : { action })
    return true
  } catch {
    return false
  }
}

/** Opens the app's system settings; false where there are none to open (a browser). */
export function openAppSettings(): boolean {
  if (isHarmonyOS()) {
    void showModal({ ...HARMONY_SETTINGS_DIALOG, showCancel: false }).catch(() => undefined)
    return true
  }
  const bridge = getAndroidBridge()
  const opened = startScreen(bridge, ANDROID_ACTIONS.APPLICATION_DETAILS_SETTINGS, () => `package:${bridge?.packageName}`)
  return opened || startScreen(bridge, ANDROID_ACTIONS.SETTINGS)
}

const PRIVACY_PHRASES = ['privacy', 'scope is not declared', 'not authorized']

/** Explains a capability blocked for a missing privacy declaration; true when it did. */
export function privacyMissingHint(message: string | null | undefined, feature: string): boolean {
  const failure = typeof message === 'string' ? message : ''
  const lower = failure.toLowerCase()
  if (!PRIVACY_PHRASES.some((phrase) => lower.includes(phrase))) return false
  const reason = failure.slice(failure.lastIndexOf(':') + 1).trim() || PRIVACY_REASON_FALLBACK
  void showModal({
    title: PRIVACY_DIALOG_TITLE,
    content: privacyMissingContent(feature, reason),
    showCancel: false,
    confirmText: PRIVACY_DIALOG_CONFIRM_TEXT,
  }).catch(() => undefined)
  return true
}

/** Runs an ensure operation; resolves false, never rejects, when it fails. */
export async function tryEnsure(ensure: EnsureOperation): Promise<boolean> {
  try {
    return Boolean(await ensure())
  } catch {
    return false
  }
}

async function ensureWithGuide(ensure: EnsureOperation, { title, content, tip }: PermissionGuideText): Promise<boolean> {
  if (await tryEnsure(ensure)) return true
  try {
    const { confirm } = await showModal({
      title,
      content: tip ? `${content}\n\n${tip}` : content,
      confirmText: GUIDE_CONFIRM_TEXT,
      cancelText: GUIDE_CANCEL_TEXT,
    })
    if (confirm) openAppSettings()
  } catch {
    // No dialog, no way to the settings: the feature stays refused.
  }
  return false
}

export const ensurePickImagePermissionWithGuide: EnsureOperation = () => ensureWithGuide(ensurePickImagePermission, PICK_IMAGE_GUIDE)
export const ensureImagePermissionWithGuide: EnsureOperation = ensurePickImagePermissionWithGuide
export const ensureCameraPermissionWithGuide: EnsureOperation = () => ensureWithGuide(ensureCameraPermission, CAMERA_GUIDE)
export const ensureLocationPermissionWithGuide: EnsureOperation = () => ensureWithGuide(ensureLocationPermission, LOCATION_GUIDE)

const permissionHelper = {
  androidApiLevel,
  filterPermsByApi,
  requestPermissionsDetailed,
  clearAlwaysDeniedCache,
  permDiagnoseText,
  markGranted,
  clearGranted,
  isMarkedGranted,
  hasPermGuideShown,
  markPermGuideShown,
  ensureImagePermission,
  ensureCameraPermission,
  ensurePickImagePermission,
  ensureLocationPermission,
  tryEnsure,
  openAppSettings,
  privacyMissingHint,
  ensurePickImagePermissionWithGuide,
  ensureImagePermissionWithGuide,
  ensureCameraPermissionWithGuide,
  ensureLocationPermissionWithGuide,
}

export default permissionHelper
