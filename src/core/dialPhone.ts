import { getAndroidBridge } from '@/platform/androidBridge'
import { platformFailure } from '@/platform/failure'
import { makePhoneCall, openDialScreen } from '@/platform/phone'
import { showToast } from '@/platform/ui'
import { filterPermsByApi, isHarmonyOS } from './permissionHelper'

const CALL_PHONE = 'android.permission.CALL_PHONE'

export const NO_PHONE_TOAST = '暂无联系电话'
export const CANNOT_DIAL_TOAST = '无法拨打'

// Numbers come from other people. Anything beyond a plain number ("*", "#", letters)
// could be a service code, so it goes to the dial screen where the customer sees it first.
const PLAIN_NUMBER = /^[\d+\-() ]*\d[\d+\-() ]*$/

export function isPlainPhoneNumber(number: string): boolean {
  return PLAIN_NUMBER.test(number)
}

async function attempt(step: () => Promise<void>): Promise<boolean> {
  try {
    await step()
    return true
  } catch {
    return false
  }
}

/**
 * Calls the number: straight through where the calling permission allows, else
 * through the dial screen, and a toast when neither can be reached. Resolves when
 * the outcome is shown; never rejects. An unanswered permission prompt leaves it waiting.
 */
export async function dialPhone(number?: string | null): Promise<void> {
  if (!number) {
    showToast({ title: NO_PHONE_TOAST })
    return
  }
  const phone = number
  const bridge = getAndroidBridge()
  const call = (): Promise<void> =>
    bridge && !isPlainPhoneNumber(phone) ? Promise.reject(platformFailure('makePhoneCall', 'not a plain number')) : makePhoneCall(phone)
  const cannotDial = () => showToast({ title: CANNOT_DIAL_TOAST })

  const dialScreen = async (): Promise<void> => {
    if (!(await attempt(() => openDialScreen(phone))) && !(await attempt(call))) cannotDial()
  }
  const callOrDial = async (): Promise<void> => {
    if (!(await attempt(call))) await dialScreen()
  }

  let route: () => Promise<void>
  try {
    if (isHarmonyOS() || (bridge && !isPlainPhoneNumber(phone))) {
      route = dialScreen
    } else if (bridge && typeof bridge.requestPermissions === 'function') {
      const answer = await bridge.requestPermissions(filterPermsByApi([CALL_PHONE]))
      const allowed = answer?.result === 'granted' && Array.isArray(answer.granted) && answer.granted.includes(CALL_PHONE)
      route = allowed ? callOrDial : dialScreen
    } else {
      route = callOrDial
    }
  } catch {
    if (!(await attempt(call))) cannotDial()
    return
  }
  await route()
}

export default dialPhone
