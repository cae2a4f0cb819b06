/*
 * Runs the add tile's picture chains against scripted media results: the album attempts in order,
 * the dialogs that follow a failure, the camera attempts, the file checks and the diagnosis text.
 * Most tests call onChooseImage with a plain array as the form's list, then read that array, the
 * media calls, the dialogs and toasts, and the grant marks. A chain that opens a dialog does not
 * settle until answerModal is called. Such tests therefore keep the promise, flush, answer, and
 * only then await it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakeMedia, textAsPicture, type FakeMediaOptions } from '@/platform/media.fake'
import { installFakeStorage, type FakeStorage } from '@/platform/storage.fake'
import { installFakeUi, type FakeUi } from '@/platform/ui.fake'
import { installFakeAndroidBridge } from '@/platform/androidBridge.fake'
import { isMarkedGranted, markGranted, permDiagnoseText } from '@/core/permissionHelper'
import { diagLine, onChooseImage, type PictureTarget } from './pictureChain'

let ui: FakeUi
let store: FakeStorage
let uninstallMedia: () => void
let warn: ReturnType<typeof vi.spyOn>

/**
 * The shape of a platform error: a plain object without a message, whose errMsg the chain falls
 * back to.
 */
const fail = (errMsg: string) => ({ errMsg })

function useMedia(options: FakeMediaOptions) {
  const media = installFakeMedia(options)
  uninstallMedia = media.uninstall
  return media
}

/** A picture list like the form's: appends, keeps six. */
function pictures(start: string[] = []) {
  const images = [...start]
  const target: PictureTarget = {
    count: () => images.length,
    // The joined list is built before splice empties the array, and the array is changed in place
    // so that the reference held by the test stays current. With four pictures and three new ones,
    // the seventh is dropped.
    append: (paths) => images.splice(0, images.length, ...[...images, ...paths].slice(0, 6)),
  }
  return { images, target }
}

beforeEach(() => {
  ui = installFakeUi()
  store = installFakeStorage()
  // Lets afterEach run in tests that never install the media fake.
  uninstallMedia = () => undefined
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  uninstallMedia()
  store.uninstall()
  ui.uninstall()
  vi.restoreAllMocks()
})

