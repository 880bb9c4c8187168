/*
 * Feeds hostile and ordinary HTML through the component and through sanitizeHtml itself, then
 * inspects the resulting elements. The first test covers what is stripped from a whole document.
 * The two tables cover the link rule, first for plain anchors and then for the other elements and
 * attribute spellings that can carry an address.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './rich-text.vue'
import { sanitizeHtml } from './sanitize'

describe('rich-text', () => {
  it('renders the server HTML without scripts, handlers, frames or forms', () => {
    const wrapper = mount(RichText, {
      props: {
        nodes:
          '<h3>用户协议</h3><p onclick="steal()" style="color:red">第一条<img src="x" onerror="steal()"></p>' +
          '<script>steal()</script><iframe src="https://evil.example"></iframe>' +
          '<form action="https://evil.example"><input name="p"></form><style>body{display:none}</style>',
      },
    })
    const root = wrapper.element
    expect(root.querySelector('h3')?.textContent).toBe('用户协议')
    // An inline style attribute is kept, although a style element is removed.
    expect(root.querySelector('p')?.getAttribute('style')).toBe('color:red')
    expect(root.querySelectorAll('script, iframe, form, input, style')).toHaveLength(0)
    // Searching the whole markup also catches script text left behind after its tag was removed.
    expect(root.innerHTML).not.toMatch(/onclick|onerror|steal/)
  })

  it.each([
    { href: 'javascript:alert(1)', kept: null },
    { href: ' JaVaScRiPt:alert(1)', kept: null },
    { href: 'data:text/html,<b>x</b>', kept: null },
    { href: '/pages/login/login-mobile', kept: null },
    { href: 'https://example.com/terms', kept: 'https://example.com/terms' },
    { href: 'http://example.com/a', kept: 'http://example.com/a' },
  ])('keeps only http(s) links: $href', ({ href, kept }) => {
    const box = document.createElement('div')
    // The result is parsed again, so the checks read real attributes rather than compare strings.
    box.innerHTML = sanitizeHtml(`<a href="${href}">链接</a>`)
    const link = box.querySelector('a')
    expect(link?.textContent).toBe('链接')
    expect(link?.getAttribute('href')).toBe(kept)
    if (kept) expect(link?.getAttribute('rel')).toBe('noopener noreferrer')
  })

  const outside = 'https://example.com/terms'
  // Each row gives a name, the HTML, the element to look at and the address it should keep, or
  // null. "//evil.example/x" is refused because it names no scheme, though a browser would follow
  // it to another host.
  it.each([
    ['an SVG link to a script', '<svg><a href="javascript:alert(1)"><text>x</text></a></svg>', 'a', null],
    [
      'an SVG xlink to a script',
      '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>',
      'a',
      null,
    ],
    [
      'an SVG link to a page',
      '<svg><a href="/pages/my/index" target="_top"><text>x</text></a></svg>',
      'a',
      null,
    ],
    ['an SVG xlink to a page', '<svg><a xlink:href="pages/my/index"><text>x</text></a></svg>', 'a', null],
    ['an SVG link outside', `<svg><a href="${outside}" target="_top"><text>x</text></a></svg>`, 'a', outside],
    ['an SVG xlink outside', `<svg><a xlink:href="${outside}"><text>x</text></a></svg>`, 'a', outside],
    ['an area to a page', '<map name="m"><area href="/pages/my/index" target="_top"></map>', 'area', null],
    ['an area to a script', '<map name="m"><area href="javascript:alert(1)"></map>', 'area', null],
    ['an area outside', `<map name="m"><area href="${outside}" target="_self"></map>`, 'area', outside],
    ['a link with its own target', `<a href="${outside}" target="_top">x</a>`, 'a', outside],
    ['a link without a scheme', '<a href="//evil.example/x" target="_top">x</a>', 'a', null],
    ['a fragment link', '<a href="#top">x</a>', 'a', null],
    ['a mail link', '<a href="mailto:a@example.com">x</a>', 'a', null],
    ['a MathML link', '<math><mi href="/pages/my/index">x</mi></math>', 'mi', null],
  ])('one link rule: %s', (_what, html, selector, kept) => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(html)
    const el = box.querySelector(selector)
    expect(el).not.toBeNull()
    // SVG may carry its address under either spelling, so the one that is present is read.
    const href = el?.getAttribute('href') ?? el?.getAttribute('xlink:href') ?? null
    expect(href).toBe(kept)
    // A kept link has its own target, such as _top, replaced with _blank; a refused one loses its
    // target altogether.
    expect([el?.getAttribute('target') ?? null, el?.getAttribute('rel') ?? null]).toEqual(
      kept ? ['_blank', 'noopener noreferrer'] : [null, null],
    )
  })

  it('renders nothing for empty or missing text', () => {
    expect(mount(RichText, { props: { nodes: null } }).get('.rich-text > div').element.innerHTML).toBe('')
    expect(sanitizeHtml(undefined)).toBe('')
  })
})
