/** Every request, upload and download gives up after this unless the call sets its own. */
export const NETWORK_TIMEOUT_MS = 60000

const perm = (name: string) => `android.permission.${name}`

export interface AndroidPermissionDecl {
  name: string
  /** Requested only up to this API level. */
  maxSdkVersion?: number
}

export const APP_MANIFEST = {
  name: 'Velmora邻里服务',
  versionName: '1.0.35',
  versionCode: 35,
  coordinateSystem: 'gcj02',
  android: {
    abiFilters: ['armeabi-v7a', 'arm64-v8a'],
    permissions: [
      { name: perm('CAMERA') },
      { name: perm('READ_MEDIA_IMAGES') },
      { name: perm('ACCESS_FINE_LOCATION') },
      { name: perm('ACCESS_COARSE_LOCATION') },
      { name: perm('INTERNET') },
      { name: perm('ACCESS_NETWORK_STATE') },
      { name: perm('ACCESS_WIFI_STATE') },
      { name: perm('READ_EXTERNAL_STORAGE') },
      { name: perm('WRITE_EXTERNAL_STORAGE'), maxSdkVersion: 32 },
      { name: perm('VIBRATE') },
      { name: perm('REQUEST_INSTALL_PACKAGES') },
      { name: perm('READ_PHONE_STATE') },
      { name: perm('READ_PHONE_NUMBERS') },
      { name: perm('CALL_PHONE') },
    ] as AndroidPermissionDecl[],
  },
  ios: {
    NSCameraUsageDescription: '用于拍摄故障照片',
    NSLocationWhenInUseUsageDescription: '用于匹配附近师傅',
    NSPhotoLibraryUsageDescription: '用于上传故障图片',
    NSPhotoLibraryAddUsageDescription: '用于保存图片到相册',
  },
  capabilities: ['oauth', 'payment', 'share', 'push', 'media', 'camera', 'geolocation', 'maps'],
} as const

/** The manifest's permissions that a device at `apiLevel` may be asked for. */
export function declaredPermissions(apiLevel: number): string[] {
  return APP_MANIFEST.android.permissions
    .filter((p) => p.maxSdkVersion === undefined || apiLevel <= p.maxSdkVersion)
    .map((p) => p.name)
}
