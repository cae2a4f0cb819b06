/*
 * Checks how user agent text becomes device facts, and what the browser driver reports when no
 * other driver is set. The table calls describeUserAgent() directly, as its result depends on the
 * text alone, while the last test goes through getSystemInfo() and so reads the test window and
 * its CSS insets.
 */
import { expect, it } from 'vitest'
import { describeUserAgent, getSystemInfo } from './systemInfo'

const CHROME = 'AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36'

it.each([
  [`Mozilla/5.0 (Linux; Android 13; 23013RK75C Build/TKQ1.220905.001; wv) ${CHROME}`, { platform: 'android', system: 'Android 13', osName: 'android', model: '23013RK75C' }],
  [`Mozilla/5.0 (Linux; Android 10; K) ${CHROME}`, { platform: 'android', system: 'Android 10', model: '' }],
  ['Mozilla/5.0 (Linux; U; Android 4.4.2; zh-cn; GT-I9500 Build/KOT49H) AppleWebKit/534.30', { system: 'Android 4.4.2', model: 'GT-I9500' }],
  [
    `Mozilla/5.0 (Linux; Android 10; HarmonyOS; ELS-AN00; HMSCore 6.1.0.314) ${CHROME} HuaweiBrowser/12.0.0.301`,
    { platform: 'android', system: 'Android 10', osName: 'harmonyos', model: 'ELS-AN00', manufacturer: 'HUAWEI', brand: 'HUAWEI' },
  ],
  ['Mozilla/5.0 (Phone; OpenHarmony 4.1) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/114.0.0.0 Safari/537.36 ArkWeb/4.1.6.1 Mobile', { platform: 'harmony', system: 'HarmonyOS 4.1', osName: 'harmonyos' }],
  ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148', { platform: 'ios', system: 'iOS 17.2', model: 'iPhone', brand: 'Apple' }],
  // No digits that could pass for an Android API level.
  ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', { platform: 'web', system: 'Windows', osName: 'windows' }],
  ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', { platform: 'web', system: 'Linux' }],
])('reads %s', (ua, facts) => {
  // Only the fields a row lists are compared: the "K" row proves an empty model but leaves osName
  // and brand open.
  expect(describeUserAgent(ua)).toMatchObject(facts)
})

it('gives no status-bar height in a browser and the window as it is', () => {
  const info = getSystemInfo()
  expect(info.statusBarHeight).toBeUndefined()
  expect(info.windowWidth).toBe(window.innerWidth)
  // Top 0 with the full window size holds only when the insets come out as 0; a top inset of 24
  // would shorten the height by 24.
  expect(info.safeArea).toMatchObject({ top: 0, width: window.innerWidth, height: window.innerHeight })
})
