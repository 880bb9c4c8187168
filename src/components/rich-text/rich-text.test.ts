/*
 * Checks the cleaning of server HTML, mostly by calling sanitizeHtml directly and twice through
 * the mounted component. The cleaned string is parsed into a detached element, so the assertions
 * look at the nodes a browser would build from it and not just at the text. The tables cover three
 * outcomes: links that lose or keep their address, markup that has to vanish, and contract
 * formatting that has to come through unchanged. A change to the allowed tags, attributes or the
 * link hook in sanitize.ts should show up in one of them.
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
    // The same paragraph carried an onclick: the handler goes while its inline style stays, since
    // style is on the attribute list.
    expect(root.querySelector('p')?.getAttribute('style')).toBe('color:red')
    expect(root.querySelectorAll('script, iframe, form, input, style')).toHaveLength(0)
    // Searches the whole markup, so script text left behind as plain words would fail here even
    // though the script element itself is gone.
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
    box.innerHTML = sanitizeHtml(`<a href="${href}">链接</a>`)
    const link = box.querySelector('a')
    // A refused address costs the link its href, not its text: the words of the agreement stay
    // readable.
    expect(link?.textContent).toBe('链接')
    expect(link?.getAttribute('href')).toBe(kept)
    if (kept) expect(link?.getAttribute('rel')).toBe('noopener noreferrer')
  })

  const outside = 'https://example.com/terms'
  // Links and picture-map areas share one rule. A kept address gets target _blank whatever the
  // markup asked for, so _self and _top are both replaced; a dropped one ends with neither target
  // nor rel. An address starting with // fails too, because the pattern wants the scheme written
  // out, and so does a plain fragment such as #top.
  it.each([
    ['an area to a page', '<map name="m"><area href="/pages/my/index" target="_top"></map>', 'area', null],
    ['an area to a script', '<map name="m"><area href="javascript:alert(1)"></map>', 'area', null],
    ['an area outside', `<map name="m"><area href="${outside}" target="_self"></map>`, 'area', outside],
    ['a link with its own target', `<a href="${outside}" target="_top">x</a>`, 'a', outside],
    ['a link without a scheme', '<a href="//evil.example/x" target="_top">x</a>', 'a', null],
    ['a fragment link', '<a href="#top">x</a>', 'a', null],
    ['a mail link', '<a href="mailto:a@example.com">x</a>', 'a', null],
  ])('one link rule: %s', (_what, html, selector, kept) => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(html)
    const el = box.querySelector(selector)
    // Needed before the lines below: they turn an absent element into null, so a row expecting
    // null would also pass if the whole element had been removed.
    expect(el).not.toBeNull()
    expect(el?.getAttribute('href') ?? null).toBe(kept)
    // Neither target nor rel is on the attribute list, so what is found here was set by the hook
    // after the element's own values had been dropped.
    expect([el?.getAttribute('target') ?? null, el?.getAttribute('rel') ?? null]).toEqual(
      kept ? ['_blank', 'noopener noreferrer'] : [null, null],
    )
  })

  // What is left of each: no element of `gone`, and none of the words of `never` anywhere.
  it.each([
    [
      'an SVG link to a script',
      '<svg><a href="javascript:alert(1)"><text>x</text></a></svg>',
      'svg, a',
      ['href'],
    ],
    [
      'an SVG xlink to a script',
      '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>',
      'svg, a',
      ['href'],
    ],
    [
      'an SVG link to a page',
      '<svg><a href="/pages/my/index" target="_top"><text>x</text></a></svg>',
      'svg, a',
      ['href', 'target'],
    ],
    [
      'an SVG xlink to a page',
      '<svg><a xlink:href="pages/my/index"><text>x</text></a></svg>',
      'svg, a',
      ['href'],
    ],
    [
      'an SVG link outside',
      `<svg><a href="${outside}" target="_top"><text>x</text></a></svg>`,
      'svg, a',
      ['href', 'target'],
    ],
    ['an SVG xlink outside', `<svg><a xlink:href="${outside}"><text>x</text></a></svg>`, 'svg, a', ['href']],
    [
      'an SVG picture',
      '<svg width="10"><image href="https://evil.example/i.svg"/><use href="#x"/></svg>',
      'svg, image, use',
      ['href'],
    ],
    ['a MathML link', '<math><mi href="/pages/my/index">x</mi></math>', 'math, mi', ['href']],
    [
      'a MathML table hiding a handler',
      '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
      'math, mtext, mglyph, style',
      ['onerror', 'alert'],
    ],
    [
      'a frame',
      '<iframe src="https://evil.example"></iframe><frameset><frame src="x"></frameset>',
      'iframe, frame, frameset',
      ['evil'],
    ],
    [
      'an embedded object',
      '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/x">',
      'object, embed',
      ['evil'],
    ],
    [
      'a form',
      '<form action="https://evil.example"><input name="p"><select><option>1</option></select><textarea></textarea><button formaction="https://evil.example">提交</button></form>',
      'form, input, select, option, textarea, button',
      ['evil', 'action'],
    ],
    [
      'a style sheet, base and meta',
      '<style>body{display:none}</style><link rel="stylesheet" href="https://evil.example/x.css"><base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example">',
      'style, link, base, meta',
      ['evil', 'display'],
    ],
    ['a script', '<script>steal()</script><noscript><p>x</p></noscript>', 'script', ['steal']],
    [
      'event handlers',
      '<p onclick="steal()" onmouseover="steal()">x</p><img src="https://example.com/a.png" onerror="steal()"><body onload="steal()">',
      '[onclick], [onerror]',
      ['steal'],
    ],
    ['a picture from a script', '<img src="javascript:steal()">', 'img', ['steal']],
    ['a picture from data', '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">', 'img', ['data:']],
    ['a picture from a page of the app', '<img src="/auth/file/getImg?x=1">', 'img', ['getImg']],
    [
      'a video and its sources',
      '<video src="https://example.com/v.mp4"><source src="https://example.com/v.mp4"></video><audio src="a.mp3"></audio>',
      'video, source, audio',
      ['mp4'],
    ],
    ['a template', '<template><img src=x onerror=steal()></template>', 'template, img', ['steal']],
    [
      'data, aria and class attributes',
      '<p data-x="1" aria-label="x" class="van-overlay">条款</p>',
      '[data-x], [aria-label], [class]',
      ['van-overlay'],
    ],
  ])('drops %s', (_what, html, gone, never) => {
    const clean = sanitizeHtml(html)
    const box = document.createElement('div')
    // Parsed a second time because the string may build a different tree than the input did; the
    // MathML row with its unclosed table is the kind of markup the HTML parser rearranges.
    box.innerHTML = clean
    // The selector names elements, and for handlers, data, aria and class the attributes. The SVG
    // rows expect the link itself to go even with an https address, since the namespace is refused
    // before any address counts.
    expect(box.querySelectorAll(gone)).toHaveLength(0)
    // Looks in the raw string, which also catches a word that survived in an attribute or as loose
    // text where the selector would not see it.
    for (const word of never) expect(clean).not.toContain(word)
  })

  // A contract text as the platform's editor writes it: all of it stays as written.
  it.each([
    ['a heading in the middle', '<h2 style="text-align:center">装修施工合同</h2>'],
    [
      'formatted words',
      '<p>甲方：<strong>青禾便利</strong>，<em>乙方</em>：<u>檀屿</u><br><span style="color:#c00">（盖章）</span></p>',
    ],
    ['an old-style colour', '<p><font color="#ff0000" size="4" face="SimSun">重要</font></p>'],
    ['numbered clauses', '<ol start="3" type="1"><li>第三条</li><li>第四条</li></ol><ul><li>附件</li></ul>'],
    [
      'a payment schedule',
      '<table border="1" cellpadding="4" cellspacing="0" width="100%"><caption>付款计划</caption><thead><tr><th colspan="2">款项</th></tr></thead><tbody><tr><td align="center" valign="top">首款</td><td rowspan="1">30%</td></tr></tbody></table>',
    ],
    [
      'a seal from the file service',
      '<p><img src="https://oss.example.com/seal.png" alt="公章" width="120" height="120"></p>',
    ],
    [
      'a titled outside link',
      '<p><a href="https://example.com/terms" title="条款" target="_blank" rel="noopener noreferrer">条款</a></p>',
    ],
    [
      'quoted and ruled text',
      '<blockquote>引用</blockquote><hr><p>H<sub>2</sub>O x<sup>2</sup> <small>注</small> <del>旧</del><ins>新</ins></p>',
    ],
    ['an anchor', '<p id="clause-1">第一条</p>'],
  ])('keeps %s', (_what, html) => {
    // Both sides pass through the same parser, so differences in quoting or attribute order do not
    // count, while a lost attribute, tag or character does.
    const written = document.createElement('div')
    written.innerHTML = html
    const kept = document.createElement('div')
    kept.innerHTML = sanitizeHtml(html)
    // The titled link passes because it is already written with the target and rel that the hook
    // sets; without them the cleaned copy would have two attributes more and the trees would
    // differ.
    expect(kept.isEqualNode(written)).toBe(true)
  })

  it('renders nothing for empty or missing text', () => {
    // The inner box is still rendered for null, as get() throws when it finds nothing; it is just
    // empty.
    expect(mount(RichText, { props: { nodes: null } }).get('.rich-text > div').element.innerHTML).toBe('')
    // The early return matters here: without it String(undefined) would put the word "undefined"
    // on the page.
    expect(sanitizeHtml(undefined)).toBe('')
  })
})
