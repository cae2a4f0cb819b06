/*
 * Runs the parts of the permission helper that a customer or maintainer gets to see against a
 * simulated device: guides, settings pages, the privacy hint and the diagnostic line, plus the
 * state it remembers. Tests that depend on the device choose one with dev.on before calling the
 * helper, then read the outcome from the recorded dialogs, started actions and raw storage. A
 * guide waits on its dialog, so those tests start it under watch, flush, answer the dialog and
 * flush again. Dialog texts and stored strings are mostly written out in full, so a change of
 * wording or format fails here.
 */
import { describe, expect, it, vi } from 'vitest'
import { ANDROID_ACTIONS } from '@/platform/androidBridge'
import type { FakeBridgeOptions } from '@/platform/androidBridge.fake'
import { setUiDriver, type UiDriver } from '@/platform/ui'
import * as named from './permissionHelper'
import helper, {
  clearAlwaysDeniedCache,
  clearGranted,
  ensureCameraPermissionWithGuide,
  ensureLocationPermissionWithGuide,
  ensurePickImagePermissionWithGuide,
  hasPermGuideShown,
  isMarkedGranted,
  markGranted,
  markPermGuideShown,
  openAppSettings,
  permDiagnoseText,
  privacyMissingHint,
  tryEnsure,
  PERM_GRANTED_KEY,
} from './permissionHelper'
import { flush, P, useDeviceFixture, watch } from './permissionHelper.testing'

const STORAGE = P('READ_EXTERNAL_STORAGE')
const CAMERA = P('CAMERA')
const FINE = P('ACCESS_FINE_LOCATION')

/**
 * Shared by all the tests below. Several expect an empty list of dialogs or started actions, so
 * nothing may carry over from one test to the next.
 */
const dev = useDeviceFixture()

describe('remembered grants and the guide flag', () => {
  it('reads an unreadable record as empty and replaces it on the first grant', () => {
    dev.storage.putRaw(PERM_GRANTED_KEY, 'not json')
    expect(isMarkedGranted('image')).toBe(false)
    markGranted('image')
    expect(isMarkedGranted('image')).toBe(true)
  })

  it('writes only when a grant changes', () => {
    // The extra spaces are the detector: writing the record again would drop them. Marking
    // 'image', already granted, and clearing 'camera', never granted, must leave this exact text
    // in place.
    const stored = '{ "v": { "image": 1 } }'
    dev.storage.putRaw(PERM_GRANTED_KEY, stored)
    markGranted('image')
    clearGranted('camera')
    expect(dev.storage.raw.get(PERM_GRANTED_KEY)).toBe(stored)
    markGranted('camera')
    clearGranted('image')
    // The two real changes do rewrite the record, now in compact form: camera was added and image
    // removed, not set to 0.
    expect(dev.storage.raw.get(PERM_GRANTED_KEY)).toBe('{"v":{"camera":1}}')
  })

  it('sets the guide flag to 1', () => {
    expect(hasPermGuideShown()).toBe(false)
    markPermGuideShown()
    // The key is spelled out because flags already on devices are stored under it; under a new
    // name they would no longer be found.
    expect(dev.storage.raw.get('__APP_PERM_GUIDE_V1__')).toBe('{"v":1}')
    expect(hasPermGuideShown()).toBe(true)
  })
})

