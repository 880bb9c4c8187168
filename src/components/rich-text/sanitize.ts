// Server HTML is shown only after it has been cleaned here: no scripts, no event handlers,
// no frames, forms or style sheets, and links that lead only to http(s) addresses.

import createDOMPurify from 'dompurify'

const purifier = createDOMPurify()

const SAFE_LINK = /^https?:\/\//i
// Every attribute through which an element can carry a link: HTML a and area, SVG a (either
// spelling), and MathML, where any element may have an href.
const LINK_ATTRS = ['href', 'xlink:href'] as const

purifier.addHook('afterSanitizeAttributes', (node) => {
  let linked = false
  for (const name of LINK_ATTRS) {
    const value = node.getAttribute(name)
    if (value === null) continue
    if (SAFE_LINK.test(value.trim())) linked = true
    else node.removeAttribute(name)
  }
  if (linked) {
    // a link opens outside, and the page it opens gets no hold on the app
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  } else {
    node.removeAttribute('target')
  }
})

export function sanitizeHtml(html: string | null | undefined): string {
  if (html === null || html === undefined || html === '') return ''
  return purifier.sanitize(String(html), {
    FORBID_TAGS: [
      'script',
      'style',
      'iframe',
      'frame',
      'frameset',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'select',
      'option',
      'textarea',
      'link',
      'meta',
      'base',
    ],
    FORBID_ATTR: ['action', 'formaction', 'srcdoc'],
    ALLOW_DATA_ATTR: false,
    ADD_ATTR: ['target'],
  })
}
