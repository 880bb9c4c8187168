// Server HTML (the agreement and contract texts) is shown only after it has been cleaned here. Only
// the HTML that such texts are written in is kept, by name: text blocks, lists, tables, links and
// pictures. Everything else goes, with the SVG and MathML namespaces, whatever it holds; links and
// pictures must lead to http(s) addresses.
//
// Inline `style` stays: the texts set alignment, colour and weight with it, and the widget's box
// holds whatever it places (see rich-text.vue). Pictures stay too, from http(s) addresses only, as
// the texts may carry a seal or a logo.

import createDOMPurify from 'dompurify'

const purifier = createDOMPurify()

const TAGS = [
  // text and its blocks
  ...['p', 'br', 'hr', 'div', 'span', 'blockquote', 'pre', 'code'],
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6'],
  ...[
    'b',
    'strong',
    'i',
    'em',
    'u',
    's',
    'strike',
    'del',
    'ins',
    'sub',
    'sup',
    'small',
    'big',
    'mark',
    'font',
  ],
  // lists
  ...['ul', 'ol', 'li', 'dl', 'dt', 'dd'],
  // tables: the clauses and payment schedules of contracts
  ...['table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'],
  // links and pictures, with the areas of a picture map
  ...['a', 'img', 'map', 'area'],
]

const ATTRS = [
  ...['style', 'title', 'id', 'dir', 'lang'],
  // the older formatting attributes that editors and pasted documents still write
  ...['align', 'valign', 'width', 'height', 'color', 'face', 'size', 'border', 'cellpadding', 'cellspacing'],
  ...['colspan', 'rowspan', 'span', 'start', 'type'],
  ...['href', 'src', 'alt', 'name', 'usemap', 'shape', 'coords'],
]

const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml'

const SAFE_ADDRESS = /^https?:\/\//i

purifier.addHook('afterSanitizeAttributes', (node) => {
  const src = node.getAttribute('src')
  if (src !== null && !SAFE_ADDRESS.test(src.trim())) node.removeAttribute('src')
  // a picture with no address left would draw as a broken one
  if (node.tagName === 'IMG' && !node.hasAttribute('src')) {
    node.remove()
    return
  }

  const href = node.getAttribute('href')
  const linked = href !== null && SAFE_ADDRESS.test(href.trim())
  if (linked) {
    // a link opens outside, and the page it opens gets no hold on the app
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  } else {
    node.removeAttribute('href')
  }
})

export function sanitizeHtml(html: string | null | undefined): string {
  if (html === null || html === undefined || html === '') return ''
  return purifier.sanitize(String(html), {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ALLOWED_NAMESPACES: [HTML_NAMESPACE],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}
