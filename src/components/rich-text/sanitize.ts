// Server HTML is shown only after it has been cleaned here: no scripts, no event handlers,
// no frames, forms or style sheets, and links that lead only to http(s) addresses.

import createDOMPurify from 'dompurify'

const purifier = createDOMPurify()

const SAFE_LINK = /^https?:\/\//i

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'A') {
    const href = node.getAttribute('href')
    if (href !== null && !SAFE_LINK.test(href.trim())) node.removeAttribute('href')
    if (node.hasAttribute('href')) {
      // a link must not replace the app in its own window
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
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
