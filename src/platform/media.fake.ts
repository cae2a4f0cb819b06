import type { PlatformFailure } from './failure'
import { setMediaDriver, type CaptureOptions, type FilePickRequest, type GalleryOptions } from './media'

/** Picked files, or how many made-up pictures to pick, or a cancel, or a failure. */
export type FakePick = File[] | number | 'cancel' | PlatformFailure
/** Native addresses of picked pictures, or a cancel, or a failure. */
export type FakeGalleryPick = string[] | 'cancel' | PlatformFailure
/** The native address of the captured picture, or a cancel, or a failure. */
export type FakeCapture = string | 'cancel' | PlatformFailure

export interface FakeMediaOptions {
  /** Answers of the file picker in order, the last one repeating; 1 picture by default. */
  picks?: FakePick[]
  /** Gives the device a native gallery that answers these in order. */
  gallery?: FakeGalleryPick[]
  /** Gives the device a native camera that answers these in order. */
  camera?: FakeCapture[]
  toLocalPath?: (address: string) => string
}

export type MediaCall =
  | { call: 'chooseFiles'; request: FilePickRequest }
  | { call: 'pickFromGallery'; options: GalleryOptions }
  | { call: 'captureImage'; options: CaptureOptions }

export interface FakeMedia {
  readonly calls: MediaCall[]
  uninstall(): void
}

/** A small JPEG-typed file; the bytes are not a real picture. */
export function fakeImageFile(name = 'photo.jpg', bytes: number[] = [0xff, 0xd8, 0xff, 0xd9]): File {
  return new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' })
}

const undecodable = new WeakSet<Blob>()

/** Text under a picture's name and type, as a resident may pick it: the one kind of file the fake cannot decode. */
export function textAsPicture(name = 'photo.png'): File {
  const file = new File(['这不是图片'], name, { type: 'image/png' })
  undecodable.add(file)
  return file
}

function next<T>(queue: T[]): T {
  return queue.length > 1 ? queue.shift()! : queue[0]
}

function answerWith<T>(call: string, answer: T | 'cancel' | PlatformFailure): Promise<T> {
  if (answer === 'cancel') return Promise.reject({ errMsg: `${call}:fail cancel` })
  if (answer !== null && typeof answer === 'object' && 'errMsg' in answer) return Promise.reject({ ...answer })
  return Promise.resolve(answer as T)
}

export function installFakeMedia(options: FakeMediaOptions = {}): FakeMedia {
  const calls: MediaCall[] = []
  const picks = options.picks?.length ? [...options.picks] : [1]
  const gallery = options.gallery ? [...options.gallery] : null
  const camera = options.camera ? [...options.camera] : null
  setMediaDriver({
    chooseFiles(request) {
      calls.push({ call: 'chooseFiles', request })
      return answerWith<File[] | number>('chooseImage', next(picks)).then((pick) =>
        typeof pick === 'number' ? Array.from({ length: pick }, (_, i) => fakeImageFile(`photo-${i + 1}.jpg`)) : pick,
      )
    },
    hasNativeGallery: () => gallery !== null,
    pickFromGallery(galleryOptions) {
      calls.push({ call: 'pickFromGallery', options: galleryOptions })
      if (!gallery?.length) return Promise.reject({ errMsg: 'pickFromGallery:fail no native gallery' })
      return answerWith<string[]>('pickFromGallery', next(gallery)).then((paths) => [...paths])
    },
    hasNativeCamera: () => camera !== null,
    captureImage(captureOptions) {
      calls.push({ call: 'captureImage', options: captureOptions })
      if (!camera?.length) return Promise.reject({ errMsg: 'captureImage:fail no native camera' })
      return answerWith<string>('captureImage', next(camera))
    },
    toLocalPath: options.toLocalPath ?? ((address) => address),
    decodesPicture: (blob) => Promise.resolve(!undecodable.has(blob)),
  })
  return { calls, uninstall: () => setMediaDriver(null) }
}
