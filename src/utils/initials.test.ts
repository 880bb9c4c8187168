/*
 * Pins which character of a name decides its initial and that letter case is kept, using real
 * pinyin readings, not a stub.
 */
import { describe, expect, it } from 'vitest'
import { getCamelFistChar } from './initials'

describe('getCamelFistChar', () => {
  it.each([
    ['王小明', 'w'],
    ['曾小贤', 'z'],
    ['单雄信', 's'],
    ['alice', 'a'],
    ['Bob', 'B'],
    ['1号', '1'],
    ['·张', '·'],
    [' 李四', 'l'],
    ['\u3000\t王五', 'w'],
    ['   ', ''],
    ['', ''],
    [null, ''],
  ])('%j → %j', (name, initial) => {
    expect(getCamelFistChar(name)).toBe(initial)
  })
})
