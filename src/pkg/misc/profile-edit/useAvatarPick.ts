import type { Ref } from 'vue'
import { request } from '@/platform/http'
import { chooseImage, hasNativeGallery, pickFromGallery, readFileBase64, type GalleryOptions } from '@/platform/media'
import { resolveLocalFile } from '@/platform/files'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { BASE } from '@/core/request'
import { serverPictureUrl } from '@/core/serverPicture'
import { getToken, requireLogin } from '@/core/session'
import { dropEndedSession } from '@/core/sessionKeys'
import { ensurePickImagePermission, markGranted, tryEnsure } from '@/core/permissionHelper'
import { pickedPictureProblem, readUploadReply, uploadReplyOf } from '@/core/upload'
import { isRecord } from '@/core/serverData'
import { NETWORK_TIMEOUT_MS } from '@/shell'

/** The two avatars that ship with the app, under public/static/. */
export const builtinAvatars: readonly { id: number; url: string }[] = [
  { id: 1, url: '/static/avatars/avatar-male.png' },
  { id: 2, url: '/static/avatars/avatar-female.png' },
]

export const AVATAR_UPLOAD_URL = `${BASE}/upload-avatar`

/** A built-in option is highlighted while the avatar holds its address anywhere. */
export const isBuiltinChosen = (avatar: string, url: string): boolean => avatar.includes(url)

/** A failed channel's words: its message, else its error text. */
function messageOf(failure: unknown): string {
  if (failure instanceof Error && failure.message) return failure.message
  if (isRecord(failure) && typeof failure.errMsg === 'string') return failure.errMsg
  return typeof failure === 'string' ? failure : ''
}

class ChannelFailure extends Error {}

/** The first path of a picker's answer; a single path counts as a list of one. */
function firstPath(paths: unknown): string {
  const list = Array.isArray(paths) ? paths : [paths]
  const first: unknown = list[0]
  if (typeof first !== 'string' || first === '') throw new ChannelFailure('empty')
  return first
}

async function pickOneViaAlbum(): Promise<string> {
  const { tempFilePaths } = await chooseImage({ count: 1, sourceType: ['album'] })
  return firstPath(tempFilePaths)
}

async function pickOneViaGallery(options: GalleryOptions): Promise<string> {
  return firstPath(await pickFromGallery(options))
}

/** The avatar row: album channels in turn, the Base64 upload, the built-in pictures. */
export function useAvatarPick(avatar: Ref<string>) {
  // Only the latest choice counts: an upload answered after a newer pick is dropped.
  let choice = 0

  function onSelectBuiltin(url: string): void {
    choice += 1
    avatar.value = url
  }

  /** Uploads one picked file; a file that cannot be read fails its channel instead. */
  async function uploadAvatar(path: string, token: string): Promise<void> {
    const asked = ++choice
    showLoading({ title: '上传中...' })
    let base64: string
    let type: string
    try {
      const file = await resolveLocalFile(path)
      type = file?.blob.type ?? ''
      // Checked before anything is sent or shown: the server takes pictures of its types up to 10 MB.
      const problem = await pickedPictureProblem(path)
      if (problem) {
        hideLoading()
        showToast({ title: problem })
        return
      }
      base64 = await readFileBase64(path)
    } catch (failure) {
      hideLoading()
      throw new ChannelFailure(messageOf(failure))
    }
    let body: unknown
    try {
      const res = await request({
        url: AVATAR_UPLOAD_URL,
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'ngrok-skip-browser-warning': 'true', Authorization: `Bearer ${token}` },
        data: { image: `data:${type.toLowerCase()};base64,${base64}` },
        timeout: NETWORK_TIMEOUT_MS,
      })
      body = res.data
      if (res.statusCode === 401) {
        // An ended session, as on every other action: the sign-in, and the form stays as typed.
        hideLoading()
        dropEndedSession()
        requireLogin()
        return
      }
    } catch {
      hideLoading()
      showToast({ title: '上传失败' })
      return
    }
    hideLoading()
    const reply = typeof body === 'string' ? readUploadReply(body) : uploadReplyOf(body)
    // The answer names a path under the server origin.
    const address = reply && reply.code === 0 ? serverPictureUrl(reply.url) : ''
    if (address === '') {
      showToast({ title: '上传失败' })
      return
    }
    if (asked !== choice) return
    avatar.value = address
    try {
      markGranted('image')
    } catch {
      // Remembering the grant is a convenience only.
    }
  }

  async function pickAvatarChain(token: string): Promise<void> {
    const channels: (() => Promise<string>)[] = [pickOneViaAlbum]
    if (hasNativeGallery()) {
      channels.push(() => pickOneViaGallery({ filter: 'image' }), () => pickOneViaGallery({ filter: 'image', system: true }))
    }
    for (const [index, channel] of channels.entries()) {
      try {
        await uploadAvatar(await channel(), token)
        return
      } catch (failure) {
        const message = messageOf(failure)
        if (/cancel/i.test(message)) return
        console.warn(`[pickAvatar] 通道${index + 1}失败:`, message)
      }
    }
    void showModal({
      title: '相册打开失败',
      content: '本机所有相册通道均无法打开。可先选择下方内置头像，或使用微信小程序版更换头像。',
      confirmText: '知道了',
      showCancel: false,
    })
  }

  async function onPickFromPhone(): Promise<void> {
    const token = getToken()
    // Picking goes on whatever the permission step answers: the channels report their own failures.
    await tryEnsure(ensurePickImagePermission)
    await pickAvatarChain(token)
  }

  return { builtinAvatars, onPickFromPhone, onSelectBuiltin }
}
