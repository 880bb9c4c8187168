/*
 * Pins down how the viewer turns its query into an address and title, and how many pages its back
 * button goes. The first table runs whole queries through viewerPage, where an unusable address
 * must come out as an empty url while the title stays. The later cases call contractAddress
 * directly as well, to show that reading the JSON leaves the address's own escapes alone.
 */
import { describe, expect, it } from 'vitest'
import { backCount, contractAddress, viewerPage } from './use-webview'

const BASE = 'https://static.example'
const SIGN = `${BASE}/vbk_app/fadada.html?url=`
/**
 * The space, & and ? must be escaped when this address is nested in the signing page's query; a
 * bare & would end the url parameter after id=7.
 */
const contract = 'https://sign.example/view?id=7&t=a b'
const json = JSON.stringify(contract)

describe('viewerPage', () => {
  it.each([
    [
      'an outside link as it comes',
      { isFlag: '0', url: 'https://www.example.com/a?b=1', name: '春季开工季' },
      'https://www.example.com/a?b=1',
      '春季开工季',
    ],
    [
      'no outside link but a web address',
      { isFlag: '0', url: 'javascript:alert(1)', name: '活动' },
      '',
      '活动',
    ],
    ['an outside link that is a local path', { isFlag: '0', url: '/pages/my/index', name: '' }, '', ''],
    [
      'a contract as percent-encoded JSON',
      { isFlag: '1', url: encodeURIComponent(json) },
      SIGN + encodeURIComponent(contract),
      '合同签署',
    ],
    ['a contract as JSON text', { isFlag: '1', url: json }, SIGN + encodeURIComponent(contract), '合同签署'],
    [
      'a contract without isFlag',
      { url: encodeURIComponent(json) },
      SIGN + encodeURIComponent(contract),
      '合同签署',
    ],
    ['a contract whose text is not JSON', { isFlag: '1', url: 'https%3A%2F%2Fsign.example' }, '', '合同签署'],
    [
      'a contract whose JSON is not a text',
      { isFlag: '1', url: encodeURIComponent('{"a":1}') },
      '',
      '合同签署',
    ],
    ['a contract with a broken escape', { isFlag: '1', url: '%E4%' }, '', '合同签署'],
    [
      'a contract that is no web address',
      { isFlag: '1', url: encodeURIComponent('"javascript:alert(1)"') },
      '',
      '合同签署',
    ],
    [
      'a contract address as it comes (2)',
      { isFlag: '2', url: contract },
      SIGN + encodeURIComponent(contract),
      '合同签署',
    ],
    ['no url at all', { isFlag: '1' }, '', '合同签署'],
  ])('%s', (_name, query, url, name) => {
    expect(viewerPage(query, BASE)).toEqual({ url, name })
  })

  it('puts the signing page on the app origin when no static address is set', () => {
    expect(viewerPage({ isFlag: '1', url: json }, '').url).toBe(
      `/vbk_app/fadada.html?url=${encodeURIComponent(contract)}`,
    )
  })

  // The page host has decoded the query once: the viewer gets the JSON text as the opener wrote it.
  it.each([
    'https://sign.example/s?id=7&sig=ab%2Bcd%2F%3D',
    'https://sign.example/s?x=100%25',
    'https://sign.example/s?name=%E5%90%88%E5%90%8C',
    'https://sign.example/s?a=%2522b%2522&c=%26',
    'https://sign.example/s?t=a+b&u=%20',
    'https://sign.example/%E5%90%88%E5%90%8C.pdf',
    'https://sign.example/s?id=7',
  ])('hands %s to the signing page as the server gave it', (address) => {
    // Encoding and decoding once cancel out, leaving plain JSON text whose address still holds its
    // escapes. One more decode would turn ab%2Bcd into ab+cd.
    const query = decodeURIComponent(encodeURIComponent(JSON.stringify(address)))
    expect(contractAddress(query)).toBe(address)
    expect(viewerPage({ isFlag: '1', url: query }, BASE).url).toBe(SIGN + encodeURIComponent(address))
    // A missing isFlag takes the same JSON-reading branch as '1'.
    expect(viewerPage({ url: query }, BASE).url).toBe(SIGN + encodeURIComponent(address))
  })

  it('reads only texts from the JSON', () => {
    // The raw %22x%22 fails to parse, so the decoded "x" is read on the second try. No web address
    // check happens here; signingPage makes it later.
    expect(contractAddress(encodeURIComponent('"x"'))).toBe('x')
    expect(contractAddress('[1]')).toBeUndefined()
    expect(contractAddress('')).toBeUndefined()
  })
})

describe('backCount', () => {
  // Only '0', an empty text and undefined give 1; other values give 2.
  it.each([
    ['0', 1],
    ['', 1],
    ['1', 2],
    ['2', 2],
    [undefined, 1],
  ])('isFlag %j goes back %i', (isFlag, count) => {
    expect(backCount(isFlag)).toBe(count)
  })
})
