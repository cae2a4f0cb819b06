/*
 * Covers the address a number turns into and the two roads a call can take: a tel: link in a
 * browser, or the native bridge on Android. Fakes record what each road was given, so a test can
 * also show that the other one stayed unused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ANDROID_ACTIONS } from './androidBridge'
import { installFakeAndroidBridge } from './androidBridge.fake'
import { makePhoneCall, openDialScreen, telUri } from './phone'
import { installFakePhone } from './phone.fake'

/**
 * Turns a rejection into its message and success into "done", so one string comparison covers
 * both.
 */
const failureOf = (call: Promise<unknown>) => call.then(() => 'done', (err: { errMsg: string }) => err.errMsg)

// Blanks, "#" and "?" are escaped, so 10086#1 becomes tel:10086%231 instead of losing its end as a
// fragment; "+" and "*" stay as they are.
it.each([
  ['13800138000', 'tel:13800138000'],
  ['+86 138-0013-8000', 'tel:+86%20138-0013-8000'],
  ['10086#1', 'tel:10086%231'],
  ['110?x=1', 'tel:110%3Fx%3D1'],
  ['*123#', 'tel:*123%23'],
])('writes %s as the address %s', (number, uri) => {
  expect(telUri(number)).toBe(uri)
})

describe('in a browser', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('places a call through a tel: link that leaves the page in place', async () => {
    const clicked: string[] = []
    // Notes the address in place of the real click, so nothing tries to leave the test page.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '')
    })
    await makePhoneCall('029-8888 6666')
    expect(clicked).toEqual(['tel:029-8888%206666'])
    // The link exists only for the click and is removed straight afterwards.
    expect(document.querySelector('a')).toBeNull()
  })

  it('fails to open the dial screen, which needs the Android bridge', async () => {
    const phone = installFakePhone()
    expect(await failureOf(openDialScreen('10086'))).toBe('openDialScreen:fail no android bridge')
    expect(phone.opened).toEqual([])
    phone.uninstall()
  })

  it('reports a tel: link that cannot be opened, and an empty number', async () => {
    const phone = installFakePhone()
    phone.fail(true)
    expect(await failureOf(makePhoneCall('10086'))).toBe('makePhoneCall:fail no phone app')
    // The number is checked before the driver is asked, so this message wins although the fake is
    // still failing.
    expect(await failureOf(makePhoneCall(''))).toBe('makePhoneCall:fail empty number')
    phone.uninstall()
  })
})

describe('on Android', () => {
  it('places the call and opens the dial screen through the bridge', async () => {
    const android = installFakeAndroidBridge('android13')
    const phone = installFakePhone()
    await makePhoneCall('10086')
    await openDialScreen('10086')
    expect(android.started).toEqual([
      { action: ANDROID_ACTIONS.CALL, data: 'tel:10086' },
      { action: ANDROID_ACTIONS.DIAL, data: 'tel:10086' },
    ])
    // With a bridge present the tel: driver is not touched.
    expect(phone.opened).toEqual([])
    phone.uninstall()
    android.uninstall()
  })

  it('rejects a call the system refuses to start', async () => {
    const android = installFakeAndroidBridge('android12', { failingActions: [ANDROID_ACTIONS.CALL] })
    expect(await failureOf(makePhoneCall('10086'))).toMatch(/^makePhoneCall:fail /)
    android.uninstall()
  })
})
