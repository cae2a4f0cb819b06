/*
 * Checks the scripted Android phones against the bridge contract, so other tests can rely on them
 * in place of a device. A test installs a named phone, reaches it through the same getter the app
 * uses, and compares both the bridge's answers and what the fake recorded. The installed bridge is
 * shared module state, so a phone must be uninstalled before the next test starts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ANDROID_ACTIONS, getAndroidBridge, type AndroidBridge } from './androidBridge'
import { installFakeAndroidBridge, type FakeAndroidBridge } from './androidBridge.fake'
import { getSystemInfo } from './systemInfo'

const P = (name: string) => `android.permission.${name}`
/**
 * Narrows the nullable getter for the tests that need a phone, so a forgotten install fails with a
 * clear message and not with a null access further on.
 */
function installed(): AndroidBridge {
  const bridge = getAndroidBridge()
  if (!bridge) throw new Error('no bridge installed')
  return bridge
}

/**
 * Held outside the tests so the hook can remove the phone even when an assertion throws halfway
 * through a test.
 */
let fake: FakeAndroidBridge | undefined
afterEach(() => {
  fake?.uninstall()
  fake = undefined
})

it('is absent in a browser', () => {
  expect(getAndroidBridge()).toBeNull()
})

describe('the fake phones', () => {
  // The harmony row matters most: it reports API level 31 just as the vivo phone does, yet its
  // system text is "HarmonyOS 4.2.0" and not "Android 12", so the level alone cannot decide the
  // text.
  it.each([
    ['android13', 'Xiaomi', 33, 'Android 13'],
    ['android12', 'vivo', 31, 'Android 12'],
    ['huawei', 'HUAWEI', 29, 'Android 10'],
    ['harmony', 'HUAWEI', 31, 'HarmonyOS 4.2.0'],
  ] as const)('%s reads as made by %s at API level %i, with system text "%s"', (name, maker, sdk, system) => {
    fake = installFakeAndroidBridge(name)
    expect(getAndroidBridge()?.readBuild()).toMatchObject({ MANUFACTURER: maker, SDK_INT: sdk })
    expect(getSystemInfo()).toMatchObject({ system, manufacturer: maker })
  })

  // Uninstalls by itself and leaves `fake` unset, so the null seen here comes from this call and
  // not from the hook.
  it('leaves the uninstalled browser without a bridge', () => {
    installFakeAndroidBridge('android13').uninstall()
    expect(getAndroidBridge()).toBeNull()
  })

  // Both picture permissions are asked for in one request on each phone. At API level 33
  // READ_MEDIA_IMAGES is granted and READ_EXTERNAL_STORAGE refused; at level 31 it is the other
  // way round.
  it.each([
    ['android13', [P('READ_MEDIA_IMAGES')], [P('READ_EXTERNAL_STORAGE')]],
    ['android12', [P('READ_EXTERNAL_STORAGE')], [P('READ_MEDIA_IMAGES')]],
  ] as const)('%s grants only the picture permission its Android version knows', async (name, granted, denied) => {
    fake = installFakeAndroidBridge(name)
    const answer = await installed().requestPermissions([P('READ_MEDIA_IMAGES'), P('READ_EXTERNAL_STORAGE')])
    // One refusal makes the whole result "denied" even though the other name was granted, so
    // callers must read the lists. The unknown name lands in `denied`, which means refused for
    // good, and `deniedPresent` stays empty.
    expect(answer).toEqual({ result: 'denied', granted, denied, deniedPresent: [] })
  })

  it('sorts scripted answers into granted, refused for good and refused this time', async () => {
    // ACCESS_COARSE_LOCATION is left unscripted on purpose: it comes back granted, which shows
    // that a request is granted unless the script says otherwise.
    fake = installFakeAndroidBridge('android13', { answers: { [P('CAMERA')]: 'deny', [P('ACCESS_FINE_LOCATION')]: 'deny-always' } })
    const bridge = installed()
    const answer = await bridge.requestPermissions([P('CAMERA'), P('ACCESS_FINE_LOCATION'), P('ACCESS_COARSE_LOCATION')])
    expect(answer).toEqual({ result: 'denied', granted: [P('ACCESS_COARSE_LOCATION')], denied: [P('ACCESS_FINE_LOCATION')], deniedPresent: [P('CAMERA')] })
    expect(bridge.checkPermission(P('ACCESS_COARSE_LOCATION'))).toBe('authorized')
    expect(bridge.checkPermission(P('CAMERA'))).toBe('denied')
    // CALL_PHONE was not part of the request, so its check must stay "undetermined" and not turn
    // into "denied".
    expect(bridge.checkPermission(P('CALL_PHONE'))).toBe('undetermined')
  })

  it('answers "granted" when nothing was refused, and asks no more for a permission refused for good', async () => {
    fake = installFakeAndroidBridge('android13', { answers: { [P('CAMERA')]: 'deny-always' } })
    const bridge = installed()
    await expect(bridge.requestPermissions([P('CALL_PHONE')])).resolves.toEqual({ result: 'granted', granted: [P('CALL_PHONE')] })
    await bridge.requestPermissions([P('CAMERA')])
    // Changing the script to "grant" after a lasting refusal must not help: the next request still
    // lists CAMERA under `denied`. Only the direct grant() below changes what the check reports.
    fake.setAnswer(P('CAMERA'), 'grant')
    await expect(bridge.requestPermissions([P('CAMERA')])).resolves.toMatchObject({ denied: [P('CAMERA')] })
    fake.grant(P('CAMERA'))
    expect(bridge.checkPermission(P('CAMERA'))).toBe('authorized')
  })

  it('keeps a request unanswered until the customer answers', async () => {
    fake = installFakeAndroidBridge('android12', { answers: { [P('CAMERA')]: 'no-answer' } })
    let answer: unknown
    // Not awaited, because the promise stays open until answerPending() runs and the test would
    // hang here; the callback stores the answer so its absence can be checked first.
    void installed().requestPermissions([P('CAMERA')]).then((a) => (answer = a))
    // Gives an answer that was already settled one turn to reach the callback; without it the
    // undefined check would pass even if the request had been answered at once.
    await Promise.resolve()
    expect(answer).toBeUndefined()
    expect(fake.pending).toBe(1)
    fake.answerPending('grant')
    await Promise.resolve()
    expect(answer).toEqual({ result: 'granted', granted: [P('CAMERA')] })
  })

  // Only the text form can tell "never asked" from "refused": for CALL_PHONE, which is not held,
  // the boolean form gives false and the code form -1, the same values a refusal would have.
  it.each([
    ['text', 'authorized', 'undetermined'],
    ['boolean', true, false],
    ['code', 0, -1],
  ] as const)('answers checks in %s form', (checkAnswers, held, notHeld) => {
    fake = installFakeAndroidBridge('huawei', { checkAnswers, held: [P('CAMERA')] })
    expect(installed().checkPermission(P('CAMERA'))).toBe(held)
    expect(installed().checkPermission(P('CALL_PHONE'))).toBe(notHeld)
  })

  it('starts screens, fails the ones told to, and records what started', () => {
    fake = installFakeAndroidBridge('harmony', { failingActions: [ANDROID_ACTIONS.APPLICATION_DETAILS_SETTINGS] })
    const bridge = installed()
    expect(() => bridge.startActivity({ action: ANDROID_ACTIONS.APPLICATION_DETAILS_SETTINGS, data: `package:${bridge.packageName}` })).toThrow()
    bridge.startActivity({ action: ANDROID_ACTIONS.SETTINGS })
    // Two calls were made but one screen started: the failed intent is missing from `started`,
    // while `calls` below still holds both attempts. Reading packageName adds no entry to `calls`.
    expect(fake.started).toEqual([{ action: ANDROID_ACTIONS.SETTINGS }])
    expect(fake.calls.map((call) => call.method)).toEqual(['startActivity', 'startActivity'])
  })

  it('keeps preference files that can be read, written and cleared', () => {
    fake = installFakeAndroidBridge('android12', { preferences: { ALWAYS_DENIED_PERMISSION: { permissions: P('CAMERA') } } })
    const bridge = installed()
    expect(bridge.getPreference('ALWAYS_DENIED_PERMISSION', 'permissions')).toBe(P('CAMERA'))
    // A second entry, written after the install, makes sure clearing empties the whole file and
    // not just the entry it was set up with.
    bridge.putPreference('ALWAYS_DENIED_PERMISSION', 'other', 'x')
    bridge.clearPreferences('ALWAYS_DENIED_PERMISSION')
    expect(bridge.getPreference('ALWAYS_DENIED_PERMISSION', 'permissions')).toBeNull()
    expect(fake.preferences('ALWAYS_DENIED_PERMISSION')).toEqual({})
  })

  it('throws from every member, and from system info, on the throwing device', () => {
    fake = installFakeAndroidBridge('throwing')
    const bridge = installed()
    expect(() => bridge.packageName).toThrow()
    expect(() => bridge.readBuild()).toThrow()
    expect(() => bridge.checkPermission(P('CAMERA'))).toThrow()
    // The throw has to be synchronous: a rejected promise would not satisfy toThrow(), so callers
    // need a guard around the call itself as well as a rejection handler.
    expect(() => bridge.requestPermissions([P('CAMERA')])).toThrow()
    expect(() => bridge.startActivity({ action: ANDROID_ACTIONS.DIAL, data: 'tel:10086' })).toThrow()
    expect(() => bridge.getPreference('f', 'k')).toThrow()
    expect(() => getSystemInfo()).toThrow()
    // Calls are recorded even though they threw, so a test can still see what was attempted on
    // this phone.
    expect(fake.calls).toHaveLength(5)
  })
})
