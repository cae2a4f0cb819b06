// Fake: none needed; plain records.

/** How a device facility reports a failure: "<call>:fail <reason>", e.g. "getLocation:fail timeout". */
export interface PlatformFailure {
  errMsg: string
}

export function platformFailure(call: string, reason: string): PlatformFailure {
  return { errMsg: `${call}:fail ${reason}` }
}

/** Keeps a failure that already says what happened; wraps anything else thrown as the call's failure. */
export function toPlatformFailure(call: string, err: unknown): PlatformFailure {
  const errMsg = (err as Partial<PlatformFailure> | null)?.errMsg
  if (typeof errMsg === 'string') return { errMsg }
  const message = err instanceof Error ? err.message : typeof err === 'string' ? err : ''
  return platformFailure(call, message || 'unknown error')
}
