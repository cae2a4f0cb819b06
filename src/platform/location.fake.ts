import { setLocationDriver, type LocationFailureKind, type LocationFix } from './location'

/** A GCJ-02 position, a failure, or no answer at all. */
export type FakeLocationAnswer = { latitude: number; longitude: number; accuracy?: number } | LocationFailureKind | 'hang'

export interface FakeLocation {
  /** Options of each request, in order. */
  readonly requests: { timeout: number; highAccuracy: boolean }[]
  /** Answers for the next requests, in order; the last keeps answering. */
  answer(...answers: FakeLocationAnswer[]): void
  uninstall(): void
}

/** 钟楼, 西安, in GCJ-02: the fake device's position unless told otherwise. */
export const FAKE_POSITION: LocationFix = { latitude: 34.25941, longitude: 108.94696, accuracy: 30 }

export function installFakeLocation(...answers: FakeLocationAnswer[]): FakeLocation {
  const requests: FakeLocation['requests'] = []
  let queue: FakeLocationAnswer[] = answers.length ? answers : [FAKE_POSITION]
  setLocationDriver({
    position(options) {
      requests.push(options)
      const next = queue.length > 1 ? queue.shift()! : queue[0]
      if (next === 'hang') return new Promise(() => {})
      if (typeof next === 'string') return Promise.reject(next)
      return Promise.resolve({ accuracy: 30, ...next })
    },
  })
  return {
    requests,
    answer(...next) {
      queue = next
    },
    uninstall: () => setLocationDriver(null),
  }
}
