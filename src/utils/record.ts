// Replies, stored values and parsed bodies arrive as `unknown`; this is the one test that a value
// can be read field by field.

/** A plain object: not null, not an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

// What a screen shows and what a form requires differ on spaces: a field of spaces is drawn as it
// came, but is no answer to a required field.

/** A value to show: anything but undefined, null and ''. */
export function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** A required field left empty: undefined, null, or a text of nothing but spaces. */
export function blank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
}

/** A reply's success: 200, sent as a number or as a text. */
export function isOk(code: unknown): boolean {
  return code === 200 || code === '200'
}

/** Codes and ids come as numbers or texts alike: 1 and "1" are the same; a missing one matches none. */
export function sameCode(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)
}
