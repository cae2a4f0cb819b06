/*
 * Runs `accountProblem` over a table of cases, each spreading a row's changes over one valid form
 * and comparing the toast for the given page. An empty toast means the form may be sent. Rows with
 * more than one faulty field fix the order of the checks: agreement, phone, code, password,
 * confirmation.
 */
import { describe, expect, it } from 'vitest'
import { accountProblem, type AccountFields, type AccountPage } from './accountForm'

/**
 * Passes the checks of both pages, so a toast can only come from the fields a row overrides.
 */
const FILLED: AccountFields = { phone: '13712345678', code: '123456', password: 'secret1', confirm: 'secret1', agreed: true }

describe('the checks of registration and reset, in order', () => {
  // The password length is tried on both sides of each limit, 5 and 6, then 20 and 21. Those rows
  // repeat the password in `confirm`, otherwise the accepted lengths would fail on the
  // confirmation instead.
  it.each<[string, Partial<AccountFields>, AccountPage, string]>([
    ['registration without the tick, even when empty', { agreed: false, phone: '', code: '', password: '' }, 'register', '请先阅读并同意《用户服务协议》和《隐私政策》'],
    ['a reset without the tick', { agreed: false }, 'reset', ''],
    ['an empty phone', { phone: '' }, 'register', '请输入正确的手机号'],
    ['eleven digits not starting with 1', { phone: '23712345678' }, 'reset', '请输入正确的手机号'],
    ['twelve digits', { phone: '137123456789' }, 'register', '请输入正确的手机号'],
    ['digits with a space', { phone: '1371234567 ' }, 'reset', '请输入正确的手机号'],
    ['a bad phone before a bad code', { phone: '1', code: '' }, 'register', '请输入正确的手机号'],
    ['a code of 5', { code: '12345' }, 'register', '请输入6位验证码'],
    ['a code of 7', { code: '1234567' }, 'reset', '请输入6位验证码'],
    ['a code of any 6 characters', { code: 'ab cd!' }, 'reset', ''],
    ['a bad code before a bad password', { code: '1', password: '' }, 'reset', '请输入6位验证码'],
    ['a password of 5', { password: '12345', confirm: '12345' }, 'register', '密码需6-20位'],
    ['a password of 21', { password: 'a'.repeat(21), confirm: 'a'.repeat(21) }, 'reset', '密码需6-20位'],
    ['a password of 6', { password: 'abcdef', confirm: 'abcdef' }, 'register', ''],
    ['a password of 20', { password: 'a'.repeat(20), confirm: 'a'.repeat(20) }, 'reset', ''],
    ['a bad password before a bad confirmation', { password: '1', confirm: '2' }, 'register', '密码需6-20位'],
    ['a confirmation one character off', { confirm: 'secret2' }, 'register', '两次密码不一致'],
    ['everything filled in', {}, 'register', ''],
  ])('%s', (_case, change, page, toast) => {
    expect(accountProblem({ ...FILLED, ...change }, page)).toBe(toast)
  })
})
