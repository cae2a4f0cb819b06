/*
 * Runs dialPhone against fake devices and checks which screens it tries, which one opens and what
 * the customer is told. The device fixture supplies the Android bridge, the permission answers and
 * the toasts, while the fake phone records tel: links on devices without a bridge. Each test picks
 * its device before dialling, because dialPhone looks up the bridge on every call. What was tried
 * and what was started are compared separately, so a failed first attempt stays visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ANDROID_ACTIONS } from '@/platform/androidBridge'
import type { FakeBridgeOptions } from '@/platform/androidBridge.fake'
import { installFakePhone, type FakePhone } from '@/platform/phone.fake'
import { dialPhone, isPlainPhoneNumber } from './dialPhone'
import { P, useDeviceFixture, watch } from './permissionHelper.testing'

const { CALL, DIAL } = ANDROID_ACTIONS
const dev = useDeviceFixture()
let phone: FakePhone
beforeEach(() => {
  phone = installFakePhone()
})
afterEach(() => phone.uninstall())

const toasts = () => dev.ui.toasts.map((toast) => toast.title)
/**
 * Takes the address from each startActivity call, including those that failed to open; the list is
 * empty on a device without a bridge.
 */
const addresses = () => dev.android?.calls.filter((call) => call.method === 'startActivity').map((call) => (call.args[0] as { data: string }).data) ?? []

// An empty number returns before the bridge is looked up, so no call of any kind is recorded.
it.each([[''], [undefined], [null]])('shows "暂无联系电话" for the number %j and asks for nothing', async (number) => {
  dev.on('android13')
  await dialPhone(number)
  expect(toasts()).toEqual(['暂无联系电话'])
  expect(dev.android?.calls).toEqual([])
})

describe('on Android', () => {
  // A granted permission tries the call first and a refused one the dial screen first; each falls
  // back to the other. With the permission granted and CALL failing, the attempts are CALL then
  // DIAL, and only DIAL opens.
  it.each([
    ['android13', 'grant', {}, [CALL], [CALL]],
    ['android12', 'grant', {}, [CALL], [CALL]],
    ['android13', 'deny', {}, [DIAL], [DIAL]],
    ['android12', 'deny-always', {}, [DIAL], [DIAL]],
    ['android13', 'grant', { failingActions: [CALL] }, [CALL, DIAL], [DIAL]],
    ['android13', 'deny', { failingActions: [DIAL] }, [DIAL, CALL], [CALL]],
  ] as const)('on %s with the permission answered %s and %j tries %j and opens %j', async (device, answer, options, tried, opened) => {
    dev.on(device, { defaultAnswer: answer, ...(options as FakeBridgeOptions) })
    await dialPhone('029-8888 6666')
    expect(dev.requests()).toEqual([[P('CALL_PHONE')]])
    expect(dev.tried()).toEqual(tried)
    expect(dev.started()).toEqual(opened)
    // The space must arrive as %20 in whichever action is used; the non-empty list of attempts
    // checked above keeps this from passing on no addresses.
    expect(addresses().every((address) => address === 'tel:029-8888%206666')).toBe(true)
    expect(toasts()).toEqual([])
  })

  it('shows "无法拨打" when neither the call nor the dial screen starts', async () => {
    dev.on('android13', { failingActions: [CALL, DIAL] })
    await dialPhone('10086')
    // The second CALL comes from the dial screen's own fallback: callOrDial fails to call and
    // hands over to dialScreen, which fails to open and tries the call once more. Only that last
    // failure shows the toast.
    expect(dev.tried()).toEqual([CALL, DIAL, CALL])
    expect(toasts()).toEqual(['无法拨打'])
  })

  // The number is plain, so only the isHarmonyOS check can choose the dial screen here, and it
  // does so before permission is requested.
  it.each(['huawei', 'harmony'] as const)('on %s opens the dial screen without a permission prompt', async (device) => {
    dev.on(device)
    await dialPhone('13800138000')
    expect(dev.requests()).toEqual([])
    expect(dev.android?.started).toEqual([{ action: DIAL, data: 'tel:13800138000' }])
  })

  it('places the call when the bridge cannot ask, and shows "无法拨打" when it cannot call either', async () => {
    dev.on('throwing')
    await dialPhone('10086')
    expect(dev.android?.calls.some((call) => call.method === 'requestPermissions')).toBe(true)
    // An error while asking goes to the catch branch, which tries the call once and never the dial
    // screen, hence a single attempt.
    expect(dev.tried()).toEqual([CALL])
    expect(toasts()).toEqual(['无法拨打'])
  })

  it('does nothing while the customer leaves the prompt unanswered', async () => {
    dev.on('android13', { defaultAnswer: 'no-answer' })
    const dialing = watch(dialPhone('10086'))
    // dialPhone sets no time limit on the prompt, so even after a minute it has neither chosen a
    // route nor shown a toast.
    await vi.advanceTimersByTimeAsync(60000)
    expect(dialing.settled).toBe(false)
    expect(dev.tried()).toEqual([])
    expect(toasts()).toEqual([])
  })

  it.each(['*123#', '10086,1', 'tel:10086', '1008６'])('sends %j, which is not a plain number, to the dial screen only', async (number) => {
    // The dial screen is made to fail so that the fallback runs too: with a bridge, the call step
    // rejects such a number before it reaches makePhoneCall, so CALL is never tried. The last
    // number ends in a full-width digit, which \d does not match.
    dev.on('android13', { failingActions: [DIAL] })
    await dialPhone(number)
    expect(dev.requests()).toEqual([])
    expect(dev.tried()).toEqual([DIAL])
    expect(toasts()).toEqual(['无法拨打'])
  })

  it('fills the dial screen with the number percent-encoded', async () => {
    dev.on('android12')
    // A bare "#" would start the fragment of the address, so it has to travel as %23.
    await dialPhone('10086#1')
    expect(dev.android?.started).toEqual([{ action: DIAL, data: 'tel:10086%231' }])
  })
})

describe('without a bridge', () => {
  it.each(['iphone', 'browser'] as const)('on %s opens a tel: link', async (device) => {
    dev.on(device)
    await dialPhone('+86 138-0013-8000')
    expect(phone.opened).toEqual(['tel:+86%20138-0013-8000'])
    expect(toasts()).toEqual([])
  })

  it('shows "无法拨打" when the tel: link cannot be opened', async () => {
    dev.on('iphone')
    // With every link failing, the call, the dial screen and the repeated call all fail, yet one
    // toast is shown.
    phone.fail(true)
    await dialPhone('10086')
    expect(toasts()).toEqual(['无法拨打'])
  })
})

// Blanks and signs may surround the digits, but at least one ASCII digit is required, so "-" alone
// is refused.
it.each([
  ['13800138000', true],
  ['+86 (029) 8888-6666', true],
  ['   ', false],
  ['-', false],
  ['10086#1', false],
  ['*#06#', false],
  ['10086;1', false],
  ['１３８', false],
])('takes %j as a plain number: %s', (number, plain) => {
  expect(isPlainPhoneNumber(number)).toBe(plain)
})
