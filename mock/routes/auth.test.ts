// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mockSuite, type Envelope } from '../testing.ts'
import { SEED_CUSTOMER_PASSWORD, SEED_CUSTOMER_PHONE, TOKENLESS_PHONE } from '../seed/auth.ts'

const mock = mockSuite('a')

/**
 * Returns the envelope only, without the HTTP status: the sign-in routes send their refusals with
 * HTTP 200, so the tests tell success from refusal by `code`.
 */
const post = async (path: string, body: object, session = 'a') =>
  (await mock.call<Record<string, unknown> | null>(`/api/customer${path}`, { method: 'POST', json: body, session })).body

/**
 * Runs both steps in the default session, taking the code from the first answer, where the mock
 * puts it in place of a real message. If sending is refused, data is null, the code is undefined
 * and the second step is refused too.
 */
async function smsSignIn(phone: string): Promise<Envelope<Record<string, unknown> | null>> {
  const sent = await post('/send-sms', { phone })
  return post('/login-sms', { phone, code: sent.data?.testCode })
}

describe('sign-in endpoints', () => {
  it('signs the seeded customer in with the code it sent, once', async () => {
    const sent = await post('/send-sms', { phone: SEED_CUSTOMER_PHONE })
    expect(sent.code).toBe(0)
    // Codes are drawn from 100000 to 999999, so there are six digits without padding.
    expect(sent.data?.testCode).toMatch(/^\d{6}$/)

    const first = await post('/login-sms', { phone: SEED_CUSTOMER_PHONE, code: sent.data?.testCode })
    expect(first.code).toBe(0)
    expect(first.data?.token).toEqual(expect.any(String))
    expect(first.data?.customer).toMatchObject({ id: 1001, phone: SEED_CUSTOMER_PHONE, nickname: '王女士', avatar: expect.stringMatching(/^\/mock-assets\//) })
    // The stored record does hold a password; this guards the step that removes it before sending.
    expect(first.data?.customer).not.toHaveProperty('password')

    // The first sign-in deleted the code, so the same request now fails exactly as a wrong code
    // does.
    const again = await post('/login-sms', { phone: SEED_CUSTOMER_PHONE, code: sent.data?.testCode })
    expect([again.code, again.message]).toEqual([400, '验证码错误或已过期'])
  })

  // "000000" lies below the lowest code the mock draws, so it can't match by chance. "1380013800"
  // has ten digits where eleven are required.
  it.each([
    ['a wrong SMS code', '/login-sms', { phone: SEED_CUSTOMER_PHONE, code: '000000' }, '验证码错误或已过期'],
    ['a wrong password', '/login-password', { phone: SEED_CUSTOMER_PHONE, password: 'nope' }, '手机号或密码错误'],
    ['an unknown number with a password', '/login-password', { phone: '13700001111', password: SEED_CUSTOMER_PASSWORD }, '手机号或密码错误'],
    ['a malformed number', '/send-sms', { phone: '1380013800' }, '手机号格式不正确'],
  ])('refuses %s with a message', async (_case, path, body, message) => {
    // Compares the whole envelope, so any extra field or non-null data in a refusal fails the
    // test.
    expect(await post(path, body)).toEqual({ code: 400, message, data: null })
  })

  it('signs in with the seeded password', async () => {
    const reply = await post('/login-password', { phone: SEED_CUSTOMER_PHONE, password: SEED_CUSTOMER_PASSWORD })
    expect(reply.code).toBe(0)
    expect(reply.data?.token).toEqual(expect.any(String))
  })

  it('registers a new number at its first SMS sign-in', async () => {
    // The number is in no seeded record it relies on; its last four digits, 1111, make up the
    // nickname.
    const reply = await smsSignIn('13700001111')
    expect(reply.code).toBe(0)
    expect(reply.data?.customer).toMatchObject({ phone: '13700001111', nickname: '用户1111' })
  })

  // The customer is still found or registered and the code is still used up; only the token is
  // left out, which lets the app's handling of such an answer be tried.
  it('answers the special number with a success envelope that carries no token', async () => {
    const reply = await smsSignIn(TOKENLESS_PHONE)
    expect(reply.code).toBe(0)
    expect(reply.data).not.toHaveProperty('token')
    expect(reply.data?.customer).toMatchObject({ phone: TOKENLESS_PHONE })
  })

  // The code is stored in session a's data. Session b has none for that number, so even the right
  // digits are refused there.
  it('keeps each session to its own codes', async () => {
    const sent = await post('/send-sms', { phone: SEED_CUSTOMER_PHONE }, 'a')
    const other = await post('/login-sms', { phone: SEED_CUSTOMER_PHONE, code: sent.data?.testCode }, 'b')
    expect(other.code).toBe(400)
  })
})

describe('registration and password reset', () => {
  const codeFor = async (phone: string) => (await post('/send-sms', { phone })).data?.testCode

  it('registers a new number with its code and password, then signs in with that password', async () => {
    const code = await codeFor('13711112222')
    const reply = await post('/register', { phone: '13711112222', code, password: 'secret1' })
    expect(reply.code).toBe(0)
    expect(reply.data?.token).toEqual(expect.any(String))
    expect(reply.data?.customer).toMatchObject({ id: expect.any(Number), phone: '13711112222' })
    // Registration already returned a token; this separate sign-in shows that the password was
    // stored.
    expect((await post('/login-password', { phone: '13711112222', password: 'secret1' })).code).toBe(0)
  })

  it('resets the password of a known number, and the old one stops working', async () => {
    const code = await codeFor(SEED_CUSTOMER_PHONE)
    expect((await post('/reset-password', { phone: SEED_CUSTOMER_PHONE, code, password: 'newpass9' })).code).toBe(0)
    // Checked before the new password, so the test would notice a reset that merely added a second
    // valid password.
    expect((await post('/login-password', { phone: SEED_CUSTOMER_PHONE, password: SEED_CUSTOMER_PASSWORD })).code).toBe(400)
    expect((await post('/login-password', { phone: SEED_CUSTOMER_PHONE, password: 'newpass9' })).code).toBe(0)
  })

  // These refusals carry different codes (409, 404 and 400), so the cases compare only the message
  // and the null data. "12345" is one character short of the minimum.
  it.each([
    ['a number registered already', '/register', SEED_CUSTOMER_PHONE, 'secret1', '该手机号已注册，请直接登录'],
    ['a reset of an unknown number', '/reset-password', '13722223333', 'secret1', '该手机号未注册'],
    ['a short password', '/register', '13733334444', '12345', '密码需6-20位'],
  ])('refuses %s', async (_case, path, phone, password, message) => {
    // A valid code comes first because the routes check it before the password and before looking
    // the number up; without it, each case would stop at the code message instead of its own.
    const code = await codeFor(phone)
    expect(await post(path, { phone, code, password })).toMatchObject({ message, data: null })
  })

  it('refuses a wrong code', async () => {
    // Requests a real code, so the refusal below comes from a mismatch and not from a number that
    // has none.
    await codeFor('13744445555')
    expect(await post('/register', { phone: '13744445555', code: '000000', password: 'secret1' })).toMatchObject({ message: '验证码错误或已过期' })
  })
})
