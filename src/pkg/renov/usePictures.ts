import { chooseImage } from '@/platform/media'
import { showToast } from '@/platform/ui'
import { ensurePickImagePermission, tryEnsure } from '@/core/permissionHelper'
import { endpointConfig } from '@/core/endpointConfig'
import { serverPictureUrl } from '@/core/serverPicture'
import { usePictureUploads } from '@/core/pictureUploads'
import { MAX_PICTURES } from './demand'

const UPLOAD_FAILED = '图片上传失败'

/** The stored file's address of an upload reply: its path, else its url; "" when it names none. */
function uploadedAddress(reply: { path: string; url: string }): string {
  return serverPictureUrl(reply.path || reply.url)
}

/** The demand's pictures: each uploads as soon as it is picked; every failure is told in a toast. */
export function usePictures() {
  const uploads = usePictureUploads({
    url: `${endpointConfig.apiBase}/renov/upload-image`,
    max: MAX_PICTURES,
    addressOf: uploadedAddress,
    refusalOf: () => UPLOAD_FAILED,
    failureOf: () => UPLOAD_FAILED,
    onFailed: (message) => showToast({ title: message }),
  })

  async function onAddImg(): Promise<void> {
    const room = uploads.room()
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
    uploads.add(paths)
  }

  /** Waits for every upload still running; resolves with the addresses, or null while a failed picture remains. */
  async function settled(): Promise<string[] | null> {
    await uploads.settled()
    return uploads.anyFailed() ? null : uploads.addresses()
  }

  return { pictures: uploads.pictures, uploading: uploads.uploading, onAddImg, onDelImg: uploads.remove, settled }
}
