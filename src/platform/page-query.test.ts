/*
 * Runs a table of raw queries through parsePageQuery against one shared schema, whose keys cover a
 * required id, an optional text, an optional number and a required text.
 */
import { describe, expect, it } from 'vitest'
import { parsePageQuery, type QuerySchema } from './page-query'

const schema = {
  orderId: 'id',
  orderItemId: 'text?',
  current: 'number?',
  name: 'text',
} as const satisfies QuerySchema

describe('reading a page query by its route', () => {
  it.each<[string, Record<string, string>, Record<string, string | number>]>([
    ['an id comes as its number', { orderId: '42' }, { orderId: 42 }],
    ['an id with spaces around it', { orderId: ' 7 ' }, { orderId: 7 }],
    ['no id is zero', { orderId: '0' }, {}],
    ['no id is signed, decimal or text', { orderId: '-3' }, {}],
    ['a decimal id reads as absent', { orderId: '4.5' }, {}],
    ['a text id reads as absent', { orderId: '4&x=1' }, {}],
    ['an empty id reads as absent', { orderId: '' }, {}],
    ['a text comes as it was', { name: '店&铺 #1', orderItemId: '' }, { name: '店&铺 #1', orderItemId: '' }],
    ['a number', { current: '2' }, { current: 2 }],
    ['no number reads as absent', { current: 'two' }, {}],
    ['keys the route does not read are dropped', { orderId: '1', optType: '2' }, { orderId: 1 }],
    ['a missing key stays missing', {}, {}],
  ])('%s', (_name, raw, parsed) => {
    // toEqual treats a key holding undefined as absent. For '0' the digits pass the pattern, the
    // parsed 0 fails n > 0, and the key is left out, giving {}.
    expect(parsePageQuery(schema, raw)).toEqual(parsed)
  })
})
