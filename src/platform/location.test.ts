/*
 * Runs getLocation against a stubbed navigator.geolocation, so the real browser driver, its
 * coordinate conversion and its error mapping are exercised. The last group swaps the whole driver
 * for the fake instead and checks that it fails with the same texts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getLocation } from './location'
import { installFakeLocation } from './location.fake'

type Answer = { coords: { latitude: number; longitude: number; accuracy: number } } | { code: number; message: string }

/**
 * Calls back synchronously, choosing success or failure by whether the answer has coords. The
 * returned array fills with the options of each call, so read it after getLocation.
 */
function stubGeolocation(answer: Answer) {
  const seen: PositionOptions[] = []
  const geolocation = {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) {
      seen.push(options)
      if ('coords' in answer) ok(answer as unknown as GeolocationPosition)
      else fail(answer as GeolocationPositionError)
    },
  }
  // Must be configurable, or the delete in afterEach would throw and the next stub could not
  // replace this one.
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true })
  return seen
}

// The permission helper's test for a refusal.
const soundsRefused = (text: string) => /permission|denied|nopermission|auth/i.test(text)
const soundsLikePrivacy = (text: string) => /privacy|scope is not declared|not authorized/i.test(text)

describe('getLocation in a browser', () => {
  afterEach(() => {
    delete (navigator as unknown as Record<string, unknown>).geolocation
  })

  it('turns the WGS-84 position of 西安 钟楼 into GCJ-02', async () => {
    const seen = stubGeolocation({ coords: { latitude: 34.261, longitude: 108.9423, accuracy: 20 } })
    const fix = await getLocation({ type: 'gcj02' })
    // Five digits means within 0.000005 degree, about half a metre. The conversion shifts this
    // point by about 0.0016 degree, so unconverted input fails.
    expect(fix.latitude).toBeCloseTo(34.25941, 5)
    expect(fix.longitude).toBeCloseTo(108.94696, 5)
    expect(fix.accuracy).toBe(20)
    expect(seen[0]).toMatchObject({ timeout: 10000, enableHighAccuracy: false })
  })

  it('passes a per-call time-out to the browser', async () => {
    const seen = stubGeolocation({ coords: { latitude: 34.261, longitude: 108.9423, accuracy: 20 } })
    await getLocation({ timeout: 3000 })
    expect(seen[0].timeout).toBe(3000)
  })

  it.each([
    [1, 'getLocation:fail auth denied', true],
    [2, 'getLocation:fail position unavailable', false],
    [3, 'getLocation:fail timeout', false],
  ])('reports browser error %i as "%s" (a refusal: %s)', async (code, errMsg, refused) => {
    // The message speaks of a denial for all three codes, which proves that the result follows the
    // code and not the browser's text.
    stubGeolocation({ code, message: 'User denied Geolocation' })
    const failure = await getLocation().catch((err: { errMsg: string }) => err)
    expect(failure).toEqual({ errMsg })
    expect(soundsRefused(errMsg)).toBe(refused)
    expect(soundsLikePrivacy(errMsg)).toBe(false)
  })

  it('fails as unavailable where the browser has no geolocation', async () => {
    Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true })
    await expect(getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail geolocation unavailable' })
  })
})

describe('the location fake', () => {
  it('answers in order, then keeps the last answer, and hands out the same failure texts', async () => {
    // "denied" is shifted off the queue by the first call; the position is then the last entry and
    // answers calls two and three.
    const fake = installFakeLocation('denied', { latitude: 34.3, longitude: 108.9 })
    await expect(getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail auth denied' })
    await expect(getLocation()).resolves.toMatchObject({ latitude: 34.3, longitude: 108.9 })
    await expect(getLocation()).resolves.toMatchObject({ latitude: 34.3 })
    expect(fake.requests).toHaveLength(3)
    fake.uninstall()
  })
})
