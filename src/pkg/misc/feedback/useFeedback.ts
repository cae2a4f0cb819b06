import { ref } from 'vue'
import { onLoad, onShow, usePageTimer } from '@/shell'
import { get, post } from '@/core/request'
import { endpointConfig } from '@/core/endpointConfig'
import { failureMessage } from '@/core/failureMessage'
import { ensurePickImagePermission, tryEnsure } from '@/core/permissionHelper'
import { PictureUploadError, uploadPicture } from '@/core/upload'
import { conversationOf, messagesOf, sessionsOf, type FeedbackMessage, type FeedbackSession } from '@/core/feedback'
import { chooseImage } from '@/platform/media'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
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

export type LoadState = 'loading' | 'ready' | 'failed'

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
  const submitting = ref(false)
  const sending = ref(false)

  let openChat: OpenChat | null = null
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
      listState.value = 'failed'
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
    const address = await pickAndUpload()
    if (address) chatImages.value = [...chatImages.value, address]
  }

  function removeImage(index: number) {
    feedbackImages.value = feedbackImages.value.filter((_, i) => i !== index)
  }

  function removeChatImage(index: number) {
    chatImages.value = chatImages.value.filter((_, i) => i !== index)
  }

  async function submitFeedback() {
    if (submitting.value) return
    if (isBlank(feedbackContent.value)) {
      showToast({ title: '请输入反馈内容', icon: 'none' })
      return
    }
    submitting.value = true
    try {
      await post('/feedback', { type: feedbackType.value, content: feedbackContent.value, images: [...feedbackImages.value] })
    } catch {
      submitting.value = false
      showToast({ title: '提交失败', icon: 'none' })
      return
    }
    submitting.value = false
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
    } catch {
      if (openChat === chat) chatState.value = 'failed'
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

  function openSession(id: string) {
    stopChatRefresh()
    const chat: OpenChat = { id, asked: 0, applied: 0, polling: false }
    openChat = chat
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

  async function sendMessage() {
    const chat = openChat
    const session = currentSession.value
    if (!chat || !session || sending.value || !canSend(inputText.value, chatImages.value)) return
    const content = inputText.value
    const images = [...chatImages.value]
    sending.value = true
    const asked = ++chat.asked
    try {
      const reply = await post(`${sessionPath(session.id)}/messages`, { content, images })
      // What was sent leaves the box; what was typed or added meanwhile stays.
      if (inputText.value === content) inputText.value = ''
      chatImages.value = chatImages.value.filter((address) => !images.includes(address))
      applyMessages(chat, asked, messagesOf(reply.data))
    } catch {
      showToast({ title: '发送失败', icon: 'none' })
    } finally {
      sending.value = false
    }
  }

  function goBack() {
    stopChatRefresh()
    openChat = null
    view.value = 'list'
    void loadSessions()
  }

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
  }
}
