import { chooseImage } from '@/platform/media'
import { showToast } from '@/platform/ui'
import { ensurePickImagePermission, tryEnsure } from '@/core/permissionHelper'
import { endpointConfig } from '@/core/endpointConfig'
import { serverPictureUrl } from '@/core/serverPicture'
import { usePictureUploads } from '@/core/pictureUploads'
import { PictureUploadError, screenPictures } from '@/core/upload'
import { MAX_PICTURES } from './demand'

const UPLOAD_FAILED = '图片上传失败'
const LINE_LOST = '网络异常，上传失败'

/** The stored file's address of an upload reply: its path, else its url; "" when it names none. */
function uploadedAddress(reply: { path: string; url: string }): string {
  return serverPictureUrl(reply.path || reply.url)
}

/** The demand's pictures: each uploads as soon as it is picked; every failure is told in a toast, in the server's words when it gave some. */
export function usePictures() {
  const uploads = usePictureUploads({
    url: `${endpointConfig.apiBase}/renov/upload-image`,
    max: MAX_PICTURES,
    addressOf: uploadedAddress,
    refusalOf: (reply) => reply.message || UPLOAD_FAILED,
    failureOf: (failure) => (failure instanceof PictureUploadError && failure.failure.kind === 'transport' ? LINE_LOST : UPLOAD_FAILED),
    onFailed: (message) => showToast({ title: message }),
  })

  async function onAddImg(): Promise<void> {
    const room = uploads.room()
    if (room <= 0) {
      showToast({ title: `最多上传${MAX_PICTURES}张` })
      return
    }
    await tryEnsure(ensurePickImagePermission)
    let files: { path: string }[]
    try {
      files = (await chooseImage({ count: room, sourceType: ['album', 'camera'] })).tempFiles
    } catch {
      return
    }
    // A file the server would refuse is never sent: the resident hears why at once.
    const { kept, problem } = await screenPictures(files.map((file) => file.path))
    if (problem) showToast({ title: problem })
    uploads.add(kept)
  }

  /** Waits for every upload still running; resolves with the addresses, or null while a failed picture remains. */
  async function settled(): Promise<string[] | null> {
    await uploads.settled()
    return uploads.anyFailed() ? null : uploads.addresses()
  }

  return { pictures: uploads.pictures, uploading: uploads.uploading, onAddImg, onDelImg: uploads.remove, onRetryImg: uploads.retry, settled }
}
