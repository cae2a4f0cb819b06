/** A plain record of a reply, not null, a list or a scalar: the only shape whose members a reader may take. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