describe('guides', () => {
  // The image and location guides share this restart notice and differ in its last words; the
  // camera guide goes without it.
  const tip = (ending: string) => `提示：在系统设置里开启权限后，应用会自动重启一次，这是 Android 的正常机制，${ending}`

  it.each([
    [ensurePickImagePermissionWithGuide, '需要相册/相机权限', `上传现场照片需要访问相册或使用相机。\n请在设置中开启：权限 → 相册/照片 与 相机\n\n${tip('重开即可使用。')}`],
    [ensureCameraPermissionWithGuide, '需要相机权限', '拍照需要使用您的相机，请在设置中允许「相机」权限'],
    [ensureLocationPermissionWithGuide, '需要定位权限', `定位需要获取您的位置信息。\n请在设置中开启：权限 → 位置信息 → 选择「仅使用中允许」\n\n${tip('重开即可正常定位。')}`],
  ])('shows the guide on refusal and opens the settings on confirm, answering false', async (guide, title, content) => {
    dev.on('android13', { defaultAnswer: 'deny' })
    // Set for all three rows, next to the refusing bridge, so that one test body serves the
    // location guide as well.
    dev.location.answer('denied')
    // Not awaited: the guide settles after its dialog is answered, so an await here would never
    // get to answerModal.
    const result = watch(guide())
    await flush()
    expect(dev.ui.modal).toEqual({ title, content, confirmText: '去设置', cancelText: '暂不', showCancel: true })
    dev.ui.answerModal(true)
    await flush()
    // Confirming still answers false, because opening the settings is not yet a grant. The caller
    // has to ask for access again later.
    expect(result).toEqual({ settled: true, value: false })
    expect(dev.android?.started).toEqual([{ action: ANDROID_ACTIONS.APPLICATION_DETAILS_SETTINGS, data: 'package:com.velmora.customer' }])
  })

  it('answers false without the settings when the customer declines', async () => {
    dev.on('android12', { defaultAnswer: 'deny' })
    const result = watch(ensureCameraPermissionWithGuide())
    await flush()
    dev.ui.answerModal(false)
    await flush()
    expect(result.value).toBe(false)
    expect(dev.started()).toEqual([])
  })

  it('answers true without a dialog when access is there', async () => {
    dev.on('android13')
    await expect(ensurePickImagePermissionWithGuide()).resolves.toBe(true)
    // The image guide is also reachable under a second name on the default object, and both must
    // be the same function.
    expect(helper.ensureImagePermissionWithGuide).toBe(ensurePickImagePermissionWithGuide)
    expect(dev.ui.modals).toEqual([])
  })

  it('answers false when the dialog cannot be shown', async () => {
    dev.on('android13', { defaultAnswer: 'deny' })
    const nothing = () => undefined
    // A driver whose calls do nothing except openModal, which throws. The access is refused, so
    // the guide does reach the dialog.
    const brokenUi: UiDriver = {
      showToast: nothing,
      hideToast: nothing,
      showLoading: nothing,
      hideLoading: nothing,
      openModal: () => {
        throw new Error('no window')
      },
      closeModal: nothing,
      openActionSheet: nothing,
      closeActionSheet: nothing,
      previewImage: nothing,
      closePreview: nothing,
    }
    setUiDriver(brokenUi)
    // The error must not reach the caller; a guide that cannot be shown counts as declined, and no
    // settings page is opened.
    await expect(ensureCameraPermissionWithGuide()).resolves.toBe(false)
    expect(dev.started()).toEqual([])
  })

  it('answers false when another dialog takes the guide\'s place', async () => {
    dev.on('android13', { defaultAnswer: 'deny' })
    const result = watch(ensureCameraPermissionWithGuide())
    await flush()
    // Opens its own dialog while the guide's is still unanswered. The replaced guide must settle
    // as false, or its caller would wait for good.
    privacyMissingHint('privacy', '定位')
    await flush()
    expect(result).toEqual({ settled: true, value: false })
  })
})

