import { captureImage, chooseImage, hasNativeCamera, hasNativeGallery, pickFromGallery, toLocalPath } from '@/platform/media'
import { showModal, showToast } from '@/platform/ui'
import { screenPictures } from '@/core/upload'
import { clearGranted, markGranted, openAppSettings, permDiagnoseText } from '@/core/permissionHelper'
import { MAX_ORDER_IMAGES } from '@/core/orderForm'

/** The form's picture list as the chains see it. */
export interface PictureTarget {
  count(): number
  /** Appends the paths, keeping the first six in all. */
  append(paths: string[]): void
}

type Attempt = () => Promise<string[]>

const SETTINGS_PATH = '请到「设置 → 应用管理 → Velmora → 权限管理」'
const PERMISSION_WORDS = ['permission', 'denied', 'auth', 'not declared', '拒绝']

// A failure in a permission-helper call must not break the chain that made it.
function quietly(run: () => void): void {
  try {
    run()
  } catch {
    // ignored
  }
}

class PickFailure extends Error {}

/** A failure's text: its message, else its platform error text, else "". */
export function failureText(err: unknown): string {
  if (err !== null && typeof err === 'object') {
    const { message, errMsg } = err as { message?: unknown; errMsg?: unknown }
    if (typeof message === 'string' && message !== '') return message
    if (typeof errMsg === 'string') return errMsg
  }
  return typeof err === 'string' ? err : ''
}

const isCancel = (text: string) => text.toLowerCase().includes('cancel')
const isPermissionFailure = (text: string) => PERMISSION_WORDS.some((word) => text.toLowerCase().includes(word))

const delivered = (paths: string[]): string[] => {
  const list = paths.filter((path) => typeof path === 'string' && path !== '')
  if (!list.length) throw new PickFailure('empty')
  return list
}

/** The device line of the permission helper between 【】, then the failure texts for support. */
export function diagLine(detail: string | string[]): string {
  let device = ''
  try {
    device = permDiagnoseText()
  } catch {
    // the texts alone still help
  }
  let tail = ''
  if (Array.isArray(detail)) {
    tail = detail
      .filter((entry) => entry !== '')
      .slice(0, 3)
      .map((entry, i) => `\n${i + 1})${entry.slice(0, 70)}`)
      .join('')
  } else if (detail) {
    tail = `\n错误：${detail.slice(0, 160)}`
  }
  return `【${device}】${tail}`
}

function albumAttempts(count: number): Attempt[] {
  const attempts: Attempt[] = [
    async () => {
      const { tempFiles } = await chooseImage({ count, sourceType: ['album', 'camera'], sizeType: ['compressed'] })
      return delivered(tempFiles.map((file) => file.path))
    },
    async () => delivered((await chooseImage({ count, sourceType: ['album', 'camera'] })).tempFilePaths),
  ]
  if (hasNativeGallery()) {
    attempts.push(
      async () => delivered(await pickFromGallery({ filter: 'image' })),
      async () => delivered(await pickFromGallery({ filter: 'image', system: true })),
    )
  }
  return attempts
}

function cameraAttempts(): Attempt[] {
  const attempts: Attempt[] = [async () => delivered((await chooseImage({ count: 1, sourceType: ['camera'] })).tempFilePaths)]
  if (hasNativeCamera()) {
    attempts.push(async () => {
      const path = toLocalPath(await captureImage({ index: 1, filename: '_doc/camera/' }))
      if (!path) throw new PickFailure('capture empty path')
      quietly(() => markGranted('camera'))
      return [path]
    })
  }
  return attempts
}

async function appendImages(target: PictureTarget, paths: string[]): Promise<void> {
  const { kept, problem } = await screenPictures(paths)
  if (problem) showToast({ title: problem, icon: 'none' })
  if (kept.length) target.append(kept)
  quietly(() => markGranted('image'))
}

async function onPickPermDenied(text: string): Promise<void> {
  quietly(() => clearGranted('image'))
  const { confirm } = await showModal({
    title: '需要相册/相机权限',
    content: `上传现场照片需要访问相册或使用相机。\n\n${SETTINGS_PATH}把「相册/照片」「相机」设为允许，然后回来重试。\n\n${diagLine(text)}`,
    confirmText: '去设置',
    cancelText: '取消',
  })
  if (confirm) quietly(openAppSettings)
}

async function onCameraAllFailed(lastText: string): Promise<void> {
  const text = lastText.slice(0, 160)
  quietly(() => clearGranted('camera'))
  await showModal({
    title: '拍照不可用',
    content: `本机相册与拍照通道均无法打开。\n\n${SETTINGS_PATH}把「相机」「相册/照片」设为允许后重试；若仍不可用，请先把下面这行信息发给我们。\n\n${diagLine(text)}`,
    confirmText: '知道了',
    showCancel: false,
  })
}

interface ChainFailure {
  /** The failure texts of the attempts, in order. */
  errors: string[]
  /** Set when a refused permission stopped the chain. */
  denied?: string
}

/** Runs the attempts one after another; null once one delivered or was cancelled. */
async function runChain(attempts: Attempt[], target: PictureTarget, label: string, permissionStops: boolean): Promise<ChainFailure | null> {
  const errors: string[] = []
  for (const [i, attempt] of attempts.entries()) {
    try {
      await appendImages(target, await attempt())
      return null
    } catch (err) {
      const text = failureText(err)
      if (isCancel(text)) return null
      if (permissionStops && isPermissionFailure(text)) return { errors, denied: text }
      errors.push(text)
      console.warn(`[pickImage] ${label}${i + 1}失败:`, text)
    }
  }
  return { errors }
}

/** The camera chain: the chooser's camera, then the native camera; a refused permission is one more failure. */
export async function doTakePhoto(target: PictureTarget): Promise<void> {
  const failed = await runChain(cameraAttempts(), target, '拍照通道', false)
  if (failed) await onCameraAllFailed(failed.errors[failed.errors.length - 1] ?? '')
}

async function onPickAllFailed(target: PictureTarget, errors: string[]): Promise<void> {
  const { confirm } = await showModal({
    title: '相册打开失败',
    content: `本机所有相册通道均无法打开。可尝试「拍照」直接拍摄现场照片上传。\n\n${diagLine(errors)}`,
    confirmText: '去拍照',
    cancelText: '取消',
  })
  if (confirm) await doTakePhoto(target)
}

/** The album chain: each attempt runs only after the previous one failed for a reason worth trying past. */
export async function pickImageChain(target: PictureTarget, free: number): Promise<void> {
  const failed = await runChain(albumAttempts(free), target, '通道', true)
  if (!failed) return
  if (failed.denied !== undefined) await onPickPermDenied(failed.denied)
  else await onPickAllFailed(target, failed.errors)
}

/** The add tile: the album chain for the free places. */
export async function onChooseImage(target: PictureTarget): Promise<void> {
  const free = MAX_ORDER_IMAGES - target.count()
  if (free <= 0) {
    showToast({ title: '最多6张图片', icon: 'none' })
    return
  }
  await pickImageChain(target, free)
}
