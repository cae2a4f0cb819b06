// Fake: installFakeMedia() in ./media.fake.ts
import { registerLocalFile, resolveLocalFile } from './files'
import { platformFailure, toPlatformFailure } from './failure'

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** At most this many pictures come back; extra ones are dropped. */
  count?: number
  sourceType?: ImageSource[]
  /** Accepted for the callers' sake; a browser hands the file over as it is. */
  sizeType?: ('original' | 'compressed')[]
}

export interface ChosenImage {
  /** A local path (blob: URL) that <img> shows and the upload reads. */
  path: string
  size: number
  name: string
  type: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenImage[]
}

export interface GalleryOptions {
  filter: 'image'
  /** Open the system's own gallery app rather than the platform's picker. */
  system?: boolean
  multiple?: boolean
}

export interface CaptureOptions {
  /** 1 is the primary (rear) camera. */
  index: number
  /** Where the picture is written, e.g. "_doc/camera/". */
  filename: string
}

export interface FilePickRequest {
  multiple: boolean
  /** Open the camera straight away instead of offering the album. */
  camera: boolean
}

export interface MediaDriver {
  /** The chosen files; rejects with a PlatformFailure whose errMsg says "cancel" when nothing was chosen. */
  chooseFiles(request: FilePickRequest): Promise<File[]>
  hasNativeGallery(): boolean
  /** Native file addresses of the picked pictures. */
  pickFromGallery(options: GalleryOptions): Promise<string[]>
  hasNativeCamera(): boolean
  /** The native address of the captured picture. */
  captureImage(options: CaptureOptions): Promise<string>
  /** Turns a native file address into a local path; unchanged where the platform has no conversion. */
  toLocalPath(address: string): string
  /** Whether the device can decode the bytes as a picture. */
  decodesPicture(blob: Blob): Promise<boolean>
}

// Chrome fires focus before change when the dialog closes; give change time to land.
export const FOCUS_RETURN_GRACE_MS = 1500

let abandonOpenPicker: (() => void) | null = null

function chooseFilesFromInput({ multiple, camera }: FilePickRequest): Promise<File[]> {
  // Only one file dialog can be open; a picker left open by a lost event is dropped as cancelled.
  abandonOpenPicker?.()
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = multiple
    if (camera) input.setAttribute('capture', 'environment')
    // Off screen rather than display:none, which some WebViews refuse to open.
    input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0'
    let graceTimer: ReturnType<typeof setTimeout> | undefined
    const filesNow = () => Array.from(input.files ?? [])
    const finish = (files: File[]) => {
      clearTimeout(graceTimer)
      window.removeEventListener('focus', onFocusBack)
      document.removeEventListener('visibilitychange', onVisible)
      abandonOpenPicker = null
      input.remove()
      if (files.length) resolve(files)
      else reject(platformFailure('chooseImage', 'cancel'))
    }
    // Browsers without the cancel event only show the dialog closing by the page getting focus back.
    const onFocusBack = () => {
      clearTimeout(graceTimer)
      graceTimer = setTimeout(() => finish(filesNow()), FOCUS_RETURN_GRACE_MS)
    }
    const onVisible = () => {
      if (document.visibilityState === 'visible') onFocusBack()
    }
    input.addEventListener('change', () => finish(filesNow()), { once: true })
    input.addEventListener('cancel', () => finish([]), { once: true })
    window.addEventListener('focus', onFocusBack)
    document.addEventListener('visibilitychange', onVisible)
    abandonOpenPicker = () => finish([])
    document.body.appendChild(input)
    input.click()
  })
}

async function browserDecodesPicture(blob: Blob): Promise<boolean> {
  if (typeof createImageBitmap === 'function') {
    try {
      ;(await createImageBitmap(blob)).close()
      return true
    } catch {
      return false
    }
  }
  // Older WebViews lack createImageBitmap; an <img> decodes the same bytes.
  const url = URL.createObjectURL(blob)
  try {
    const image = new Image()
    image.src = url
    await image.decode()
    return true
  } catch {
    return false
  } finally {
    URL.revokeObjectURL(url)
  }
}

const browserDriver: MediaDriver = {
  chooseFiles: chooseFilesFromInput,
  hasNativeGallery: () => false,
  pickFromGallery: () => Promise.reject(platformFailure('pickFromGallery', 'no native gallery in a browser')),
  hasNativeCamera: () => false,
  captureImage: () => Promise.reject(platformFailure('captureImage', 'no native camera in a browser')),
  toLocalPath: (address) => address,
  decodesPicture: browserDecodesPicture,
}

let driver: MediaDriver = browserDriver

export function setMediaDriver(next: MediaDriver | null): void {
  driver = next ?? browserDriver
}

/** Album and/or camera through the platform's picker. A cancel rejects with errMsg "chooseImage:fail cancel". */
export async function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(options.count ?? 9))
  const sources = options.sourceType ?? ['album', 'camera']
  let files: File[]
  try {
    files = await driver.chooseFiles({ multiple: count > 1, camera: !sources.includes('album') })
  } catch (err) {
    throw toPlatformFailure('chooseImage', err)
  }
  if (files.length === 0) throw platformFailure('chooseImage', 'cancel')
  const tempFiles = files.slice(0, count).map((file): ChosenImage => {
    const path = URL.createObjectURL(file)
    registerLocalFile(path, file, file.name)
    return { path, size: file.size, name: file.name, type: file.type }
  })
  return { tempFilePaths: tempFiles.map((file) => file.path), tempFiles }
}

export function hasNativeGallery(): boolean {
  return driver.hasNativeGallery()
}

export async function pickFromGallery(options: GalleryOptions): Promise<string[]> {
  try {
    return await driver.pickFromGallery(options)
  } catch (err) {
    throw toPlatformFailure('pickFromGallery', err)
  }
}

export function hasNativeCamera(): boolean {
  return driver.hasNativeCamera()
}

export async function captureImage(options: CaptureOptions): Promise<string> {
  try {
    return await driver.captureImage(options)
  } catch (err) {
    throw toPlatformFailure('captureImage', err)
  }
}

export function toLocalPath(address: string): string {
  return driver.toLocalPath(address)
}

/** Whether the file's bytes decode as a picture: a text file named ".png" and typed image/png does not. */
export function decodesAsPicture(blob: Blob): Promise<boolean> {
  return driver.decodesPicture(blob).catch(() => false)
}

function base64Of(bytes: Uint8Array): string {
  let binary = ''
  // Spread in slices: one call with millions of arguments overflows the stack.
  for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000))
  return btoa(binary)
}

/** The file's bytes as Base64 text, without a "data:" prefix. */
export async function readFileBase64(path: string): Promise<string> {
  const file = await resolveLocalFile(path)
  if (!file) throw platformFailure('readFile', `no such file ${path}`)
  try {
    return base64Of(new Uint8Array(await file.blob.arrayBuffer()))
  } catch (err) {
    throw toPlatformFailure('readFile', err)
  }
}
