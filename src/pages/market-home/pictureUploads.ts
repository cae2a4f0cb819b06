import { endpointConfig } from '@/core/endpointConfig'
import { usePictureUploads as usePictureGrid } from '@/core/pictureUploads'
import { PictureUploadError } from '@/core/upload'
import { pictureAddress } from './marketPost'

export const MAX_PICTURES = 6

/** The market's picture uploads: a reply's path, else its url; a lost connection worded apart. */
export function usePictureUploads() {
  return usePictureGrid({
    url: `${endpointConfig.apiBase}/market/upload-image`,
    max: MAX_PICTURES,
    addressOf: (reply) => {
      const path = reply.path || reply.url
      return path ? pictureAddress(path) : ''
    },
    refusalOf: (reply) => reply.message || '图片上传失败',
    failureOf: (err) => (err instanceof PictureUploadError && err.failure.kind === 'transport' ? '网络异常，上传失败' : '图片上传失败'),
  })
}
