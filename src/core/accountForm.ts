import { ref } from 'vue'
import { getCurrentPages, navigateBack, onUnload, reLaunch, redirectTo } from '@/shell'
import { showToast } from '@/platform/ui'
import { post, payloadOf, REQUEST_FAILED_MESSAGE, type ApiEnvelope } from './request'
import { actionFailureMessage, RETRY_SAFE_MESSAGE } from './failureMessage'
import { LOGIN_PAGE, saveSignIn } from './session'
import { IDEMPOTENCY_HEADER, useIntent } from './intent'
import { isRecord } from './serverData'
import { AGREEMENT_MESSAGE, CODE_LENGTH, isPhone, payloadRefusal, readSignIn, showDevCode, testCodeOf, useCountdown } from './signIn'

export type AccountPage = 'register' | 'reset'

export const PROFILE_TAB = '/pages/profile/profile'
export const PASSWORD_MIN = 6
export const PASSWORD_MAX = 20

/** How long the success toast shows before the page moves on. */
export const SUCCESS_DELAY_MS: Readonly<Record<AccountPage, number>> = { register: 600, reset: 800 }

export interface AccountFields {
  phone: string
  code: string
  password: string
  confirm: string
  /** Registration only. */
  agreed: boolean
}

/** The toast of the first check that fails, or "" when the form may be sent. */
export function accountProblem(fields: AccountFields, page: AccountPage): string {
  if (page === 'register' && !fields.agreed) return AGREEMENT_MESSAGE
  if (!isPhone(fields.phone)) return '请输入正确的手机号'
  if (fields.code.length !== CODE_LENGTH) return '请输入6位验证码'
  if (fields.password.length < PASSWORD_MIN || fields.password.length > PASSWORD_MAX) return '密码需6-20位'
  if (fields.confirm !== fields.password) return '两次密码不一致'
  return ''
}

/** What a resolved submission asks the page to do. */
export type AccountOutcome = { kind: 'done' } | { kind: 'refused'; message: string }
const DONE: AccountOutcome = { kind: 'done' }
/** A reset whose answer was lost, found to have taken: the new password signs in. */
export const RESET_FOUND_MESSAGE = '密码已重置，请用新密码登录'

/** Registration signs the new customer in: a reply without a token stores nothing. */
export function finishRegistration(envelope: ApiEnvelope, phone: string): AccountOutcome {
  const outcome = readSignIn(envelope, phone, true, '注册失败')
  if ('refusal' in outcome) return { kind: 'refused', message: outcome.refusal }
  saveSignIn(outcome.token, outcome.customer)
  return { kind: 'done' }
}

/** A reset stores nothing; only the payload's own code can still refuse it. */
export function finishReset(envelope: ApiEnvelope): AccountOutcome {
  const payload = payloadOf(envelope)
  const message = isRecord(payload) ? payloadRefusal(payload, '重置失败') : ''
  return message ? { kind: 'refused', message } : { kind: 'done' }
}

/** Back one page, or the sign-in screen in this page's place when it stands alone. */
export function backToLogin(): void {
  navigateBack().catch(() => redirectTo(LOGIN_PAGE).catch((err: unknown) => console.warn('[account]', err)))
}

/**
 * After a reset the sign-in screen takes the page's place; when the page was opened from
 * that screen, going back to it avoids a second sign-in screen on the stack.
 */
function showLoginAfterReset(): Promise<void> {
  const pages = getCurrentPages()
  const beneath = pages[pages.length - 2]
  if (beneath?.route === LOGIN_PAGE) return navigateBack()
  return redirectTo(LOGIN_PAGE)
}

