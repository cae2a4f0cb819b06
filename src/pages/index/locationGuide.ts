import { getStorage, setStorage } from '@/platform/storage'
import { showModal } from '@/platform/ui'

export const LOC_GUIDE_KEY = 'loc_guide_shown'

/**
 * Checks the location permission; when it is refused, offers the system settings once per
 * installation. Never rejects.
 */
export async function checkLocationPermission(): Promise<void> {
  try {
    // The permission rules come in only when the check runs, after the screen has shown.
    const { ensureLocationPermission, openAppSettings, tryEnsure } = await import('@/core/permissionHelper')
    if (await tryEnsure(ensureLocationPermission)) return
    if (getStorage(LOC_GUIDE_KEY) !== '') return
    // Marked before it shows, so a dialog left open does not come back on the next showing.
    setStorage(LOC_GUIDE_KEY, '1')
    const { confirm } = await showModal({
      title: '需要位置权限',
      content: '获取位置用于就近派单和地址选择。若之前未授权，请开启「位置信息」后重新进入。',
      confirmText: '去设置',
      cancelText: '暂不',
    })
    if (confirm) openAppSettings()
  } catch (err) {
    console.warn('[locationGuide]', err)
  }
}
