import { ref } from 'vue'
import { getToken } from './sessionKeys'
import { uploadPicture, type UploadReply } from './upload'

export type PictureState = 'uploading' | 'done' | 'failed'

/** One picture of a form's grid with its own upload. */
export interface Picture {
  key: number
  /** What the tile shows: the picked file's local path, or a loaded address. */
  src: string
  state: PictureState
  /** The address the form sends, once uploaded. */
  address: string
  /** Why its upload failed. */
  message: string
}

/** What differs between the forms that upload pictures: where to, how many, and how a reply reads. */
export interface PictureUploadRules {
  /** Full address of the upload endpoint. */
  url: string
  max: number
  /** The address a reply names for the stored file; "" when it names none. */
  addressOf: (reply: UploadReply) => string
  /** Why a reply that names no file failed. */
  refusalOf: (reply: UploadReply) => string
  /** Why an upload that was not answered (or not readably) failed. */
  failureOf: (failure: unknown) => string
  /** Told of every failed upload, e.g. for a toast. */
  onFailed?: (message: string) => void
}

/**
 * The pictures of a form. Each upload answers to its own picture, wherever that picture stands
 * by then; a removed picture takes nothing from its late answer; a failed one stays, marked,
 * until it is retried or removed, so nothing is dropped without a word.
 */
export function usePictureUploads(rules: PictureUploadRules) {
  const pictures = ref<Picture[]>([])
  const running = new Map<number, Promise<void>>()
  let nextKey = 1

  const find = (key: number) => pictures.value.find((picture) => picture.key === key)
  const set = (key: number, change: Partial<Picture>) => {
    pictures.value = pictures.value.map((picture) => (picture.key === key ? { ...picture, ...change } : picture))
  }
  const fail = (key: number, message: string) => {
    if (!find(key)) return
    set(key, { state: 'failed', message })
    rules.onFailed?.(message)
  }

  function upload(key: number, token: string): void {
    const picture = find(key)
    if (!picture) return
    set(key, { state: 'uploading', message: '' })
    const job = uploadPicture({
      url: rules.url,
      filePath: picture.src,
      name: 'file',
      headers: { Authorization: token ? `Bearer ${token}` : '', 'ngrok-skip-browser-warning': 'true' },
    })
      .then((reply) => {
        if (!find(key)) return
        const address = rules.addressOf(reply)
        if (address) set(key, { state: 'done', address })
        else fail(key, rules.refusalOf(reply))
      })
      .catch((err: unknown) => fail(key, rules.failureOf(err)))
      .finally(() => running.delete(key))
    running.set(key, job)
  }

  /** Room left in the grid. */
  const room = () => Math.max(0, rules.max - pictures.value.length)

  /** Adds picked files up to the most the form holds and starts their uploads side by side. */
  function add(paths: string[]): void {
    const added = paths.slice(0, room()).map((src): Picture => ({ key: nextKey++, src, state: 'uploading', address: '', message: '' }))
    pictures.value = [...pictures.value, ...added]
    const token = getToken()
    for (const picture of added) upload(picture.key, token)
  }

  /** Pictures already on the server (a record being edited). */
  function load(addresses: string[]): void {
    pictures.value = addresses.slice(0, rules.max).map((address): Picture => ({ key: nextKey++, src: address, state: 'done', address, message: '' }))
  }

  function remove(key: number): void {
    pictures.value = pictures.value.filter((picture) => picture.key !== key)
  }

  function retry(key: number): void {
    if (find(key)?.state === 'failed') upload(key, getToken())
  }

  /** Resolves once no upload is under way, retries started meanwhile included. */
  async function settled(): Promise<void> {
    while (running.size) await Promise.allSettled([...running.values()])
  }

  const addresses = () => pictures.value.map((picture) => picture.address)
  const uploading = () => pictures.value.some((picture) => picture.state === 'uploading')
  const anyFailed = () => pictures.value.some((picture) => picture.state === 'failed')

  return { pictures, room, add, load, remove, retry, settled, addresses, uploading, anyFailed }
}
