import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { endpointConfig } from './endpointConfig'
import { ApiError, payloadOf, post, type ApiEnvelope } from './request'
import { directRequest } from './directRequest'
import { saveSignIn, type Customer } from './session'
import { isRecord } from './serverData'
import { isSendableToken } from './sessionKeys'
import { STORAGE_FULL_TOAST } from './storageFull'

/** A mainland mobile number: "1" and ten more digits. */
export const PHONE_PATTERN = /^1\d{10}$/

export function isPhone(phone: string): boolean {
  return PHONE_PATTERN.test(phone)
}

export const CODE_LENGTH = 6
export const COUNTDOWN_SECONDS = 60
/** The sign-in dialog's own requests give up sooner than the request client's. */
export const DIRECT_TIMEOUT_MS = 15000

export const SIGN_IN_PAGES = {
  register: '/pkg/register/register',
  reset: '/pkg/reset-password/reset-password',
  agreement: '/pkg/misc/user-agreement/user-agreement',
  privacy: '/pkg/misc/privacy-policy/privacy-policy',
} as const

export const AGREEMENT_MESSAGE = '请先阅读并同意《用户服务协议》和《隐私政策》'

export type LoginMode = 'sms' | 'password'
export type SignInPath = '/send-sms' | '/login-sms' | '/login-password'

/** What came of one request, whichever road it took. */
export type SignInReply = { kind: 'ok'; envelope: ApiEnvelope } | { kind: 'refused'; message: string } | { kind: 'no-reply' }

/** Where the sign-in screen and the sign-in dialog part ways; everything else is shared. */
export interface SignInFlavour {
  name: 'screen' | 'dialog'
  send(path: SignInPath, body: object, silent: boolean): Promise<SignInReply>
  phoneMessages: { send: string; signIn: string }
  /** The toast after the server's test code filled the code field. */
  filledToast: string
  /** A send the server refused shows its message or this text; null handles it like a send without reply. */
  sendRefusedText: string | null
  /** A refused sign-in shows its message or this text; null where the request client has already told. */
  signInRefusedText: string | null
  /** Shown when a sign-in gets no reply; null where the request client has already told. */
  noReplyText: string | null
  /** 'text' changes the button's text while signing in; 'spinner' shows a loading indicator and a spinner. */
  busy: 'text' | 'spinner'
  /** With neither `customer` nor `user` in the payload, stores a record of the typed number. */
  phoneOnlyCustomer: boolean
  /** A tap on the current tab clears code and password too. */
  retapClears: boolean
}

async function throughClient(path: SignInPath, body: object, silent: boolean): Promise<SignInReply> {
  try {
    return { kind: 'ok', envelope: await post(path, body, { silent }) }
  } catch (failure) {
    return failure instanceof ApiError ? { kind: 'refused', message: failure.message } : { kind: 'no-reply' }
  }
}

/** Straight to the origin: no bearer token, no other header. */
async function direct(path: SignInPath, body: object): Promise<SignInReply> {
  const reply = await directRequest({
    path: `/api/customer${path}`,
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    data: body,
    timeout: DIRECT_TIMEOUT_MS,
  })
  return reply.kind === 'no-reply' ? { kind: 'no-reply' } : reply
}

export const SCREEN_SIGN_IN: SignInFlavour = {
  name: 'screen',
  send: throughClient,
  phoneMessages: { send: '请输入正确的手机号', signIn: '请输入手机号' },
  filledToast: '验证码已发送',
  sendRefusedText: null,
  signInRefusedText: null,
  noReplyText: null,
  busy: 'text',
  phoneOnlyCustomer: true,
  retapClears: true,
}

export const DIALOG_SIGN_IN: SignInFlavour = {
  name: 'dialog',
  send: (path, body) => direct(path, body),
  phoneMessages: { send: '请输入正确手机号', signIn: '请输入正确手机号' },
  filledToast: '验证码已填入',
  sendRefusedText: '发送失败',
  signInRefusedText: '登录失败',
  noReplyText: '网络错误',
  busy: 'spinner',
  phoneOnlyCustomer: false,
  retapClears: false,
}

export interface SignInFields {
  loginMode: LoginMode
  phone: string
  code: string
  password: string
  agreed: boolean
}

/** The toast of the first check that fails, or "" when the form may be sent. */
export function signInProblem(fields: SignInFields, flavour: SignInFlavour): string {
  if (!fields.agreed) return AGREEMENT_MESSAGE
  if (!isPhone(fields.phone)) return flavour.phoneMessages.signIn
  if (fields.loginMode === 'sms') return fields.code.length === CODE_LENGTH ? '' : '请输入6位验证码'
  return fields.password ? '' : '请输入密码'
}

export type SignInOutcome = { token: string; customer: Customer | undefined } | { refusal: string }

/**
 * Reads a sign-in payload (the envelope's `data`, or the envelope itself). A payload
 * code other than 0 is a refusal, and without a token nobody is signed in.
 */
export function readSignIn(envelope: ApiEnvelope, phone: string, phoneOnlyCustomer: boolean, failText = '登录失败'): SignInOutcome {
  const payload = payloadOf(envelope)
  if (!isRecord(payload)) return { refusal: failText }
  const refusal = payloadRefusal(payload, failText)
  if (refusal) return { refusal }
  // A token that cannot go in a header would sign in a session whose every request fails.
  if (!isSendableToken(payload.token)) return { refusal: failText }
  const named = isRecord(payload.customer) ? payload.customer : isRecord(payload.user) ? payload.user : undefined
  const customer = (named as Customer | undefined) ?? (phoneOnlyCustomer ? { phone } : undefined)
  return { token: payload.token, customer }
}

