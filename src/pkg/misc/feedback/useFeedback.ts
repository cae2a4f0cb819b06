import { computed, ref } from 'vue'
import { navigateBackOr, onBackPress, onLoad, onShow, usePageTimer } from '@/shell'
import { get, post } from '@/core/request'
import { endpointConfig } from '@/core/endpointConfig'
import { actionFailureMessage, failureMessage, RETRY_SAFE_MESSAGE } from '@/core/failureMessage'
import { IDEMPOTENCY_HEADER, sessionEnded, useIntent } from '@/core/intent'
import { ensurePickImagePermission, tryEnsure } from '@/core/permissionHelper'
import { PictureUploadError, pickedPictureProblem, uploadPicture } from '@/core/upload'
import { requireLogin } from '@/core/session'
import { conversationOf, messagesOf, sessionsOf, type FeedbackMessage, type FeedbackSession } from '@/core/feedback'
import { chooseImage } from '@/platform/media'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import {
  MAX_FEEDBACK_IMAGES,
  POLL_INTERVAL_MS,
  UPLOAD_FAILED,
  canSend,
  isBlank,
  uploadOutcome,
  type FeedbackType,
  type FeedbackView,
} from './conversation'

/** "signed-out": the server ended the session, so there is nothing to show until a sign-in. */
export type LoadState = 'loading' | 'ready' | 'failed' | 'signed-out'

/** What a conversation's input bar holds until it is sent. */
interface Draft {
  text: string
  images: string[]
}

export const PROFILE_TAB = '/pages/profile/profile'
export const DISCARD_QUESTION = '放弃编辑？'

/**
 * The conversation the chat shows. Answers carry the one they were asked for and count their
 * asking, so a reply for a conversation left behind, or older than one already shown, is dropped.
 */
interface OpenChat {
  id: string
  asked: number
  applied: number
  polling: boolean
}

const LIST_FAILED = '请检查网络后重试'

const sessionPath = (id: string) => `/feedback/sessions/${encodeURIComponent(id)}`
const keyed = (key: string) => ({ headers: { [IDEMPOTENCY_HEADER]: key } })
const sameBody = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b)

