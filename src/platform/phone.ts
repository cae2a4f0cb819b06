// Fake: installFakePhone() in ./phone.fake.ts
import { ANDROID_ACTIONS, getAndroidBridge } from './androidBridge'
import { platformFailure, toPlatformFailure } from './failure'

/** "tel:" and the number, percent-encoded so "#", "?" or blanks cannot cut or change the address. */
export function telUri(number: string): string {
  // "+" starts an international number and is legal as it is.
  return `tel:${encodeURIComponent(number).replace(/%2B/gi, '+')}`
}

export interface PhoneDriver {
  /** Hands a tel: address to the system; throws when it cannot. */
  openTel(uri: string): void
}

const browserDriver: PhoneDriver = {
  openTel(uri) {
    // A link click leaves the page where it is; assigning location.href could unload it.
    const link = document.createElement('a')
    link.href = uri
    link.style.display = 'none'
    document.body.appendChild(link)
    try {
      link.click()
    } finally {
      link.remove()
    }
  },
}

let driver: PhoneDriver = browserDriver

export function setPhoneDriver(next: PhoneDriver | null): void {
  driver = next ?? browserDriver
}

/**
 * Places the call: on Android straight through the native bridge (which needs the
 * calling permission), elsewhere by a tel: link. Rejects with a PlatformFailure.
 */
export async function makePhoneCall(number: string): Promise<void> {
  if (!number) throw platformFailure('makePhoneCall', 'empty number')
  try {
    const bridge = getAndroidBridge()
    if (bridge) bridge.startActivity({ action: ANDROID_ACTIONS.CALL, data: telUri(number) })
    else driver.openTel(telUri(number))
  } catch (err) {
    throw toPlatformFailure('makePhoneCall', err)
  }
}

/** Opens the Android dial screen with the number filled in; rejects without the native bridge. */
export async function openDialScreen(number: string): Promise<void> {
  const bridge = getAndroidBridge()
  if (!bridge) throw platformFailure('openDialScreen', 'no android bridge')
  try {
    bridge.startActivity({ action: ANDROID_ACTIONS.DIAL, data: telUri(number) })
  } catch (err) {
    throw toPlatformFailure('openDialScreen', err)
  }
}
