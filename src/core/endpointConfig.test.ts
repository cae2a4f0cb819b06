/*
 * Checks the addresses and the SMS code that endpointConfig derives from the build's environment
 * variables. The module computes them once, when it is first evaluated, so each case sets the
 * variables, clears the module cache and only then imports it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

async function configWith(env: Record<string, string>) {
  for (const [key, value] of Object.entries(env)) vi.stubEnv(key, value)
  // Without this the import would return the module cached by an earlier case, with that case's
  // values.
  vi.resetModules()
  return (await import('./endpointConfig')).endpointConfig
}

afterEach(() => {
  vi.unstubAllEnvs()
})

describe('endpointConfig', () => {
  // The development origin loses its trailing slash, so the joined paths do not get a double one.
  // The release build ignores the SMS code although it is set.
  it.each([
    ['a development build', { VITE_IS_DEV: 'true', VITE_DEV_BASE_URL: 'http://192.168.1.20:8080/', VITE_PROD_BASE_URL: 'https://api.example.cn', VITE_DEV_SMS_CODE: '807391' }, 'http://192.168.1.20:8080', 'ws://192.168.1.20:8080/ws', '807391'],
    ['a release build', { VITE_IS_DEV: 'false', VITE_DEV_BASE_URL: 'http://192.168.1.20:8080', VITE_PROD_BASE_URL: 'https://api.example.cn', VITE_DEV_SMS_CODE: '807391' }, 'https://api.example.cn', 'wss://api.example.cn/ws', ''],
    ['no origin configured', { VITE_IS_DEV: '', VITE_PROD_BASE_URL: '' }, window.location.origin, `${window.location.origin.replace('http://', 'ws://')}/ws`, ''],
  ])('derives its bases in %s', async (_case, env, httpBase, wsBase, smsCode) => {
    const config = await configWith(env)
    expect(config).toMatchObject({ httpBase, BASE_URL: httpBase, apiBase: `${httpBase}/api/customer`, uploadUrl: `${httpBase}/api/upload`, wsBase, DEV_SMS_CODE: smsCode })
  })
})