export function useFeedback() {
  const view = ref<FeedbackView>('list')
  const sessions = ref<FeedbackSession[]>([])
  const listState = ref<LoadState>('loading')
  const listFailure = ref('')
  const currentSession = ref<FeedbackSession | null>(null)
  const messages = ref<FeedbackMessage[]>([])
  const chatState = ref<LoadState>('loading')
  const inputText = ref('')
  const chatImages = ref<string[]>([])
  const feedbackType = ref<FeedbackType>('suggest')
  const feedbackContent = ref('')
  const feedbackImages = ref<string[]>([])

  let openChat: OpenChat | null = null
  // Unsent text and pictures of the conversations not open now, by conversation id.
  const drafts = new Map<string, Draft>()
  let listAsked = 0
  let listApplied = 0
  // Each opening of the new form; a picture uploaded for an earlier one is not added to it.
  let formOpenings = 0
  let uploading = false

  const refreshTimer = usePageTimer(() => {
    if (openChat) void pollChat(openChat)
  }, POLL_INTERVAL_MS)

  async function loadSessions() {
    const asked = ++listAsked
    try {
      const reply = await get('/feedback/sessions')
      if (asked < listApplied) return
      listApplied = asked
      sessions.value = sessionsOf(reply.data)
      listState.value = 'ready'
    } catch (failure) {
      // The list stays as it was; only a list never loaded shows the failure.
      if (asked !== listAsked || listApplied !== 0) return
      listFailure.value = failureMessage(failure, LIST_FAILED)
      listState.value = sessionEnded(failure) ? 'signed-out' : 'failed'
    }
  }

  function reloadSessions() {
    if (listApplied === 0) listState.value = 'loading'
    void loadSessions()
  }

  function applyMessages(chat: OpenChat, asked: number, list: FeedbackMessage[]) {
    if (openChat !== chat || asked < chat.applied) return
    chat.applied = asked
    messages.value = list
  }

  function showNewForm() {
    formOpenings += 1
    submit.reset()
    view.value = 'new'
    feedbackType.value = 'suggest'
    feedbackContent.value = ''
    feedbackImages.value = []
  }

  function setType(type: FeedbackType) {
    feedbackType.value = type
  }

  function onContentInput(text: string) {
    feedbackContent.value = text
  }

  function onChatInput(text: string) {
    inputText.value = text
  }

  async function pickAndUpload(): Promise<string | null> {
    await tryEnsure(ensurePickImagePermission)
    let path: string | undefined
    try {
      path = (await chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })).tempFilePaths[0]
    } catch {
      return null
    }
    if (!path || uploading) return null
    // Checked before anything is sent: the server takes pictures of its types up to 10 MB.
    const problem = await pickedPictureProblem(path)
    if (uploading) return null
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return null
    }
    uploading = true
    showLoading({ title: '上传中...', mask: true })
    try {
      const outcome = uploadOutcome(await uploadPicture({ url: endpointConfig.uploadUrl, filePath: path }))
      hideLoading()
      if (outcome.kind === 'added') return outcome.address
      showToast({ title: outcome.message, icon: 'none' })
    } catch (failure) {
      hideLoading()
      // An answer that is not JSON adds nothing and says nothing.
      if (!(failure instanceof PictureUploadError && failure.failure.kind === 'unreadable')) showToast({ title: UPLOAD_FAILED, icon: 'none' })
    } finally {
      uploading = false
    }
    return null
  }

  async function addImage() {
    if (feedbackImages.value.length >= MAX_FEEDBACK_IMAGES) return
    const opening = formOpenings
    const address = await pickAndUpload()
    if (address && opening === formOpenings && feedbackImages.value.length < MAX_FEEDBACK_IMAGES) feedbackImages.value = [...feedbackImages.value, address]
  }

  async function addChatImage() {
    const chat = openChat
    const address = await pickAndUpload()
    if (!address || !chat) return
    // A picture uploaded for a conversation left meanwhile waits in that conversation's box.
    if (openChat === chat) chatImages.value = [...chatImages.value, address]
    else {
      const draft = drafts.get(chat.id) ?? { text: '', images: [] }
      drafts.set(chat.id, { ...draft, images: [...draft.images, address] })
    }
  }

  function removeImage(index: number) {
    feedbackImages.value = feedbackImages.value.filter((_, i) => i !== index)
  }

  function removeChatImage(index: number) {
    chatImages.value = chatImages.value.filter((_, i) => i !== index)
  }

  type FeedbackBody = { type: FeedbackType; content: string; images: string[] }
  let lastSubmitted: FeedbackBody | null = null
  // One key per feedback as written: a retry after a lost answer gets the conversation it made, even
  // when the text was changed meanwhile; after a refusal, a changed text is a new feedback.
  const submit = useIntent((key: string, body: FeedbackBody) => post('/feedback', body, keyed(key)), {
    reload: loadSessions,
    onFailure: (failure) => {
      if (!sessionEnded(failure)) showToast({ title: actionFailureMessage(failure, '提交失败', RETRY_SAFE_MESSAGE), icon: 'none' })
    },
  })
  const submitting = submit.running

  async function submitFeedback() {
    if (submitting.value) return
    if (isBlank(feedbackContent.value)) {
      showToast({ title: '请输入反馈内容', icon: 'none' })
      return
    }
    const body: FeedbackBody = { type: feedbackType.value, content: feedbackContent.value, images: [...feedbackImages.value] }
    if (!sameBody(body, lastSubmitted)) submit.changed()
    lastSubmitted = body
    if (!(await submit.run(body))) return
    lastSubmitted = null
    showToast({ title: '已提交', icon: 'success' })
    if (view.value === 'new') view.value = 'list'
    void loadSessions()
  }

  function startChatRefresh() {
    refreshTimer.start()
  }

  function stopChatRefresh() {
    refreshTimer.stop()
  }

  async function loadConversation(chat: OpenChat) {
    const asked = ++chat.asked
    try {
      const reply = await get(sessionPath(chat.id))
      if (openChat !== chat) return
      const conversation = conversationOf(reply.data)
      currentSession.value = conversation.session
      applyMessages(chat, asked, conversation.messages)
      chatState.value = 'ready'
      startChatRefresh()
    } catch (failure) {
      if (openChat === chat) chatState.value = sessionEnded(failure) ? 'signed-out' : 'failed'
    }
  }

  async function pollChat(chat: OpenChat) {
    // A tick still waiting for its answer is not joined by another.
    if (chat.polling) return
    chat.polling = true
    const asked = ++chat.asked
    try {
      applyMessages(chat, asked, messagesOf((await get(sessionPath(chat.id))).data))
    } catch {
      // A failed tick changes nothing; the client has said why.
    } finally {
      chat.polling = false
    }
  }

  /** Puts the open conversation's unsent text and pictures aside, under its id. */
  function keepDraft() {
    if (!openChat) return
    if (inputText.value === '' && chatImages.value.length === 0) drafts.delete(openChat.id)
    else drafts.set(openChat.id, { text: inputText.value, images: chatImages.value })
  }

  function openSession(id: string) {
    stopChatRefresh()
    keepDraft()
    const chat: OpenChat = { id, asked: 0, applied: 0, polling: false }
    openChat = chat
    const draft = drafts.get(id)
    drafts.delete(id)
    inputText.value = draft?.text ?? ''
    chatImages.value = draft?.images ?? []
    send.reset()
    view.value = 'chat'
    currentSession.value = null
    messages.value = []
    chatState.value = 'loading'
    void loadConversation(chat)
  }

  function retryConversation() {
    if (!openChat || chatState.value !== 'failed') return
    chatState.value = 'loading'
    void loadConversation(openChat)
  }

  type MessageBody = { content: string; images: string[] }
  let lastSent: { path: string; body: MessageBody } | null = null
  // One key per message: a retry after a lost answer does not post it twice.
  const send = useIntent((key: string, path: string, body: MessageBody) => post(path, body, keyed(key)), {
    reload: () => (openChat ? pollChat(openChat) : undefined),
    onFailure: (failure) => {
      if (!sessionEnded(failure)) showToast({ title: actionFailureMessage(failure, '发送失败', RETRY_SAFE_MESSAGE), icon: 'none' })
    },
  })
  const sending = send.running

  async function sendMessage() {
    const chat = openChat
    const session = currentSession.value
    if (!chat || !session || sending.value || !canSend(inputText.value, chatImages.value)) return
    const content = inputText.value
    const images = [...chatImages.value]
    const path = `${sessionPath(session.id)}/messages`
    // Another text than the attempt before is another message, with a key of its own.
    if (!sameBody({ path, body: { content, images } }, lastSent)) send.reset()
    lastSent = { path, body: { content, images } }
    const asked = ++chat.asked
    const reply = await send.run(path, { content, images })
    if (!reply) return
    lastSent = null
    const left = (draft: Draft): Draft => ({
      // What was sent leaves the box; what was typed or added meanwhile stays.
      text: draft.text === content ? '' : draft.text,
      images: draft.images.filter((address) => !images.includes(address)),
    })
    if (openChat === chat) {
      const now = left({ text: inputText.value, images: chatImages.value })
      inputText.value = now.text
      chatImages.value = now.images
      applyMessages(chat, asked, messagesOf(reply.data))
    } else {
      const draft = drafts.get(chat.id)
      if (draft) drafts.set(chat.id, left(draft))
    }
  }

  function goBack() {
    stopChatRefresh()
    keepDraft()
    openChat = null
    inputText.value = ''
    chatImages.value = []
    view.value = 'list'
    void loadSessions()
  }

  /** A new feedback with text or pictures is not thrown away without asking. */
  const formTouched = computed(() => view.value === 'new' && (!isBlank(feedbackContent.value) || feedbackImages.value.length > 0))

  let asking: Promise<boolean> | null = null

  /** One question at a time: a second back while it shows waits for the same answer. */
  function confirmDiscard(): Promise<boolean> {
    if (!formTouched.value) return Promise.resolve(true)
    asking ??= showModal({ title: DISCARD_QUESTION, content: '写下的内容和添加的图片不会保留', confirmText: '放弃', cancelText: '继续编辑' })
      .then(({ confirm }) => confirm, () => false)
      .finally(() => {
        asking = null
      })
    return asking
  }

  /** The form's own back control: to the list, once the resident agrees to drop what was written. */
  async function leaveForm() {
    if (await confirmDiscard()) goBack()
  }

  // The title bar's and the browser's back leave the page; a written form asks first.
  onBackPress(() => {
    if (!formTouched.value) return false
    if (asking) return true
    void confirmDiscard().then((leave) => {
      if (leave && formTouched.value) void navigateBackOr(PROFILE_TAB)
    })
    return true
  })

  onLoad(() => void loadSessions())
  onShow(() => {
    void loadSessions()
    // The timer stopped when the page hid; a chat still open polls again.
    if (openChat && chatState.value === 'ready') startChatRefresh()
  })

  return {
    view,
    sessions,
    listState,
    listFailure,
    currentSession,
    messages,
    chatState,
    inputText,
    chatImages,
    feedbackType,
    feedbackContent,
    feedbackImages,
    submitting,
    sending,
    reloadSessions,
    showNewForm,
    setType,
    onContentInput,
    onChatInput,
    addImage,
    addChatImage,
    removeImage,
    removeChatImage,
    submitFeedback,
    openSession,
    retryConversation,
    sendMessage,
    goBack,
    leaveForm,
    signIn: () => void requireLogin(),
  }
}
