/*
 * Checks the segment tests for request paths, using pathValue to build addresses the way callers
 * would. The first table takes single segments, the second whole addresses.
 */
import { describe, expect, it } from 'vitest'
import { hasUnsoundSegment, isDotSegment, pathValue } from './url'

describe('dot segments', () => {
  // "%25252e" needs all three decoding rounds: "%252e", "%2e", then ".". "%2e%2" is a broken
  // escape, so decoding throws and the answer is false.
  it.each([
    ['.', true],
    ['..', true],
    ['%2e', true],
    ['%2E', true],
    ['%2e%2e', true],
    ['%2E%2e', true],
    ['.%2e', true],
    ['%2e.', true],
    // an id that went through pathValue: its "%" came out as "%25"
    [pathValue('%2e%2e'), true],
    ['%25252e', true],
    ['...', false],
    ['.a', false],
    ['a.', false],
    ['1.5', false],
    ['%2e%2', false],
    ['%zz', false],
    ['', false],
    ['42', false],
  ])('%j is a dot segment: %s', (segment, dot) => {
    expect(isDotSegment(segment)).toBe(dot)
  })

  // A backslash splits segments like a slash. Query and fragment are cut off first, so dots or an
  // empty value there do not count.
  it.each([
    [`/order/order/order/${pathValue('..')}`, true],
    [`/order/app/order/order/get/${pathValue('.')}/0`, true],
    [`/a/${pathValue('%2E%2E')}/b`, true],
    ['/a/..\\b', true],
    ['/a/b/..', true],
    ['/order/order/order/42', false],
    ['/user/list?keyword=..', false],
    ['/a/b#..', false],
    ['/system/system/clazz/type/..%2Fx', false],
    // an empty id would address the collection
    [`/order/order/order/${pathValue('')}`, true],
    [`/order/order/device/getDeviceByOrder/${pathValue(null)}`, true],
    [`/order/app/order/order/get/${pathValue(undefined)}/0`, true],
    [`/user/user/user/list/roleId/${pathValue('')}/7`, true],
    ['/order/order/order/42?keyword=', false],
  ])('%s has an unsound segment: %s', (url, unsound) => {
    expect(hasUnsoundSegment(url)).toBe(unsound)
  })
})