/** The shared state and actions of the registration and reset pages. */
export function useAccountForm(page: AccountPage) {
  const phone = ref('')
  const code = ref('')
  const password = ref('')
  const confirm = ref('')
  const agreed = ref(false)
  const submitting = ref(false)
  /** Set on success: the form takes no further taps while the page moves on. */
  const done = ref(false)
  const { countdown, start: startCountdown } = useCountdown()
  let sending = false
  let successTimer: ReturnType<typeof setTimeout> | undefined
  type AccountBody = { phone: string; code: string; password: string }
  let lastBody: AccountBody | null = null
  /** The sign-in that showed a submission whose answer was lost had taken. */
  let recovered: ApiEnvelope | null = null

  /**
   * Whether a submission whose answer was lost took: the typed number and (new) password sign in
   * once it did. For a registration that sign-in is the answer the page goes on with.
   */
  async function findOutcome(body: AccountBody): Promise<void> {
    try {
      const reply = await post('/login-password', { phone: body.phone, password: body.password }, { silent: true })
      recovered = 'refusal' in readSignIn(reply, body.phone, true) ? null : reply
    } catch {
      recovered = null
    }
  }

  // One key per submission as typed: a retry after a lost answer gets what the first attempt did.
  // Silent, so that a submission found to have taken shows no failure word at all.
  const submission = useIntent(
    (key: string, body: AccountBody) => post(page === 'register' ? '/register' : '/reset-password', body, { silent: true, headers: { [IDEMPOTENCY_HEADER]: key } }),
    {
      reload: () => (lastBody ? findOutcome(lastBody) : undefined),
      onFailure: (failure) => {
        if (!recovered) showToast({ title: actionFailureMessage(failure, REQUEST_FAILED_MESSAGE, RETRY_SAFE_MESSAGE) })
      },
    },
  )

  /** The answer to go on with, and whether it was found out after a lost one; null when it failed (and was told). */
  async function send(body: AccountBody): Promise<{ envelope: ApiEnvelope; found: boolean } | null> {
    if (JSON.stringify(body) !== JSON.stringify(lastBody)) submission.reset()
    lastBody = body
    recovered = null
    const envelope = await submission.run(body)
    if (envelope) return { envelope, found: false }
    return recovered ? { envelope: recovered, found: true } : null
  }

  // Leaving first cancels the move, so it never replaces the page the customer went on to.
  onUnload(() => clearTimeout(successTimer))

  async function onSendSms(): Promise<void> {
    if (!isPhone(phone.value)) {
      showToast({ title: '请输入正确的手机号' })
      return
    }
    // A second tap while the first send is on its way would ask for two codes.
    if (countdown.value > 0 || sending) return
    sending = true
    try {
      const reply = await post('/send-sms', { phone: phone.value })
      const testCode = testCodeOf(reply)
      if (testCode) code.value = testCode
      showToast({ title: '验证码已发送', icon: 'success' })
    } catch {
      // The request client has shown why; a development build fills in its code instead.
      const devCode = showDevCode()
      if (devCode) code.value = devCode
    } finally {
      sending = false
    }
    startCountdown()
  }

  function moveOn(): void {
    const go = page === 'register' ? () => reLaunch(PROFILE_TAB) : showLoginAfterReset
    successTimer = setTimeout(() => {
      successTimer = undefined
      go().catch((err: unknown) => console.warn('[account]', err))
    }, SUCCESS_DELAY_MS[page])
  }

  async function submit(): Promise<void> {
    if (submitting.value || done.value) return
    const fields = { phone: phone.value, code: code.value, password: password.value, confirm: confirm.value, agreed: agreed.value }
    const problem = accountProblem(fields, page)
    if (problem) {
      showToast({ title: problem })
      return
    }
    submitting.value = true
    const answer = await send({ phone: fields.phone, code: fields.code, password: fields.password })
    submitting.value = false
    if (!answer) return
    const outcome = page === 'register' ? finishRegistration(answer.envelope, fields.phone) : answer.found ? DONE : finishReset(answer.envelope)
    if (outcome.kind === 'refused') {
      showToast({ title: outcome.message })
      return
    }
    done.value = true
    showToast({ title: page === 'register' ? '注册成功' : answer.found ? RESET_FOUND_MESSAGE : '重置成功，请用新密码登录', icon: 'success' })
    moveOn()
  }

  return { phone, code, password, confirm, agreed, submitting, done, countdown, onSendSms, submit }
}
