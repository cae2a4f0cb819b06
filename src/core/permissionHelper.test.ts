import { describe, expect, it, vi } from 'vitest'
import type { FakeBridgeOptions } from '@/platform/androidBridge.fake'
import { installFakeSystemInfo } from '@/platform/systemInfo.fake'
import {
  androidApiLevel,
  ensureCameraPermission,
  ensureImagePermission,
  ensureLocationPermission,
  ensurePickImagePermission,
  filterPermsByApi,
  isHarmonyOS,
  isMarkedGranted,
  markGranted,
  requestPermissionsDetailed,
  PERM_GRANTED_KEY,
} from './permissionHelper'
import { flush, P, useDeviceFixture, watch } from './permissionHelper.testing'

const MEDIA = P('READ_MEDIA_IMAGES')
const STORAGE = P('READ_EXTERNAL_STORAGE')
const CAMERA = P('CAMERA')
const FINE = P('ACCESS_FINE_LOCATION')
const COARSE = P('ACCESS_COARSE_LOCATION')

const dev = useDeviceFixture()

describe('filterPermsByApi', () => {
  it.each([
    [33, [MEDIA, STORAGE, CAMERA], [MEDIA, CAMERA]],
    [32, [MEDIA, STORAGE, CAMERA], [STORAGE, CAMERA]],
    [30, [P('WRITE_EXTERNAL_STORAGE')], [P('WRITE_EXTERNAL_STORAGE')]],
    [28, [P('WRITE_EXTERNAL_STORAGE'), CAMERA], [P('WRITE_EXTERNAL_STORAGE'), CAMERA]],
    [29, [P('WRITE_EXTERNAL_STORAGE'), CAMERA], [CAMERA]],
    [29, [P('READ_PHONE_NUMBERS'), P('CALL_PHONE')], [P('CALL_PHONE')]],
    [30, [P('READ_PHONE_NUMBERS'), P('READ_MEDIA_VIDEO'), P('READ_MEDIA_AUDIO')], [P('READ_PHONE_NUMBERS')]],
    [34, [P('READ_MEDIA_AUDIO'), STORAGE, FINE], [P('READ_MEDIA_AUDIO'), FINE]],
  ])('at API level %i turns %j into %j', (sdk, input, output) => {
    dev.on('android13', { build: { SDK_INT: sdk } })
    expect(filterPermsByApi(input)).toEqual(output)
  })

  it('filters nothing when the API level cannot be read, and takes an absent list as empty', () => {
    dev.on('iphone')
    expect(filterPermsByApi([MEDIA, STORAGE, P('WRITE_EXTERNAL_STORAGE')])).toEqual([MEDIA, STORAGE, P('WRITE_EXTERNAL_STORAGE')])
    expect(filterPermsByApi(undefined)).toEqual([])
  })
})

describe('androidApiLevel and isHarmonyOS', () => {
  it.each([
    ['android13', {}, 33, false],
    ['android12', {}, 31, false],
    ['huawei', {}, 29, true],
    ['harmony', {}, 31, true],
    ['throwing', {}, 0, false],
    ['android13', { build: { SDK_INT: 0 } }, 13, false],
    ['android12', { build: { SDK_INT: 0, MANUFACTURER: '', BRAND: '' }, systemInfo: { manufacturer: '', brand: 'huawei' } }, 12, true],
    ['android12', { build: { MANUFACTURER: '', BRAND: '' }, systemInfo: { manufacturer: 'vivo', brand: 'HUAWEI' } }, 31, false],
  ] as const)('%s with %j reads API %i, HarmonyOS %s', (device, options, api, harmony) => {
    dev.on(device, options as FakeBridgeOptions)
    expect(androidApiLevel()).toBe(api)
    expect(isHarmonyOS()).toBe(harmony)
  })

  it.each([
    ['an iPhone', { platform: 'ios', system: 'iOS 17.2', osName: 'ios' }, 0, false],
    ['a desktop browser', { platform: 'web', system: 'Windows', osName: 'windows' }, 0, false],
    ['an Android browser', { platform: 'android', system: 'Android 12', osName: 'android' }, 12, false],
    ['a HarmonyOS browser', { platform: 'harmony', system: 'HarmonyOS 5.0', osName: 'harmonyos' }, 0, true],
    ["Huawei's browser", { platform: 'android', system: 'Android 10', manufacturer: 'HUAWEI', brand: 'HUAWEI' }, 10, true],
  ])('reads %s without a bridge', (_device, info, api, harmony) => {
    const device = installFakeSystemInfo(info)
    expect(androidApiLevel()).toBe(api)
    expect(isHarmonyOS()).toBe(harmony)
    device.uninstall()
  })
})