describe('openAppSettings', () => {
  const DETAILS = ANDROID_ACTIONS.APPLICATION_DETAILS_SETTINGS
  const GENERAL = ANDROID_ACTIONS.SETTINGS
  // The columns are the device, the actions that fail, the actions tried in order, and those that
  // opened. The app's own details page comes first and the general settings are the fallback; when
  // both fail, the call still ends without an error or a dialog.
  it.each([
    ['android13', [], [DETAILS], [DETAILS]],
    ['android12', [DETAILS], [DETAILS, GENERAL], [GENERAL]],
    ['android12', [DETAILS, GENERAL], [DETAILS, GENERAL], []],
    // Its package name cannot be read, so only the general settings are tried.
    ['throwing', [], [GENERAL], []],
  ] as const)('on %s with %j failing tries %j and opens %j', (device, failingActions, attempts, opened) => {
    // The rows are readonly through "as const", so the list is copied into a plain array for the
    // options.
    dev.on(device, { failingActions: [...failingActions] })
    expect(() => openAppSettings()).not.toThrow()
    expect(dev.tried()).toEqual(attempts)
    expect(dev.started()).toEqual(opened)
    expect(dev.ui.modals).toEqual([])
  })

  // No settings action is started on these devices; a dialog with a single button spells out the
  // path to follow by hand.
  it.each(['huawei', 'harmony'] as const)('on %s explains the manual path instead', (device) => {
    dev.on(device)
    openAppSettings()
    expect(dev.started()).toEqual([])
    expect(dev.ui.modal).toEqual({
      title: '请手动开启权限',
      content: '当前为鸿蒙系统，无法自动跳转设置页。\n请手动前往：设置 → 应用和服务 → 应用管理 → Ostrel邻里 → 权限管理，开启「位置信息」「相册」「相机」。\n开启后返回本应用即可使用。',
      confirmText: '知道了',
      cancelText: '取消',
      showCancel: false,
    })
  })

  it.each(['iphone', 'browser'] as const)('on %s does nothing visible', (device) => {
    dev.on(device)
    openAppSettings()
    expect(dev.ui.modals).toEqual([])
  })
})

describe('privacyMissingHint', () => {
  // The reason shown is the text after the last colon, or the whole message when it has none. The
  // last row leaves just blanks there, so the fixed words 隐私未授权 stand in. The match on "privacy"
  // ignores case.
  it.each([
    ['getLocation:fail privacy permission is not authorized', 'fail privacy permission is not authorized'],
    ['chooseImage:fail api scope is not declared in the privacy agreement', 'fail api scope is not declared in the privacy agreement'],
    ['PRIVACY agreement missing', 'PRIVACY agreement missing'],
    ['getLocation:fail: not authorized:  ', '隐私未授权'],
  ])('explains %j with the reason %j', (message, reason) => {
    expect(privacyMissingHint(message, '定位')).toBe(true)
    expect(dev.ui.modal).toMatchObject({ title: '隐私配置缺失', confirmText: '知道了', showCancel: false })
    // The first line alone depends on the message and the feature; the test below pins the full
    // text.
    expect(dev.ui.modal?.content.split('\n')[0]).toBe(`「定位」无法使用（${reason}）。`)
  })

  it('names the console and the declarations to tick, without waiting for the dialog', () => {
    // Called without an await: the answer is a plain boolean, and the dialog is already open when
    // it returns.
    expect(privacyMissingHint('privacy', '相册')).toBe(true)
    expect(dev.ui.modal?.content).toBe(
      '「相册」无法使用（privacy）。\n请到微信公众平台 mp.weixin.qq.com → 设置 → 服务内容声明 → 用户隐私保护指引，填写并提交生效（必须勾选「位置信息」「选择照片或视频」「摄像头」等对应声明）。配置生效前微信会直接拦截这些能力，且不会弹授权窗。',
    )
  })

  // An ordinary refusal or a timeout is not a privacy configuration problem, so the answer is
  // false and no dialog appears, as with an empty or absent message.
  it.each([['getLocation:fail auth denied'], ['getLocation:fail timeout'], [''], [undefined], [null]])('shows nothing for %j', (message) => {
    expect(privacyMissingHint(message, '定位')).toBe(false)
    expect(dev.ui.modals).toEqual([])
  })
})

