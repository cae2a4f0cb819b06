import { uploadFile, type HttpFailure } from '@/platform/http'
import { forgetLocalFile, resolveLocalFile } from '@/platform/files'
import { decodesAsPicture } from '@/platform/media'
import { isRecord } from './serverData'

/** The JSON text a multipart picture upload answers with, read once for every uploader. */
export interface UploadReply {
  /** `code` of the envelope; null when the reply is not an envelope. */
  code: number | null
  message: string
  /** `data.url` and `data.path` as texts ("" when absent). */
  url: string
  path: string
}

export interface PictureUpload {
  /** Full address of the upload endpoint. */
  url: string
  /** A local path handed out by the media picker. */
  filePath: string
  /** Form field of the file; "file" unless given. */
  name?: string
  headers?: Record<string, string>
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

/** Reads an upload's reply text; null when it is not JSON or not a record. */
export function readUploadReply(text: string): UploadReply | null {
  let reply: unknown
  try {
    reply = JSON.parse(text)
  } catch {
    return null
  }
  return uploadReplyOf(reply)
}

/** Reads an upload's reply already parsed (an upload sent as JSON); null when it is not a record. */
export function uploadReplyOf(reply: unknown): UploadReply | null {
  if (!isRecord(reply)) return null
  const data = isRecord(reply.data) ? reply.data : {}
  return {
    code: typeof reply.code === 'number' ? reply.code : null,
    message: textOf(reply.message),
    url: textOf(data.url),
    path: textOf(data.path),
  }
}

/** Why an upload failed, told apart so each screen can word it as it must. */
export type UploadFailure =
  | { kind: 'transport'; errMsg: string }
  | { kind: 'unreadable' }

export class PictureUploadError extends Error {
  readonly failure: UploadFailure

  constructor(failure: UploadFailure) {
    super(failure.kind === 'transport' ? failure.errMsg : 'unreadable upload reply')
    this.name = 'PictureUploadError'
    this.failure = failure
  }
}

/**
 * Uploads one picked picture and reads its reply. Rejects with a PictureUploadError when
 * the upload could not be sent or its reply is unreadable; a refusal (code ≠ 0) resolves,
 * since screens differ on whether they consult `code`.
 */
export async function uploadPicture(options: PictureUpload): Promise<UploadReply> {
  let text: string
  try {
    const reply = await uploadFile({ url: options.url, filePath: options.filePath, name: options.name ?? 'file', headers: options.headers })
    text = reply.data
  } catch (failure) {
    const errMsg = isRecord(failure) && typeof (failure as Partial<HttpFailure>).errMsg === 'string' ? String(failure.errMsg) : 'uploadFile:fail'
    throw new PictureUploadError({ kind: 'transport', errMsg })
  }
  const reply = readUploadReply(text)
  if (!reply) throw new PictureUploadError({ kind: 'unreadable' })
  return reply
}

/** The picture types the backend stores. */
export const PICTURE_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/webp', 'image/gif']
/** The most the backend takes in one picture. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024
export const NOT_A_PICTURE = '仅支持图片文件'
export const PICTURE_TOO_LARGE = '图片不能超过10MB'

/** Why a picked file must not be sent, checked before any upload; "" when it may go. */
export function pictureProblem(file: { size: number; type: string }): string {
  if (!PICTURE_TYPES.includes(file.type.toLowerCase())) return NOT_A_PICTURE
  if (!Number.isFinite(file.size) || file.size > MAX_PICTURE_BYTES) return PICTURE_TOO_LARGE
  return ''
}

/**
 * Why a picked file must not be sent or shown, checked before any upload: its type and size, then
 * its content, since a text file named ".png" carries the type too. "" when it may go.
 */
export async function pickedPictureProblem(path: string): Promise<string> {
  const file = await resolveLocalFile(path)
  // A native file that cannot be read here is left for the upload to judge.
  if (!file) return ''
  const problem = pictureProblem({ size: file.blob.size, type: file.blob.type })
  if (problem) return problem
  return (await decodesAsPicture(file.blob)) ? '' : NOT_A_PICTURE
}

/** The picked paths that may go, and why the first refused one was refused ("" when none was); a refused file is forgotten. */
export async function screenPictures(paths: string[]): Promise<{ kept: string[]; problem: string }> {
  const kept: string[] = []
  let problem = ''
  for (const path of paths) {
    const why = await pickedPictureProblem(path)
    if (!why) {
      kept.push(path)
      continue
    }
    problem ||= why
    forgetLocalFile(path)
  }
  return { kept, problem }
}
