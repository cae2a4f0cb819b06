// Fake: installFakeAndroidBridge() in ./androidBridge.fake.ts

/** Fields of android.os.Build and android.os.Build$VERSION. */
export interface AndroidBuild {
  MANUFACTURER: string
  BRAND: string
  MODEL: string
  SDK_INT: number
}

/**
 * A permission check as native bridges answer it: "authorized"/"denied"/"undetermined",
 * a boolean, or PackageManager's code (0 = granted, -1 = denied).
 */
export type PermissionCheck = 'authorized' | 'denied' | 'undetermined' | boolean | number

/**
 * The system's answer to a permission request. "granted" comes when nothing was
 * refused. In "denied", `denied` lists permissions refused for good (the system will
 * not ask again) and `deniedPresent` those refused this time only.
 */
export type PermissionAnswer =
  | { result: 'granted'; granted: string[] }
  | { result: 'denied'; granted: string[]; denied: string[]; deniedPresent: string[] }

export interface AndroidIntent {
  /** e.g. ANDROID_ACTIONS.DIAL */
  action: string
  /** e.g. "tel:10086" or "package:" + packageName */
  data?: string
}

export const ANDROID_ACTIONS = {
  APPLICATION_DETAILS_SETTINGS: 'android.settings.APPLICATION_DETAILS_SETTINGS',
  SETTINGS: 'android.settings.SETTINGS',
  DIAL: 'android.intent.action.DIAL',
  CALL: 'android.intent.action.CALL',
} as const

/**
 * The native side of the Android app. Any member may throw (a native call that
 * failed); callers guard every call.
 */
export interface AndroidBridge {
  /** The app's own package name, for "package:" settings addresses. */
  readonly packageName: string
  readBuild(): AndroidBuild
  checkPermission(permission: string): PermissionCheck
  /**
   * Shows the system prompt. Rejects when the request cannot be made. When the
   * customer leaves the prompt unanswered, it never settles: callers keep a timer.
   */
  requestPermissions(permissions: string[]): Promise<PermissionAnswer>
  /** Starts a system screen; throws when it cannot be started. */
  startActivity(intent: AndroidIntent): void
  /** A text entry of one of the app's private preference files; null when missing. */
  getPreference(file: string, key: string): string | null
  putPreference(file: string, key: string, value: string): void
  /** Removes every entry of the file and commits. */
  clearPreferences(file: string): void
}

// A browser has no native side; only fakes install one.
let bridge: AndroidBridge | null = null

export function setAndroidBridgeDriver(next: AndroidBridge | null): void {
  bridge = next
}

/** The native bridge, or null where there is none (a browser, iOS). */
export function getAndroidBridge(): AndroidBridge | null {
  return bridge
}