describe('permDiagnoseText', () => {
  // An empty MODEL falls back to the model from the system info. When the bridge throws, the
  // device name is left out, the level reads API0 and the permissions read N, so a line still
  // comes out.
  it.each([
    ['android13', { held: [CAMERA, FINE] }, 'Xiaomi 23013RK75C | API33 | HM=N | READ_MEDIA_IMAGES=N READ_EXTERNAL_STORAGE=N CAMERA=Y ACCESS_FINE_LOCATION=Y'],
    ['harmony', { held: [STORAGE] }, 'HUAWEI ALN-AL00 | API31 | HM=Y | READ_MEDIA_IMAGES=N READ_EXTERNAL_STORAGE=Y CAMERA=N ACCESS_FINE_LOCATION=N'],
    ['android12', { build: { MODEL: '' }, systemInfo: { model: 'V2148A-CN' } }, 'vivo V2148A-CN | API31 | HM=N | READ_MEDIA_IMAGES=N READ_EXTERNAL_STORAGE=N CAMERA=N ACCESS_FINE_LOCATION=N'],
    ['throwing', {}, 'API0 | HM=N | READ_MEDIA_IMAGES=N READ_EXTERNAL_STORAGE=N CAMERA=N ACCESS_FINE_LOCATION=N'],
  ] as const)('describes %s', (device, options, line) => {
    dev.on(device, options as FakeBridgeOptions)
    expect(permDiagnoseText()).toBe(line)
  })

  // With no bridge to ask, the permissions read N whatever the real access is. The browser has no
  // model, and its part is dropped together with the separator.
  it.each([
    ['iphone', 'iPhone | API0 | HM=N | '],
    ['browser', 'API0 | HM=N | '],
  ] as const)('on %s without a bridge begins %j', (device, start) => {
    dev.on(device)
    expect(permDiagnoseText()).toBe(`${start}READ_MEDIA_IMAGES=N READ_EXTERNAL_STORAGE=N CAMERA=N ACCESS_FINE_LOCATION=N`)
  })
})

describe('clearAlwaysDeniedCache', () => {
  it('clears the refused-for-good list and says what it cleared', () => {
    // Keeps the log line out of the test output while recording it for the check below.
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    dev.on('android13', { preferences: { ALWAYS_DENIED_PERMISSION: { permissions: `${CAMERA},${FINE}`, other: 'x' } } })
    expect(clearAlwaysDeniedCache()).toBe(`${CAMERA},${FINE}`)
    // The whole preference file is emptied: the unrelated entry "other" goes along with the
    // refused list.
    expect(dev.android?.preferences('ALWAYS_DENIED_PERMISSION')).toEqual({})
    expect(info).toHaveBeenCalledWith(expect.stringContaining('[permission]'), `${CAMERA},${FINE}`)
    info.mockRestore()
  })

  it.each([
    ['android13', { preferences: { ALWAYS_DENIED_PERMISSION: { other: 'x' } } }],
    ['throwing', {}],
    ['iphone', {}],
  ] as const)('on %s with nothing to clear answers the empty text', (device, options) => {
    dev.on(device, options as FakeBridgeOptions)
    expect(clearAlwaysDeniedCache()).toBe('')
    // Just the android13 row stores a preference to compare. With no refused list present the file
    // is left alone, so "other" survives here.
    if (dev.android && device !== 'throwing') expect(dev.android.preferences('ALWAYS_DENIED_PERMISSION')).toEqual({ other: 'x' })
  })
})

describe('tryEnsure and the module object', () => {
  // The last row throws before any promise exists, so handling a rejected promise alone would not
  // be enough to turn it into false.
  it.each([
    ['true', () => Promise.resolve(true), true],
    ['false', () => Promise.resolve(false), false],
    ['a rejection', () => Promise.reject(new Error('x')), false],
    ['a throw', () => { throw new Error('x') }, false],
  ])('answers %s as a boolean', async (_case, ensure, answer) => {
    await expect(tryEnsure(ensure as () => Promise<boolean>)).resolves.toBe(answer)
  })

  it('holds every operation but isHarmonyOS', () => {
    // Constants such as PERM_GRANTED_KEY drop out by the function check. A newly exported function
    // has to be added to the default object too, or the comparison below fails.
    const operations = Object.entries(named).filter(([name, value]) => typeof value === 'function' && name !== 'default')
    expect(Object.keys(helper).sort()).toEqual(operations.map(([name]) => name).filter((name) => name !== 'isHarmonyOS').sort())
    // Compares identity, so the object must hold the exported functions themselves and not
    // wrappers around them.
    for (const [name, operation] of Object.entries(helper)) expect(operation).toBe(named[name as keyof typeof named])
  })
})