describe('ensure operations', () => {
  it.each([
    ['android13', ensurePickImagePermission, [[MEDIA, CAMERA]]],
    ['android12', ensurePickImagePermission, [[STORAGE, CAMERA]]],
    ['android13', ensureImagePermission, [[MEDIA]]],
    ['android12', ensureCameraPermission, [[CAMERA]]],
  ] as const)('on %s asks only for what the device knows', async (device, ensure, asked) => {
    dev.on(device)
    await expect(ensure()).resolves.toBe(true)
    expect(dev.requests()).toEqual(asked)
  })

  it.each(['android13', 'android12'] as const)('on %s answers false when the customer refuses', async (device) => {
    dev.on(device, { defaultAnswer: 'deny' })
    await expect(ensurePickImagePermission()).resolves.toBe(false)
  })

  it.each(['text', 'boolean', 'code'] as const)('answers from a held permission without asking (check answers as %s)', async (checkAnswers) => {
    dev.on('android13', { held: [CAMERA], checkAnswers })
    await expect(ensurePickImagePermission()).resolves.toBe(true)
    await expect(ensureCameraPermission()).resolves.toBe(true)
    expect(dev.requests()).toEqual([])
  })

  it('answers from a remembered kind without asking, also after the permission was revoked', async () => {
    dev.on('android13', { held: [CAMERA, FINE] })
    markGranted('camera')
    markGranted('location')
    dev.android?.revoke(CAMERA)
    dev.android?.revoke(FINE)
    await expect(ensureCameraPermission()).resolves.toBe(true)
    await expect(ensureLocationPermission()).resolves.toBe(true)
    expect(dev.requests()).toEqual([])
    expect(dev.location.requests).toEqual([])
  })

  it.each(['huawei', 'harmony'] as const)('on %s answers album and camera without asking, and still asks for the location', async (device) => {
    dev.on(device, { defaultAnswer: 'deny' })
    await expect(ensureImagePermission()).resolves.toBe(true)
    await expect(ensureCameraPermission()).resolves.toBe(true)
    await expect(ensurePickImagePermission()).resolves.toBe(true)
    expect(dev.requests()).toEqual([])
    dev.location.answer('denied')
    await expect(ensureLocationPermission()).resolves.toBe(false)
    expect(dev.requests()).toEqual([[FINE, COARSE]])
  })

  it.each(['iphone', 'browser'] as const)('on %s answers every ensure at once', async (device) => {
    dev.on(device)
    for (const ensure of [ensureImagePermission, ensureCameraPermission, ensurePickImagePermission, ensureLocationPermission]) {
      const result = watch(ensure())
      await flush()
      expect(result).toEqual({ settled: true, value: true })
    }
    expect(dev.location.requests).toEqual([])
  })

  it('answers false on a bridge whose every call fails, never rejecting', async () => {
    dev.on('throwing')
    await expect(ensurePickImagePermission()).resolves.toBe(false)
    await expect(ensureCameraPermission()).resolves.toBe(false)
  })

  it('answers with what is held when the customer has not answered within 3000 ms', async () => {
    dev.on('android13', { defaultAnswer: 'no-answer' })
    const refused = watch(ensurePickImagePermission())
    const allowed = watch(ensureCameraPermission())
    await vi.advanceTimersByTimeAsync(2999)
    expect(refused.settled).toBe(false)
    dev.android?.grant(CAMERA)
    await vi.advanceTimersByTimeAsync(1)
    expect(refused).toEqual({ settled: true, value: true })
    expect(allowed).toEqual({ settled: true, value: true })
  })

  it('keeps the first answer when the system answers after the deadline', async () => {
    dev.on('android13', { defaultAnswer: 'no-answer' })
    const result = watch(ensureCameraPermission())
    await vi.advanceTimersByTimeAsync(3000)
    dev.android?.answerPending('grant')
    await flush()
    expect(result).toEqual({ settled: true, value: false })
    expect(isMarkedGranted('camera')).toBe(false)
  })
})