describe('adding pictures through the album chain', () => {
  // Four of six places are taken, so the chain asks for two. Three files are on offer and the list
  // still ends at six. A single media call shows that the first delivery ends the chain.
  it('asks the chooser only for the free places and remembers the album grant', async () => {
    const media = useMedia({ picks: [3] })
    const { images, target } = pictures(['p1', 'p2', 'p3', 'p4'])
    await onChooseImage(target)
    expect(images).toHaveLength(6)
    expect(media.calls).toEqual([{ call: 'chooseFiles', request: { multiple: true, camera: false } }])
    expect(isMarkedGranted('image')).toBe(true)
    expect(ui.modals).toEqual([])
  })

  it('toasts at six pictures and opens nothing', async () => {
    const media = useMedia({})
    await onChooseImage(pictures(['1', '2', '3', '4', '5', '6']).target)
    expect(ui.toast?.title).toBe('最多6张图片')
    expect(media.calls).toEqual([])
  })

  // The one scripted failure answers both chooser attempts. The gallery call takes no count, so it
  // returns three files for two places and g3 is cut when the list is appended to.
  it('falls through failing attempts to the gallery, whose extra files are cut at six', async () => {
    const media = useMedia({ picks: [fail('chooseImage:fail busy')], gallery: [['g1', 'g2', 'g3']] })
    const { images, target } = pictures(['p1', 'p2', 'p3', 'p4'])
    await onChooseImage(target)
    expect(images).toEqual(['p1', 'p2', 'p3', 'p4', 'g1', 'g2'])
    expect(media.calls.map((c) => c.call)).toEqual(['chooseFiles', 'chooseFiles', 'pickFromGallery'])
    expect(warn.mock.calls.map((c: unknown[]) => c.join(' '))).toEqual(['[pickImage] 通道1失败: chooseImage:fail busy', '[pickImage] 通道2失败: chooseImage:fail busy'])
  })

  // A cancel ends the chain wherever it happens. The chooser's stops after one call although the
  // gallery could deliver; the system gallery is the fourth attempt, after two chooser calls and
  // the ordinary gallery.
  it.each([
    ['the chooser', { picks: ['cancel' as const], gallery: [['g1']] }, 1],
    ['the system gallery', { picks: [fail('chooseImage:fail busy')], gallery: [fail('pickFromGallery:fail x'), 'cancel' as const] }, 4],
  ])('ends silently when %s is cancelled', async (_, options, attempts) => {
    const media = useMedia(options)
    const { images, target } = pictures()
    await onChooseImage(target)
    expect(images).toEqual([])
    expect(media.calls).toHaveLength(attempts)
    expect([ui.modals, ui.toasts]).toEqual([[], []])
  })

  it('stops at a refused permission with the settings dialog, forgetting the album grant', async () => {
    const phone = installFakeAndroidBridge('android13')
    try {
      markGranted('image')
      const media = useMedia({ picks: [fail('chooseImage:fail Permission denied')], gallery: [['g1']] })
      // Not awaited yet, because the promise stays open until the dialog is answered below.
      const chain = onChooseImage(pictures().target)
      await flushPromises()
      // One call only: a refused permission stops the album chain at once, even with a gallery
      // result ready.
      expect(media.calls).toHaveLength(1)
      expect(isMarkedGranted('image')).toBe(false)
      expect(ui.modal).toMatchObject({ title: '需要相册/相机权限', confirmText: '去设置', cancelText: '取消' })
      expect(ui.modal?.content).toBe(
        '上传现场照片需要访问相册或使用相机。\n\n请到「设置 → 应用管理 → Velmora → 权限管理」把「相册/照片」「相机」设为允许，然后回来重试。\n\n' +
          `【${permDiagnoseText()}】\n错误：chooseImage:fail Permission denied`,
      )
      ui.answerModal(true)
      await chain
      expect(phone.started.map((s) => s.action)).toContain('android.settings.APPLICATION_DETAILS_SETTINGS')
    } finally {
      // The bridge is installed by this test alone and afterEach does not know it, so it has to go
      // even when an expectation throws.
      phone.uninstall()
    }
  })

  // Each text hits a different word of the permission list. The upper-case one matches because the
  // text is lower-cased before the comparison.
  it.each(['用户拒绝了访问', 'NOT DECLARED in manifest', 'auth fail'])('takes "%s" for a refused permission', async (text) => {
    useMedia({ picks: [fail(text)] })
    const chain = onChooseImage(pictures().target)
    await flushPromises()
    expect(ui.modal?.title).toBe('需要相册/相机权限')
    ui.answerModal(false)
    await chain
  })

  // Four album attempts fail but only the first three are listed. The first text has 117
  // characters and is cut to 70. The third picks entry is left for the camera's chooser attempt,
  // whose failure leads to the second dialog.
  it('offers the camera when every album attempt failed, listing three failures of at most 70 characters', async () => {
    const long = `chooseImage:fail ${'x'.repeat(100)}`
    useMedia({ picks: [fail(long), fail('chooseImage:fail busy'), fail('chooseImage:fail no camera')], gallery: [fail('pickFromGallery:fail gone')] })
    const { images, target } = pictures()
    const chain = onChooseImage(target)
    await flushPromises()
    expect(ui.modal).toMatchObject({ title: '相册打开失败', confirmText: '去拍照', cancelText: '取消' })
    expect(ui.modal?.content).toBe(
      '本机所有相册通道均无法打开。可尝试「拍照」直接拍摄现场照片上传。\n\n' +
        `【${permDiagnoseText()}】\n1)${long.slice(0, 70)}\n2)chooseImage:fail busy\n3)pickFromGallery:fail gone`,
    )
    ui.answerModal(true)
    await flushPromises()
    expect(ui.modals.map((m) => m.title)).toEqual(['相册打开失败', '拍照不可用'])
    ui.answerModal(true)
    await chain
    expect(images).toHaveLength(0)
  })
})

