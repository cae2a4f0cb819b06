import { computed, shallowRef } from 'vue'
import { chooseImage } from '@/platform/media'
import { showToast } from '@/platform/ui'
import { ensurePickImagePermission, tryEnsure } from '@/core/permissionHelper'
import { endpointConfig } from '@/core/endpointConfig'
import { getToken } from '@/core/sessionKeys'
import { serverPictureUrl } from '@/core/serverPicture'
import { uploadPicture } from '@/core/upload'
import { MAX_PICTURES } from './demand'

export interface DemandPicture {
  key: number
  /** The picked file, shown while and after it uploads. */
  local: string
  state: 'uploading' | 'done' | 'failed'
  /** The server's address once uploaded. */
  url: string
}

const UPLOAD_URL = `${endpointConfig.apiBase}/renov/upload-image`

/** The stored file's address of an upload reply: its path, else its url; "" when it names none. */
export function uploadedAddress(reply: { path: string; url: string }): string {
  return serverPictureUrl(reply.path || reply.url)
}

/**
 * The demand's pictures: each uploads as soon as it is picked and keeps its place in the grid;
 * a failed one stays, marked, until removed, so nothing is dropped without a word.
 */
export function usePictures() {
  const pictures = shallowRef<DemandPicture[]>([])
  const running = new Set<Promise<void>>()
  let nextKey = 1

  const set = (key: number, change: Partial<DemandPicture>) => {
    pictures.value = pictures.value.map((p) => (p.key === key ? { ...p, ...change } : p))
  }

  function upload(picture: DemandPicture, token: string): void {
    const job = uploadPicture({ url: UPLOAD_URL, filePath: picture.local, headers: { Authorization: token ? `Bearer ${token}` : '', 'ngrok-skip-browser-warning': 'true' } })
      .then((reply) => {
        const url = uploadedAddress(reply)
        set(picture.key, url ? { state: 'done', url } : { state: 'failed' })
        if (!url) showToast({ title: '图片上传失败' })
      })
      .catch(() => {
        set(picture.key, { state: 'failed' })
        showToast({ title: '图片上传失败' })
      })
      .finally(() => running.delete(job))
    running.add(job)
  }

  async function onAddImg(): Promise<void> {
    const room = MAX_PICTURES - pictures.value.length
    if (room <= 0) {
      showToast({ title: `最多上传${MAX_PICTURES}张` })
      return
    }
    await tryEnsure(ensurePickImagePermission)
    let paths: string[]
    try {
      paths = (await chooseImage({ count: room, sourceType: ['album', 'camera'] })).tempFilePaths
    } catch {
      return
    }
    const token = getToken()
    const added = paths.slice(0, MAX_PICTURES - pictures.value.length).map((local): DemandPicture => ({ key: nextKey++, local, state: 'uploading', url: '' }))
    pictures.value = [...pictures.value, ...added]
    for (const picture of added) upload(picture, token)
  }

  function onDelImg(key: number): void {
    pictures.value = pictures.value.filter((p) => p.key !== key)
  }

  /** Waits for every upload still running; resolves with the addresses, or null while a failed picture remains. */
  async function settled(): Promise<string[] | null> {
    while (running.size > 0) await Promise.allSettled([...running])
    if (pictures.value.some((p) => p.state !== 'done')) return null
    return pictures.value.map((p) => p.url)
  }

  const uploading = computed(() => pictures.value.some((p) => p.state === 'uploading'))

  return { pictures, uploading, onAddImg, onDelImg, settled }
}
