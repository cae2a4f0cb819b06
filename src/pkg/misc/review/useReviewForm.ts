/*
 * Holds the state and actions of a form that reviews one order with stars, a text and at most one
 * picture. The page's query fills the ids, a chosen picture is uploaded at once and only its
 * address is kept, and onSubmit builds the body from the refs and hands it to the intent, which
 * posts it. A running upload or submit blocks another submit, and a finished review locks the
 * form. A timer then leaves the page, unless the page is hidden or unloaded first.
 */
import { computed, ref } from 'vue'
import { chooseImage } from '@/platform/media'
import { hideLoading, previewImage, showLoading, showToast } from '@/platform/ui'
import { decodeQueryValue, navigateBackOr, onHide, onLoad, onUnload } from '@/shell'
import { ensurePickImagePermission, tryEnsure } from '@/core/permissionHelper'
import { httpBase, post } from '@/core/request'
import { IDEMPOTENCY_HEADER, isUnclearFailure, sessionEnded, useIntent } from '@/core/intent'
import { pickedPictureProblem, PictureUploadError, uploadPicture } from '@/core/upload'
import { serverPictureUrl } from '@/core/serverPicture'
import { alreadyReviewed, REVIEW_MAX_LENGTH, REVIEW_UPLOAD_PATH, RETURN_DELAY_MS, reviewBody, submitFailureText, uploadOutcome, workerTypeOf, type WorkerType } from './reviewForm'

const ORDER_TAB = '/pages/order-list/order-list'

/**
 * Accepts whatever was thrown: null, a string or an object without errMsg all read as '' and so
 * count as a real failure, not as a cancel.
 */
const isCancel = (failure: unknown) =>
  typeof failure === 'object' && failure !== null && String((failure as { errMsg?: unknown }).errMsg ?? '').includes('cancel')

export function useReviewForm() {
  const orderId = ref('')
  const workerId = ref('')
  const workerType = ref<WorkerType>('worker')
  const rating = ref(5)
  const content = ref('')
  const imageUrl = ref('')
  const uploading = ref(false)
  /** An attempt of this review got no clear answer: the server may hold it already. */
  let answerLost = false
  // Example: the first post gets no clear answer, so answerLost is set and the user submits again;
  // the server now refuses with 已评价, and that refusal counts as success. Without the flag, an
  // order reviewed earlier in some other way would also show success, although this text was not
  // stored.
  const sending = useIntent(
    async (key, body: ReturnType<typeof reviewBody>) => {
      try {
        await post('/reviews', body, { headers: { [IDEMPOTENCY_HEADER]: key } })
      } catch (failure) {
        // The attempt whose answer was lost made the review; the retry is told it exists.
        if (answerLost && alreadyReviewed(failure)) return true
        // Nothing resets the flag, so a clear refusal in between does not make the form forget the
        // lost attempt.
        if (isUnclearFailure(failure)) answerLost = true
        // Without this rethrow the sender would fall through to its final return true, and a
        // failed review would lock the form as sent.
        throw failure
      }
      return true
    },
    // An ended session gets the sign-in from the intent, and the form keeps what was typed.
    { onFailure: (failure) => { if (!sessionEnded(failure)) showToast({ title: submitFailureText(failure) }) } },
  )
  const submitting = sending.running
  /** Set once the review is in: the form never sends it again. */
  const submitted = ref(false)
  const contentLen = computed(() => content.value.length)
  let returnTimer: ReturnType<typeof setTimeout> | null = null

  onLoad((query) => {
    orderId.value = decodeQueryValue(query.orderId)
    workerId.value = decodeQueryValue(query.workerId)
    workerType.value = workerTypeOf(decodeQueryValue(query.workerType))
  })

  // The return after a sent review belongs to this page only; once another page is in front it must not close that one.
  const cancelReturn = () => {
    // Hide and unload may both call this, so it has to cope with a timer that was never set or is
    // already cleared.
    if (returnTimer !== null) clearTimeout(returnTimer)
    returnTimer = null
  }
  onHide(cancelReturn)
  onUnload(cancelReturn)

  function onRate(star: number): void {
    if (submitted.value) return
    rating.value = star
  }

  function onContentInput(text: string): void {
    // slice and the length behind contentLen both count UTF-16 units, so the counter and the limit
    // of 500 agree; many emoji count as 2.
    content.value = text.slice(0, REVIEW_MAX_LENGTH)
  }

  async function onChooseImage(): Promise<void> {
    if (uploading.value || submitted.value) return
    await tryEnsure(ensurePickImagePermission)
    let path: string
    try {
      const picked = await chooseImage({ count: 1, sourceType: ['album', 'camera'], sizeType: ['compressed'] })
      path = picked.tempFilePaths[0] ?? ''
    } catch (failure) {
      // Closing the picker is a choice, not an error, so it ends without a toast.
      if (!isCancel(failure)) {
        console.warn('[pickImage]', failure)
        showToast({ title: '无法打开相册' })
      }
      return
    }
    if (!path) return
    // The backend refuses it anyway; the earlier picture stays.
    const problem = await pickedPictureProblem(path)
    if (problem) {
      showToast({ title: problem })
      return
    }
    // From here until the finally block onSubmit returns at once, so a review cannot leave without
    // the picture still on its way.
    uploading.value = true
    showLoading({ title: '上传中...', mask: true })
    try {
      const outcome = uploadOutcome(await uploadPicture({ url: httpBase + REVIEW_UPLOAD_PATH, filePath: path }))
      // Done in both branches and not in finally, which would run after showToast; the loading box
      // has to go before the toast comes.
      hideLoading()
      if ('url' in outcome) {
        imageUrl.value = outcome.url
        showToast({ title: '上传成功', icon: 'success' })
      } else {
        showToast({ title: outcome.failure })
      }
    } catch (failure) {
      hideLoading()
      const unreadable = failure instanceof PictureUploadError && failure.failure.kind === 'unreadable'
      showToast({ title: unreadable ? '上传失败' : '上传失败，请重试' })
    } finally {
      uploading.value = false
    }
  }

  function onPreviewImage(): void {
    const shown = serverPictureUrl(imageUrl.value)
    if (shown) previewImage({ urls: [shown], current: shown })
  }

  function onRemoveImage(): void {
    if (!submitted.value) imageUrl.value = ''
  }

  async function onSubmit(): Promise<void> {
    if (submitting.value || uploading.value || submitted.value) return
    // reviewBody trims the text, so one made of spaces alone would be sent as empty content.
    if (!content.value.trim()) {
      showToast({ title: '请输入评价内容' })
      return
    }
    const sent = await sending.run(
      reviewBody({ orderId: orderId.value, workerId: workerId.value, workerType: workerType.value, rating: rating.value, content: content.value, imageUrl: imageUrl.value }),
    )
    // A failed run has already been dealt with through onFailure; the form stays open with its
    // text for another try.
    if (!sent) return
    submitted.value = true
    showToast({ title: '评价成功', icon: 'success' })
    // The handle is dropped before navigating, so the hide that follows finds nothing left to
    // cancel.
    returnTimer = setTimeout(() => {
      returnTimer = null
      void navigateBackOr(ORDER_TAB)
    }, RETURN_DELAY_MS)
  }

  return {
    rating,
    content,
    contentLen,
    imageUrl,
    uploading,
    submitting,
    submitted,
    onRate,
    onContentInput,
    onChooseImage,
    onPreviewImage,
    onRemoveImage,
    onSubmit,
  }
}