describe('the camera chain', () => {
  // Brings a chain to its camera part. The options must make every album attempt fail without a
  // permission word or a cancel, or the dialog answered here is not the one offering the camera.
  // The chain may still be waiting on return, so callers await it themselves.
  async function reachCamera(options: FakeMediaOptions) {
    const media = useMedia(options)
    const list = pictures(['p1'])
    const chain = onChooseImage(list.target)
    await flushPromises()
    ui.answerModal(true)
    await flushPromises()
    return { media, ...list, chain }
  }

  // The third picks entry is a refused permission. In the album chain it would stop everything,
  // but here it counts as one more failure and the native camera gets its turn. Its file address
  // is turned into a local path before it joins the list.
  it('captures with the native camera when the chooser fails, permission failures included', async () => {
    const { images, media, chain } = await reachCamera({
      picks: [fail('chooseImage:fail busy'), fail('chooseImage:fail busy'), fail('chooseImage:fail permission denied')],
      gallery: [fail('pickFromGallery:fail a')],
      camera: ['file:///native/cap.jpg'],
      toLocalPath: (address) => address.replace('file:///native/', '_doc/camera/'),
    })
    await chain
    expect(images).toEqual(['p1', '_doc/camera/cap.jpg'])
    expect(media.calls.slice(-2)).toEqual([
      { call: 'chooseFiles', request: { multiple: false, camera: true } },
      { call: 'captureImage', options: { index: 1, filename: '_doc/camera/' } },
    ])
    expect([isMarkedGranted('camera'), isMarkedGranted('image')]).toEqual([true, true])
  })

  // The native camera returns a blank path, which is treated as a failure of its own. The dialog
  // quotes only this last text, not the chooser's.
  it('explains with the last failure when no camera works, and forgets the camera grant', async () => {
    markGranted('camera')
    const { chain } = await reachCamera({ picks: [fail('chooseImage:fail busy')], gallery: [fail('pickFromGallery:fail a')], camera: [''] })
    await flushPromises()
    expect(ui.modal).toMatchObject({ title: '拍照不可用', confirmText: '知道了', showCancel: false })
    expect(ui.modal?.content).toBe(
      '本机相册与拍照通道均无法打开。\n\n请到「设置 → 应用管理 → Velmora → 权限管理」把「相机」「相册/照片」设为允许后重试；若仍不可用，请先把下面这行信息发给我们。\n\n' +
        `【${permDiagnoseText()}】\n错误：capture empty path`,
    )
    expect(isMarkedGranted('camera')).toBe(false)
    ui.answerModal(true)
    await chain
  })

  it('ends silently when the camera is cancelled', async () => {
    const { images, chain } = await reachCamera({ picks: [fail('chooseImage:fail busy'), fail('chooseImage:fail busy'), 'cancel'] })
    await chain
    expect(images).toEqual(['p1'])
    // The one dialog is the album failure that reachCamera answered; the cancel adds none.
    expect(ui.modals).toHaveLength(1)
  })
})

describe('checking picked files before they join the form', () => {
  // Contents are zero bytes, so these files differ only in name, type and size.
  const file = (name: string, type: string, bytes = 4) => new File([new Uint8Array(bytes)], name, { type })
  const LIMIT = 10 * 1024 * 1024

  // The limit is inclusive: 10485760 bytes pass and one more is refused. In a mixed pick the bad
  // file brings a toast while the good one is still kept. HEIC is refused although its type is an
  // image type.
  it.each([
    ['a JPEG, PNG, WebP and GIF', [file('a.jpg', 'image/jpeg'), file('b.png', 'image/png'), file('c.webp', 'image/webp'), file('d.gif', 'image/gif')], 4, []],
    ['a picture of exactly 10 MB', [file('a.jpg', 'image/jpeg', LIMIT)], 1, []],
    ['a text file', [file('notes.txt', 'text/plain')], 0, ['仅支持图片文件']],
    ['a text file named and typed as a PNG', [textAsPicture()], 0, ['仅支持图片文件']],
    ['a file of no known type', [file('blob', '')], 0, ['仅支持图片文件']],
    ['a HEIC photo', [file('a.heic', 'image/heic')], 0, ['仅支持图片文件']],
    ['a picture one byte over 10 MB beside a good one', [file('big.png', 'image/png', LIMIT + 1), file('b.png', 'image/png')], 1, ['图片不能超过10MB']],
  ])('with %s keeps %i and says %j', async (_case, picked, kept, toasts) => {
    useMedia({ picks: [picked] })
    const { images, target } = pictures()
    await onChooseImage(target)
    expect(images).toHaveLength(kept)
    expect(ui.toasts.map((t) => t.title)).toEqual(toasts)
  })
})

describe('the diagnosis line', () => {
  // Blank entries are dropped before numbering, so b becomes 1) and not 2). A single text may run
  // to 160 characters, and an empty detail leaves just the device part.
  it.each([
    [[], ''],
    [['', 'b'], '\n1)b'],
    ['', ''],
    ['x'.repeat(200), `\n错误：${'x'.repeat(160)}`],
  ])('gives %j the tail %j', (detail, tail) => {
    expect(diagLine(detail)).toBe(`【${permDiagnoseText()}】${tail}`)
  })
})