/** A payload's own refusal: its message, or `failText`, when its `code` is there and not 0; "" otherwise. */
export function payloadRefusal(payload: Record<string, unknown>, failText: string): string {
  if (payload.code === undefined || payload.code === null || payload.code === 0) return ''
  return typeof payload.message === 'string' && payload.message ? payload.message : failText
}

/** Fills in the development code where the build has one, saying so; "" in other builds. */
export function showDevCode(): string {
  const devCode = endpointConfig.DEV_SMS_CODE
  if (devCode) showToast({ title: `开发模式 验证码:${devCode}`, duration: 3000 })
  return devCode
}

/** The code a test server sends back with "/send-sms", as text; "" when none. */
export function testCodeOf(envelope: ApiEnvelope): string {
  const payload = payloadOf(envelope)
  if (!isRecord(payload)) return ''
  const { testCode } = payload
  return typeof testCode === 'string' || typeof testCode === 'number' ? String(testCode) : ''
}

/**
 * Seconds until another code may be asked for. Starting stops a running timer first,
 * so one runs at most; the timer stops with the component or page that owns it.
 */
export function useCountdown(seconds = COUNTDOWN_SECONDS) {
  const countdown = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined
  let disposed = false

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start(): void {
    stop()
    // A send that comes back after its page has gone must not leave a timer behind.
    if (disposed) return
    let count = seconds
    countdown.value = count
    // The dialog may set `countdown` to 0 on reopening; the next tick shows the running count again.
    timer = setInterval(() => {
      count -= 1
      if (count <= 0) {
        stop()
        countdown.value = 0
      } else {
        countdown.value = count
      }
    }, 1000)
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      stop()
    })
  }
  return { countdown, start, stop }
}

/** The state and actions of one sign-in form, as the screen and the dialog share them. */
export function useSignInForm(flavour: SignInFlavour) {
  const phone = ref('')
  const code = ref('')
  const password = ref('')
  const loginMode = ref<LoginMode>('sms')
  const submitting = ref(false)
  const agreed = ref(false)
  /** Set once signed in: the form takes no further taps until reset. */
  const done = ref(false)
  const { countdown, start: startCountdown, stop: stopCountdown } = useCountdown()
  let sending = false

  function switchMode(mode: LoginMode): void {
    if (mode === loginMode.value && !flavour.retapClears) return
    loginMode.value = mode
    code.value = ''
    password.value = ''
  }

  function fillDevCode(): void {
    const devCode = showDevCode()
    if (devCode) code.value = devCode
  }

  async function sendCode(): Promise<void> {
    if (!isPhone(phone.value)) {
      showToast({ title: flavour.phoneMessages.send })
      return
    }
    // A second tap while the first send is on its way would ask for two codes.
    if (countdown.value > 0 || sending) return
    sending = true
    const reply = await flavour.send('/send-sms', { phone: phone.value }, true)
    sending = false
    if (reply.kind === 'ok') {
      const testCode = testCodeOf(reply.envelope)
      if (testCode) code.value = testCode
      showToast({ title: testCode ? flavour.filledToast : '验证码已发送', icon: 'success' })
    } else if (reply.kind === 'refused' && flavour.sendRefusedText !== null) {
      showToast({ title: reply.message || flavour.sendRefusedText })
    } else {
      fillDevCode()
    }
    startCountdown()
  }

  /** Gives true once the session is stored and "登录成功" shows. */
  async function signIn(): Promise<boolean> {
    if (submitting.value || done.value) return false
    const fields = { loginMode: loginMode.value, phone: phone.value, code: code.value, password: password.value, agreed: agreed.value }
    const problem = signInProblem(fields, flavour)
    if (problem) {
      showToast({ title: problem })
      return false
    }
    const [path, body]: [SignInPath, object] =
      fields.loginMode === 'sms'
        ? ['/login-sms', { phone: fields.phone, code: fields.code }]
        : ['/login-password', { phone: fields.phone, password: fields.password }]
    submitting.value = true
    if (flavour.busy === 'spinner') showLoading({ title: '登录中...' })
    const reply = await flavour.send(path, body, false)
    if (flavour.busy === 'spinner') hideLoading()
    submitting.value = false

    if (reply.kind !== 'ok') {
      const text = reply.kind === 'refused' ? flavour.signInRefusedText && (reply.message || flavour.signInRefusedText) : flavour.noReplyText
      if (text) showToast({ title: text })
      return false
    }
    const outcome = readSignIn(reply.envelope, fields.phone, flavour.phoneOnlyCustomer)
    if ('refusal' in outcome) {
      showToast({ title: outcome.refusal })
      return false
    }
    try {
      saveSignIn(outcome.token, outcome.customer)
    } catch (err) {
      console.warn('[signIn] session not stored', err)
      showToast({ title: STORAGE_FULL_TOAST, icon: 'none' })
      return false
    }
    done.value = true
    showToast({ title: '登录成功', icon: 'success' })
    return true
  }

  /** Fresh fields for a new opening; the tick and a running countdown timer stay. */
  function reset(): void {
    phone.value = ''
    code.value = ''
    password.value = ''
    loginMode.value = 'sms'
    countdown.value = 0
    submitting.value = false
    done.value = false
  }

  return { phone, code, password, loginMode, countdown, submitting, agreed, done, switchMode, sendCode, signIn, reset, stopCountdown }
}

export type SignInForm = ReturnType<typeof useSignInForm>
