import { ref } from 'vue'
import { decodeQueryValue, navigateBackOr, onLoad } from '@/shell'
import { apiRequest } from '@/core/request'
import { messagesOf, withSender, type FeedbackMessage } from '@/core/feedback'

export const PROFILE_TAB = '/pages/profile/profile'

/** The conversation the link names: absent or empty is conversation 0; anything but a whole number names none. */
export function conversationIdOf(raw: string | undefined): number | null {
  const text = decodeQueryValue(raw).trim()
  if (text === '') return 0
  const id = Number(text)
  return /^\d+$/.test(text) && Number.isSafeInteger(id) ? id : null
}

export function useFeedbackDetail() {
  const id = ref(0)
  const messages = ref<FeedbackMessage[]>([])
  const state = ref<'loading' | 'ready' | 'failed'>('loading')

  async function load(conversation: number) {
    try {
      const reply = await apiRequest({ url: `/feedback/sessions/${conversation}`, silent: true })
      messages.value = messagesOf(reply.data).map(withSender)
      state.value = 'ready'
    } catch {
      state.value = 'failed'
    }
  }

  onLoad((query) => {
    const conversation = conversationIdOf(query.id)
    if (conversation === null) {
      state.value = 'failed'
      return
    }
    id.value = conversation
    void load(conversation)
  })

  // Opened from a link on its own, the page has nothing beneath; the profile tab holds the feedback entry.
  const goBack = () => void navigateBackOr(PROFILE_TAB)

  return { id, messages, state, goBack }
}
