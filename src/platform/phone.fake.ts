import { setPhoneDriver } from './phone'

export interface FakePhone {
  /** tel: addresses handed to the system, in order. */
  readonly opened: string[]
  /** Makes opening fail (true) or work again (false). */
  fail(failing: boolean): void
  uninstall(): void
}

/** The browser road of the phone; calls through the Android bridge show on the bridge fake. */
export function installFakePhone(): FakePhone {
  let failing = false
  const opened: string[] = []
  setPhoneDriver({
    openTel(uri) {
      if (failing) throw new Error('no phone app')
      opened.push(uri)
    },
  })
  return {
    opened,
    fail(next) {
      failing = next
    },
    uninstall: () => setPhoneDriver(null),
  }
}
