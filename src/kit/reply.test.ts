/*
 * Pins down which reply shapes count as success and which give a message, including replies that
 * are no record.
 */
import { describe, expect, it } from 'vitest'
import { isOk, replyMsg, replyOk } from './reply'

describe('reply checks', () => {
  it.each([
    [200, true],
    ['200', true],
    [201, false],
    [' 200', false],
    [401, false],
    [undefined, false],
    [null, false],
  ])('isOk(%j) is %j', (code, ok) => {
    expect(isOk(code)).toBe(ok)
  })

  // A list has no `code`, so [200] fails although it holds the right number.
  it.each([
    [{ code: 200 }, true],
    [{ code: '200', msg: 'x' }, true],
    [{ code: 500 }, false],
    ['<html>', false],
    [null, false],
    [[200], false],
  ])('replyOk(%j) is %j', (reply, ok) => {
    expect(replyOk(reply)).toBe(ok)
  })

  // A `msg` of 5 is not turned into '5'; callers get text or ''.
  it.each([
    [{ msg: '操作成功' }, '操作成功'],
    [{ msg: 5 }, ''],
    [{}, ''],
    ['text', ''],
    [undefined, ''],
  ])('replyMsg(%j) is %j', (reply, msg) => {
    expect(replyMsg(reply)).toBe(msg)
  })
})