describe('ensureLocationPermission', () => {
  it('answers true on a granted answer and remembers "location" once the timer has probed', async () => {
    dev.on('android13')
    const result = watch(ensureLocationPermission())
    await flush()
    expect(result).toEqual({ settled: true, value: true })
    expect(dev.location.requests).toEqual([])
    await vi.advanceTimersByTimeAsync(3000)
    expect(dev.location.requests).toHaveLength(1)
    expect(isMarkedGranted('location')).toBe(true)
  })

  it.each([
    ['denied', false],
    ['timeout', true],
    ['unavailable', true],
  ] as const)('after a refusal probes the position: a %s failure answers %s', async (failure, answer) => {
    dev.on('android12', { defaultAnswer: 'deny' })
    dev.location.answer(failure)
    await expect(ensureLocationPermission()).resolves.toBe(answer)
    expect(isMarkedGranted('location')).toBe(false)
  })

  it('answers true and remembers "location" when the probe after a refusal gets a fix', async () => {
    dev.on('android13', { defaultAnswer: 'deny' })
    await expect(ensureLocationPermission()).resolves.toBe(true)
    expect(dev.storage.raw.get(PERM_GRANTED_KEY)).toBe('{"v":{"location":1}}')
  })

  it('probes at 3000 ms when the prompt stays unanswered, and a late grant changes nothing', async () => {
    dev.on('android13', { defaultAnswer: 'no-answer' })
    dev.location.answer('denied')
    const result = watch(ensureLocationPermission())
    await vi.advanceTimersByTimeAsync(2999)
    expect(result.settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toEqual({ settled: true, value: false })
    dev.android?.answerPending('grant')
    await flush()
    expect(result.value).toBe(false)
  })

  it('probes when the request cannot be made', async () => {
    dev.on('throwing')
    dev.location.answer('denied')
    await expect(ensureLocationPermission()).resolves.toBe(false)
    expect(dev.location.requests).toHaveLength(1)
  })
})

describe('requestPermissionsDetailed', () => {
  it('reports a granted answer with its fields in order', async () => {
    dev.on('android13')
    const report = await requestPermissionsDetailed([MEDIA, STORAGE, CAMERA])
    expect(report).toEqual({ called: true, granted: [MEDIA, CAMERA], denied: [], deniedPresent: [] })
    expect(Object.keys(report)).toEqual(['called', 'granted', 'denied', 'deniedPresent'])
  })

  it('reports a refusal with what was refused for good and for now', async () => {
    dev.on('android12', { answers: { [CAMERA]: 'deny', [FINE]: 'deny-always' } })
    await expect(requestPermissionsDetailed([STORAGE, CAMERA, FINE])).resolves.toEqual({ called: true, granted: [STORAGE], denied: [FINE], deniedPresent: [CAMERA] })
  })

  it.each([
    ['iphone', /bridge/i],
    ['throwing', /^native call failed$/],
  ] as const)('on %s reports the failure to start the request', async (device, error) => {
    dev.on(device)
    const report = await requestPermissionsDetailed([CAMERA])
    expect(report).toMatchObject({ called: false, granted: [], denied: [], deniedPresent: [], error: expect.stringMatching(error) })
    expect(report).not.toHaveProperty('timeout')
  })

  it('reports a time-out at 4000 ms that a late answer leaves as it is', async () => {
    dev.on('android13', { defaultAnswer: 'no-answer' })
    const result = watch(requestPermissionsDetailed([CAMERA]))
    await vi.advanceTimersByTimeAsync(3999)
    expect(result.settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const expected = { called: false, granted: [], denied: [], deniedPresent: [], timeout: true }
    expect(result.value).toEqual(expected)
    dev.android?.answerPending('grant')
    await flush()
    expect(result.value).toEqual(expected)
  })
})
