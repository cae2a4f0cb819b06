import { ref } from 'vue'
import { decodeQueryValue, navigateBackOr, onLoad } from '@/shell'
import { apiRequest, isServerRefusal } from '@/core/request'
import { failureMessage } from '@/core/failureMessage'
import { sessionEnded } from '@/core/intent'
import { requireLogin } from '@/core/session'
import { isFromService, messagesOf, withSender, type FeedbackMessage } from '@/core/feedback'

export const PROFILE_TAB = '/pages/profile/profile'
/** Said for a conversation the server refuses without words of its own: in practice another resident's. */
export const NOT_YOURS = '无权查看该反馈'
export const NO_SUCH_FEEDBACK = '该反馈不存在'

/** "refused": the server said no, so loading again cannot help; "signed-out": the session has ended. */
export type DetailState = 'loading' | 'ready' | 'failed' | 'refused' | 'signed-out'

/** The conversation the link names: absent or empty is conversation 0; anything but a whole number names none. */
export function conversationIdOf(raw: string | undefined): number | null {
  const text = decodeQueryValue(raw).trim()
  if (text === '') return 0
  const id = Number(text)
  return /^\d+$/.test(text) && Number.isSafeInteger(id) ? id : null
}

/**
 * Once its sender is filled in, a message is the customer's own only when that sender is "customer":
 * a message that names any other writer ("operator", "system") stands on the service side too.
 */
export const onServiceSide = (message: FeedbackMessage): boolean => message.sender !== 'customer' || isFromService(message)

export function useFeedbackDetail() {
  const id = ref(0)
  const messages = ref<FeedbackMessage[]>([])
  const state = ref<DetailState>('loading')
  const refusal = ref('')

  async function load(conversation: number) {
    state.value = 'loading'
    try {
      const reply = await apiRequest({ url: `/feedback/sessions/${conversation}`, silent: true })
      messages.value = messagesOf(reply.data).map(withSender)
      state.value = 'ready'
    } catch (failure) {
      if (sessionEnded(failure)) state.value = 'signed-out'
      else if (!isServerRefusal(failure)) state.value = 'failed'
      else {
        // The server's own words: another resident's conversation is not a passing fault.
        refusal.value = failureMessage(failure, NOT_YOURS)
        state.value = 'refused'
      }
    }
  }

  const reload = () => void load(id.value)
  const signIn = () => void requireLogin()

  onLoad((query) => {
    const conversation = conversationIdOf(query.id)
    if (conversation === null) {
      refusal.value = NO_SUCH_FEEDBACK
      state.value = 'refused'
      return
    }
    id.value = conversation
    void load(conversation)
  })

  // Opened from a link on its own, the page has nothing beneath; the profile tab holds the feedback entry.
  const goBack = () => void navigateBackOr(PROFILE_TAB)

  return { id, messages, state, refusal, reload, signIn, goBack }
}
