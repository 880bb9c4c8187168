/*
 * Feeds `inAppUrl` a table of inputs, each row pairing an input with the url it must give, or
 * undefined when it must be refused. Accepted rows show the missing "/" added, outer blanks cut
 * and the query kept as it was.
 */
import { describe, expect, it } from 'vitest'
import { inAppUrl } from './route-gate'

describe('inAppUrl', () => {
  it.each([
    ['/pages/my/my-project/project_speed?orderId=12', '/pages/my/my-project/project_speed?orderId=12'],
    ['pages/my/my-contract/contract-list', '/pages/my/my-contract/contract-list'],
    [' /pages/message/index ', '/pages/message/index'],
    ['/pages/nowhere', undefined],
    ['../my/index', undefined],
    ['javascript:alert(1)', undefined],
    ['JavaScript:/pages/my/index', undefined],
    ['https://evil.example/pages/my/index', undefined],
    ['//evil.example/pages/my/index', undefined],
    // spellings the page host would fold onto a route
    ['//pages/my/index', undefined],
    ['/pages//my/index', undefined],
    ['/pages/my/index/', undefined],
    ['/pages/my/../my/index', undefined],
    ['../pages/my/index', undefined],
    ['./pages/my/index', undefined],
    ['/./pages/my/index', undefined],
    ['/pages/my/./index?x=1', undefined],
    ['index', undefined],
    ['', undefined],
    [null, undefined],
    [42, undefined],
  ])('%j → %j', (input, expected) => {
    // `toBe` is strict, so a refusal must be undefined itself: null or '' would fail the row.
    expect(inAppUrl(input)).toBe(expected)
  })
})
