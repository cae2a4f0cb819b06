import { ref } from 'vue'
import { endpointConfig } from '@/core/endpointConfig'
import { getToken } from '@/core/session'
import { uploadPicture, PictureUploadError } from '@/core/upload'
import { pictureAddress } from './marketPost'

export const MAX_PICTURES = 6

export type PictureState = 'uploading' | 'done' | 'failed'

/** One picture of the grid with its own upload. */
export interface Picture {
  key: number
  /** What the tile shows: the picked file's local path, or a loaded address. */
  src: string
  state: PictureState
  /** The address the post carries, once uploaded. */
  address: string
  /** Why its upload failed. */
  message: string
}

const UPLOAD_URL = `${endpointConfig.apiBase}/market/upload-image`

function failureOf(err: unknown): string {
  if (err instanceof PictureUploadError && err.failure.kind === 'transport') return '网络异常，上传失败'
  return '图片上传失败'
}

/**
 * The pictures of the publishing form. Each upload answers to its own picture, wherever
 * that picture stands by then; a removed picture takes nothing from its late answer.
 */
export function usePictureUploads() {
  const pictures = ref<Picture[]>([])
  const running = new Map<number, Promise<void>>()
  let nextKey = 1

  const find = (key: number) => pictures.value.find((picture) => picture.key === key)

  function upload(key: number, token: string): void {
    const picture = find(key)
    if (!picture) return
    picture.state = 'uploading'
    picture.message = ''
    const job = uploadPicture({
      url: UPLOAD_URL,
      filePath: picture.src,
      name: 'file',
      headers: { Authorization: token ? `Bearer ${token}` : '', 'ngrok-skip-browser-warning': 'true' },
    })
      .then((reply) => {
        const target = find(key)
        if (!target) return
        const path = reply.path || reply.url
        if (path) Object.assign(target, { state: 'done', address: pictureAddress(path) })
        else Object.assign(target, { state: 'failed', message: reply.message || '图片上传失败' })
      })
      .catch((err: unknown) => {
        const target = find(key)
        if (target) Object.assign(target, { state: 'failed', message: failureOf(err) })
      })
      .finally(() => running.delete(key))
    running.set(key, job)
  }

  /** Adds picked files up to six in all and starts their uploads side by side. */
  function add(paths: string[]): void {
    const room = MAX_PICTURES - pictures.value.length
    const added = paths.slice(0, Math.max(0, room)).map((src) => ({ key: nextKey++, src, state: 'uploading' as const, address: '', message: '' }))
    pictures.value = [...pictures.value, ...added]
    const token = getToken()
    for (const picture of added) upload(picture.key, token)
  }

  /** Pictures of a post being edited: already on the server. */
  function load(addresses: string[]): void {
    pictures.value = addresses.slice(0, MAX_PICTURES).map((address) => ({ key: nextKey++, src: address, state: 'done', address, message: '' }))
  }

  function remove(key: number): void {
    pictures.value = pictures.value.filter((picture) => picture.key !== key)
  }

  function retry(key: number): void {
    if (find(key)?.state === 'failed') upload(key, getToken())
  }

  /** Resolves once no upload is under way, retries started meanwhile included. */
  async function settled(): Promise<void> {
    while (running.size) await Promise.all([...running.values()])
  }

  const addresses = () => pictures.value.map((picture) => picture.address)
  const uploading = () => pictures.value.some((picture) => picture.state === 'uploading')
  const anyFailed = () => pictures.value.some((picture) => picture.state === 'failed')

  return { pictures, add, load, remove, retry, settled, addresses, uploading, anyFailed }
}
