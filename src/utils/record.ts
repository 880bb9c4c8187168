// Replies, stored values and parsed bodies arrive as `unknown`; this is the one test that a value
// can be read field by field.

/** A plain object: not null, not an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
